// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';
import { isoDate } from './dates.ts';
import { inPeriod } from './actions/wallet.ts';
import { seedWallet, walletRows } from './seed/wallet.ts';
import { seedUsers } from './seed/users.ts';

/**
 * The two sign-ins differ in rights: the enterprise tests below accept a team record from LEADER
 * and refuse the same record from AGENT, so swapping them changes what a test proves.
 */
const LEADER = '13800000001';
const AGENT = '13800000002';

const c = useTestClient();
type Row = Record<string, unknown>;
/**
 * A cast without a runtime check. It suits replies that carry their payload under `data`; the
 * wallet records come under `data2` and the certification replies under `obj`, so those tests read
 * the body directly.
 */
const data = (r: { body: Record<string, unknown> }) => r.body.data as Row;

const GET_CODE = 'userController.do?appGetVerifyCode';
const CHECK = 'transferAccountsApplyController.do?appCheckVerifyCode';
const WITHDRAW = 'transferAccountsApplyController.do?appSave';
const DETAILS = 'accountDetailController.do?appAcountDetails';
const BALANCE = 'accountDetailController.do?appTotalMoney';
const VERIFY_CODE = 'userController.do?appGetVerifyCodeByValidateFlag';
const VERIFY = 'userController.do?appSetVerifyFlag';
const INFO = 'userController.do?appGetUserInfo';

