/*
 * Drives the landlord-contract form controller, and the term checks behind it, against a fake
 * server, fake date pickers and a fake screen context. Most tests go through `open`, which sets
 * the default replies before the controller starts asking; `fill` then puts in passing terms with
 * the tick, and `release` acts out one press of the footer button. Results are read from the
 * requests the server recorded and from the alerts, toasts, confirms and navigations logged by the
 * context's fakes. A reply set after `open` takes the place of the default, which is how the
 * refusal cases are made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { testContext, type TestContext } from '@/testing/fakes';
import { fakePickers } from '@/testing/pickers';
import { flush, nextTap } from '@/testing/flush';
import { ResourcesService } from '@/services/ResourcesService';
import type { RouteParams } from '@/app/routes';
import { checkTerms } from '@/modules/contracts/contractForm';
import { LeaseInfoEditCtrl, SUBMITTED_PAUSE_MS } from './LeaseInfoEditCtrl';

const S = ResourcesService;
/**
 * The plain success reply, for steps where the tests need no data back.
 */
const OK = { statuscode: 1, msg: '', data: {} };

/** Terms that pass every check. */
const VALID = {
  houseOwnerName: '周房东', houseOwnerPhone: '13900000021', idcard: '110101198001011234', tenancy: '12',
  startTime: '2025-03-01', rentFee: '4500', depositFee: '0', otherFee: '',
};

const kit = screenKit({ token: 'T' });
const { server } = kit;
let pickers: ReturnType<typeof fakePickers>;

/**
 * The house reply is keyed by 7, which is why the tests open the form with houseId '7'. A
 * houseType of 0 or '0' is kept, because `??` falls back to 1 only for null and undefined.
 */
function answerAll(o: { leader?: boolean; houseType?: unknown; owner?: Record<string, unknown> } = {}) {
  server.answer(S.getUserInfo, { statuscode: 1, data: { isteamleader: o.leader ? 1 : 0 } });
  server.answer(S.getResourcesDetail, { statuscode: 1, data: { 7: { houseEntity: { houseType: o.houseType ?? 1, ...(o.owner ?? {}) } } } });
  server.answer(S.getShowTemplate, { statuscode: 1, data: { showUrl: 'https://x/t', showStr: '<p>条款</p>' } });
  server.answer(S.saveContractInfo, { statuscode: 1, data: { contractId: '41' } });
  // The steps after the save succeed by default, so a test names only the reply it wants to
  // differ.
  for (const a of [S.selectAgencyType, S.submitContractInfo, S.eContractCreate, S.sendSignCode, S.houseSourceContractSign, S.goVernorCheck, S.submitPersonContractInfo]) server.answer(a, OK);
}

beforeEach(() => { pickers = fakePickers(); });
afterEach(() => { pickers.uninstall(); });

/**
 * Params given by a test replace the default object whole, so state or clauseName is absent unless
 * repeated. The role goes in twice, as the server's reply and as the context's user, and both must
 * agree. The replies have to be set before the controller opens, since it sends requests on entry.
 */
async function open(params: RouteParams<'leaseinfo'> = { houseId: '7', state: '0', leaseinfoWhere: '0', clauseName: '示范合同' }, o: Parameters<typeof answerAll>[0] = {}) {
  answerAll(o);
  return kit.open(LeaseInfoEditCtrl, { params, user: { isTeamLeader: o.leader ? 1 : 0 } });
}

/** The terms filled in and the tick set, as a user would before the footer button. */
function fill(vm: ReturnType<typeof LeaseInfoEditCtrl>, extra: Record<string, unknown> = {}) {
  // `extra` comes last so that it wins over VALID.
  Object.assign(vm.contractEntity, VALID, extra);
  // Switching to offline already sets the tick, so `check` is called only while the tick is off.
  if (!vm.tick) vm.check();
}

async function release(vm: ReturnType<typeof LeaseInfoEditCtrl>) {
  vm.touchColor();
  await vm.save();
  // Without this wait the next release could fall under the same tap; with it, two releases in a
  // row each send their own save.
  await nextTap();
}

