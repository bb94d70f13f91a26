// The tenant contract as the contract screens read it (`getLeaseContractDetils`):
// its terms, the tenant, the signing identity and mode, its photos and the
// house of the let room. The rooms module writes these contracts; here they
// are only shown and signed.
import { displayText, recordOf, recordsOf } from '@/lib/text';
import { moneyText } from '@/lib/money';

export interface LeaseContract {
  contractNo: string;
  propertyAddr: string;
  /** First and last day of the lease, "yyyy-MM-dd"; also the span of the tenant's smart-home account. */
  btime: string;
  ftime: string;
  depositNum: string;
  payNum: string;
  rentFee: string;
  depositFee: string;
  serviceFee: string;
  /** Signing identity as sent: "1" (or 1) personal, "0" company. */
  agencyType: unknown;
  leaseName: string;
  leasePhone: string;
  /** 0 not yet moved in, 1 living in, 2 expired, 3 moved out; as sent. */
  leaseStatus: unknown;
  /** 0 online, 1 offline; as sent. */
  contractType: unknown;
  surrenderRemark: string;
  /** The tenant. */
  leaseId: string;
}

/** A photo of an offline tenant contract. */
export interface LeasePhoto {
  key: string;
  fileUrl: string;
}

export interface LeaseContractDetail {
  /** Null when the reply holds no contract. */
  leaseContract: LeaseContract | null;
  fileList: LeasePhoto[];
  /** The house of the let room; empty when the reply names none. */
  houseId: string;
}

function leaseFrom(r: Record<string, unknown>): LeaseContract {
  const t = (v: unknown) => displayText(v);
  return {
    contractNo: t(r.contractNo),
    propertyAddr: t(r.propertyAddr),
    btime: t(r.btime),
    ftime: t(r.ftime),
    depositNum: t(r.depositNum),
    payNum: t(r.payNum),
    rentFee: moneyText(r.rentFee),
    depositFee: moneyText(r.depositFee),
    serviceFee: moneyText(r.serviceFee),
    agencyType: r.agencyType,
    leaseName: t(r.leaseName),
    leasePhone: t(r.leasePhone),
    leaseStatus: r.leaseStatus,
    contractType: r.contractType,
    surrenderRemark: t(r.surrenderRemark),
    leaseId: t(r.leaseId),
  };
}

export function readLeaseContractDetail(payload: unknown): LeaseContractDetail {
  const data = recordOf(payload);
  const first = recordsOf(data.leaseContract)[0];
  return {
    leaseContract: first ? leaseFrom(first) : null,
    fileList: recordsOf(data.fileList)
      .map((f, i) => ({ key: `${displayText(f.id) || '#'}-${i}`, fileUrl: displayText(f.fileUrl) }))
      .filter((f) => f.fileUrl !== ''),
    houseId: displayText(data.houseId),
  };
}