describe('wallet', () => {
  // The flags stand for num 0, 1 and 2: month, quarter, year. The periods follow the calendar:
  // September 30 is less than three months before December 28, yet it is outside the quarter, so a
  // rolling window would fail that row.
  it.each([
    ['2026-12-03 10:00:00', [true, true, true]],
    ['2026-10-30 10:00:00', [false, true, true]],
    ['2026-09-30 10:00:00', [false, false, true]],
    ['2025-12-28 10:00:00', [false, false, false]],
  ])('a record of %s falls in this month, quarter, year of 2026-12-28: %j', (creTime, expected) => {
    // Date counts months from zero, so 11 is December.
    expect([0, 1, 2].map((num) => inPeriod(creTime, num, new Date(2026, 11, 28)))).toEqual(expected);
  });

  // The first page holds 10 rows: each period has more on every day of the year.
  it.each([
    [new Date(2027, 0, 1, 0, 5)], [new Date(2027, 1, 11, 9)], [new Date(2028, 1, 29, 12)],
    [new Date(2027, 3, 1, 8)], [new Date(2027, 6, 31, 18)], [new Date(2027, 11, 31, 23, 50)],
  ])('the leader\'s seeded rows page in this month, quarter and year on %s', (today) => {
    // The hardest date is January 1 at 00:05: month, quarter and year have all just begun, and the
    // last check forbids later dates, so more than ten of the leader's rows must carry that single
    // day.
    const w = seedWallet(seedUsers(), today);
    const counts = [0, 1, 2].map((num) => walletRows(w, today).filter((e) => e.userId === w.owners.leader && inPeriod(e.creTime, num, today)).length);
    expect(counts.every((n) => n > 10), `counts ${counts.join(', ')}`).toBe(true);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so cutting off the time and
    // comparing strings is enough. This covers the rows of every owner, not just the leader's.
    expect(walletRows(w, today).every((e) => e.creTime.slice(0, 10) <= isoDate(today))).toBe(true);
  });

  it('a server left running into a new month dates its seeded rows anew and keeps the rows the app added', () => {
    const w = seedWallet(seedUsers(), new Date(2027, 0, 31, 22));
    // Put straight into the store, in place of a withdrawal made through the app. Its January date
    // must survive the change of month, unlike the dates of the seeded rows.
    w.added.unshift({ userId: w.owners.leader, type: 1, money: '9.00', creTime: '2027-01-31 22:10:00' });
    const later = new Date(2027, 1, 1, 8);
    const rows = walletRows(w, later);
    // The added row leads although the seeded rows now carry February dates, so added rows stand
    // before seeded ones whatever their dates.
    expect(rows[0]).toMatchObject({ money: '9.00', creTime: '2027-01-31 22:10:00' });
    // The added row is from January and does not count here; the more than ten rows found must be
    // seeded ones that moved into February.
    expect(rows.filter((e) => e.userId === w.owners.leader && inPeriod(e.creTime, 0, later)).length).toBeGreaterThan(10);
  });

  it('pages the records by a growing size and counts the whole period', async () => {
    const t = await c.signIn(LEADER);
    const first = await c.get(DETAILS, { accesstoken: t, curPage: 1, pageSize: 10, num: 2 });
    const page = first.body.data2 as { list: Row[]; count: number };
    expect(page.list).toHaveLength(10);
    expect(page.count).toBeGreaterThanOrEqual(3);
    const month = (await c.get(DETAILS, { accesstoken: t, curPage: 1, pageSize: 100, num: 0 })).body.data2 as { list: Row[]; count: number };
    // With a page of 100 the month fits on one page, so list and count must agree. Seeding more
    // than 100 rows for a month would break this line without any fault in the count.
    expect(month.list.length).toBe(month.count);
    expect(month.list[0]).toMatchObject({ type: 0, accountCode: expect.any(String), leaseName: expect.any(String) });
    // The stored rows carry the owner's id, which the tests above filter by; the reply has to drop
    // it.
    expect(month.list[0]).not.toHaveProperty('userId');
  });

  it('withdraws once after a passed code check: the balance falls and a record of type 1 comes first', async () => {
    const t = await c.signIn(LEADER);
    expect((await c.get(GET_CODE, { accesstoken: t, mobilePhone: LEADER })).body).toMatchObject({ statuscode: 1 });
    const code = await c.lastSms(LEADER);
    // Asking for a code is not enough: until the check has passed, a withdrawal is refused and
    // takes nothing from the balance.
    expect((await c.post(WITHDRAW, { accesstoken: t, alipayNum: 'a@b.cn', applyMoney: '100' })).body.msg).toBe('请先验证手机验证码');
    expect((await c.get(CHECK, { accesstoken: t, mobile: LEADER, verifyCode: String(code) })).body.statuscode).toBe(1);
    expect((await c.post(WITHDRAW, { accesstoken: t, alipayNum: 'a@b.cn', applyMoney: '100.50' })).body.statuscode).toBe(1);
    // The same request a second time is refused because the first withdrawal used up the passed
    // check; each withdrawal needs a new one.
    expect((await c.post(WITHDRAW, { accesstoken: t, alipayNum: 'a@b.cn', applyMoney: '100.50' })).body.msg).toBe('请先验证手机验证码');
    // The wallet opens at 8650.50, and 8650.50 - 100.50 = 8550. Had either refused request been
    // booked as well, the figure would be lower.
    expect(data(await c.get(BALANCE, { accesstoken: t })).totalMoney).toBe(8550);
    const rows = ((await c.get(DETAILS, { accesstoken: t, curPage: 1, pageSize: 10, num: 0 })).body.data2 as { list: Row[] }).list;
    expect(rows[0]).toMatchObject({ type: 1, money: '100.50', alipay_num: 'a@b.cn' });
  });

  // Each amount sits at an edge: 8650.51 is one cent above the opening balance, 2 itself is
  // refused because the amount must exceed it, and 02 fails on its leading zero before its value
  // is weighed.
  it.each([
    ['more than the balance', '8650.51', '提现金额不能大于钱包金额'],
    ['2 yuan', '2', '提现金额须大于2元'],
    ['a malformed amount', '02', '提现金额格式不正确'],
  ])('refuses %s', async (_case, applyMoney, msg) => {
    const t = await c.signIn(LEADER);
    await c.get(GET_CODE, { accesstoken: t, mobilePhone: LEADER });
    // The code check is passed first, so that the refusal comes from the amount and not from the
    // missing check.
    await c.get(CHECK, { accesstoken: t, mobile: LEADER, verifyCode: String(await c.lastSms(LEADER)) });
    expect((await c.post(WITHDRAW, { accesstoken: t, alipayNum: 'a@b.cn', applyMoney })).body).toEqual({ statuscode: 0, msg });
  });

  it('sends the session\'s code only to the user\'s own number', async () => {
    const t = await c.signIn(AGENT);
    // This refusal carries its text under `message`, while the withdrawal refusals use `msg`;
    // toEqual pins the key as well as the words.
    expect((await c.get(GET_CODE, { accesstoken: t, mobilePhone: LEADER })).body).toEqual({ statuscode: 0, message: '手机号码与账号不符' });
  });
});

