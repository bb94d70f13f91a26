// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';
import { createState } from './state.ts';
import { inPeriod } from './actions/wallet.ts';
import { walletRows } from './seed/wallet.ts';

/**
 * Seeded accounts with the user ids 10001, 10002 and 10003 in this order; the tests below use
 * those ids directly.
 */
const LEADER = '13800000001';
const AGENT = '13800000002';
const NEWCOMER = '13800000003';
const MEMBERS = 'qzTeamUserController.do?appGetTeamUserList';
const MESSAGES = 'qzMessageController.do?listMsg';
const RECEIPT = 'qzMessageController.do?doReceipt';

const c = useTestClient();

type Row = Record<string, unknown>;
/**
 * Fetches one page of 10 messages. msgCount is the total over all pages, not the length of this
 * one.
 */
const messages = async (token: string, curPage = 1) =>
  (await c.get(MESSAGES, { accesstoken: token, curPage, pageSize: 10, appId: 'wenkoapp' })).body.data as { qzMessageDetailList: Row[]; msgCount: number };

describe('the personal centre', () => {
  it('pages the leader\'s few hundred messages, with a broken and an unknown one among the first', async () => {
    const leader = await c.signIn(LEADER);
    const first = await messages(leader);
    expect(first.msgCount).toBeGreaterThan(300);
    expect(first.qzMessageDetailList).toHaveLength(10);
    // Only asks that these three types are somewhere on the first page, in any order.
    expect(first.qzMessageDetailList.map((m) => m.type)).toEqual(expect.arrayContaining([1, 5, 14]));
    const last = await messages(leader, Math.ceil(first.msgCount / 10));
    // A remainder of 0 means a full last page, hence the "|| 10": 305 messages leave 5 on page 31,
    // while 310 leave 10.
    expect(last.qzMessageDetailList.length).toBe(first.msgCount % 10 || 10);
  });

  it('an accepted invitation moves the invited user into the team, once; the leader hears of it', async () => {
    const leader = await c.signIn(LEADER);
    const newcomer = await c.signIn(NEWCOMER);
    // Type 0 with isHandle 0 is an invitation that has not been answered yet.
    const invitation = (await messages(newcomer)).qzMessageDetailList.find((m) => m.type === 0 && m.isHandle === 0);
    expect(invitation).toBeDefined();
    expect((await c.post(RECEIPT, { accesstoken: newcomer, id: invitation?.id, handleResult: 1 })).body).toMatchObject({ statuscode: 1 });
    // The same answer sent again must be refused, so one invitation cannot add the user twice.
    expect((await c.post(RECEIPT, { accesstoken: newcomer, id: invitation?.id, handleResult: 1 })).body)
      .toEqual({ statuscode: 0, message: '该邀请已处理' });
    const team = await c.get(MEMBERS, { accesstoken: leader, teamid: '20001' });
    expect((team.body.data as { QzTeamUserList: Row[] }).QzTeamUserList.map((r) => r.teamUserTelphone)).toContain(NEWCOMER);
    // New messages come first, so the notice caused by the acceptance is at index 0.
    expect((await messages(leader)).qzMessageDetailList[0]).toMatchObject({ type: 1, messages: '王新人接受了您的团队邀请。' });
  });

  it('the leader removes an agent and invites the agent back; others may do neither', async () => {
    const leader = await c.signIn(LEADER);
    const agent = await c.signIn(AGENT);
    expect((await c.post('qzTeamUserController.do?doDel', { accesstoken: agent, id: 'm10001' })).body).toMatchObject({ statuscode: 0 });
    // The leader is refused for m10001 but succeeds with m10002, so the refusal depends on the
    // member row as well as on the caller.
    expect((await c.post('qzTeamUserController.do?doDel', { accesstoken: leader, id: 'm10001' })).body).toMatchObject({ statuscode: 0 });
    expect((await c.post('qzTeamUserController.do?doDel', { accesstoken: leader, id: 'm10002' })).body).toMatchObject({ statuscode: 1 });
    // The lookup by phone number still finds the agent after the removal, and it supplies the user
    // id the invitation needs.
    const found = await c.get('userController.do?appGetUserByMobile', { accesstoken: leader, mobilePhone: AGENT });
    expect(found.body.data).toMatchObject({ user_id: '10002', user_name: '李管家' });
    // A number nobody has gives an empty string as data, not null or an error.
    expect((await c.get('userController.do?appGetUserByMobile', { accesstoken: leader, mobilePhone: '13899999999' })).body.data).toBe('');
    const invite = { sendUserId: '10001', sendUserName: '张主管', reciveUserId: '10002', teamId: '20001' };
    expect((await c.post('qzTeamUserController.do?doInvite', { accesstoken: leader, ...invite })).body).toMatchObject({ statuscode: 1 });
    // The agent's session outlives the removal, so the token from the start still reads the new,
    // open invitation.
    expect((await messages(agent)).qzMessageDetailList[0]).toMatchObject({ type: 0, isHandle: 0 });
  });

  it('pages the bill history and confirms a bill to collect once', async () => {
    const agent = await c.signIn(AGENT);
    const received = await c.get('accountController.do?appReceivedRentHistory', { accesstoken: agent, curPage: 1, pageSize: 20 });
    // count covers all pages, so it says 23 while the first page holds 20.
    expect(received.body.data).toMatchObject({ count: 23 });
    expect((received.body.data as { list: Row[] }).list).toHaveLength(20);
    // A function, so the identical request can be sent twice. It changes the bill although it is a
    // GET, and the second call finds it already confirmed.
    const confirm = () => c.get('accountController.do?wkAppUpdateAccountPayStatus', { accesstoken: agent, accountId: '50002' });
    expect((await confirm()).body).toMatchObject({ statuscode: 1 });
    expect((await confirm()).body).toMatchObject({ statuscode: 0 });
  });
});

