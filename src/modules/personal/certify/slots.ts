// The five photo slots of the enterprise certification: 1 to 3 the business
// licence section, 4 and 5 the legal person's identity card. A slot is filled
// with an address, a file id and its own number; the submission carries the
// filled ones, built afresh each time, so a second submission holds each once.
import type { TeamImage } from '@/services/personalTeams';

export interface PhotoSlot {
  preFileUrl: string;
  fileId: string;
  /** The slot's number, 0 while empty. */
  sequenceNo: number;
}

export const SLOT_COUNT = 5;
export const LICENCE_SLOTS = [1, 2, 3] as const;
export const IDCARD_SLOTS = [4, 5] as const;

export const emptySlot = (): PhotoSlot => ({ preFileUrl: '', fileId: '', sequenceNo: 0 });

export function emptySlots(): PhotoSlot[] {
  return Array.from({ length: SLOT_COUNT }, emptySlot);
}

export const isFilled = (s: PhotoSlot): boolean => s.preFileUrl !== '' && s.fileId !== '' && s.sequenceNo > 0;

/** Each image into the slot its `sequenceNo` names; other numbers are ignored. */
export function slotsFrom(images: readonly TeamImage[]): PhotoSlot[] {
  const slots = emptySlots();
  for (const img of images) {
    const n = img.sequenceNo;
    if (Number.isInteger(n) && n >= 1 && n <= SLOT_COUNT) slots[n - 1] = { preFileUrl: img.fileUrl, fileId: img.fileId, sequenceNo: n };
  }
  return slots;
}

/** The `imageList` of a submission: the filled slots in slot order. */
export function imageList(slots: readonly PhotoSlot[]): PhotoSlot[] {
  return slots.filter(isFilled).map((s) => ({ ...s }));
}

/** The pictures of a section that exist, in slot order, for the viewer. */
export function sectionPictures(slots: readonly PhotoSlot[], numbers: readonly number[]): Array<{ fileUrl: string; sequenceNo: number }> {
  return numbers.map((n) => slots[n - 1]).filter((s): s is PhotoSlot => !!s && s.preFileUrl !== '').map((s) => ({ fileUrl: s.preFileUrl, sequenceNo: s.sequenceNo }));
}