describe('real-name certification', () => {
  const AGENT_FORM = { realName: '李强', idNo: '110101199003075678', bankNo: '6222021001123456789', bankMobilePhone: '13800000002' };

  it('a code to the reserved phone, then the submission certifies the user; the log masks the numbers', async () => {
    const t = await c.signIn(AGENT);
    const asked = await c.post(`${VERIFY_CODE}&accesstoken=${t}`, AGENT_FORM);
    const serviceId = (asked.body.obj as Row).serviceId;
    expect(serviceId).toEqual(expect.any(String));
    const code = await c.lastSms(AGENT_FORM.bankMobilePhone);
    // The wrong code must differ from the one sent, so if that happens to be all zeros, all ones
    // are used. The next line then succeeds with the right code, which shows that one failed try
    // does not spend it.
    expect((await c.post(VERIFY, { accesstoken: t, ...AGENT_FORM, serviceId, verifycode: '000000' === code ? '111111' : '000000' })).body.statuscode).toBe(0);
    expect((await c.post(VERIFY, { accesstoken: t, ...AGENT_FORM, serviceId, verifycode: code })).body.statuscode).toBe(1);
    expect(data(await c.get(INFO, { accesstoken: t })).tsuser).toMatchObject({ validateFlag: 1, ...AGENT_FORM });
    const [logged] = await c.requests(VERIFY_CODE);
    // The token travels in the query for this action, so the logged body holds just the four form
    // fields. The user's own record, read above, keeps the numbers unmasked.
    expect(logged.body).toEqual({ realName: '李强', idNo: '***', bankNo: '***', bankMobilePhone: '***' });
  });

  it.each([
    ['another holder of a card the bank knows', { realName: '李强', idNo: '110101197001011111' }, 220026],
    ['the holder with another reserved phone', { realName: '赵六', idNo: '110101197001011111', bankMobilePhone: '13900000007' }, 220048],
  ])('refuses %s with the code %i under obj', async (_case, patch, errCode) => {
    const t = await c.signIn(AGENT);
    // The order of the spreads matters: the card and its reserved phone replace the agent's, then
    // the case's patch overrides them. The first case keeps the reserved phone, the second
    // replaces it.
    const r = await c.post(`${VERIFY_CODE}&accesstoken=${t}`, { ...AGENT_FORM, bankNo: '6214831234567896', bankMobilePhone: '13900000006', ...patch });
    expect(r.body).toMatchObject({ statuscode: 0, obj: { errCode, msg: expect.any(String) } });
  });

  it('refuses a submission whose fields differ from the code request', async () => {
    const t = await c.signIn(AGENT);
    const asked = await c.post(`${VERIFY_CODE}&accesstoken=${t}`, AGENT_FORM);
    const code = await c.lastSms(AGENT_FORM.bankMobilePhone);
    // The code and serviceId are both right here and just the card number has changed, so the
    // refusal shows that a code is bound to the fields it was requested with.
    const r = await c.post(VERIFY, { accesstoken: t, ...AGENT_FORM, bankNo: '6225880137706868', serviceId: (asked.body.obj as Row).serviceId, verifycode: code });
    expect(r.body.statuscode).toBe(0);
  });
});

