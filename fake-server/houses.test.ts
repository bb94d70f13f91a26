// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';

/**
 * The three accounts see different parts of the seed: of the unsigned houses, the agent sees 4,
 * the leader 8 and the user without a team 0.
 */
const LEADER = '13800000001';
const AGENT = '13800000002';
const NO_TEAM = '13800000003';

/**
 * Both list actions put their rows in data under the status asked for, as a string key: LIST
 * answers '0' or '2', GROUPS answers '1'.
 */
const LIST = 'rest/qzHouseresourceController?listByStatus';
const GROUPS = 'qzHouseresourceController.do?listByStautsGroup';
const DETAIL = 'qzHouseresourceController.do?getHouseDetail';

/**
 * The exact counts below need every test to start from the seed. If the house added under 新小区
 * stayed, the benchmark test would count one estate more than its 3 + 4.
 */
const c = useTestClient();

type Row = Record<string, unknown>;
/**
 * A cast only, with no check. A refused answer holds just statuscode and msg, so reading a field
 * through this helper then throws and the test fails there.
 */
const data = (r: { body: Record<string, unknown> }) => r.body.data as Record<string, unknown>;

/**
 * The extra fields are spread last, so a caller can add a keyword or replace a default such as
 * rows.
 */
async function unsignedOf(token: string, extra: Record<string, string | number> = {}): Promise<Row[]> {
  return data(await c.get(LIST, { accesstoken: token, status: 0, type: 2, rows: 50, curpage: 1, ...extra }))['0'] as Row[];
}

describe('house lists', () => {
  it('pages the unsigned houses with the total and filters by name', async () => {
    const t = await c.signIn(AGENT);
    // Two rows are asked for while four match, so the count of 4 can only be the total and not the
    // length of the page.
    const page = await c.get(LIST, { accesstoken: t, status: 0, type: 2, rows: 2, curpage: 1 });
    expect(page.body).toMatchObject({ statuscode: 1, data: { count: 4 } });
    const rows = data(page)['0'] as Row[];
    expect(rows).toHaveLength(2);
    // Both sides are sorted, so field order is free, but one field more or fewer in a row fails
    // the test.
    expect(Object.keys(rows[0]).sort()).toEqual(['address', 'approvalStatus', 'comments', 'contractId', 'houseOwnerName', 'houseOwnerPhone', 'id', 'lastFollowTime', 'name', 'status'].sort());
    // The keyword matches part of a name: 翠湖 finds 翠湖小区8栋1203.
    const found = await unsignedOf(t, { keyword: '翠湖' });
    expect(found.map((r) => r.name)).toEqual(['翠湖小区8栋1203']);
  });

  it('an agent sees their own houses, a team leader the whole team\'s, a user without a team none', async () => {
    const agent = await unsignedOf(await c.signIn(AGENT));
    const leader = await unsignedOf(await c.signIn(LEADER));
    const none = await unsignedOf(await c.signIn(NO_TEAM));
    expect([agent.length, leader.length, none.length]).toEqual([4, 8, 0]);
  });

  it('groups the signed houses by estate and counts the groups', async () => {
    const t = await c.signIn(AGENT);
    // Paging here counts estates, not houses: rows 2 returns two groups, while count gives all 3.
    const r = await c.get(GROUPS, { accesstoken: t, status: 1, type: 2, rows: 2, curpage: 1 });
    const d = data(r);
    expect(d.count).toBe(3);
    const groups = d['1'] as Array<{ houseItem: Row; houseItem_resource: Row[] }>;
    expect(groups).toHaveLength(2);
    // Asks again with room for every group, because 阳光花园 need not be among the first two.
    const all = data(await c.get(GROUPS, { accesstoken: t, status: 1, type: 2, rows: 10, curpage: 1 }))['1'] as typeof groups;
    const sunny = all.find((g) => g.houseItem.houseitemName === '阳光花园');
    expect(sunny?.houseItem.houseCount).toBe(2);
    expect(sunny?.houseItem_resource.map((h) => h.rebuildNumber).sort()).toEqual([0, 3]);
  });

  // Each action refuses a status that belongs to the other, and a rows value that is not a number
  // is refused too, not replaced by a default.
  it.each([
    [LIST, { status: 1 }],
    [GROUPS, { status: 0 }],
    [LIST, { status: 0, rows: 'x' }],
  ])('%s refuses %o', async (action, fields) => {
    const t = await c.signIn(AGENT);
    expect((await c.get(action, { accesstoken: t, ...fields })).body.statuscode).toBe(0);
  });

  it('refuses without a session', async () => {
    expect((await c.get(LIST, { status: 0 })).body).toEqual({ statuscode: 0, msg: '登录超时，请重新登录' });
  });
});

