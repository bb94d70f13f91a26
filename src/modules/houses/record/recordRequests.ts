// The two requests of a stored house record that the detail screens share:
// loading it into the working copy and saving the working copy whole.
import { call, type CallContext } from '@/common/call';
import { displayText } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { HouseDetail, ImageRequestItem, imageList } from '@/services/houseDetail';
import { applyHouseDetail, requestImageList, type WorkingCopy } from './houseRecord';

export const UPDATE_FAILED = '更新失败,请检查输入';

/**
 * Loads the house into the working copy. A reload started later owns the
 * screen: an earlier one that answers last is dropped. Resolves with the
 * detail taken, or null when none was (no house id, refused, failed, no
 * member for the house, or overtaken).
 */
export function createRecordLoader(ctx: CallContext, copy: WorkingCopy, houseId: string | undefined) {
  let latest = 0;
  return async function load(): Promise<HouseDetail | null> {
    if (!houseId) return null;
    const seq = ++latest;
    const details = await call(ctx, ResourcesService.getResourcesDetail, { houseId });
    const detail = seq === latest ? details?.get(houseId) : undefined;
    if (!detail) return null;
    applyHouseDetail(copy, detail);
    return detail;
  };
}

/**
 * Sends a stored house's whole working copy; true when the server stored it.
 * A refusal shows one fixed text whatever the server says.
 */
export async function sendHouseRecord(
  ctx: CallContext,
  copy: WorkingCopy,
  images: imageList | ImageRequestItem[] = requestImageList(copy.images),
): Promise<boolean> {
  // A record that never loaded has no id: saving it would store a stray house.
  if (displayText(copy.house.id) === '') {
    ctx.ui.showAlert(UPDATE_FAILED);
    return false;
  }
  const fields = { houseEntity: copy.house, ownerEntity: copy.owner, rebuildEntity: copy.rebuild, imageList: images };
  return (await call(ctx, ResourcesService.updateResources, fields, { refusal: UPDATE_FAILED })) !== null;
}
