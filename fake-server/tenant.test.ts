// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';

const LEADER = '13800000001';
const AGENT = '13800000002';

const LEASES = 'leaseContractController.do?appMyLeaseContract';
const DETAIL = 'leaseContractController.do?appGetLeaseContractDetils';
const PERSON = 'esignContractController.do?addPersonAccount';
const ORGANIZE = 'esignContractController.do?addOrganizeAccount';
const CODE = 'esignContractController.do?sendSignCode';
const SIGN = 'esignContractController.do?leaseContractSign';
const DIRECTOR = 'leaseContractController.do?appDirectorSign';
const BILLS = 'accountController.do?wkAppGetAccountList';

const c = useTestClient();
type Row = Record<string, unknown>;
/**
 * Gives the `data` part of a reply; a refusal is checked on `body` itself, through `statuscode`
 * and `msg`.
 */
const data = (r: { body: Record<string, unknown> }) => r.body.data as Row;

/** The leader's first tenant contract awaiting the signature with that identity. */
async function awaiting(token: string, agencyType: '0' | '1'): Promise<{ id: string; spaceId: string }> {
  const rows = data(await c.get(LEASES, { accesstoken: token })).contractList as Row[];
  for (const row of rows.filter((r) => r.contractStatus === 6)) {
    const lease = (data(await c.get(DETAIL, { accesstoken: token, contractId: String(row.contractId) })).leaseContract as Row[])[0];
    if (lease.agencyType === agencyType) return { id: String(row.contractId), spaceId: String(row.spaceId) };
  }
  throw new Error(`no contract awaiting a signature with identity ${agencyType}`);
}

/**
 * Asks the server afresh each time, so the tests see the stored status and not the one from an
 * earlier reply.
 */
async function statusOf(token: string, id: string): Promise<unknown> {
  return (data(await c.get(DETAIL, { accesstoken: token, contractId: id })).leaseContract as Row[])[0].contractStatus;
}

/**
 * Requests a code, reads it back from the SMS hook and signs with it. The code is looked up under
 * the leader's number, so `token` must be the leader's. The matching signature account must be
 * open beforehand.
 */
async function signWithCode(token: string, id: string): Promise<Row> {
  expect((await c.get(CODE, { accesstoken: token, contractType: 2, contractId: id, signerIdentity: 2 })).body.statuscode).toBe(1);
  return (await c.get(SIGN, { accesstoken: token, contractId: id, signerIdentity: 2, code: String(await c.lastSms(LEADER)) })).body;
}

describe('the tenant contract detail', () => {
  it('gives the contract as a one-entry list, its photos and its house; another member\'s contract is hidden from an agent', async () => {
    const leader = await c.signIn(LEADER);
    const rows = data(await c.get(LEASES, { accesstoken: leader })).contractList as Row[];
    const statuses = new Set(rows.map((r) => r.contractStatus));
    // The exact set of statuses in the seed. The tests below rely on 6 for a contract awaiting
    // signature and 8 for one in force.
    expect(statuses).toEqual(new Set([6, 8, 9]));
    const detail = data(await c.get(DETAIL, { accesstoken: leader, contractId: String(rows[0].contractId) }));
    expect(detail.leaseContract).toEqual([expect.objectContaining({ contractNo: expect.any(String), leaseName: expect.any(String), btime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })]);
    expect(typeof detail.houseId).toBe('string');
    const agent = await c.signIn(AGENT);
    const agentRows = data(await c.get(LEASES, { accesstoken: agent })).contractList as Row[];
    // A contract in the leader's list that is missing from the agent's, so it exists and the
    // refusal below depends on who asks.
    const leaderOnly = rows.find((r) => !agentRows.some((a) => a.contractId === r.contractId));
    expect((await c.get(DETAIL, { accesstoken: agent, contractId: String(leaderOnly?.contractId) })).body).toMatchObject({ statuscode: 0, msg: '合同不存在' });
  });
});

describe('the director\'s tenant e-signature', () => {
  it('a company signature puts the contract in force at once, with its bills', async () => {
    const t = await c.signIn(LEADER);
    // Must come before the company account is opened: without it the same request is refused with
    // '企业未认证', as the last test shows.
    await c.hook('/__fake/contracts', { identity: { company: true } });
    // Identity '0' goes with the company account and '1' with the personal one, so each test picks
    // the contract that fits the account it opens.
    const { id, spaceId } = await awaiting(t, '0');
    // Without the company account first, no signature.
    await c.get(CODE, { accesstoken: t, contractType: 2, contractId: id, signerIdentity: 2 });
    // The code is the one just sent, so the missing account is what stops the signature.
    expect((await c.get(SIGN, { accesstoken: t, contractId: id, signerIdentity: 2, code: String(await c.lastSms(LEADER)) })).body.msg).toBe('请先开通电子签章账户');
    expect((await c.get(ORGANIZE, { accesstoken: t })).body.statuscode).toBe(1);
    // The helper requests a new code, so the one from the refused attempt is not used again.
    expect(await signWithCode(t, id)).toMatchObject({ statuscode: 1 });
    expect(await statusOf(t, id)).toBe(8);
    expect((data(await c.get(BILLS, { accesstoken: t, contractId: id, id: spaceId })).list as Row[]).length).toBeGreaterThan(0);
    // The company signature has already moved the contract from 6 to 8, so there is nothing left
    // for the director to complete.
    expect((await c.get(DIRECTOR, { accesstoken: t, contractId: id })).body.statuscode).toBe(0);
  });

  it('a personal signature stays awaiting until the director completes it', async () => {
    const t = await c.signIn(LEADER);
    const { id } = await awaiting(t, '1');
    // Completing before signing is refused; the same call succeeds further down, once the
    // signature is made.
    expect((await c.get(DIRECTOR, { accesstoken: t, contractId: id })).body.msg).toBe('请先完成电子签章');
    expect((await c.get(PERSON, { accesstoken: t })).body.statuscode).toBe(1);
    expect(await signWithCode(t, id)).toMatchObject({ statuscode: 1 });
    // Here the two kinds of signature part: the personal one is accepted but leaves the status at
    // 6, and the director's call then moves it to 8.
    expect(await statusOf(t, id)).toBe(6);
    expect((await c.get(DIRECTOR, { accesstoken: t, contractId: id })).body.statuscode).toBe(1);
    expect(await statusOf(t, id)).toBe(8);
  });

  it('refuses the company account of an uncertified team, a wrong code, and an agent', async () => {
    const t = await c.signIn(LEADER);
    // The company certification set by the hook in the first test is gone after the reset, so the
    // team is uncertified here.
    expect((await c.get(ORGANIZE, { accesstoken: t })).body).toMatchObject({ statuscode: 0, msg: '企业未认证' });
    const { id } = await awaiting(t, '1');
    // Account and code are both in place before the signature, so the wrong code is the one thing
    // left to refuse.
    await c.get(PERSON, { accesstoken: t });
    await c.get(CODE, { accesstoken: t, contractType: 2, contractId: id, signerIdentity: 2 });
    expect((await c.get(SIGN, { accesstoken: t, contractId: id, signerIdentity: 2, code: 'x' })).body.msg).toBe('验证码错误');
    const agent = await c.signIn(AGENT);
    // The agent belongs to the leader's team, so it is the role that is refused here.
    expect((await c.get(PERSON, { accesstoken: agent })).body.msg).toBe('只有主管可以操作');
  });
});
