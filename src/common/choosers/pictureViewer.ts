// The full-screen picture viewer: opens on a tapped picture and pages through
// the pictures of its list, wrapping at both ends.
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { displayText } from '@/lib/text';
import { createModalPage } from '@/common/modal';

export interface PictureViewerState {
  /** The picture shows. */
  readonly bigImage: boolean;
  /** Address of the picture shown. */
  Url: string;
  /** Addresses paged through, in order. */
  Images: string[];
  /** Position of the shown picture from 0; -1 before the first opening. */
  imageIndex: number;
  length: number;
  readonly shown: boolean;
  /** Opens on `address` at `position` of the list; pages through each entry's `fileUrl`. */
  showBigImage(list: ReadonlyArray<{ fileUrl?: unknown }> | null | undefined, address: unknown, position: unknown): void;
  hideBigImage(): void;
  /** Next picture; after the last, the first. */
  swipeLeft(): void;
  /** Previous picture; before the first, the last. */
  swipeRight(): void;
}

export function createPictureViewer(ctx: Pick<ScreenContext, 'onDispose'>): PictureViewerState {
  const page = createModalPage(ctx);
  const state = reactive({
    bigImage: computed(() => page.shown),
    Url: '',
    Images: [] as string[],
    imageIndex: -1,
    length: 0,
    shown: computed(() => page.shown),
  });

  function showAt(i: number): void {
    state.imageIndex = i;
    state.Url = state.Images[i] ?? '';
  }

  function showBigImage(list: ReadonlyArray<{ fileUrl?: unknown }> | null | undefined, address: unknown, position: unknown): void {
    const rows = Array.isArray(list) ? list : [];
    state.Images = rows.map((r) => displayText(r && typeof r === 'object' ? r.fileUrl : undefined));
    state.length = state.Images.length;
    const url = displayText(address);
    let i = typeof position === 'number' ? position : Number(position);
    // A position that does not point into the list is taken from the address instead.
    if (!Number.isInteger(i) || i < 0 || i >= state.length) i = Math.max(0, state.Images.indexOf(url));
    state.imageIndex = state.length ? i : 0;
    state.Url = url || (state.Images[state.imageIndex] ?? '');
    page.open();
  }

  function swipeLeft(): void {
    if (!state.length) return;
    const i = state.imageIndex;
    showAt(i >= 0 && i < state.length - 1 ? i + 1 : 0);
  }

  function swipeRight(): void {
    if (!state.length) return;
    const i = state.imageIndex;
    showAt(i > 0 && i <= state.length - 1 ? i - 1 : state.length - 1);
  }

  return Object.assign(state, { showBigImage, hideBigImage: page.close, swipeLeft, swipeRight });
}
