/*
 * Drives createPaging against a scripted server and checks both the requests sent and the
 * resulting rows, size and end flag. Two kinds of list are covered: one that asks for the next
 * page and appends it, and one that asks for page 1 again with a larger size. The cases fix what
 * ends a list, which replies count when requests overlap, and how a refused request affects later
 * loads. Both groups share one kit and server, and the exact request lists expected rely on a log
 * that starts empty in each test.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { defineActions, get } from '@/app/actions';
import { recordOf, recordsOf, toNumber } from '@/lib/text';
import { createPaging } from './paging';

// A list of the appending kind (the message centre's shape): pages of a fixed
// size under `curPage` / `pageSize`, rows in `data.list`, the total in `data.count`.
const actions = defineActions({
  messages: get('messageController.do?list', { token: true })
    .takes<{ kind: number; curPage: number; pageSize: number }>()
    .reads((p) => ({ list: recordsOf(recordOf(p).list), count: recordOf(p).count })),
});
/**
 * Ids run on from the given start, so rows(10, 3) holds 10, 11 and 12 and a test can tell from the
 * ids which page a row came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

const kit = screenKit({ token: 'T' });
const { server } = kit;

/**
 * Without a total, read hands over undefined rather than 0, so the end has to be judged from the
 * number of rows in a page.
 */
function appending(withTotal = true) {
  const ctx = kit.context();
  const paging = createPaging(ctx, {
    action: () => actions.messages,
    pageField: 'curPage',
    sizeField: 'pageSize',
    append: 10,
    fields: () => ({ kind: 3 }),
    read: (d) => ({ rows: d.list, total: withTotal ? toNumber(d.count, 0) : undefined }),
  });
  return { ctx, paging };
}

describe('an appending list', () => {
  it('appends each page to the end; a page that reaches the total ends it', async () => {
    // Pages 1 and 2 bring ids 0 to 9 and 10 to 19, and page 3 brings 20 to 24, which reaches the
    // total of 25. The fourth call below must then send nothing, which is why three requests are
    // expected.
    server.answer(actions.messages, (req: { query: Record<string, string> }) => {
      const page = Number(req.query.curPage);
      return { statuscode: 1, data: { list: rows((page - 1) * 10, page < 3 ? 10 : 5), count: 25 } };
    });
    const { paging } = appending();
    await paging.fetch();
    await paging.loadMore();
    await paging.loadMore();
    await paging.loadMore();
    expect(server.sent(actions.messages).map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ accesstoken: 'T', kind: '3', curPage: String(p), pageSize: '10' })));
    expect(paging.rows.map((r) => r.id)).toEqual(rows(0, 25).map((r) => r.id));
    expect([paging.end, paging.total, paging.empty]).toEqual([true, 25, false]);
  });

  it.each([
    ['an empty page', [rows(0, 10), []], 10],
    ['a short page without a total', [rows(0, 10), rows(10, 3)], 13],
  ])('%s ends it', async (_c, pages, shown) => {
    // The replies are taken in order and carry no count. A full first page of 10 leaves the list
    // open; a second page of 0 or 3 rows is below the page size and closes it at 10 or 13 rows.
    server.answer(actions.messages, ...pages.map((list) => ({ statuscode: 1, data: { list } })));
    const { paging } = appending(false);
    await paging.fetch();
    expect(paging.end).toBe(false);
    await paging.loadMore();
    expect([paging.rows.length, paging.end]).toEqual([shown, true]);
  });

  it('a refusal shows its text and ends it; a transport failure keeps the trigger', async () => {
    server.answer(actions.messages, { networkError: true }, { statuscode: 0, msg: '系统繁忙' });
    const { ctx, paging } = appending();
    await paging.loadMore();
    expect(paging.end).toBe(false);
    await paging.loadMore();
    expect(paging.end).toBe(true);
    // Only the refusal's text is expected here, so the network error before it must not raise an
    // alert through the list.
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['系统繁忙']);
  });

  it('starting again asks the first page and replaces the rows; only the newest reply is taken', async () => {
    server.answer(actions.messages, (req: { query: Record<string, string> }) => ({ statuscode: 1, data: { list: rows(Number(req.query.curPage) * 100, 10), count: 99 } }));
    const { paging } = appending();
    await paging.fetch();
    await paging.loadMore();
    // Holding the replies keeps both requests out at once. The older one asks page 3 and would
    // bring ids from 300, while the restart asks page 1 and brings 100 to 109, so a stale reply
    // that was taken would show in the ids.
    server.holdReplies();
    const stale = paging.loadMore();
    const fresh = paging.restart();
    server.release();
    await Promise.all([stale, fresh]);
    expect(paging.rows.map((r) => r.id)).toEqual(rows(100, 10).map((r) => r.id));
    // After the fresh page 1 the counter stands at 2, the page the next load asks for, and not at
    // a value left from before the restart.
    expect(paging.page).toBe(2);
  });

  it('a load asked while a request of the list is out sends nothing: the reply decides the rows', async () => {
    server.answer(actions.messages, (req: { query: Record<string, string> }) => ({ statuscode: 1, data: { list: rows(Number(req.query.curPage) * 100, 10), count: 99 } }));
    const { paging } = appending();
    server.holdReplies();
    const opening = paging.fetch();
    // Unlike a restart, a further load does not replace the request in flight; its promise still
    // settles, and page 2 is asked only by a call made after the reply.
    const early = paging.loadMore();
    server.release();
    await Promise.all([opening, early]);
    expect(server.sent(actions.messages).map((r) => r.query.curPage)).toEqual(['1']);
    await paging.loadMore();
    expect(server.sent(actions.messages).map((r) => r.query.curPage)).toEqual(['1', '2']);
  });
});

