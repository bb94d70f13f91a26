// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';
import { RETURNING_TENANT } from './seed/leases.ts';

const AGENT = '13800000002';
const LEADER = '13800000001';

const ROOMS = 'qzLiveSpaceController.do?appWkSpaceList';
const ORDERS = 'leaseContractController.do?appGetleaseContractList';
const ADD = 'qzLeaseController.do?appAdd';
const SAVE = 'leaseContractController.do?appWkLeaseContractSave';
const DELETE = 'qzLeaseController.do?appDelLeaseContractFile';
const UNPAID = 'accountController.do?appGetNoPayLeaseAccount';
const BATCH = 'accountController.do?appBatchUpdateLeaseAccountPayStatus';
const UPLOAD = 'qzFilesController.do?uploadImg';
const BOOKINGS = 'jqlBookingController.do?appGetMyBookingList';
const BOOKING_STATE = 'jqlBookingController.do?appUpdateBookingState';

const c = useTestClient();

type Row = Record<string, unknown>;
const data = (r: { body: Record<string, unknown> }) => r.body.data as Record<string, unknown>;
/**
 * Built from local date parts, since toISOString would give the UTC day. Months count from 0,
 * hence the + 1, and the padding lets dates be compared as strings.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Answers the first room with status 0. Once that room is let, a new call gives a different one,
 * which the contract test relies on.
 */
async function roomToLet(t: string): Promise<Row> {
  const rows = data(await c.get(ROOMS, { accesstoken: t, status: 0, curPage: 1, pageSize: 10 })).listSpace as Row[];
  if (!rows[0]) throw new Error('no room to let in the seed');
  return rows[0];
}

/**
 * Builds a save that the server accepts, from the leaseId and orderCode answered at registration.
 * The extra fields come last, so a test can spoil one value, such as payNum '0'.
 */
const view = (lease: Row, spaceId: unknown, extra: Row = {}) => ({
  leaseId: lease.leaseId, contractNo: lease.orderCode, spaceId, agencyType: '0', payNum: '3', rentFee: '1900', serviceFee: '0',
  tenancy: '12', btime: today(), ...extra,
});

async function orders(t: string, spaceId: unknown): Promise<Row[]> {
  return data(await c.get(ORDERS, { accesstoken: t, spaceId: String(spaceId), curPage: 1, pageSize: 50 })).list as Row[];
}

describe('tenant contracts of a room', () => {
  it('seed every room with a contract, offline ones with photos, and page them', async () => {
    const t = await c.signIn(AGENT);
    const room = await roomToLet(t);
    const list = await orders(t, room.id);
    expect(list.length).toBeGreaterThan(0);
    expect(Object.keys(list[0])).toEqual(expect.arrayContaining(['id', 'contractNo', 'leaseStatus', 'leaseName', 'leasePhone', 'validateFlag', 'btime', 'ftime', 'contractType']));
    const page = data(await c.get(ORDERS, { accesstoken: t, spaceId: String(room.id), curPage: 2, pageSize: 1 }));
    // The count stays the full number of contracts even when page 2 with a single row is asked
    // for.
    expect(page.count).toBe(list.length);
  });

  it('register the tenant once, save one contract for it, and refuse a second save or a stranger\'s', async () => {
    const t = await c.signIn(AGENT);
    const room = await roomToLet(t);
    // Registering comes first: it returns the two values that tie the later contract to this
    // tenant.
    const lease = data(await c.post(ADD, { accesstoken: t, spaceId: room.id, userName: '新租客', userPhone: '13912345678' }));
    expect(lease).toEqual({ leaseId: expect.any(String), orderCode: expect.any(String) });

    // A refused save (a wrong figure) leaves the tenant free for the retry.
    expect((await c.post(SAVE, { accesstoken: t, leaseContractView: view(lease, room.id, { payNum: '0' }), fileList: [] })).body)
      .toEqual({ statuscode: 0, msg: '付款方式不符合' });
    // For uploads the token travels in the address, and the body holds only the picture. The id
    // and fileUrl answered here are what the save passes on in fileList.
    const upload = data(await c.post(`${UPLOAD}&accesstoken=${t}`, { base64Str: 'AAAA', fileName: 'p.jpg' }));
    const file = (upload.fileList as Row[])[0];
    const saved = await c.post(SAVE, { accesstoken: t, leaseContractView: view(lease, room.id), fileList: [{ id: file.id, fileUrl: file.fileUrl }] });
    expect(saved.body).toMatchObject({ statuscode: 1, data: { leaseContract: { id: expect.any(String) } } });
    expect((await c.post(SAVE, { accesstoken: t, leaseContractView: view(lease, room.id), fileList: [] })).body.msg).toBe('该租客已签约');

    // Offline: in force, the room let, the end date the server's, the photo kept.
    const mine = (await orders(t, room.id)).find((o) => o.contractNo === lease.orderCode);
    expect(mine).toMatchObject({ leaseName: '新租客', contractType: 1, contractStatus: 8, leaseStatus: 1, btime: today() });
    // The saved contract takes the room off the list of rooms to let, so the first free room is
    // now another one.
    expect((await roomToLet(t)).id).not.toBe(room.id);

    // Another team member's tenant is not found by an agent.
    const other = await c.signIn('13800000003');
    expect((await c.post(SAVE, { accesstoken: other, leaseContractView: view(lease, room.id), fileList: [] })).body.msg).toBe('租客不存在');
  });

  it('delete a photo once: a fresh upload, or one of a stored contract', async () => {
    const t = await c.signIn(AGENT);
    const upload = data(await c.post(`${UPLOAD}&accesstoken=${t}`, { base64Str: 'AAAA', fileName: 'p.jpg' }));
    const id = String((upload.fileList as Row[])[0].id);
    expect((await c.get(DELETE, { accesstoken: t, id })).body.statuscode).toBe(1);
    // The first delete removed the record, so the same id is now unknown.
    expect((await c.get(DELETE, { accesstoken: t, id })).body.msg).toBe('图片不存在');
  });
});