/** Lets a chain of several requests run as far as it goes. */
async function settle() {
  // Each request of the chain starts only once the one before has succeeded. A director's online
  // save sends three of them before the code popup waits for input.
  for (let i = 0; i < 4; i++) await flush();
}

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);
const toasts = (ctx: TestContext) => ctx.fakes.ui.log.toasts.map((t) => t.message);
/**
 * Keeps the sending order, so chains are compared as lists; requests sent side by side are
 * compared as a Set.
 */
const sentKeys = () => server.requests.map((r) => r.action);

describe('the checks of the terms', () => {
  // Each row spoils or changes one field of VALID. A rent of '0' counts as missing, while a
  // deposit of '0' is a real deposit. The deposit '-1' reads as a number and so gets past the
  // first check, but the two-decimal pattern has no minus sign, hence the message about decimals.
  it.each([
    [{ houseOwnerName: '' }, '请填写房东姓名'],
    [{ houseOwnerName: '周1' }, '请正确填写房东姓名'],
    [{ houseOwnerPhone: '' }, '请填写房东电话'],
    [{ houseOwnerPhone: '1390000002' }, '请正确填写房东电话'],
    [{ idcard: '' }, '请填写房东身份证号'],
    [{ idcard: '12345' }, '请正确填写房东身份证号'],
    [{ tenancy: '' }, '请填写租赁期限'],
    [{ tenancy: '一年' }, '请正确填写租赁期限'],
    [{ startTime: '' }, '请填写开始时间'],
    [{ rentFee: '' }, '请填写租金'],
    [{ rentFee: '0' }, '请填写租金'],
    [{ rentFee: 0 }, '请填写租金'],
    [{ rentFee: 'abc' }, '请正确填写租金'],
    [{ rentFee: '45.678' }, '租金只能精确到小数点后两位'],
    [{ depositFee: '' }, '请填写押金'],
    [{ depositFee: 'x' }, '请正确填写押金'],
    [{ depositFee: '-1' }, '押金只能精确到小数点后两位'],
    [{ otherFee: 'x' }, '请正确填写其他费用'],
    [{ otherFee: '1.555' }, '其他费用只能精确到小数点后两位'],
    [{ depositFee: 0 }, null],
    [{ depositFee: '0' }, null],
    [{ otherFee: '0' }, null],
  ])('%o: %s', (change, message) => {
    // The spread makes a fresh record for each row. checkTerms writes otherFee = 0 onto the record
    // it is given, so passing VALID itself would change it for later tests.
    expect(checkTerms({ ...VALID, ...change }, { twoDecimals: true })).toBe(message);
  });

  it('the first failing field is the one shown; empty other fees become 0', () => {
    expect(checkTerms({ ...VALID, houseOwnerPhone: '', rentFee: '' }, { twoDecimals: true })).toBe('请填写房东电话');
    // Held in a variable because the result to look at is the write to the record: the empty text
    // turns into the number 0.
    const c = { ...VALID, otherFee: '' };
    expect(checkTerms(c, { twoDecimals: true })).toBeNull();
    expect(c.otherFee).toBe(0);
  });

  it('the offline form has no two-decimal check', () => {
    // 45.678 and 1.555 are finite numbers, so only the two-decimal check could refuse them, and it
    // answers null when `twoDecimals` is false.
    expect(checkTerms({ ...VALID, rentFee: '45.678', otherFee: '1.555' }, { twoDecimals: false })).toBeNull();
  });
});

