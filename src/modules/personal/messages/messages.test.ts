// @vitest-environment jsdom
// happy-dom's nodes fool DOMPurify's getters, so the markup card is tried on jsdom.
import { describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from '@/common/tapGate';
import { screenKit } from '@/testing/screenKit';
import { PersonalService } from '@/services/PersonalService';
import { readMessagePage } from '@/services/personalMessages';
import { channelText, messageView, type Card } from './cards';
import { PersonalMsgCtrl } from './PersonalMsgCtrl';

/**
 * The token given here comes back as accesstoken in the list queries and the invitation bodies
 * expected further down.
 */
const kit = screenKit({ token: 'T' });
const { server } = kit;
const LIST = PersonalService.getMessage;
const DEAL = PersonalService.dealInvite;

/**
 * The extra fields are spread last, so they can replace the default id and creTime as well as add
 * isHandle, relationKey and the like.
 */
const row = (type: unknown, messages: unknown, more: Record<string, unknown> = {}) => ({ id: 1, type, messages, creTime: 't', ...more });
/**
 * The raw row goes through readMessagePage first, so these tables test the reader and the card
 * builder together. The result is null when the message is not to be shown, hence the optional
 * chaining in the tests.
 */
const view = (r: Record<string, unknown>) => {
  const [record] = readMessagePage({ qzMessageDetailList: [r] }).rows;
  return messageView('k', record, undefined, 'fallback.svg');
};
/**
 * A text card gives its pieces joined into one sentence; a card of another form gives the name of
 * its form. An expected 'bare' in the tables therefore means the form, not a wording.
 */
const textOf = (card: Card | undefined) => (card?.form === 'text' ? card.pieces.map((p) => p.text).join('') : card?.form);
const json = (o: unknown) => JSON.stringify(o);

describe('message cards', () => {
  // Each case holds the row, the category label, the joined text and the tap target, where null
  // means that a tap leads nowhere. Type 7 appears with its content both as JSON text and as a
  // plain object, and with payType the sentence names the channel while without it the shorter
  // wording is used.
  it.each([
    [row(2, '审核通过'), '通知', '审核通过', null],
    [row(5, json({ houseName: 'H', amount: 100, paymentDate: 'D' })), '通知',
      '【H】本期账单待支付房租【100】元，应付款日期为【D】，请及时支付。', { name: 'account', values: { fromMsg: 5, active: 0 } }],
    [row(6, json({ houseName: 'H', liveSpaceName: 'R', amount: 9, paymentDate: 'D' })), '通知',
      '【H】的【R】本期账单待收房租【9】元，应付款日期为【D】，请及时催缴。', { name: 'account', values: { fromMsg: 6, active: 1 } }],
    [row(7, json({ payType: 15, leaseName: '陈', houseName: 'H', liveSpaceName: 'R', totalAmount: 8 })), '财务',
      '租客陈通过京东快捷支付成功支付【H】的【R】房屋租金8元，点击查看明细。', { name: 'record', values: { fromMsg: 7 } }],
    [row(7, { leaseName: '陈', liveSpaceName: 'R', totalAmount: 8 }), '财务',
      '【R】的租客陈已支付账单金额8元，点击查看明细。', { name: 'record', values: { fromMsg: 7 } }],
    [row(8, '房东已签'), '通知', '房东已签', null],
    [row(10, '申请已提交'), '财务', '申请已提交', { name: 'houseownerloanList' }],
    [row(11, '已支付', { relationKey: 'o9' }), '财务', '已支付', { name: 'orders_details', values: { id: 'o9' } }],
    [row(12, '报错已处理'), '通知', '报错已处理', null],
    [row(13, '到账'), '提现', '到账', { name: 'record', values: { fromMsg: 13 } }],
    // Content that is not JSON: the head alone, and the type's screen still opens.
    [row(6, '{broken'), '通知', 'bare', { name: 'account', values: { fromMsg: 6, active: 1 } }],
    // Amounts past 1e21 in plain digits.
    [row(5, json({ houseName: 'H', amount: 1e21, paymentDate: 'D' })), '通知',
      '【H】本期账单待支付房租【1000000000000000000000】元，应付款日期为【D】，请及时支付。', { name: 'account', values: { fromMsg: 5, active: 0 } }],
    [row(6, json({ houseName: 'H', liveSpaceName: 'R', amount: 2.5e22, paymentDate: 'D' })), '通知',
      '【H】的【R】本期账单待收房租【25000000000000000000000】元，应付款日期为【D】，请及时催缴。', { name: 'account', values: { fromMsg: 6, active: 1 } }],
    [row(7, json({ payType: 1, leaseName: '陈', houseName: 'H', liveSpaceName: 'R', totalAmount: 1e21 })), '财务',
      '租客陈通过微信成功支付【H】的【R】房屋租金1000000000000000000000元，点击查看明细。', { name: 'record', values: { fromMsg: 7 } }],
    [row(7, { leaseName: '陈', liveSpaceName: 'R', totalAmount: 3e21 }), '财务',
      '【R】的租客陈已支付账单金额3000000000000000000000元，点击查看明细。', { name: 'record', values: { fromMsg: 7 } }],
  ])('%j', (r, category, text, target) => {
    const v = view(r);
    expect(v?.category.label).toBe(category);
    expect(textOf(v?.card)).toBe(text);
    // toEqual tells null from undefined, so a missing target is brought to null before it meets
    // the table's null.
    expect(v?.target ?? null).toEqual(target);
  });

  // Three ways to have no usable content: JSON cut off in the middle, JSON that parses but gives
  // an array, and an empty text. All three must end in the same bare card instead of an exception
  // or a sentence with holes.
  it.each([
    ['text that is no JSON', row(5, '{"houseName": "H", "amount": ')],
    ['JSON that is no object', row(7, '[1, 2]')],
    ['nothing', row(4, '')],
  ])('a message of %s keeps its head and says it cannot be shown', (_case, r) => {
    expect(view(r)?.card).toEqual({ form: 'bare', text: '消息内容无法显示' });
  });

  // Each row is dropped for a different reason: a type without a card, a type that is no number, a
  // booking notice with a contentType other than the 1 and 4 tested below, and an invitation whose
  // isHandle is 2.
  it.each([
    [row(14, 'x')], [row('abc', 'x')], [row(4, json({ contentType: 2 }))], [row(0, 'x', { isHandle: 2 })],
  ])('does not show %j', (r) => {
    // The whole view is null here, unlike unreadable content of a known type, which still yields a
    // bare card.
    expect(view(r)).toBeNull();
  });

  // contentType is accepted as a number or a digit text, and a null message becomes 无留言 in both
  // kinds of notice, even under the label 取消原因.
  it.each([
    [{ contentType: 1, renterUserName: '吴', renterPhone: 'P', bookingTime: 'B', message: null, liveSpaceName: 'R', liveSpaceId: 'z1' },
      { title: '看房预约申请', noteLabel: '留言', note: '无留言', room: 'R' }],
    [{ contentType: '4', renterUserName: '吴', message: '有事' }, { title: '看房预约已取消', noteLabel: '取消原因', note: '有事' }],
    [{ contentType: 4, renterUserName: '吴', message: null }, { title: '看房预约已取消', noteLabel: '取消原因', note: '无留言' }],
  ])('a booking notice %j', (payload: Record<string, unknown>, card) => {
    const v = view(row(4, json(payload)));
    expect(v?.card).toMatchObject({ form: 'booking', ...card });
    // The booking screen needs the room's id, so the target depends on liveSpaceId: 'z1' becomes
    // zoneId 'z1', and a payload without it gives no target.
    expect(v?.target).toEqual(payload.liveSpaceId ? { name: 'datelook', values: { fromMsg: 4, zoneId: 'z1' } } : null);
  });

  it('renders the markup of a rent reminder without what could run', () => {
    const v = view(row(3, '<b>租金</b><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>'));
    expect(v?.card.form).toBe('html');
    // The check on the form narrows the card's type so that html can be read. With any other form
    // the empty text fails the next expectation.
    const html = v?.card.form === 'html' ? v.card.html : '';
    expect(html).toContain('<b>租金</b>');
    // The word script covers both the element and the javascript: address, so the link may stay as
    // long as its address is gone.
    expect(html).not.toMatch(/onerror|script|javascript/);
    expect(v?.target).toBeNull();
  });

  // Codes 7 and '3' both read 线下, the second one given as a digit text. Zero, a missing code and a
  // text that is no number give an empty label.
  it.each([[1, '微信'], [10, '京东代扣'], [15, '京东快捷支付'], [7, '线下'], ['3', '线下'], [0, ''], [undefined, ''], ['x', '']])(
    'the channel of %j is %j', (code, text) => { expect(channelText(code)).toBe(text); },
  );

  // Each case holds the answer state, whether the buttons are shown, and the label. isHandle 0
  // leaves the invitation open; once it is 1, handleResult picks the label, 1 for 已接受 and 0 for
  // 已拒绝.
  it.each([
    [{ isHandle: 0 }, true, ''], [{ isHandle: 1, handleResult: 1 }, false, '已接受'], [{ isHandle: '1', handleResult: 0 }, false, '已拒绝'],
    // Answered, with no result the centre knows: no buttons, no label.
    [{ isHandle: 1 }, false, ''],
  ])('an invitation %j', (state, open, answered) => {
    // The sender's picture is empty, so the avatar must be the fallback that view passes in.
    expect(view(row(0, '邀请你', { ...state, sendUserImg: '' }))?.card).toEqual({ form: 'invite', text: '邀请你', avatar: 'fallback.svg', open, answered });
  });
});

/**
 * Builds a reply with n rows while count is the total the server claims, so the two can disagree
 * on purpose. The offset numbers ids and texts: page(2, 12, 10) gives m10 and m11.
 */
const page = (n: number, count: number, from = 0) => ({
  statuscode: 1,
  data: { msgCount: count, qzMessageDetailList: Array.from({ length: n }, (_, i) => row(2, `m${from + i}`, { id: from + i })) },
});

describe('the message centre', () => {
  it('asks page after page while the total shows more, appends them in order, and resets both badges each time', async () => {
    // The reply is worked out from the requested page: 10 rows, 10 rows, then 5, which together
    // reach the total of 25.
    server.answer(LIST, (req: { query: Record<string, string> }) => {
      const p = Number(req.query.curPage);
      return page(p < 3 ? 10 : 5, 25, (p - 1) * 10);
    });
    const { ctx, vm } = await kit.open(PersonalMsgCtrl);
    // Four calls but three requests: after the third page 25 of 25 rows are in, so the last call
    // must send nothing.
    for (let i = 0; i < 4; i++) await vm.loadMore();
    expect(server.sent(LIST).map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ accesstoken: 'T', curPage: String(p), pageSize: '10', appId: 'wenkoapp' })));
    expect(vm.views.map((v) => textOf(v.card))).toEqual(Array.from({ length: 25 }, (_, i) => `m${i}`));
    expect(vm.end).toBe(true);
    expect(vm.empty).toBe(false);
    // Two badges reset for each of three pages make six entries; the fourth call adds none.
    expect(ctx.fakes.platform.push.log.filter((l) => /Badge:0$/.test(l))).toHaveLength(6);
    expect(ctx.fakes.ui.log.loadingShows).toBe(0);
  });

  // A list can end in three ways on its first request: no rows, a total already reached (10 of
  // 10), or a refusal. The refusal ends paging too, but it must not pass for an empty list, so
  // empty stays false and its text is alerted.
  it.each([
    ['an empty first page', page(0, 0), true, []],
    ['one full page of ten', page(10, 10), false, []],
    ['a refusal', { statuscode: 0, msg: '加载失败' }, false, ['加载失败']],
  ])('%s: one request, then the end', async (_name, reply, empty, alerts) => {
    server.answer(LIST, reply);
    const { ctx, vm } = await kit.open(PersonalMsgCtrl);
    await vm.loadMore();
    await vm.loadMore();
    expect(server.sent(LIST)).toHaveLength(1);
    expect([vm.end, vm.empty]).toEqual([true, empty]);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(alerts);
  });

  it('an empty page after rows ends the list without the empty picture over them', async () => {
    // The total of 30 keeps promising more after 10 rows. Without the rule that an empty page ends
    // the list, the third call would ask again.
    server.answer(LIST, page(10, 30), page(0, 30));
    const { vm } = await kit.open(PersonalMsgCtrl);
    await vm.loadMore();
    await vm.loadMore();
    await vm.loadMore();
    expect(server.sent(LIST)).toHaveLength(2);
    expect([vm.end, vm.empty, vm.views.length]).toEqual([true, false, 10]);
  });

  it('a row of an unknown type is not shown and does not stop paging', async () => {
    // Page one carries ten rows, nine of them shown. The second page brings the rows received to
    // the total of 12, while the views stop at 9 + 2 = 11.
    server.answer(LIST, { statuscode: 1, data: { msgCount: 12, qzMessageDetailList: [...page(9, 12).data.qzMessageDetailList, row(14, 'new')] } }, page(2, 12, 10));
    const { vm } = await kit.open(PersonalMsgCtrl);
    await vm.loadMore();
    await vm.loadMore();
    expect(server.sent(LIST)).toHaveLength(2);
    expect(vm.views).toHaveLength(11);
  });

  it('a row whose JSON cannot be read shows as unreadable; the rows around it and the next page still load', async () => {
    const rows = page(9, 12).data.qzMessageDetailList;
    // The broken row goes in at index 4, between m3 and m4. The second page is numbered from 10,
    // so the missing m9 in the expected list is no lost row.
    server.answer(LIST, { statuscode: 1, data: { msgCount: 12, qzMessageDetailList: [...rows.slice(0, 4), row(7, '{"totalAmount": 1', { creTime: '2024-05-01' }), ...rows.slice(4)] } },
      page(2, 12, 10));
    const { vm } = await kit.open(PersonalMsgCtrl);
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.views.map((v) => textOf(v.card))).toEqual(['m0', 'm1', 'm2', 'm3', 'bare', 'm4', 'm5', 'm6', 'm7', 'm8', 'm10', 'm11']);
    // The unreadable row keeps its category and time, so the user still sees what kind of message
    // it was and when it came.
    expect(vm.views[4]).toMatchObject({ category: { label: '财务' }, record: { creTime: '2024-05-01' }, card: { text: '消息内容无法显示' } });
  });

  it('answers an invitation once while the answer is out; the card turns answered without a reload', async () => {
    vi.useFakeTimers();
    server.answer(LIST, { statuscode: 1, data: { msgCount: 1, qzMessageDetailList: [row(0, '邀请', { id: 'i1', isHandle: 0 })] } });
    server.answer(DEAL, { statuscode: 1 });
    const { vm } = await kit.open(PersonalMsgCtrl);
    await vm.loadMore();
    // Replies are held from here on, so the second answer falls while the first is still out. They
    // must be released before both promises are awaited.
    server.holdReplies();
    const first = vm.answer(vm.views[0], 1);
    const second = vm.answer(vm.views[0], 1);
    await kit.settle();
    server.release();
    await Promise.all([first, second]);
    expect(server.sent(DEAL)).toHaveLength(1);
    expect(server.last(DEAL)?.body).toEqual({ accesstoken: 'T', id: 'i1', handleResult: 1 });
    expect(vm.views[0].card).toMatchObject({ form: 'invite', open: false, answered: '已接受' });
    // Still the one list request from the start: the card changed in place.
    expect(server.sent(LIST)).toHaveLength(1);
  });

  it('another card\'s invitation is answered while the first card\'s answer is out; the first card\'s other button does nothing', async () => {
    vi.useFakeTimers();
    server.answer(LIST, { statuscode: 1, data: { msgCount: 2, qzMessageDetailList: [row(0, '邀请', { id: 'i1', isHandle: 0 }), row(0, '邀请', { id: 'i2', isHandle: 0 })] } });
    server.answer(DEAL, { statuscode: 1 });
    const { vm } = await kit.open(PersonalMsgCtrl);
    await vm.loadMore();
    server.holdReplies();
    const [one, two] = vm.views;
    // The third tap is the opposite answer on the first card. It must be dropped, or the server
    // would get both an acceptance and a refusal for i1.
    const taps = [vm.answer(one, 1), vm.answer(two, 0), vm.answer(one, 0)];
    // Checked before anything is awaited: each card is busy from the moment of its tap, under its
    // own key, so one card never blocks another.
    expect([vm.gate.isBusy(one.key), vm.gate.isBusy(two.key)]).toEqual([true, true]);
    await kit.settle();
    server.release();
    await Promise.all(taps);
    expect(server.sent(DEAL).map((r) => r.body)).toEqual([{ accesstoken: 'T', id: 'i1', handleResult: 1 }, { accesstoken: 'T', id: 'i2', handleResult: 0 }]);
  });

  it.each([
    [{ statuscode: 0, message: '该邀请已处理' }, ['该邀请已处理']],
    [{ statuscode: 0 }, []],
  ])('a refused answer %j keeps the buttons and never alerts "undefined"', async (reply, alerts) => {
    vi.useFakeTimers();
    server.answer(LIST, { statuscode: 1, data: { msgCount: 1, qzMessageDetailList: [row(0, '邀请', { isHandle: 0 })] } });
    server.answer(DEAL, reply);
    const { ctx, vm } = await kit.open(PersonalMsgCtrl);
    await vm.loadMore();
    await vm.answer(vm.views[0], 0);
    // The double-tap window is let pass before the gate is expected to be idle again.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(vm.views[0].card).toMatchObject({ open: true, answered: '' });
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(alerts);
    expect(vm.gate.busy).toBe(false);
  });

  it('a tap opens the target of its type', async () => {
    server.answer(LIST, { statuscode: 1, data: { msgCount: 2, qzMessageDetailList: [row(11, 'x', { relationKey: '42' }), row(2, 'y')] } });
    const { ctx, vm } = await kit.open(PersonalMsgCtrl);
    await vm.loadMore();
    // The row of type 2 has no target, so opening it first must leave no trace in the list of
    // opened screens.
    vm.open(vm.views[1]);
    vm.open(vm.views[0]);
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'orders_details', values: { id: '42' } }]);
  });

  it('a pull starts the list over from page 1, with the server\'s answers instead of the ones given here', async () => {
    vi.useFakeTimers();
    // Ten rows of a total of 11 leave a second page to fetch, so a refresh that merely continued
    // would ask for page 2 instead of page 1.
    server.answer(LIST, { statuscode: 1, data: { msgCount: 11, qzMessageDetailList: [row(0, '邀请', { id: 'i1', isHandle: 0 }), ...page(9, 11).data.qzMessageDetailList] } });
    server.answer(DEAL, { statuscode: 1 });
    const { vm } = await kit.open(PersonalMsgCtrl);
    await vm.loadMore();
    await vm.answer(vm.views[0], 1);
    vm.refreshing = true;
    vm.refresh();
    // The pull indicator is let go at once, before the new page has arrived.
    expect(vm.refreshing).toBe(false);
    await kit.settle();
    expect(server.sent(LIST).map((r) => r.query.curPage)).toEqual(['1', '1']);
    expect(vm.views).toHaveLength(10);
    // The prepared reply still says isHandle 0, so the card being open again shows that the local
    // answer was discarded with the old list.
    expect(vm.views[0].card).toMatchObject({ form: 'invite', open: true, answered: '' });
  });
});
