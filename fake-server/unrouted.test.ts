// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';
import { FOREIGN_TEAM } from './actions/unroutedDevices.ts';
import { NOT_YOUR_TEAM } from './actions/unroutedScope.ts';

const LEADER = '13800000001';
const NO_TEAM_USER = '13800000003';
const TEAM = '20001';
/**
 * The tests count on starting from the same seeded data: the router test compares a whole account
 * list, and the quick-add test expects exactly one house for its keyword.
 */
const c = useTestClient();
type Row = Record<string, unknown>;

describe('the door-lock and router actions', () => {
  it('act only on the caller’s own team: a team id named by the client grants nothing', async () => {
    const leader = await c.signIn(LEADER);
    const loner = await c.signIn(NO_TEAM_USER);
    // Each pair is a token and the fields spread into the query: a leader naming another team, a
    // user without a team naming a real one, and an empty token naming that same team.
    const cases: Array<[string, Record<string, string>]> = [
      [leader, { teamId: FOREIGN_TEAM }],
      [loner, { teamId: TEAM }],
      ['', { teamId: TEAM }],
    ];
    for (const [token, fields] of cases) {
      const list = await c.get('qzSmartLockController.do?lockListBySteward', { accesstoken: token, pageSize: 10, currentPage: 1, ...fields });
      expect(list.body.statuscode).toBe(0);
      // The refusal must carry no data, so a list sent along with a zero statuscode would fail
      // here too.
      expect(list.body.data).toBeUndefined();
    }
    const foreign = await c.get('qzSmartLockController.do?lockDetails', { accesstoken: leader, teamId: FOREIGN_TEAM, lockNo: 'L9001' });
    expect(foreign.body).toMatchObject({ statuscode: 0, msg: NOT_YOUR_TEAM });
    // The successful list at the end of this test has a code of 1 beside its statuscode; a refusal
    // must leave that field out.
    expect(foreign.body.code).toBeUndefined();
    // The foreign lock is not reachable through the caller's own team either.
    const viaOwn = await c.post('qzSmartLockController.do?addPwd', {
      accesstoken: leader, teamId: TEAM, lockNo: 'L9001', pwdUserMobile: '13700000009', pwdUserName: '某人', pwdText: '1234', validTimeStart: '2026-01-01', validTimeEnd: '2026-01-02',
    });
    // Leader and team do match in this request, so the lock number is what sets it apart: L9001 is
    // not among the locks the team's own list gives below.
    expect(viaOwn.body.statuscode).toBe(0);
    // The lock password never shows in the request log.
    expect((await c.requests('qzSmartLockController.do?addPwd'))[0]?.body).toMatchObject({ pwdText: '***', accesstoken: '***' });
    // The counterpart to the first case: the same leader and query with only teamId changed
    // succeeds, so the refusals above do not come from a malformed request.
    const own = await c.get('qzSmartLockController.do?lockListBySteward', { accesstoken: leader, teamId: TEAM, pageSize: 10, currentPage: 1 });
    expect(own.body).toMatchObject({ statuscode: 1, code: 1 });
    // Comparing the whole array fixes both the members and their order, so a foreign lock such as
    // L9001 slipping in would fail.
    expect(((own.body.data as Row).rows as Row[]).map((r) => r.lockNo)).toEqual(['L1001', 'L1002']);
  });

  it('keep a router account’s password out of the list and refuse a deadline without a date', async () => {
    const leader = await c.signIn(LEADER);
    const bound = await c.get('qzRouterController.do?getBindingRouterHouseList', { accesstoken: leader, keyword: '', page: 1, rows: 10 });
    // The address comes from a house the leader has already bound. With an empty houseList this
    // would become the text 'undefined' instead of throwing, and the failure would show up in a
    // later request.
    const routerMac = String(((bound.body.data as Row).houseList as Row[])[0]?.routerMac);
    // The deadline holds a time but no day. It is not an empty string, so checking merely that the
    // field is present would let it through.
    const noDate = await c.post('qzRouterController.do?addRouterAccount', { accesstoken: leader, routerMac, accounts: '13911113333', password: 'x', expire_ts: ' 23:59:59' });
    expect(noDate.body.statuscode).toBe(0);
    // Only expire_ts differs from the refused request, which ties the refusal to the missing date.
    const ok = await c.post('qzRouterController.do?addRouterAccount', { accesstoken: leader, routerMac, accounts: '13911113333', password: 'x', expire_ts: '2027-01-01 23:59:59' });
    expect(ok.body.statuscode).toBe(1);
    const list = await c.get('qzRouterController.do?getRouterAccountList', { accesstoken: leader, routerMac, keyword: '', page: 1, rows: 10 });
    // toEqual rejects extra fields that hold a value, so a password in either entry would fail.
    // The single new entry also shows that the refused attempt stored nothing.
    expect((list.body.data as Row).accountList).toEqual([{ accounts: '13911112222' }, { accounts: '13911113333' }]);
    const noToken = await c.post('qzRouterController.do?routerBinding', { houseId: '1', routerMac: 'A4:56:02:1B:3C:02' });
    expect(noToken.body.statuscode).toBe(0);
  });
});