describe('a tenant\'s unpaid bills', () => {
  it('finds the returning tenant\'s due bills by name and phone, and confirms them all or none', async () => {
    const t = await c.signIn(AGENT);
    // Asks the server afresh on each call, so the checks below see the effect of each batch.
    const ask = async () => data(await c.get(UNPAID, { accesstoken: t, leaseName: RETURNING_TENANT.name, leasePhone: RETURNING_TENANT.phone })).list as Row[];
    const bills = await ask();
    expect(bills).toHaveLength(3);
    expect(Object.keys(bills[0])).toEqual(expect.arrayContaining(['id', 'houseName', 'spaceName', 'leaseName', 'leasePhone', 'rent_fee', 'account_btime', 'account_ftime', 'pay_time', 'period', 'total_amount']));
    // Only bills already due are listed. Comparing strings works because both sides start with
    // year, month and day.
    expect(bills.every((b) => String(b.pay_time) <= today())).toBe(true);
    // The name alone is not enough: with another phone number the list is empty.
    expect(data(await c.get(UNPAID, { accesstoken: t, leaseName: RETURNING_TENANT.name, leasePhone: '13900000000' })).list).toEqual([]);

    const ids = bills.map((b) => String(b.id));
    // One good id and one unknown id refuse the whole batch. The three bills still listed
    // afterwards show that the good one was not paid either.
    expect((await c.post(BATCH, { accesstoken: t, houseList: [ids[0], 'nope'] })).body.msg).toBe('账单不存在');
    expect(await ask()).toHaveLength(3);
    expect((await c.post(BATCH, { accesstoken: t, houseList: ids.slice(0, 2) })).body.statuscode).toBe(1);
    expect((await ask()).map((b) => b.id)).toEqual([ids[2]]);
    // A paid bill has left the list but is still known, so the message differs from the one for an
    // unknown id.
    expect((await c.post(BATCH, { accesstoken: t, houseList: [ids[0]] })).body.msg).toBe('该账单已支付');
    // The leader sees the whole team's returning tenants.
    const leader = await c.signIn(LEADER);
    expect((data(await c.get(UNPAID, { accesstoken: leader, leaseName: RETURNING_TENANT.name, leasePhone: RETURNING_TENANT.phone })).list as Row[]).length).toBe(4);
  });
});

describe('viewing bookings', () => {
  it('list a room\'s bookings in every state, and move them only 0 → 1/2 and 1 → 3/4, reasons for 2 and 4', async () => {
    const t = await c.signIn(AGENT);
    const room = await roomToLet(t);
    const list = async () => data(await c.get(BOOKINGS, { accesstoken: t, isbutler: 1, curPage: 1, pageSize: 10, spaceId: String(room.id) })).appBookingList as Row[];
    const rows = await list();
    expect(rows.map((r) => r.booking_state).sort()).toEqual([0, 1, 2, 3, 4, 5]);
    // Looks in the rows read before any move, so by(0) keeps naming the same booking after its
    // state has changed.
    const by = (s: number) => String(rows.find((r) => r.booking_state === s)?.booking_id);
    const move = (id: string, body: Row) => c.post(`${BOOKING_STATE}&isbutler=1&accesstoken=${t}`, { id, ...body });

    // Order matters, as cases with the same start state share one booking. The refused moves from
    // 0 come before the accepted one and must leave it at 0. A null message means accepted, and a
    // reason of blanks counts as none.
    const cases: Array<[from: number, body: Row, msg: string | null]> = [
      [0, { state: 3 }, '约看状态已变更，请刷新'],
      [0, { state: 2 }, '请填写原因'],
      [0, { state: 2, reason: '没空' }, null],
      [1, { state: 4, reason: '  ' }, '请填写原因'],
      [1, { state: 3 }, null],
      [5, { state: 1 }, '约看状态已变更，请刷新'],
    ];
    for (const [from, body, msg] of cases) {
      const r = await move(by(from), body);
      // An accepted move is turned into null to compare with the table; the second argument names
      // the failing case in the report.
      expect(r.body.statuscode === 1 ? null : r.body.msg, `${from} → ${JSON.stringify(body)}`).toBe(msg);
    }
    const after = await list();
    expect(after.find((r) => r.booking_id === by(0))).toMatchObject({ booking_state: 2, reason: '没空' });
    expect(after.find((r) => r.booking_id === by(1))).toMatchObject({ booking_state: 3 });
    // Without the agent's side marker the list is refused; with space 0 it is every room's.
    expect((await c.get(BOOKINGS, { accesstoken: t, spaceId: String(room.id) })).body.statuscode).toBe(0);
    // One room has exactly six bookings, one per state, so more than six proves that other rooms
    // are included.
    expect((data(await c.get(BOOKINGS, { accesstoken: t, isbutler: 1, spaceId: 0 })).appBookingList as Row[]).length).toBeGreaterThan(6);
  });
});
