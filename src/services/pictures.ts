// The picture record the servers keep with a house, a room or a contract.

/** One stored picture of a record. */
export interface ImageItem {
  fileUrl: string;
  preFileUrl: string;
  fileId: string | number;
  sequence: number;
  /** Offline-contract photos: 0 contract page, 1 landlord identity card. */
  fileType?: number;
  [field: string]: unknown;
}
