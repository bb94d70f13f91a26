// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';

const LEADER = '13800000001';
const AGENT = '13800000002';

const SAVE = 'qzContractController.do?appSaveContractInfo';
const INFO = 'qzContractController.do?appGetContractInfo';
const SUBMIT = 'qzContractController.do?appSubmitContractInfo';
const IDENTITY = 'qzContractController.do?appSelectAgencyType';
const CREATE = 'esignContractController.do?eContractCreate';
const CODE = 'esignContractController.do?sendSignCode';
const SIGN = 'esignContractController.do?houseSourceContractSign';
const GOVERNOR = 'qzContractController.do?appGovernorCheck';
const PHOTOS = 'qzContractController.do?appButlerAddDataSave';
const CANCEL = 'qzContractController.do?appCancelContract';
const BILLS = 'accountController.do?wkAppGetAccountList';
const PAY = 'accountController.do?wkAppUpdateAccountPayStatus';
const MINE = 'qzContractController.do?appMyHouseContract';
const LEASES = 'leaseContractController.do?appMyLeaseContract';
const DETAIL = 'qzHouseresourceController.do?getHouseDetail';

const c = useTestClient();
type Row = Record<string, unknown>;
/**
 * Only a cast, with no check. A refusal carries no `data`, so reading a property of the result
 * then throws and the test fails at that point.
 */
const data = (r: { body: Record<string, unknown> }) => r.body.data as Row;

/**
 * A complete set of terms for a save, without `houseId`, which each test adds. The values matter
 * to later checks: 12 months from 2025-03-01 fix the end date, and `payNum` 3 gives 12 / 3 = 4
 * bills. `contractType` '0' is the online road; the offline tests override it with '1'.
 */
const TERMS = { houseOwnerName: '周房东', houseOwnerPhone: '13900000021', idcard: '110101198001011234', tenancy: '12', startTime: '2025-03-01', payNum: 3, rentFee: '4500', depositFee: '0', otherFee: 0, contractType: '0', agencyType: '1' };

async function myContracts(token: string): Promise<Row[]> {
  return data(await c.get(MINE, { accesstoken: token })).contractList as Row[];
}

/** The agent's unsigned house that has no contract yet. */
async function freshHouse(token: string): Promise<string> {
  // The reply groups houses under their status as a text key, hence `['0']` for the requested
  // status 0.
  const rows = data(await c.get('rest/qzHouseresourceController?listByStatus', { accesstoken: token, status: 0, type: 2, rows: 50, curpage: 1 }))['0'] as Row[];
  const row = rows.find((r) => r.contractId === '');
  // Stops here with a clear reason, instead of letting a later step fail on a house id that was
  // never found.
  if (!row) throw new Error('no house without a contract in the seed');
  return String(row.id);
}

/**
 * Reads the status from the contract itself. Number() lets the tests compare with plain numbers
 * even if the field arrives as text.
 */
async function statusOf(token: string, contractId: string): Promise<number> {
  return Number((data(await c.get(INFO, { accesstoken: token, contractId })).contractEntity as Row).contractStatus);
}

/**
 * Reads the copy of the contract shown in the house detail, not the contract action's own reply,
 * so tests can check that the two agree.
 */
async function summaryOf(token: string, houseId: string): Promise<Row> {
  return (data(await c.get(DETAIL, { accesstoken: token, houseId }))[houseId] as Row).contractEntity as Row;
}

describe('the seed', () => {
  it('gives each member landlord contracts in every status, and the house summaries match them', async () => {
    for (const mobile of [AGENT, LEADER]) {
      const t = await c.signIn(mobile);
      const rows = await myContracts(t);
      // Comparing sets ignores how many contracts share a status, but fails on a missing status as
      // well as on an unexpected one.
      expect(new Set(rows.map((r) => Number(r.contractStatus)))).toEqual(new Set([0, 1, 2, 3, 8, 9]));
      for (const row of rows) {
        const summary = await summaryOf(t, String(row.houseId));
        expect(summary).toMatchObject({ id: row.contractId, contractStatus: row.contractStatus });
      }
    }
  });

  it('gives each member tenant contracts awaiting, in force and terminated, signed both ways', async () => {
    for (const mobile of [AGENT, LEADER]) {
      const rows = data(await c.get(LEASES, { accesstoken: await c.signIn(mobile) })).contractList as Row[];
      // No Number() here, so lease statuses must already be numbers. The check also proves the
      // list is not empty, without which `every` on the next line would pass with no rows.
      expect(new Set(rows.map((r) => r.contractStatus))).toEqual(new Set([6, 8, 9]));
      expect(rows.every((r) => r.houseName !== '' && r.name !== '' && r.spaceId !== '')).toBe(true);
    }
  });
});

