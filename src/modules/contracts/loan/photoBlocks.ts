// The photo blocks of a rent-discount application: each photo belongs to a
// group (`fileType`) and a slot within it (`sequence`); a block shows its photos
// in the order they came, then an add tile for each of its empty slots.
import type { DiscountFileType, DiscountPhoto } from '@/services/discounts';

export type BlockName = 'identity' | 'deed' | 'contract' | 'house';

export interface PhotoBlock {
  name: BlockName;
  title: string;
  /** The block's slots in order: group and number. */
  slots: ReadonlyArray<readonly [DiscountFileType, number]>;
}

const range = (type: DiscountFileType, n: number) => Array.from({ length: n }, (_, i) => [type, i + 1] as const);

export const BLOCKS: readonly PhotoBlock[] = [
  // The landlord's identity card takes two slots, the credit-report consent one.
  { name: 'identity', title: '房东身份证照片', slots: [[0, 1], [0, 2], [4, 1]] },
  { name: 'deed', title: '房产证照片', slots: range(1, 5) },
  { name: 'contract', title: '合同照片', slots: range(2, 5) },
  { name: 'house', title: '租赁房屋实景照片', slots: range(3, 2) },
];

/** The block a photo's group belongs to; null for a group the form does not show. */
export function blockOf(fileType: number): BlockName | null {
  if (fileType === 0 || fileType === 4) return 'identity';
  if (fileType === 1) return 'deed';
  if (fileType === 2) return 'contract';
  if (fileType === 3) return 'house';
  return null;
}

export type Blocks = Record<BlockName, DiscountPhoto[]>;

export function emptyBlocks(): Blocks {
  return { identity: [], deed: [], contract: [], house: [] };
}

/** Each photo into its block, in the order given; photos of other groups are left out. */
export function sortPhotos(photos: readonly DiscountPhoto[]): Blocks {
  const blocks = emptyBlocks();
  for (const photo of photos) {
    const name = blockOf(photo.fileType);
    if (name) blocks[name].push(photo);
  }
  return blocks;
}

/** The block's slots that no photo fills, in slot order. */
export function emptySlots(block: PhotoBlock, photos: readonly DiscountPhoto[]): Array<readonly [DiscountFileType, number]> {
  return block.slots.filter(([type, seq]) => !photos.some((p) => p.fileType === type && p.sequence === seq));
}
