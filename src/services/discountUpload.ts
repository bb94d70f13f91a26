// The photo upload of a rent-discount application: a request of its own, not
// an action of the table, with the token in the body only.
import { defineActions, post } from '@/app/actions';
import { displayText, recordOf, recordsOf } from '@/lib/text';
import { idOf, type DiscountFileType } from './discounts';

/** The photo an upload stored, from `data.fileList[0]`; null when the reply names none. */
export function readUploadedPhoto(payload: unknown): { id: string | number; fileUrl: string } | null {
  const f = recordsOf(recordOf(payload).fileList)[0];
  if (!f) return null;
  const id = idOf(f.id);
  const fileUrl = displayText(f.fileUrl);
  return id === '' || fileUrl === '' ? null : { id, fileUrl };
}

export const discountUpload = defineActions({
  // The token travels in the body only.
  appUploadDiscountFile: post('qzDiscountsController.do?appUploadDiscountFile', { token: true })
    .takes<{ base64Str: string; fileName: string; fileType: DiscountFileType; sequence: number }>()
    .reads(readUploadedPhoto),
});