describe('the online road', () => {
  it('moves a new contract 0 → 1 → 2 → 8 through save, submit, the director\'s signature and the landlord', async () => {
    const agent = await c.signIn(AGENT);
    const houseId = await freshHouse(agent);
    // With no `id` in the entity the save creates a contract; the save further down passes the id
    // and gets the same one back.
    const saved = await c.post(SAVE, { accesstoken: agent, contractEntity: { ...TERMS, houseId } });
    const id = String(data(saved).contractId);
    expect(await statusOf(agent, id)).toBe(0);
    // A save with the id updates the same contract.
    expect(data(await c.post(SAVE, { accesstoken: agent, contractEntity: { ...TERMS, id, houseId, rentFee: '4600' } })).contractId).toBe(id);
    // Counts the rows of this house, so a second save that added a contract instead of updating
    // would be caught.
    expect((await myContracts(agent)).filter((r) => r.houseId === houseId)).toHaveLength(1);
    // Twelve months from 2025-03-01 end on the day before the same date a year later, hence
    // 2026-02-28.
    expect(await summaryOf(agent, houseId)).toMatchObject({ id, contractStatus: 0, endTime: '2026-02-28 00:00:00' });
    expect((await c.get(SUBMIT, { accesstoken: agent, contractId: id })).body.statuscode).toBe(1);
    expect(await statusOf(agent, id)).toBe(1);
    // The agent cannot change it while it is reviewed.
    expect((await c.post(SAVE, { accesstoken: agent, contractEntity: { ...TERMS, id, houseId } })).body.msg).toBe('合同审核中，不能修改');

    const leader = await c.signIn(LEADER);
    // The signing identity has to be picked first, because the next call is judged against it:
    // `signType` 2 does not match identity 1 and is refused, while `signType` 1 is accepted.
    expect((await c.post(IDENTITY, { accesstoken: leader, contractId: id, agencyType: 1 })).body.statuscode).toBe(1);
    expect((await c.get(CREATE, { accesstoken: leader, contractType: 1, contractId: id, signType: 2 })).body.msg).toBe('签章类型与签约身份不符');
    expect((await c.get(CREATE, { accesstoken: leader, contractType: 1, contractId: id, signType: 1 })).body.statuscode).toBe(1);
    // The same call succeeds a few lines below. The only thing between is the code and the
    // signature, so this pair shows that approval depends on the signature.
    expect((await c.get(GOVERNOR, { accesstoken: leader, contractId: id, sign: 0, readStatus: 1 })).body.msg).toBe('请先完成电子签章');
    expect((await c.get(CODE, { accesstoken: leader, contractType: 1, contractId: id, signerIdentity: 1 })).body.statuscode).toBe(1);
    const code = await c.lastSms(LEADER);
    // The wrong code must differ from the real one: should the random code be 000000, 111111 is
    // sent instead.
    expect((await c.get(SIGN, { accesstoken: leader, contractId: id, signerIdentity: 1, code: code === '000000' ? '111111' : '000000' })).body.msg).toBe('验证码错误');
    // Comes after the wrong attempt on purpose: a failed try must not use up the real code.
    expect((await c.get(SIGN, { accesstoken: leader, contractId: id, signerIdentity: 1, code: String(code) })).body.statuscode).toBe(1);
    expect((await c.get(GOVERNOR, { accesstoken: leader, contractId: id, sign: 0, readStatus: 1 })).body.statuscode).toBe(1);
    expect(await statusOf(leader, id)).toBe(2);

    // The landlord is not a user of these actions, so a test hook plays the signature that moves
    // the contract from 2 to 8.
    expect((await c.hook('/__fake/contracts', { landlordSigns: id })).status).toBe(200);
    expect(await statusOf(leader, id)).toBe(8);
    expect(await summaryOf(leader, houseId)).toMatchObject({ id, contractStatus: 8 });
    // A tenancy of 12 months paid 3 months at a time gives four bills.
    expect((data(await c.get(BILLS, { accesstoken: leader, contractId: id })).list as Row[]).length).toBe(4);
    // The contract is already in force, so a second landlord signature is refused.
    expect((await c.hook('/__fake/contracts', { landlordSigns: id })).status).toBe(400);
  });

  it('refuses an identity that is not certified, unless the test switch says otherwise', async () => {
    const leader = await c.signIn(LEADER);
    const id = String((await myContracts(leader)).find((r) => r.contractStatus === 1)?.contractId);
    // Identity '0' is the company and '1' the person, as the two refusals show. The company is not
    // certified unless the hook says so.
    expect((await c.post(IDENTITY, { accesstoken: leader, contractId: id, agencyType: '0' })).body).toEqual({ statuscode: 0, msg: '企业未认证' });
    await c.hook('/__fake/contracts', { identity: { company: true, personal: false } });
    expect((await c.post(IDENTITY, { accesstoken: leader, contractId: id, agencyType: '0' })).body.statuscode).toBe(1);
    expect((await c.post(IDENTITY, { accesstoken: leader, contractId: id, agencyType: '1' })).body.msg).toBe('用户未实名认证');
    // Null lifts the override rather than setting a value: after `false` made the personal
    // identity fail, it is accepted again.
    await c.hook('/__fake/contracts', { identity: { personal: null } });
    expect((await c.post(IDENTITY, { accesstoken: leader, contractId: id, agencyType: '1' })).body.statuscode).toBe(1);
  });

  it('refuses a contract hook it cannot carry out', async () => {
    // In order: nothing to do, an unknown identity, a value that is not a boolean, a contract id
    // given as a number, and an id that matches no contract.
    for (const body of [{}, { identity: { anyone: true } }, { identity: { company: 'yes' } }, { landlordSigns: 40001 }, { landlordSigns: 'none' }]) {
      expect((await c.hook('/__fake/contracts', body)).status).toBe(400);
    }
  });

  it('a reject sends the contract back to 0 and marks the house rejected', async () => {
    const leader = await c.signIn(LEADER);
    const row = (await myContracts(leader)).find((r) => r.contractStatus === 1);
    const houseId = String(row?.houseId);
    // The reject names the house, not the contract. The contract's return to status 0 is the
    // effect on the linked record, which is why both are checked.
    expect((await c.post('qzHouseresourceController.do?doReject', { accesstoken: leader, id: houseId, reason: '租金不对' })).body.statuscode).toBe(1);
    expect(await statusOf(leader, String(row?.contractId))).toBe(0);
    const house = data(await c.get(DETAIL, { accesstoken: leader, houseId }))[houseId] as Row;
    expect((house.houseEntity as Row).approvalStatus).toBe(3);
    // The newest entry comes first in the log, so index 0 is the one this reject wrote.
    expect((house.followLogList as Row[])[0].comments).toBe('驳回：租金不对');
  });
});