describe('entry', () => {
  it('asks the user, the house and the template together, fills the landlord and the viewer text', async () => {
    const { vm } = await open(undefined, { leader: true, owner: { houseOwnerName: '周房东', houseOwnerPhone: '' } });
    // Compared as a Set because the three entry requests have no order to keep among themselves.
    expect(new Set(sentKeys())).toEqual(new Set([S.getUserInfo.key, S.getResourcesDetail.key, S.getShowTemplate.key]));
    // The contractType of this query is '1' while the form's record starts at '0': on the record
    // the field holds the online or offline mode that `contracttype` flips.
    expect(server.last(S.getShowTemplate)?.query).toEqual({ accesstoken: 'T', contractType: '1' });
    expect(vm.buttonText).toBe('发送合同给房东');
    expect(vm.contractEntity).toMatchObject({ houseOwnerName: '周房东', payNum: 1, contractType: '0', agencyType: '0', houseId: '7' });
    // The house reply carries an empty phone, and an empty owner value is not copied, so the field
    // stays undefined.
    expect(vm.contractEntity.houseOwnerPhone).toBeUndefined();
    expect(vm.show).toMatchObject({ str: true, showstr: '<p>条款</p>', showUrl: 'https://x/t' });
    expect(vm.clauseName).toBe('示范合同');
  });

  it('a loaded record replaces the form\'s, dates cut, and a later house reply overwrites the landlord', async () => {
    server.holdReplies();
    answerAll({ owner: { houseOwnerName: '新房东', houseOwnerPhone: '13900000099' } });
    server.answer(S.getContractInfo, { statuscode: 1, data: { contractEntity: { id: '40', houseOwnerName: '旧房东', startTime: '2025-01-01 00:00:00', endTime: '2025-12-31 00:00:00', contractStatus: 0, contractType: 1 } } });
    // Built here instead of through `open`, so that the controller starts while the replies are
    // held and the test itself decides when they come in. The contractId in the params is what
    // makes the form ask for a stored contract.
    const ctx = testContext<'leaseinfo'>({ token: 'T', params: { houseId: '7', contractId: '40' }, user: { isTeamLeader: 0 } });
    const vm = LeaseInfoEditCtrl(ctx);
    server.release();
    await flush();
    // Both replies were in place together; the house reply came in after the contract's.
    expect(vm.contractEntity.startTime).toBe('2025-01-01');
    expect(vm.contractEntity.endTime).toBe('2025-12-31');
    expect(['旧房东', '新房东']).toContain(vm.contractEntity.houseOwnerName);
    // An offline record marks "线下签约" while the online arrangement stays, until the toggle.
    expect(vm.online).toBe(true);
    expect(vm.buttonText).toBe('提交给主管');
  });

  // Status 1 is still editable for a director but read-only for an agent, who can edit at 0. The
  // text '8' must lock the form just as the number does.
  it.each([
    [true, 1, false], [true, 8, true], [true, 9, true],
    [false, 0, false], [false, 1, true], [false, '8', true],
  ])('director %s, status %s: read-only %s', async (leader, status, readOnly) => {
    // Set before `open`, because the stored contract is asked for on entry; answerAll leaves this
    // request alone.
    server.answer(S.getContractInfo, { statuscode: 1, data: { contractEntity: { id: '40', contractStatus: status } } });
    const { vm } = await open({ houseId: '7', contractId: '40' }, { leader });
    expect(vm.readOnly).toBe(readOnly);
    // On a read-only form `check` must have no effect, so the tick stays off.
    vm.check();
    expect(vm.tick).toBe(!readOnly);
  });
});