describe('a team\'s record', () => {
  const TEAM = 'rest/qzTeamController.do?getTeam';
  const OWNER_IDNO = '11010119800101123X';

  it('goes to its own members only: another team\'s id or another team\'s user is refused', async () => {
    // Plants known values in the team's record, so a leak can be searched for below.
    await c.hook('/__fake/state', { team: '20001', patch: { ownerIdno: OWNER_IDNO, teamOwnerPhone: '13911112222' } });
    const newcomer = await c.signIn(NEWCOMER);
    // The newcomer gets a team of their own first, so the refusals below concern a member of
    // another team and not somebody without one.
    expect((await c.post('qzTeamController.do?doAdd', { accesstoken: newcomer, teamName: '新人团队' })).body).toMatchObject({ statuscode: 1 });
    const agent = await c.signIn(AGENT);
    // The id may be a team's or a user's. The newcomer tries team 20001 and two of its members,
    // and the agent tries the newcomer's user id.
    for (const [token, id] of [[newcomer, '20001'], [newcomer, '10001'], [newcomer, '10002'], [agent, '10003']]) {
      const r = await c.get(TEAM, { accesstoken: token, id });
      // An exact comparison, so no data can come along with the refusal.
      expect(r.body).toEqual({ statuscode: 0, msg: '无权查看该团队' });
    }
    expect(JSON.stringify(await c.get(TEAM, { accesstoken: newcomer, id: '20001' }))).not.toMatch(/123X|13911112222/);
    // The members' own lookups still answer: by nothing, the team's id, their own or a teammate's id.
    for (const [token, id, name] of [[agent, '', '示范团队'], [agent, '20001', '示范团队'], [agent, '10001', '示范团队'], [newcomer, '10003', '新人团队']]) {
      // An empty id in the table means the parameter is left out, which asks for the caller's own
      // team.
      const r = await c.get(TEAM, id === '' ? { accesstoken: token } : { accesstoken: token, id });
      expect(r.body).toMatchObject({ statuscode: 1, data: { team: { teamName: name } } });
    }
  });
});

