// The user's contracts of both kinds (`getMyHouseContract`, `getMyLeaseContract`)
// as the overview lists them. Each row is read once into the texts it shows and
// frozen: a list of a thousand rows is replaced whole, never changed in place.
import { markRaw } from 'vue';
import { displayText, recordOf, recordsOf, toNumber } from '@/lib/text';
import { moneyText } from '@/lib/money';

/** What a row of either kind shows. */
interface ContractRowBase {
  readonly key: string;
  readonly title: string;
  /** The landlord of a house contract, the tenant of a tenant contract, and their phone. */
  readonly person: string;
  readonly phone: string;
  readonly rentFee: string;
  /** Start, "至" and end as received when both are present; otherwise empty. */
  readonly term: string;
  /** `contractStatus` as a number; NaN when it is none. */
  readonly status: number;
  readonly contractId: string;
}

/** A landlord contract ("收房合同") row; its title is `name`. */
export interface HouseContractRow extends ContractRowBase {
  readonly kind: 'house';
  readonly houseId: string;
}

/** A tenant contract ("出租合同") row; its title is `houseName` followed by `name` when both are present, otherwise empty. */
export interface LeaseContractRow extends ContractRowBase {
  readonly kind: 'lease';
  readonly spaceId: string;
}

export function termText(start: unknown, end: unknown): string {
  const s = displayText(start);
  const e = displayText(end);
  return s !== '' && e !== '' ? `${s}至${e}` : '';
}

const statusOf = (v: unknown): number => {
  const n = toNumber(v, Number.NaN);
  return Number.isInteger(n) ? n : Number.NaN;
};

function frozenRows<T extends object>(payload: unknown, row: (r: Record<string, unknown>, i: number) => T): readonly T[] {
  const rows = recordsOf(recordOf(payload).contractList).map((r, i) => Object.freeze(row(r, i)));
  return markRaw(rows);
}

export function readHouseContracts(payload: unknown): readonly HouseContractRow[] {
  return frozenRows(payload, (r, i): HouseContractRow => ({
    kind: 'house',
    key: String(i),
    title: displayText(r.name),
    person: displayText(r.houseOwnerName),
    phone: displayText(r.houseOwnerPhone),
    rentFee: moneyText(r.rentFee),
    term: termText(r.startTime, r.endTime),
    status: statusOf(r.contractStatus),
    houseId: displayText(r.houseId),
    contractId: displayText(r.contractId),
  }));
}

export function readLeaseContracts(payload: unknown): readonly LeaseContractRow[] {
  return frozenRows(payload, (r, i): LeaseContractRow => {
    const houseName = displayText(r.houseName);
    const name = displayText(r.name);
    return {
      kind: 'lease',
      key: String(i),
      title: houseName !== '' && name !== '' ? houseName + name : '',
      person: displayText(r.leaseName),
      phone: displayText(r.leasePhone),
      rentFee: moneyText(r.rentFee),
      term: termText(r.btime, r.ftime),
      status: statusOf(r.contractStatus),
      contractId: displayText(r.contractId),
      spaceId: displayText(r.spaceId),
    };
  });
}