describe('the offline road', () => {
  // Returns the id of a stored picture, which is what a contract's `imageList` refers to. The
  // token goes in the address and the picture in the body.
  async function upload(token: string): Promise<string> {
    const r = await c.post('qzFilesController.do?uploadImg&accesstoken=' + token, { base64Str: 'aGVsbG8=', fileName: 'a.jpg' });
    return String(((data(r).fileList as Row[])[0]).id);
  }

  // The same photo save ends differently by role: an agent's contract goes to review (1), while
  // the leader's skips the review and waits for the papers (3).
  it.each([
    [AGENT, 1],
    [LEADER, 3],
  ])('a photo save of %s moves a new contract to %i, keeping the photos in order', async (mobile, after) => {
    const t = await c.signIn(mobile);
    const houseId = await freshHouse(t);
    const id = String(data(await c.post(SAVE, { accesstoken: t, contractEntity: { ...TERMS, contractType: '1', houseId } })).contractId);
    // The awaits in the array run one after the other, so `a` is stored before `b`.
    const [a, b] = [await upload(t), await upload(t)];
    const saved = await c.post(`${PHOTOS}&accesstoken=${t}`, { contractId: id, imageList: [{ fileId: a, fileType: 0 }, { fileId: b, fileType: 1 }] });
    expect(saved.body.statuscode).toBe(1);
    const info = data(await c.get(INFO, { accesstoken: t, contractId: id }));
    expect((info.contractEntity as Row).contractStatus).toBe(after);
    // Sent as `fileType` but read back as `file_type`. Comparing pairs checks the order and the
    // type together.
    expect((info.fileList as Row[]).map((f) => [f.fileId, f.file_type])).toEqual([[a, 0], [b, 1]]);
    // Stored photos go back by their id alone.
    expect((await c.post(`${PHOTOS}&accesstoken=${t}`, { contractId: id, imageList: [{ fileId: b }] })).body.statuscode).toBe(1);
    // A save replaces the whole list: `a` is gone because it was not sent. `b` keeps type 1
    // although only its id was given.
    expect((data(await c.get(INFO, { accesstoken: t, contractId: id })).fileList as Row[]).map((f) => f.file_type)).toEqual([1]);
  });

  it('the papers of an awaiting contract arrive (3 → 8), after which photos are fixed', async () => {
    const t = await c.signIn(AGENT);
    const row = (await myContracts(t)).find((r) => r.contractStatus === 3);
    const id = String(row?.contractId);
    // The same hook as on the online road, here starting from status 3 instead of 2.
    await c.hook('/__fake/contracts', { landlordSigns: id });
    expect(await statusOf(t, id)).toBe(8);
    // Relies on the seeded contract having at least one photo; the delete below needs a real file
    // id, so that the refusal comes from the status.
    const file = (data(await c.get(INFO, { accesstoken: t, contractId: id })).fileList as Row[])[0];
    expect((await c.get('qzFilesController.do?doDelContractFile', { accesstoken: t, fileId: String(file.fileId) })).body.msg).toBe('合同已生效，不能删除');
    // An empty list would otherwise mean removing the photos, so this covers the other way to lose
    // them besides deleting a file.
    expect((await c.post(`${PHOTOS}&accesstoken=${t}`, { contractId: id, imageList: [] })).body.msg).toBe('合同已生效，不能修改');
  });
});