describe('the demo messages', () => {
  // Collects pages until msgCount rows are there. That is the only exit, so the count has to match
  // what the pages deliver; with no messages it returns after the first page.
  const all = async (token: string): Promise<Row[]> => {
    const rows: Row[] = [];
    for (let page = 1; ; page++) {
      const got = await messages(token, page);
      rows.push(...got.qzMessageDetailList);
      if (rows.length >= got.msgCount) return rows;
    }
  };

  it.each([['the leader', LEADER], ['the agent', AGENT]])('of %s each open a screen that lists what they name', async (_who, mobile) => {
    const token = await c.signIn(mobile);
    const rows = await all(token);
    // Withdrawals are the rows of type 1 in data2. The large page size brings the records in one
    // request, and the amounts are kept as the strings the server sends.
    const withdrawals = ((await c.get('accountDetailController.do?appAcountDetails', { accesstoken: token, num: 2, curPage: 1, pageSize: 1000 }))
      .body.data2 as { list: Row[] }).list.filter((r) => r.type === 1).map((r) => r.money);
    const kinds = new Set<number>();
    for (const m of rows) {
      if (m.type === 4) {
        // In a message of type 4 the text is itself JSON that describes the booking.
        const booking = JSON.parse(String(m.messages)) as Row;
        const listed = await c.get('jqlBookingController.do?appGetMyBookingList', { accesstoken: token, isbutler: 1, spaceId: String(booking.liveSpaceId) });
        expect(listed.body.statuscode, `room ${String(booking.liveSpaceId)}`).toBe(1);
        const found = (listed.body.data as { appBookingList: Row[] }).appBookingList;
        // Compares only the start of booking_time, so the listed time may be more detailed than
        // the one in the message.
        expect(found.some((b) => b.renter_user_name === booking.renterUserName && String(b.booking_time).startsWith(String(booking.bookingTime)))).toBe(true);
        // The list was requested for one room, so its first row is enough to check the room's
        // name.
        expect(found[0]?.name).toBe(booking.liveSpaceName);
      } else if (m.type === 11) {
        const detail = await c.get('qzServiceOrderController.do?appServiceOrderDetail', { accesstoken: token, orderId: String(m.relationKey) });
        // relationKey of a type 11 message is the id of the service order it opens.
        expect(detail.body.data).toMatchObject({ serviceOrderInfo: { id: m.relationKey, status: 1 } });
        expect(m.messages).toContain(`【${String((detail.body.data as { serviceOrderInfo: Row }).serviceOrderInfo.wares_name)}】`);
      } else if (m.type === 13) {
        // Takes the amount out of the message text. If the wording does not match, money is
        // undefined and the next check fails.
        const money = /提现申请 ([\d.]+) 元/.exec(String(m.messages))?.[1];
        expect(withdrawals).toContain(money);
      } else continue;
      // Reached only for the three kinds checked above; the others have skipped it with continue.
      kinds.add(Number(m.type));
    }
    // The leader's few hundred name all three; the agent, who has withdrawn nothing, has no withdrawal message.
    expect([...kinds].sort()).toEqual(mobile === LEADER ? [11, 13, 4] : [4]);
  });

  // Local times at the edges of a year, where a withdrawal dated a little before today could fall
  // into the previous year and drop out of the records shown.
  it.each([
    ['the first minutes of a year', new Date(2027, 0, 1, 0, 5)],
    ['the last minutes of a year', new Date(2027, 11, 31, 23, 55)],
    ['a leap day', new Date(2028, 1, 29, 12, 0)],
  ])('seeded in %s, the leader\'s withdrawal messages name withdrawals of the year\'s records', (_when, today) => {
    // Builds the state directly for a fixed date, without a server, so the result does not depend
    // on the day the test runs.
    const state = createState(today);
    const leader = state.users.find((u) => u.mobilePhone === LEADER);
    // Uses the period 2 that the request above sends as num, and keeps the leader's withdrawals
    // within it.
    const year = walletRows(state.wallet, today).filter((e) => e.userId === leader?.id && e.type === 1 && inPeriod(e.creTime, 2, today)).map((e) => e.money);
    const named = state.personal.messages.filter((m) => m.userId === leader?.id && m.type === 13).map((m) => /提现申请 ([\d.]+) 元/.exec(m.messages)?.[1]);
    // Without this, an empty list would pass the two checks below without testing anything.
    expect(named.length).toBeGreaterThan(0);
    // An amount that could not be read becomes an empty string and is reported like one that
    // matches no withdrawal.
    expect(named.filter((money) => !year.includes(money ?? ''))).toEqual([]);
    // Each withdrawal is named once.
    expect(new Set(named).size).toBe(named.length);
  });

  it('carry no markup but the rent reminders\' formatting, nor do the bookings\' notes', async () => {
    for (const mobile of [LEADER, AGENT, NEWCOMER]) {
      const token = await c.signIn(mobile);
      const rows = await all(token);
      // Type 3 is exempt because rent reminders carry formatting. Comparing the filtered rows with
      // an empty list makes a failure show the offending messages.
      expect(rows.filter((m) => m.type !== 3 && /[<>]/.test(String(m.messages)))).toEqual([]);
      if (mobile === NEWCOMER) continue;
      const bookings = (await c.get('jqlBookingController.do?appGetMyBookingList', { accesstoken: token, isbutler: 1 })).body.data as { appBookingList: Row[] };
      // Joins both notes into one string, so a missing one turns into plain text and cannot break
      // the search.
      expect(bookings.appBookingList.filter((b) => /[<>]/.test(`${String(b.message)}${String(b.reason)}`))).toEqual([]);
    }
  });
});