describe('enterprise certification', () => {
  const TEAM = { id: '20001', enterpriseName: '示范公寓管理有限公司', address: '北京市朝阳区', enterpriseNo: '', teamPhone: '01088886666', teamOwner: '张明', teamOwnerPhone: '13800000001', ownerIdno: '11010119800101123X' };
  const upload = async (t: string) => {
    // AAAA is the shortest kind of text the upload accepts: base64 letters, a length divisible by
    // four and no data: prefix. The picture itself is not examined.
    const r = await c.post(`qzFilesController.do?uploadImg&accesstoken=${t}`, { base64Str: 'AAAA', fileName: 'ab12cd34.jpg' });
    return String(((data(r).fileList as Row[])[0]).id);
  };

  it('keeps the team record and its photos by slot; a deleted photo leaves the team', async () => {
    const t = await c.signIn(LEADER);
    const [a, b] = [await upload(t), await upload(t)];
    // The photos are sent with slot 4 before slot 1, and the team is expected to return them as 1,
    // 4, so the order comes from sequenceNo and not from the request.
    const r = await c.post('qzTeamController.do?appUpdateTeam', { accesstoken: t, teamEntity: TEAM, imageList: [{ preFileUrl: 'x', fileId: b, sequenceNo: 4 }, { preFileUrl: 'x', fileId: a, sequenceNo: 1 }] });
    expect(r.body.statuscode).toBe(1);
    const team = data(await c.get('rest/qzTeamController.do?getTeam', { accesstoken: t, id: '20001' }));
    expect(team.team).toMatchObject({ enterpriseName: TEAM.enterpriseName, ownerIdno: TEAM.ownerIdno, validateFlag: 0 });
    expect((team.teamImageList as Row[]).map((i) => [i.fileId, i.sequenceNo])).toEqual([[a, 1], [b, 4]]);
    expect((await c.post('qzFilesController.do?doDelTeamImg', { accesstoken: t, id: a, teamId: '20001' })).body.statuscode).toBe(1);
    const after = data(await c.get('rest/qzTeamController.do?getTeam', { accesstoken: t, id: '20001' }));
    expect((after.teamImageList as Row[]).map((i) => i.fileId)).toEqual([b]);
  });

  // No case sends a photo, yet the agent and the malformed card get their own messages, so both
  // checks run before the one for photos. The malformed card number has 16 characters instead of
  // 18.
  it.each([
    ['an agent', AGENT, TEAM, '只有主管可以进行企业认证'],
    ['no photo', LEADER, TEAM, '请上传图片资料'],
    ['a malformed identity card', LEADER, { ...TEAM, ownerIdno: '1101011980010112' }, '法人身份证格式不正确'],
  ])('refuses %s', async (_case, mobile, teamEntity, msg) => {
    const t = await c.signIn(mobile);
    expect((await c.post('qzTeamController.do?appUpdateTeam', { accesstoken: t, teamEntity, imageList: [] })).body).toEqual({ statuscode: 0, msg });
  });
});

describe('reminders, password, statistics', () => {
  it('saves the reminder days', async () => {
    const t = await c.signIn(AGENT);
    // Zero is a valid choice of days and must be stored as 0, not taken for a missing field.
    expect((await c.post(`userController.do?appSaveUserInfo&accesstoken=${t}`, { payWarnDay: 0, collectWarnDay: 7 })).body.statuscode).toBe(1);
    expect(data(await c.get(INFO, { accesstoken: t })).tsuser).toMatchObject({ payWarnDay: 0, collectWarnDay: 7 });
  });

  it('the changed password is the one the next sign-in takes; a wrong old one is refused under message', async () => {
    const t = await c.signIn(AGENT);
    const change = 'userController.do?appChangeUserPwd';
    expect((await c.post(`${change}&accesstoken=${t}`, { accesstoken: t, oldpwd: 'wrong1', password: 'new456' })).body).toEqual({ statuscode: 0, message: '原密码错误' });
    expect((await c.post(`${change}&accesstoken=${t}`, { accesstoken: t, oldpwd: 'abc123', password: 'new456' })).body.statuscode).toBe(1);
    // Without a second argument signIn uses the password from before the change, so it must now
    // fail.
    await expect(c.signIn(AGENT)).rejects.toThrow();
    expect(await c.signIn(AGENT, 'new456')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('answers each figure set under its key; the house figures by status', async () => {
    const t = await c.signIn(LEADER);
    expect(data(await c.get('qzHouseresourceController.do?appStatOwnerList', { accesstoken: t })).StatOwnerList).toMatchObject({ ttl_week: 2, ttl_year: 22 });
    // The income figures come under StatLeaseList, a key that does not follow the action's name. A
    // week without income is reported as 0 rather than left out.
    expect(data(await c.get('qzHouseresourceController.do?appStatIncomeList', { accesstoken: t })).StatLeaseList).toMatchObject({ ttl_week: 0 });
    const formal = data(await c.get('qzHouseresourceController.do?appStatHouseresourceList', { accesstoken: t, status: 1 }));
    expect(formal.StatHouseresourceList).toMatchObject({ ttl_quarter: 6, ttl_half_year: 12 });
  });
});