describe('house record', () => {
  it('answers the detail keyed by the house id, with every part', async () => {
    const t = await c.signIn(AGENT);
    const [row] = await unsignedOf(t, { keyword: '阳光花园3栋' });
    // The id comes from the list, and the detail comes back under that same id, so the record is
    // read with the id as the key.
    const r = await c.get(DETAIL, { accesstoken: t, houseId: String(row.id) });
    const member = data(r)[String(row.id)] as Row;
    expect(Object.keys(member).sort()).toEqual(['contractEntity', 'followLogList', 'houseEntity', 'imageList', 'ownerEntity', 'rebuildEntity']);
    expect(member.houseEntity).toMatchObject({ id: row.id, status: 0, houseType: 1, houseOwnerName: '吴房东' });
    expect((member.imageList as Row[])[0]).toHaveProperty('fileUrl');
    // The date must carry a midnight time after a space; a bare date or an ISO string with a T
    // would not match.
    expect((member.rebuildEntity as Row).beginDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
  });

  it('does not show another team member\'s house to an agent', async () => {
    const leader = await c.signIn(LEADER);
    const [own] = await unsignedOf(leader, { keyword: '阳光花园3栋' });
    const leaderHouse = (await unsignedOf(leader)).find((h) => h.houseOwnerName === '周房东');
    const agent = await c.signIn(AGENT);
    // The agent gets the same message that doUpdate gives for an id it cannot find, so the answer
    // does not reveal that the house exists.
    expect((await c.get(DETAIL, { accesstoken: agent, houseId: String(leaderHouse?.id) })).body).toEqual({ statuscode: 0, msg: '房源不存在' });
    expect((await c.get(DETAIL, { accesstoken: leader, houseId: String(own.id) })).body.statuscode).toBe(1);
  });

  it('adds a house, then updates it; server fields and unknown pictures are kept safe', async () => {
    const t = await c.signIn(AGENT);
    // Type and status go out as strings, yet the detail answers status as the number 1. The empty
    // ownerEntity comes back as null, not as an empty object.
    const add = await c.post('qzHouseresourceController.do?doAdd', {
      accesstoken: t,
      houseEntity: { name: '新房1号', houseitemName: '新小区', houseNumber: '1号', type: '2', status: '1' },
      ownerEntity: {},
      rebuildEntity: {},
      imageList: [{ preFileUrl: 'https://p/1.jpg', fileId: '777' }],
    });
    const id = String(data(add).houseId);
    const signed = data(await c.get(DETAIL, { accesstoken: t, houseId: id }))[id] as Row;
    expect(signed.houseEntity).toMatchObject({ status: 1, rentMode: '', code: `FY${id}` });
    expect(signed.ownerEntity).toBeNull();
    // Tries to change fields the caller does not control. Status stays 1 although 0 is sent,
    // rentMode stays empty although 2 is sent, and the rebuild number 9 is dropped while cost is
    // stored.
    const upd = await c.post('qzHouseresourceController.do?doUpdate', {
      accesstoken: t,
      houseEntity: { id, name: '改名', status: 0, rentMode: 2 },
      ownerEntity: { name: '孙房东', phone: '13900001111' },
      rebuildEntity: { cost: '1', number: '9' },
      imageList: [{ preFileUrl: 'https://p/1.jpg', fileId: '777' }],
    });
    expect(upd.body.statuscode).toBe(1);
    const after = data(await c.get(DETAIL, { accesstoken: t, houseId: id }))[id] as Row;
    expect(after.houseEntity).toMatchObject({ name: '改名', status: 1, rentMode: '' });
    expect(after.rebuildEntity).toMatchObject({ cost: '1', number: '' });
    // The picture was sent with both the add and the update, yet there is one entry. Its fileId
    // matches no upload, so fileUrl takes the value of preFileUrl.
    expect(after.imageList).toEqual([{ fileId: '777', fileUrl: 'https://p/1.jpg', preFileUrl: 'https://p/1.jpg', sequence: 0 }]);
  });

  // The messages tell three cases apart: a field that is absent (named by its path), a field of
  // the wrong type, and a well-formed id with no house behind it.
  it.each([
    ['qzHouseresourceController.do?doUpdate', { houseEntity: {} }, '缺少参数：houseEntity.id'],
    ['qzHouseresourceController.do?doUpdate', { houseEntity: { id: '1' } }, '房源不存在'],
    ['qzHouseresourceController.do?doAdd', { houseEntity: 'x' }, '参数错误：houseEntity'],
    ['qzHouseresourceController.do?doAdd', { houseEntity: { houseitemName: 'a' } }, '缺少参数：houseEntity.name'],
  ])('%s refuses %o', async (action, body, msg) => {
    const t = await c.signIn(AGENT);
    expect((await c.post(action, { accesstoken: t, ...body })).body).toEqual({ statuscode: 0, msg });
  });
});

describe('follow-up, give up, reopen', () => {
  it('logs a follow-up first, gives an unsigned house up and reopens it', async () => {
    const t = await c.signIn(AGENT);
    const [row] = await unsignedOf(t, { keyword: '阳光花园3栋' });
    const id = String(row.id);
    expect((await c.post('qzFollowLogsController.do?doAdd', { accesstoken: t, logsEntity: { houseId: id, comments: '再次沟通' } })).body.statuscode).toBe(1);
    const logs = (data(await c.get(DETAIL, { accesstoken: t, houseId: id }))[id] as Row).followLogList as Row[];
    // The newest entry comes first, so the follow-up just added is at index 0.
    expect(logs[0].comments).toBe('再次沟通');
    // This refusal must leave the house unsigned, or the same call with a reason on the next line
    // would fail. Reopening, further down, accepts an empty reason.
    expect((await c.post('qzHouseresourceController.do?doAbandon', { accesstoken: t, id })).body).toEqual({ statuscode: 0, msg: '缺少参数：reason' });
    expect((await c.post('qzHouseresourceController.do?doAbandon', { accesstoken: t, id, reason: '房东不租了' })).body.statuscode).toBe(1);
    const expired = data(await c.get(LIST, { accesstoken: t, status: 2, rows: 10, curpage: 1 }))['2'] as Row[];
    // The reason given for giving up is shown as the last follow-up of the house.
    expect(expired.find((h) => h.id === id)).toMatchObject({ lastFollowInfo: '房东不租了', status: 2 });
    // Only the first give-up works: the house now has status 2 and is no longer unsigned.
    expect((await c.post('qzHouseresourceController.do?doAbandon', { accesstoken: t, id, reason: 'x' })).body.statuscode).toBe(0);
    expect((await c.post('qzHouseresourceController.do?doOpen', { accesstoken: t, id, reason: '' })).body.statuscode).toBe(1);
    expect((await unsignedOf(t)).find((h) => h.id === id)).toMatchObject({ approvalStatus: 0 });
  });
});

describe('rent mode and rooms', () => {
  // Finds a signed house whose rent mode is still empty, asking for the detail of one house after
  // another. It throws when there is none, so a changed seed fails with a clear message.
  async function openSigned(t: string): Promise<string> {
    const groups = data(await c.get(GROUPS, { accesstoken: t, status: 1, rows: 10, curpage: 1 }))['1'] as Array<{ houseItem_resource: Row[] }>;
    const all = groups.flatMap((g) => g.houseItem_resource);
    for (const h of all) {
      const house = (data(await c.get(DETAIL, { accesstoken: t, houseId: String(h.id) }))[String(h.id)] as Row).houseEntity as Row;
      if (house.rentMode === '') return String(h.id);
    }
    throw new Error('no signed house without a rent mode');
  }

  it('makes the rooms once: both whole and split', async () => {
    const t = await c.signIn(AGENT);
    const id = await openSigned(t);
    expect(data(await c.get('qzRebulidSpaceController.do?spacelist2', { accesstoken: t, houseId: id })).liveSpaceList).toEqual([]);
    // Rent mode 0 needs a number of rooms. The refusal sets nothing, so the next call can still
    // choose the mode.
    expect((await c.get('qzHouseresourceController.do?appSelectRentMode', { accesstoken: t, houseId: id, rentMode: 0 })).body.msg).toBe('请填写正确的空间数量');
    expect((await c.get('qzHouseresourceController.do?appSelectRentMode', { accesstoken: t, houseId: id, rentMode: 0, spaceNum: 2 })).body.statuscode).toBe(1);
    const rooms = data(await c.get('qzRebulidSpaceController.do?spacelist2', { accesstoken: t, houseId: id })).liveSpaceList as Row[];
    // With spaceNum 2, mode 0 makes three rooms: one to let whole ('1') and two to let split
    // ('2').
    expect(rooms.map((r) => r.rentMode)).toEqual(['1', '2', '2']);
    expect(rooms.every((r) => r.houseId === id)).toBe(true);
    expect((await c.get('qzHouseresourceController.do?appSelectRentMode', { accesstoken: t, houseId: id, rentMode: 1 })).body.msg).toBe('出租方式已设置，不能修改');
  });
});

describe('template and discount checks', () => {
  it('answers the team\'s template, and refuses a user without a team', async () => {
    const ok = await c.get('contractTemplatesController.do?appCheckContractTemplates', { accesstoken: await c.signIn(AGENT), contractType: 1 });
    expect(ok.body).toMatchObject({ statuscode: 1, data: { template: { basicClauseName: '示范团队房屋租赁合同' } } });
    const none = await c.get('contractTemplatesController.do?appCheckContractTemplates', { accesstoken: await c.signIn(NO_TEAM), contractType: 1 });
    expect(none.body.statuscode).toBe(0);
  });

  // Here statuscode carries the result of the check itself, so 0 and 2 are answers too. The set
  // gathers the codes over all signed houses the leader sees, and the seed must hold a contract
  // for each.
  it('answers 0, 1 or 2 in statuscode', async () => {
    const t = await c.signIn(LEADER);
    const groups = data(await c.get(GROUPS, { accesstoken: t, status: 1, rows: 10, curpage: 1 }))['1'] as Array<{ houseItem_resource: Row[] }>;
    const codes = new Set<unknown>();
    for (const h of groups.flatMap((g) => g.houseItem_resource)) {
      codes.add((await c.get('qzDiscountsController.do?appCheckDiscount', { accesstoken: t, contractId: String(h.contractId) })).body.statuscode);
    }
    expect([...codes].sort()).toEqual([0, 1, 2]);
  });
});

describe('benchmark seeding', () => {
  it('adds bulk houses for a user', async () => {
    // The hook takes no session; the mobile number names the user who gets the houses.
    const r = await c.post('__bench/seedHouses', { mobile: AGENT, signed: 20, estates: 4, unsigned: 5 });
    expect(r.body.statuscode).toBe(1);
    const t = await c.signIn(AGENT);
    const d = data(await c.get(GROUPS, { accesstoken: t, status: 1, rows: 100, curpage: 1 }));
    // The 20 signed houses are spread over 4 new estates, which join the 3 seeded ones. The 5
    // unsigned ones join the 4 in the seed, making 9.
    expect(d.count).toBe(3 + 4);
    expect((await unsignedOf(t, { rows: 100 })).length).toBe(9);
  });
});
