// A paging list: the rows of a list request that loads more when its content
// is scrolled to the end. Two ways to page, as the lists of the app ask:
// - growing: one page whose size grows by a step while the reply's total
//   shows more rows; each fetch asks for the whole list again and replaces it
//   (the house lists, the estate search, most lists);
// - appending: pages of a fixed size asked one after the other, each appended
//   (the message centre, the team members).
// Only the reply to the newest request of a list fills it. A growing list can
// keep its size, page and scroll offset in the screen cache, so that coming
// back to the screen shows the rows that were shown when it was left.
import { markRaw, shallowReactive } from 'vue';
import { readPayload, type Action, type CallFields, type Reply } from '@/app/actions';
import type { Cache } from '@/app/session';
import { callReply, type CallContext, type CallOptions } from './call';

/** The scroll handle of a list's content, given by the template once it is mounted. */
export interface ListScroller {
  /** Vertical offset of the content, or undefined when it is not known. */
  top(): number | undefined;
  /** Scrolls (without animation) once the rows just set are on screen. */
  scrollTo(top: number): void;
}

/** The rows of one reply, and the total of rows the list has when the reply tells it. */
export interface PageRows<R> {
  rows: readonly R[];
  total?: number;
}

/** Cache entries of a growing list: its size, its page and the scroll offset (which lists of one screen may share). */
export interface PagingKeys {
  size: string;
  page: string;
  top: string;
}

interface PagingCommon<F extends object, D, R, P extends keyof F, S extends keyof F> {
  /** The action that asks for the rows; read at each request. */
  action: () => Action<F, D>;
  /** Names of the page-number and page-size fields of the query (`curpage`/`rows`, `curPage`/`pageSize`, ...). */
  pageField: P;
  sizeField: S;
  /** The other fields of the request, read at each request. */
  fields: () => Omit<F, P | S>;
  /** The rows and the total of a payload; null for a reply without rows to show, which ends loading and keeps the rows. */
  read: (data: D) => PageRows<R> | null;
  /** How the request is run (overlay, refusal text, what counts as success). A refusal ends loading. */
  call?: CallOptions;
  /** Whether a reply still belongs to what the screen shows, given the fields it was asked with. */
  isCurrent?: (sent: Omit<F, P | S>) => boolean;
  /** Runs after each reply whose rows were taken. */
  onRows?: () => void;
  /** The content's scroll handle, for keeping and restoring the offset. */
  scroller?: () => ListScroller | null;
}

export interface GrowingOptions<F extends object, D, R, P extends keyof F, S extends keyof F> extends PagingCommon<F, D, R, P, S> {
  /** The size grows by this much while the total shows more rows. */
  grow: number;
  /** The size asked first; the step when not given. */
  size?: number;
  /** The page asked (1 when not given). */
  page?: number;
  /** Where the size, page and offset are kept; restored on every fetch while `restore` says so. */
  keep?: PagingKeys & { cache: Cache; restore: () => boolean };
  /**
   * A refused reply that carries its payload still pages (its text alerted
   * as the call says): the total this reads from it grows the size or ends
   * the list, as a successful reply's would; its rows are not taken. Without
   * it a refusal ends loading. The trigger stays, and asks again when the
   * list's end comes into view anew, never merely because the refusal was drawn.
   */
  refusedTotal?: (data: D) => number | undefined;
}

export interface AppendingOptions<F extends object, D, R, P extends keyof F, S extends keyof F> extends PagingCommon<F, D, R, P, S> {
  /** The fixed page size. */
  append: number;
}

export interface Paging<R> {
  readonly rows: readonly R[];
  /** The page size asked next. */
  readonly size: number;
  /** The page asked next. */
  readonly page: number;
  /** The total of the last reply that told one. */
  readonly total: number;
  /** No more rows to load: the load-on-scroll trigger is gone. */
  readonly end: boolean;
  /** The last reply held no rows. */
  readonly empty: boolean;
  /** A load on scroll is out. */
  readonly loading: boolean;
  /** Asks with the current size and page (a growing list is replaced; an appending one takes the next page). */
  fetch(): Promise<void>;
  /** The load-more trigger: nothing while a request of the list is out, none after the end. */
  loadMore(): Promise<void>;
  /** Starts again from the first page (a new search): the rows are replaced by the next reply. */
  restart(): Promise<void>;
  /** Back to the first size (growing) or the first page (appending), the trigger back; asks nothing. */
  reset(): void;
  /** Ends loading without asking. */
  stop(): void;
  /** Replies to the requests out now are not taken. */
  ignorePending(): void;
  /** Keeps the content's scroll offset in the cache (before the screen is left). */
  keepPosition(): void;
}

/**
 * Rows of a reply, reusing the row objects of the previous reply where the
 * same row came again at the same place: a growing list asks for all its rows
 * at each fetch, and rows that keep their identity are not drawn again.
 */