describe('in force', () => {
  it('terminates a contract in force (8 → 9): the house leaves the signed list', async () => {
    const t = await c.signIn(AGENT);
    const row = (await myContracts(t)).find((r) => r.contractStatus === 8);
    const id = String(row?.contractId);
    expect((await c.post(CANCEL, { accesstoken: t, contractId: id, reason: '房东卖房' })).body.statuscode).toBe(1);
    expect(await statusOf(t, id)).toBe(9);
    const house = data(await c.get(DETAIL, { accesstoken: t, houseId: String(row?.houseId) }))[String(row?.houseId)] as Row;
    // Termination also changes the house: its own status becomes 2, separate from the contract's
    // 9.
    expect((house.houseEntity as Row).status).toBe(2);
    // The contract is now at 9, and only status 8 can be terminated, so repeating the call is
    // refused.
    expect((await c.post(CANCEL, { accesstoken: t, contractId: id, reason: '再来' })).body.msg).toBe('只有生效中的合同可以解约');
  });

  it('marks a bill paid once; the refusal\'s text is under message', async () => {
    const t = await c.signIn(AGENT);
    const id = String((await myContracts(t)).find((r) => r.contractStatus === 8)?.contractId);
    const bills = data(await c.get(BILLS, { accesstoken: t, contractId: id })).list as Row[];
    expect(bills.map((b) => b.payStatus)).toEqual(['1', '0', '0', '0']);
    // The seed has only the first bill paid, so index 1 is the earliest unpaid one.
    const unpaid = String(bills[1].id);
    expect((await c.get(PAY, { accesstoken: t, accountId: unpaid })).body).toMatchObject({ statuscode: 1 });
    // toEqual compares the whole body, so a reply that carried `msg` as well as `message` would
    // fail.
    expect((await c.get(PAY, { accesstoken: t, accountId: unpaid })).body).toEqual({ statuscode: 0, message: '该账单已支付' });
  });

  it('shows another member\'s contract to no agent', async () => {
    const leader = await c.signIn(LEADER);
    const agent = await c.signIn(AGENT);
    const agentIds = new Set((await myContracts(agent)).map((r) => r.contractId));
    // Contracts the agent can see are filtered out first, so the one picked is visible to the
    // leader but not to the agent.
    const other = (await myContracts(leader)).find((r) => !agentIds.has(r.contractId));
    // The refusal says the contract does not exist, not that access is denied, so the agent does
    // not learn that the id is real.
    expect((await c.get(INFO, { accesstoken: agent, contractId: String(other?.contractId) })).body.msg).toBe('合同不存在');
  });
});

describe('benchmark seeding', () => {
  it('adds bulk contracts of both kinds for a user', async () => {
    const t = await c.signIn(AGENT);
    const leases = async () => (data(await c.get(LEASES, { accesstoken: t })).contractList as Row[]).length;
    // Counts taken before seeding make the check about the difference, +30 and +20, so it holds
    // whatever number of contracts the seed starts with.
    const before = [(await myContracts(t)).length, await leases()];
    expect((await c.post('__bench/seedContracts', { mobile: AGENT, house: 30, tenant: 20 })).body.statuscode).toBe(1);
    expect([(await myContracts(t)).length, await leases()]).toEqual([before[0] + 30, before[1] + 20]);
  });
});
