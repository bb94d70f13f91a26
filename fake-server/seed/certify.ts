// What the certifications keep beside the user and team records: the bank's
// own record of one card (to refuse a code request that does not match it),
// the code requests waiting for their submission, and the photos of each
// team's enterprise certification.

/** A card the fake bank knows, with its holder. Any other card that passes the Luhn check is accepted. */
export interface BankRecord {
  bankNo: string;
  realName: string;
  idNo: string;
  bankMobilePhone: string;
}

export interface PendingVerify {
  serviceId: string;
  realName: string;
  idNo: string;
  bankNo: string;
  bankMobilePhone: string;
}

export interface TeamImage {
  fileId: string;
  fileUrl: string;
  /** Slot 1 to 5: 1-3 the licence section, 4-5 the legal person's identity card. */
  sequenceNo: number;
}

export interface CertifyStore {
  bank: BankRecord[];
  /** The last code request of each user, by user id. */
  pending: Map<string, PendingVerify>;
  /** Enterprise photos by team id. */
  teamImages: Map<string, TeamImage[]>;
}

export const BANK_CARD_OF_OTHER = '6214831234567896';

export function seedCertify(): CertifyStore {
  return {
    bank: [{ bankNo: BANK_CARD_OF_OTHER, realName: '赵六', idNo: '110101197001011111', bankMobilePhone: '13900000006' }],
    pending: new Map(),
    teamImages: new Map(),
  };
}