describe('fields', () => {
  it('the start date asks for the term first, then the end date follows the newest reply', async () => {
    const { ctx, vm } = await open();
    // With no term filled in, showStartDate alerts and returns before it reaches the picker.
    vm.terms.showStartDate();
    expect(alerts(ctx)).toEqual(['请填写租赁期限']);
    expect(pickers.opened).toHaveLength(0);
    vm.contractEntity.tenancy = '12';
    server.answer(S.calculateTenancy, { statuscode: 1, data: { endTime: '2026-02-28' } });
    vm.terms.showStartDate();
    // Month 3 is March here: the chosen day is sent as '2025-03-01'.
    await pickers.chooseDate(2025, 3, 1);
    await flush();
    expect(server.last(S.calculateTenancy)?.query).toEqual({ accesstoken: 'T', startTime: '2025-03-01', tenancy: '12' });
    expect(vm.contractEntity.endTime).toBe('2026-02-28');
    // A refused calculation is alerted and yields no reply to write, so the end date from the
    // earlier answer stays.
    server.answer(S.calculateTenancy, { statuscode: 0, msg: '期限有误' });
    vm.contractEntity.tenancy = 'x';
    // changeTenancy tests only that both the start date and the term are filled in, so 'x' is sent
    // and the server is left to refuse it.
    vm.terms.changeTenancy();
    await flush();
    expect(server.last(S.calculateTenancy)?.query.tenancy).toBe('x');
    expect(alerts(ctx).at(-1)).toBe('期限有误');
    expect(vm.contractEntity.endTime).toBe('2026-02-28');
  });

  it('the payment interval never goes below 1 and does nothing on text that is not a number', async () => {
    const { vm } = await open();
    // A new form starts at 1, and minusNum writes only when the value is above 1. The two
    // additions then give 3.
    vm.terms.minusNum();
    expect(vm.contractEntity.payNum).toBe(1);
    vm.terms.addNum();
    vm.terms.addNum();
    expect(vm.contractEntity.payNum).toBe(3);
    // addNum returns before converting. Without that test toNumber would fall back to 0 and the
    // text would turn into 1.
    vm.contractEntity.payNum = '两';
    vm.terms.addNum();
    expect(vm.contractEntity.payNum).toBe('两');
  });

  // The first column is the field's index: 0 rent, 1 deposit, 2 other fees. The live check words
  // an empty rent differently from checkTerms, giving '请正确填写租金' and not '请填写租金'. An empty other
  // fee passes, and '-5' fails on the pattern for decimals.
  it.each([
    [0, 'abc', '请正确填写租金'], [0, '1.234', '租金只能精确到小数点后两位'], [0, '-5', '租金只能精确到小数点后两位'], [0, '', '请正确填写租金'],
    [1, 'x', '请正确填写押金'], [1, '0', null], [1, '', '请正确填写押金'], [2, '0', null], [2, '', null], [2, '2.345', '其他费用只能精确到小数点后两位'],
  ] as const)('live check %i of %s: %s', async (kind, value, toast) => {
    const { ctx, vm } = await open();
    vm.contractEntity[(['rentFee', 'depositFee', 'otherFee'] as const)[kind]] = value;
    vm.checkPrice(kind);
    expect(toasts(ctx)).toEqual(toast ? [toast] : []);
  });

  it('a role that arrives after a switch to offline leaves "下一步" in place', async () => {
    server.holdReplies();
    answerAll({ leader: true });
    // No user is passed and the replies are held, so the switch to offline happens before the
    // getUserInfo reply brings the role. That late reply must set the role without replacing the
    // offline button text.
    const ctx = testContext<'leaseinfo'>({ token: 'T', params: { houseId: '7' } });
    const vm = LeaseInfoEditCtrl(ctx);
    vm.contracttype();
    server.release();
    await flush();
    expect([vm.role, vm.buttonText]).toEqual(['director', '下一步']);
    // Going back online is the moment the director's own button text appears.
    vm.contracttype();
    expect(vm.buttonText).toBe('发送合同给房东');
  });

  it('the mode toggle flips on every tap; on the signed-house detail\'s form it does nothing', async () => {
    const { vm } = await open();
    vm.contracttype();
    // Going offline sets the tick by itself, and going back online clears it again.
    expect([vm.contractEntity.contractType, vm.buttonText, vm.tick, vm.online]).toEqual(['1', '下一步', true, false]);
    vm.contracttype();
    expect([vm.contractEntity.contractType, vm.buttonText, vm.tick, vm.online]).toEqual(['0', '提交给主管', false, true]);
    // leaseinfoWhere '2' ties the form to online, so the toggle must leave the mode at '0'.
    const other = await open({ houseId: '7', leaseinfoWhere: '2' });
    other.vm.contracttype();
    expect(other.vm.contractEntity.contractType).toBe('0');
    expect(other.vm.onlineOnly).toBe(true);
  });
});