describe('quick add', () => {
  it('updates a house by its id, and shelves only pending rooms', async () => {
    const t = await c.signIn(LEADER);
    const added = await c.post('qzQuickAddController.do?addHouseInfo', { accesstoken: t, house: { name: '快加1号', houseNumber: '101', houseOwnerName: '钱房东' } });
    const houseId = String((added.body.data as Row).houseId);
    const updated = await c.post('qzQuickAddController.do?updateQuickHouse', { accesstoken: t, house: { id: houseId, name: '快加1号改' } });
    // Getting the same id back shows the house was changed in place and not added a second time.
    expect((updated.body.data as Row).houseId).toBe(houseId);
    const exist = await c.get('qzQuickAddController.do?existHouse', { accesstoken: t, keyword: '快加', pageSize: 10, curPage: 1 });
    // The keyword matches both the old and the new name, so a leftover original would appear as a
    // second entry.
    expect(((exist.body.data as Row).houseList as Row[]).map((h) => h.houseName)).toEqual(['快加1号改']);

    const sources = await c.get('qzQuickAddController.do?getCopySpaceList', { accesstoken: t, keyword: '' });
    const source = ((sources.body.data as Row).spaceList as Row[])[0];
    // The count travels as text. Zero, a fraction and a non-number are each refused, and the room
    // count checked further down would exceed two if one of them had still created rooms.
    for (const copyNum of ['0', '1.5', 'x']) {
      const refused = await c.post('qzQuickAddController.do?copySpace', { accesstoken: t, houseId, copySpaceId: source?.id, copyNum, rebuildSpaceId: '0' });
      expect(refused.body.statuscode).toBe(0);
    }
    await c.post('qzQuickAddController.do?copySpace', { accesstoken: t, houseId, copySpaceId: source?.id, copyNum: '2', rebuildSpaceId: '0' });
    const info = await c.get('qzQuickAddController.do?getCurrentInfo', { accesstoken: t, houseId });
    const rooms = (info.body.data as Row).spaceList as Row[];
    // A copyNum of '2' gives two rooms, and status 1 is the pending state that shelving requires.
    expect(rooms.map((r) => r.status)).toEqual([1, 1]);
    const ids = rooms.map((r) => String(r.id));
    expect((await c.post('qzQuickAddController.do?onlineSpace', { accesstoken: t, houseId, spaceList: ids })).body.statuscode).toBe(1);
    // The identical request now fails because the call before it took the rooms out of the pending
    // state; the order of these two lines is the point of the test.
    expect((await c.post('qzQuickAddController.do?onlineSpace', { accesstoken: t, houseId, spaceList: ids })).body.statuscode).toBe(0);
  });
});
