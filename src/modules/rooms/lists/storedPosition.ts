// Where a room list stood when a room was opened: kept in local storage under
// `top`, `curPage` and `pageSize`, shared by the three lists, written only when
// a row is tapped and read back when the room detail returns to the list.
import type { Cache, LocalStore } from '@/app/session';

export const POSITION_KEYS = { top: 'top', page: 'curPage', size: 'pageSize' } as const;

/** A stored page or size as a whole number of at least 1; anything else is no position. */
function storedCount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Math.floor(Number(text));
  return Number.isFinite(n) && n >= 1 ? n : undefined;
}

function storedOffset(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/**
 * The stored position as the paging list keeps its own: what the list puts
 * (its size and page after each reply) stays with the screen, and what it
 * reads comes from there first, else from local storage.
 */
export function storedPosition(store: LocalStore) {
  const kept = new Map<string, unknown>();
  const cache: Cache = {
    get(key) {
      if (kept.has(key)) return kept.get(key);
      const text = store.get(key);
      return key === POSITION_KEYS.top ? storedOffset(text) : storedCount(text);
    },
    put(key, value) {
      if (value !== undefined && value !== null) kept.set(key, value);
      return value;
    },
  };
  /** A tap on a row: the list's offset, page and size go to local storage. */
  function save(top: number | undefined, page: number, size: number): void {
    store.set(POSITION_KEYS.top, typeof top === 'number' && Number.isFinite(top) ? top : 0);
    store.set(POSITION_KEYS.page, page);
    store.set(POSITION_KEYS.size, size);
  }
  return { cache, save };
}