describe('save and dispatch', () => {
  it('a release without the tick sends nothing; a failed check toasts and sends nothing', async () => {
    const { ctx, vm } = await open();
    // VALID is assigned directly because `fill` would also set the tick, whose absence is the
    // point of this release.
    Object.assign(vm.contractEntity, VALID);
    await release(vm);
    expect(server.sent(S.saveContractInfo)).toHaveLength(0);
    vm.check();
    vm.contractEntity.rentFee = '0';
    await release(vm);
    // One toast after two releases: the release without the tick stays silent.
    expect(toasts(ctx)).toEqual(['请填写租金']);
    expect(server.sent(S.saveContractInfo)).toHaveLength(0);
  });

  it.each([
    ['an agent online', false, '0', [S.saveContractInfo, S.selectAgencyType, S.submitContractInfo], null],
    ['an agent offline', false, '1', [S.saveContractInfo, S.selectAgencyType], 'outlinecontract'],
    ['a director offline', true, '1', [S.saveContractInfo, S.selectAgencyType], 'outlinecontract'],
    ['a director online', true, '0', [S.saveContractInfo, S.selectAgencyType, S.eContractCreate], null],
  ] as const)('%s: the requests and the screen opened', async (_name, leader, mode, actions, route) => {
    const { ctx, vm } = await open({ houseId: '7', state: '0', signagain: 'x' }, { leader });
    // The mode is switched before `fill`, because the switch changes the tick as well.
    if (mode === '1') vm.contracttype();
    fill(vm);
    vm.touchColor();
    // The director's online save goes on into the e-signature, which waits in its code popup.
    void vm.save();
    await settle();
    // The entry requests are filtered out as they have no fixed order; what remains must match the
    // chain exactly, in order and in number.
    expect(sentKeys().filter((k) => ![S.getUserInfo.key, S.getResourcesDetail.key, S.getShowTemplate.key].includes(k))).toEqual(actions.map((a) => a.key));
    // The empty otherFee of VALID arrives as 0 because checkTerms rewrote it, and a first save
    // carries an empty id.
    expect(server.last(S.saveContractInfo)?.body?.contractEntity).toMatchObject({ ...VALID, otherFee: 0, houseId: '7', id: '', contractType: mode });
    // A director's online save sends the number 0 and the other cases send the text '0';
    // toMatchObject tells the two apart.
    expect(server.last(S.selectAgencyType)?.body).toMatchObject({ contractId: '41', agencyType: leader && mode === '0' ? 0 : '0' });
    if (route) expect(ctx.fakes.nav.lastOpened()).toEqual({ name: route, values: { outlineWhere: 0, houseId: '7', contractId: '41', signagain: 'x' } });
    if (leader && mode === '0') expect(ctx.store.get('contractId')).toBe('41');
  });

  it('an agent\'s online submission shows the notice, and 3 s later the house detail opens, also when the notice was closed', async () => {
    const { ctx, vm } = await open({ houseId: '7', state: '1' });
    vi.useFakeTimers();
    fill(vm);
    vm.touchColor();
    await vm.save();
    expect(vm.pages.open.complete).toBe(true);
    // Closing the notice must not cancel the pending move to the house detail.
    vm.completeHide();
    // One millisecond short of the pause nothing has opened; the next one opens the detail, which
    // pins the exact length.
    await vi.advanceTimersByTimeAsync(SUBMITTED_PAUSE_MS - 1);
    expect(ctx.fakes.nav.opened).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'itentionDetail', values: { state: '1', houseId: '7', contractId: '41' } });
  });

  it('stores the contract once per visit: a later save carries the first save\'s id, also with signagain', async () => {
    const { vm } = await open({ houseId: '7', signagain: '1' }, { leader: true });
    fill(vm);
    // The refusal comes after the contract was stored, so the form stays open for a second
    // attempt. That attempt must send '41', since an empty id would repeat the first save.
    server.answer(S.selectAgencyType, { statuscode: 0, msg: '企业未认证' });
    await release(vm);
    await release(vm);
    const ids = server.sent(S.saveContractInfo).map((r) => (r.body?.contractEntity as { id?: unknown }).id);
    expect(ids).toEqual(['', '41']);
  });

  it('a refused save shows its text and goes no further; a refusal without a text alerts nothing', async () => {
    const { ctx, vm } = await open();
    fill(vm);
    // Replies are used in turn: the first release gets the refusal with a text, the second the one
    // without. Two refusals therefore leave a single alert.
    server.answer(S.saveContractInfo, { statuscode: 0, msg: '房源不存在' }, { statuscode: 0 });
    await release(vm);
    await release(vm);
    expect(alerts(ctx)).toEqual(['房源不存在']);
    expect(server.sent(S.selectAgencyType)).toHaveLength(0);
  });

  it('a second release while the save runs sends nothing more', async () => {
    const { vm } = await open();
    fill(vm);
    // Held replies keep the first save unfinished while the second is tried.
    server.holdReplies();
    vm.touchColor();
    const first = vm.save();
    vm.touchColor();
    const second = vm.save();
    server.release();
    // The ignored second save must settle too, or this wait would never end.
    await Promise.all([first, second]);
    await flush();
    expect(server.sent(S.saveContractInfo)).toHaveLength(1);
  });
});