// A growing list (the shop's shape): page 1 asked with a size that grows by 4, rows in `data.list`, the total in `data.count`.
const growActions = defineActions({
  wares: get('waresController.do?list', { token: true })
    .takes<{ curPage: number; pageSize: number }>()
    .reads((p) => ({ list: recordsOf(recordOf(p).list), count: toNumber(recordOf(p).count, 0) })),
});

function growing(pageRefused: boolean) {
  const ctx = kit.context();
  const paging = createPaging(ctx, {
    action: () => growActions.wares,
    pageField: 'curPage',
    sizeField: 'pageSize',
    grow: 4,
    fields: () => ({}),
    read: (d) => ({ rows: d.list, total: d.count }),
    ...(pageRefused ? { refusedTotal: (d: { count: number }) => d.count } : {}),
  });
  return { ctx, paging };
}

describe('a growing list after a refusal', () => {
  const sizes = () => server.sent(growActions.wares).map((r) => r.query.pageSize);

  // The columns after the title are the refusal's payload, the expected end flag and the expected
  // size. The first reply shows 4 of 8 rows and grows the size from 4 to 8, so the refused request
  // asked for 8. A total of 30 or 8 is not below that and the size becomes 12; a total of 3, or a
  // missing one read as 0, ends the list with the size still at 8.
  it.each([
    ['a total beyond the size grows it and keeps the trigger', { count: 30 }, false, 12],
    ['a total equal to the size asks once more; the refusal\'s own rows are not shown', { count: 8, list: rows(0, 8) }, false, 12],
    ['a total below the size ends the list', { count: 3 }, true, 8],
    ['a payload without a total ends the list', {}, true, 8],
  ])('%s; the rows shown stay', async (_case, data, end, size) => {
    server.answer(growActions.wares, { statuscode: 1, data: { list: rows(0, 4), count: 8 } }, { statuscode: 0, msg: '系统繁忙', data });
    const { ctx, paging } = growing(true);
    await paging.fetch();
    await paging.loadMore();
    expect([paging.end, paging.size, paging.rows.length]).toEqual([end, size, 4]);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['系统繁忙']);
  });

  it('the trigger after a refusal asks with the grown size', async () => {
    // The refused total of 4 equals the size asked, so the size grows to 8. The second reply then
    // brings 6 rows of a total of 6, which ends the list.
    server.answer(growActions.wares, { statuscode: 0, msg: '系统繁忙', data: { count: 4 } }, { statuscode: 1, data: { list: rows(0, 6), count: 6 } });
    const { paging } = growing(true);
    await paging.loadMore();
    await paging.loadMore();
    expect([sizes(), paging.rows.length, paging.end]).toEqual([['4', '8'], 6, true]);
  });

  it('a refusal without a payload ends the list, and a list that does not page refusals ends at any refusal', async () => {
    server.answer(growActions.wares, { statuscode: 0, msg: '系统繁忙' });
    const paged = growing(true).paging;
    await paged.loadMore();
    // A total of 40 would keep a list that pages refusals open, so the end here comes from the
    // absent refusedTotal and not from the payload.
    server.answer(growActions.wares, { statuscode: 0, msg: '系统繁忙', data: { count: 40 } });
    const plain = growing(false).paging;
    await plain.loadMore();
    expect([paged.end, plain.end]).toEqual([true, true]);
  });
});