function rowReuse<R>() {
  let previous = new Map<string, R>();
  return (rows: readonly R[]): readonly R[] => {
    const next = new Map<string, R>();
    const out = rows.map((row, index) => {
      const sig = `${index}|${JSON.stringify(row)}`;
      const kept = previous.get(sig) ?? (typeof row === 'object' && row !== null ? markRaw(row) : row);
      next.set(sig, kept);
      return kept;
    });
    previous = next;
    return markRaw(out);
  };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function createPaging<F extends object, D, R, P extends keyof F, S extends keyof F>(
  ctx: CallContext,
  o: GrowingOptions<F, D, R, P, S> | AppendingOptions<F, D, R, P, S>,
): Paging<R> {
  const growing = 'grow' in o;
  const firstSize = growing ? (o.size ?? o.grow) : o.append;
  const firstPage = growing ? (o.page ?? 1) : 1;
  const keep = growing ? o.keep : undefined;
  const reuse = rowReuse<R>();
  const state = shallowReactive({
    rows: markRaw([]) as readonly R[],
    size: firstSize,
    page: firstPage,
    total: 0,
    end: false,
    empty: false,
    loading: false,
  });
  let sent = 0;
  // Requests out now (fetches of a search or an opening included).
  let out = 0;

  function restoring(): boolean {
    return !!keep && keep.restore();
  }

  function takeKept(): void {
    if (!keep) return;
    const size = keep.cache.get(keep.size);
    const page = keep.cache.get(keep.page);
    if (finite(size)) state.size = size;
    if (finite(page)) state.page = page;
  }

  /** A growing list after a reply to `size` and `page`: the size grows while there are more rows, else the list ends. */
  function grow(size: number, page: number, more: boolean): void {
    if (!growing) return;
    keep?.cache.put(keep.page, page);
    if (more) {
      state.size = size + o.grow;
      keep?.cache.put(keep.size, state.size);
    }
    state.end = !more;
  }

  /** A refused reply to `size` and `page`: pages by its payload's total when the list says so, else ends. */
  function refused(reply: Reply, action: Action<F, D>, size: number, page: number): void {
    const payload = reply[action.def.payload ?? 'data'];
    if (!growing || !o.refusedTotal || payload === undefined || payload === null) {
      state.end = true;
      return;
    }
    const total = o.refusedTotal(readPayload(action.def, reply));
    if (finite(total)) state.total = total;
    // At least, not more than: a total equal to the size asks once more.
    grow(size, page, finite(total) && total >= size * page);
  }

  function take(found: PageRows<R>): void {
    const { size, page } = state;
    const total = finite(found.total) ? found.total : undefined;
    if (growing) {
      state.rows = reuse(found.rows);
      state.empty = found.rows.length === 0;
    } else {
      state.rows = markRaw(page === 1 ? [...found.rows] : [...state.rows, ...found.rows]);
      state.empty = state.rows.length === 0;
    }
    o.onRows?.();
    if (keep && restoring()) {
      const top = keep.cache.get(keep.top);
      if (finite(top)) o.scroller?.()?.scrollTo(top);
    }
    if (total !== undefined) state.total = total;
    if (growing) {
      grow(size, page, total !== undefined ? total >= size * page : found.rows.length >= size);
    } else {
      const more = found.rows.length > 0 && (total !== undefined ? page * size < total : found.rows.length >= size);
      if (more) state.page = page + 1;
      state.end = !more;
    }
  }

  async function fetch(): Promise<void> {
    state.empty = false;
    if (restoring()) takeKept();
    const seq = ++sent;
    const rest = o.fields();
    const { size, page } = state;
    const fields = { ...rest, [o.pageField]: page, [o.sizeField]: size } as unknown as CallFields<F>;
    const action = o.action();
    out++;
    const outcome = await callReply(ctx, action, fields, o.call).finally(() => { out--; });
    if (seq !== sent || (o.isCurrent && !o.isCurrent(rest))) return;
    // A transport failure keeps the trigger, so the next scroll tries again.
    if (!outcome.reply) return;
    if (!outcome.ok) {
      refused(outcome.reply, action, size, page);
      return;
    }
    const found = o.read(outcome.data);
    if (found) take(found);
    else state.end = true;
  }

  async function loadMore(): Promise<void> {
    // A request already out decides the rows; the trigger looks again once they are drawn.
    if (state.end || state.loading || out > 0) return;
    state.loading = true;
    try {
      await fetch();
    } finally {
      state.loading = false;
    }
  }

  function restart(): Promise<void> {
    state.page = firstPage;
    return fetch();
  }

  function reset(): void {
    if (growing) state.size = firstSize;
    else state.page = firstPage;
    state.end = false;
  }

  function keepPosition(): void {
    const top = o.scroller?.()?.top();
    if (keep && finite(top)) keep.cache.put(keep.top, top);
  }

  return Object.assign(state, {
    fetch,
    loadMore,
    restart,
    reset,
    stop: () => { state.end = true; },
    ignorePending: () => { sent++; },
    keepPosition,
  }) as Paging<R>;
}