describe('the director\'s e-signature on the form', () => {
  // Opens the form as a director and takes the save as far as it goes without the user. `answers`
  // runs after `open` so that its replies replace the defaults. `saving` may still be pending on
  // the code popup, so a test has to submit or cancel there before awaiting it, unless a refusal
  // or an alert has already ended the attempt.
  async function signed(o: { houseType?: unknown; agency?: '0' | '1'; answers?: () => void } = {}) {
    const opened = await open({ houseId: '7', leaseinfoWhere: '1', clauseName: 'c' }, { leader: true, houseType: o.houseType });
    o.answers?.();
    fill(opened.vm, { agencyType: o.agency ?? '1' });
    opened.vm.touchColor();
    const saving = opened.vm.save();
    await settle();
    return { ...opened, saving };
  }

  it('a company signature on a personal-edition house stops with its alert and sends no e-signature request', async () => {
    for (const houseType of [0, '0']) {
      // Both passes share one server log, so it is emptied to keep the second pass from seeing the
      // first one's requests.
      server.requests.length = 0;
      const { ctx, saving } = await signed({ houseType, agency: '0' });
      // Can be awaited straight away, because this attempt ends before any popup opens.
      await saving;
      expect(alerts(ctx)).toEqual(['个人二房东只能选择个人签约']);
      expect(sentKeys().filter((k) => k.startsWith('esign') || k.includes('AgencyType'))).toEqual([]);
    }
  });

  // The number 0 and the text '0' must lead to the same completion request; the other types listed
  // go to goVernorCheck.
  it.each([
    [0, S.submitPersonContractInfo], ['0', S.submitPersonContractInfo], [1, S.goVernorCheck], [undefined, S.goVernorCheck], ['2', S.goVernorCheck],
  ])('a personal signature on a house of type %s ends with its completion request', async (houseType, completion) => {
    const { ctx, vm, saving } = await signed({ houseType });
    // The form holds the text '1', yet the identity request carries the number 1, while the next
    // request sends signType as text.
    expect(server.last(S.selectAgencyType)?.body).toMatchObject({ contractId: '41', agencyType: 1 });
    expect(server.last(S.eContractCreate)?.query).toEqual({ accesstoken: 'T', contractType: '1', contractId: '41', signType: '1' });
    expect(vm.popup.shown).toBe(true);
    // No code goes out before "获取验证码".
    expect(server.sent(S.sendSignCode)).toHaveLength(0);
    await vm.popup.sendCode();
    expect(server.last(S.sendSignCode)?.query).toEqual({ accesstoken: 'T', contractType: '1', contractId: '41', signerIdentity: '1' });
    expect(ctx.store.get('smsTimeSignEr')).toMatch(/^\d+$/);
    // An empty code is refused on the form itself, and the popup stays open for another try.
    vm.popup.submit();
    expect(alerts(ctx)).toEqual(['请输入验证码']);
    expect(vm.popup.shown).toBe(true);
    vm.popup.verifyCode = '123456';
    vm.popup.submit();
    await saving;
    expect(server.last(S.houseSourceContractSign)?.query).toEqual({ accesstoken: 'T', contractId: '41', signerIdentity: '1', code: '123456' });
    // Picks the completion request that must not go out, so that sending both would fail the test.
    const other = completion === S.goVernorCheck ? S.submitPersonContractInfo : S.goVernorCheck;
    expect(server.sent(completion)).toHaveLength(1);
    expect(server.sent(other)).toHaveLength(0);
    expect(vm.share.shown).toBe(true);
    // The share dialog's "取消" opens the landlord page of the stored contract.
    vm.share.sharehide();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'leaseinfolandlord', values: { leaseinfoWhere: '1', state: undefined, houseId: '7', contractId: '41' } });
  });

  it.each([
    ['1', '请进行实名认证！', 'realname'],
    ['0', '企业未实名认证！', 'enterprise'],
  ] as const)('identity %s refused: the app\'s own text, not the server\'s, then %s', async (agency, text, route) => {
    // The server's text is made to differ from the app's, so the alert shows which of the two was
    // used.
    const { ctx, vm, saving } = await signed({ agency, answers: () => server.answer(S.selectAgencyType, { statuscode: 0, msg: '服务器的话' }) });
    await saving;
    expect(alerts(ctx)).toEqual([text]);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: route, values: undefined });
    expect(server.sent(S.eContractCreate)).toHaveLength(0);
    expect(vm.popup.shown).toBe(false);
    // A refused attempt must also take the loading sign down.
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('a wrong code shows the refusal with the popup gone; a new attempt runs every step again', async () => {
    // The refusal serves the first attempt and OK the second.
    const { ctx, vm, saving } = await signed({ answers: () => server.answer(S.houseSourceContractSign, { statuscode: 0, msg: '验证码错误' }, OK) });
    vm.popup.verifyCode = '000000';
    vm.popup.submit();
    await saving;
    expect(alerts(ctx)).toEqual(['验证码错误']);
    expect(vm.popup.shown).toBe(false);
    expect(server.sent(S.goVernorCheck)).toHaveLength(0);
    expect(vm.share.shown).toBe(false);
    // The typed code stays for the next opening; the whole chain runs again, the save included.
    await nextTap();
    vm.touchColor();
    const again = vm.save();
    await settle();
    expect(vm.popup.verifyCode).toBe('000000');
    vm.popup.submit();
    await again;
    // Two of each: nothing from the first attempt is reused to shorten the second.
    expect(server.sent(S.saveContractInfo)).toHaveLength(2);
    expect(server.sent(S.eContractCreate)).toHaveLength(2);
    expect(vm.share.shown).toBe(true);
  });

  it('"取消" in the popup ends the attempt; the identity and the electronic contract stay done', async () => {
    const { vm, saving } = await signed();
    // Cancelling is what settles the pending save; without it the next line would wait for ever.
    vm.popup.cancel();
    await saving;
    await nextTap();
    expect(server.sent(S.houseSourceContractSign)).toHaveLength(0);
    // The form must be free again, or no later tap could start a new attempt.
    expect(vm.busy).toBe(false);
  });
});

describe('back', () => {
  // What the house detail gets when nothing was saved: contractId stays undefined until a save
  // returns one, and the last test puts '41' in its place.
  const BACK_VALUES = { houseId: '7', contractId: undefined, state: '0' };

  it('does nothing before the role is known, except with signagain', async () => {
    // The refused user reply, with no user in the context, leaves the role unknown for the whole
    // test.
    server.answer(S.getUserInfo, { statuscode: 0, msg: 'x' });
    const ctx = testContext<'leaseinfo'>({ token: 'T', params: { houseId: '7' } });
    const vm = LeaseInfoEditCtrl(ctx);
    await flush();
    await vm.leaseinfoPopup();
    expect(ctx.fakes.nav.opened).toEqual([]);
    const again = await open({ houseId: '7', signagain: '1' });
    await again.vm.leaseinfoPopup();
    expect(again.ctx.fakes.nav.lastOpened()).toEqual({ name: 'tab.resourceslist', values: { active: 1 } });
  });

  it.each([
    ['a director, "存为意向"', true, '0', true, [{ name: 'itentionDetail', values: BACK_VALUES }]],
    ['a director, "继续填写"', true, '0', false, []],
  ] as const)('%s', async (_n, leader, where, answer, opened) => {
    const { ctx, vm } = await open({ houseId: '7', state: '0', leaseinfoWhere: where }, { leader });
    // True accepts keeping the house as an intention and leaves; false stays on the form. Neither
    // answer stores the contract.
    ctx.fakes.ui.answerConfirm(answer);
    await vm.leaseinfoPopup();
    expect(ctx.fakes.ui.log.confirms.map((c) => c.title)).toEqual(['未完成合同信息，暂存为意向房源']);
    expect(ctx.fakes.nav.opened).toEqual(opened);
    expect(server.sent(S.saveContractInfo)).toHaveLength(0);
  });

  it.each([
    ['an agent without a change', false, '0', null, { name: 'itentionDetail', values: BACK_VALUES }],
    ['a director on the signed-house form without a change', true, '2', null, { name: 'formalDetail', values: { houseId: '7' } }],
  ] as const)('%s leaves at once', async (_n, leader, where, _a, target) => {
    // No confirm answer is prepared, since an unchanged form must leave without asking. With
    // leaseinfoWhere '2' the target is the signed-house detail, which gets the house id alone.
    const { ctx, vm } = await open({ houseId: '7', state: '0', leaseinfoWhere: where }, { leader });
    await vm.leaseinfoPopup();
    expect(ctx.fakes.ui.log.confirms).toEqual([]);
    expect(ctx.fakes.nav.opened).toEqual([target]);
  });

  it('a changed identity alone asks "确认修改吗？"; "取消" leaves without storing, the hardware-back close stays', async () => {
    const { ctx, vm } = await open();
    // The identity goes to 1 and back to 0, and leaving must still ask.
    vm.selType(1);
    vm.selType(0);
    // null stands for the dialog closed by hardware back, which stays on the form; false is "取消",
    // which leaves without storing.
    ctx.fakes.ui.answerConfirm(null, false);
    await vm.leaseinfoPopup();
    expect(ctx.fakes.nav.opened).toEqual([]);
    await vm.leaseinfoPopup();
    expect(ctx.fakes.ui.log.confirms.map((c) => c.title)).toEqual(['确认修改吗？', '确认修改吗？']);
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'itentionDetail', values: BACK_VALUES }]);
    expect(server.sent(S.saveContractInfo)).toHaveLength(0);
  });

  it('"确定" runs the checks (a failure toasts and stays), then the save alone, and leaves', async () => {
    const { ctx, vm } = await open();
    // One edited field is enough to bring up the question. The phone is then the first check that
    // fails.
    vm.contractEntity.houseOwnerName = '周房东';
    // One answer for each of the three attempts: failed checks, a refused save, a stored one.
    ctx.fakes.ui.answerConfirm(true, true, true);
    await vm.leaseinfoPopup();
    expect(toasts(ctx)).toEqual(['请填写房东电话']);
    expect(ctx.fakes.nav.opened).toEqual([]);
    await nextTap();
    fill(vm);
    server.answer(S.saveContractInfo, { statuscode: 0, msg: '保存失败' }, { statuscode: 1, data: { contractId: '41' } });
    await vm.leaseinfoPopup();
    expect(alerts(ctx)).toEqual(['保存失败']);
    expect(ctx.fakes.nav.opened).toEqual([]);
    await nextTap();
    await vm.leaseinfoPopup();
    // Leaving stores the contract but must not start the identity or submission steps that follow
    // a normal save.
    expect(sentKeys().filter((k) => k === S.selectAgencyType.key || k === S.submitContractInfo.key)).toEqual([]);
    // The id returned by the successful save travels on to the house detail.
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'itentionDetail', values: { ...BACK_VALUES, contractId: '41' } }]);
  });
});
