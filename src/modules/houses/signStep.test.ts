/*
 * Checks the sign step in two layers: first signDecision as a pure table from codes to a choice,
 * then createSignStep with a fake server and recorded navigation. The choice either names a screen
 * to open at once, asks for the template check, or does nothing. When the check is asked for, its
 * reply decides whether a screen opens, and the role and contract status are looked at again to
 * pick which one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { ResourcesService } from '@/services/ResourcesService';
import { createSignStep, signDecision, type SignInput } from './signStep';

const CHECK = ResourcesService.checkContractTemplates;
/**
 * Spread before the case's own fields, so a case can override any of these. The contract id stays
 * '70' even in the table's cases without a contract, because the choice turns on contractStatus
 * and not on the id.
 */
const base = { houseId: '7', contractId: '70', state: '0' };

describe('signDecision', () => {
  // Of the three direct targets only this one hands on state; the other two carry a fixed
  // outlineWhere or leaseinfoWhere instead.
  const landlord = { kind: 'open', name: 'leaseinfolandlord', values: { houseId: '7', contractId: '70', state: '0' } };
  const outline = { kind: 'open', name: 'outlinecontract', values: { houseId: '7', contractId: '70', outlineWhere: 1 } };
  const inForce = { kind: 'open', name: 'leaseinfo', values: { houseId: '7', contractId: '70', leaseinfoWhere: 0 } };
  // Codes appear both as numbers and as text because both must match alike. A house type of 1
  // treats leader and agent differently while the status is absent, 0 or 1, and opens nothing for
  // 4 to 7. A house type of 0 ignores the role here and goes to the check for all but 2 and 3. So
  // status 8 opens the lease at once for the first type and runs the check for the second.
  it.each<[string, SignInput, unknown]>([
    ['team, leader, no contract', { houseType: 1, isTeamLeader: 1 }, { kind: 'check' }],
    ['team, leader, being created', { houseType: '1', isTeamLeader: '1', contractStatus: 0 }, { kind: 'check' }],
    ['team, leader, online awaiting review', { houseType: 1, isTeamLeader: 1, contractStatus: 1, contractType: 0 }, { kind: 'check' }],
    ['team, leader, offline awaiting review', { houseType: 1, isTeamLeader: 1, contractStatus: 1, contractType: 1 }, outline],
    ['team, leader, awaiting review of no type', { houseType: 1, isTeamLeader: 1, contractStatus: 1 }, { kind: 'none' }],
    ['team, agent, awaiting review', { houseType: 1, isTeamLeader: 0, contractStatus: 1, contractType: 1 }, { kind: 'check' }],
    ['team, no user info, no contract', { houseType: 1 }, { kind: 'check' }],
    ['team, any, awaiting landlord as text', { houseType: 1, isTeamLeader: 1, contractStatus: '2' }, landlord],
    ['team, any, awaiting papers', { houseType: 1, contractStatus: 3 }, outline],
    ['team, in force', { houseType: 1, isTeamLeader: 1, contractStatus: 8 }, inForce],
    ['team, terminated', { houseType: 1, contractStatus: '9' }, inForce],
    ['team, status 4', { houseType: 1, isTeamLeader: 1, contractStatus: 4 }, { kind: 'none' }],
    ['team, status 5', { houseType: 1, contractStatus: '5' }, { kind: 'none' }],
    ['team, status 6', { houseType: 1, contractStatus: 6 }, { kind: 'none' }],
    ['team, status 7', { houseType: 1, isTeamLeader: 0, contractStatus: 7 }, { kind: 'none' }],
    ['personal, leader, no contract', { houseType: 0, isTeamLeader: 1 }, { kind: 'check' }],
    ['personal, agent, no contract', { houseType: 0, isTeamLeader: 0 }, { kind: 'check' }],
    ['personal, status 4', { houseType: 0, contractStatus: 4 }, { kind: 'check' }],
    ['personal, awaiting landlord', { houseType: 0, contractStatus: 2 }, landlord],
    ['personal, awaiting papers', { houseType: '0', contractStatus: 3 }, outline],
    ['personal, status 6', { houseType: 0, contractStatus: 6 }, { kind: 'check' }],
    ['personal, in force', { houseType: 0, contractStatus: 8, isTeamLeader: 1 }, { kind: 'check' }],
    ['record not loaded', {}, { kind: 'none' }],
    ['another house type', { houseType: 5, contractStatus: 2 }, { kind: 'none' }],
  ])('%s', (_c, input, expected) => {
    expect(signDecision({ ...base, ...input })).toEqual(expected);
  });

  // The empty house id is tested before anything else. With an id, the same type 1 and status 8
  // would open the lease directly.
  it('runs the template check when the screen has no house id, whatever else it holds', () => {
    expect(signDecision({ houseId: '', houseType: 1, contractStatus: 8 })).toEqual({ kind: 'check' });
  });
});

describe('createSignStep', () => {
  const kit = screenKit({ token: 'T' });
  const { server } = kit;
  let ctx: TestContext;
  // A new context per test keeps the recorded navigation and alerts from carrying over, which the
  // exact comparisons below rely on.
  beforeEach(() => { ctx = kit.context(); });

  // An accepted reply; the clause name inside it is expected to turn up in the values of the
  // contract form.
  const ok = { statuscode: 1, data: { template: { basicClauseName: '标准条款' } } };

  it('checks the template and opens the contract form with its clause name', async () => {
    server.answer(CHECK, ok);
    const out = await createSignStep(ctx).sign({ ...base, houseType: 1, isTeamLeader: 0, contractStatus: 1 });
    // This contractType is the fixed 1 the check sends, written as text in the query; the input of
    // this case has no contract type at all.
    expect(server.last(CHECK)?.query).toEqual({ accesstoken: 'T', contractType: '1' });
    expect(out).toEqual({ kind: 'opened', name: 'leaseinfo' });
    expect(ctx.fakes.nav.opened).toEqual([
      { name: 'leaseinfo', values: { houseId: '7', contractId: '70', state: '0', leaseinfoWhere: 0, clauseName: '标准条款' } },
    ]);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  // The decision gives 'check' for type 0, and after the check leader plus status 1 leads to the
  // review screen. That screen gets no clause name, although the reply held one.
  it('opens the director review for a team leader on a contract awaiting review', async () => {
    server.answer(CHECK, ok);
    await createSignStep(ctx).sign({ ...base, houseType: 1, isTeamLeader: '1', contractStatus: '1', contractType: 0 });
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'leaseinfodirector', values: { houseId: '7', contractId: '70', state: '0' } }]);
  });

  // All three go through the check and part ways afterwards. The first has contract type 1, which
  // on a team house would open the outline without a check; a personal house does not look at it.
  // The second is a leader too, but status 8 is not 1, so the ordinary form opens. The third shows
  // an empty contract id passed on as empty text.
  it.each<[string, SignInput, { name: string; values: Record<string, unknown> }]>([
    ['a leader on a personal house awaiting review', { houseType: 0, isTeamLeader: 1, contractStatus: 1, contractType: 1 },
      { name: 'leaseinfodirector', values: { houseId: '7', contractId: '70', state: '0' } }],
    ['a leader on a personal house in force', { houseType: 0, isTeamLeader: 1, contractStatus: 8 },
      { name: 'leaseinfo', values: { houseId: '7', contractId: '70', state: '0', leaseinfoWhere: 0, clauseName: '标准条款' } }],
    ['an agent on a house without a contract', { houseType: 1, isTeamLeader: 0, contractId: '' },
      { name: 'leaseinfo', values: { houseId: '7', contractId: '', state: '0', leaseinfoWhere: 0, clauseName: '标准条款' } }],
  ])('after the template check, %s opens the right screen', async (_c, input, opened) => {
    server.answer(CHECK, ok);
    await createSignStep(ctx).sign({ ...base, ...input });
    expect(server.sent(CHECK)).toHaveLength(1);
    expect(ctx.fakes.nav.opened).toEqual([opened]);
  });

  // The server did answer, so the outcome is 'refused' and its own text is shown. Compare the
  // transport failure at the end, where there is no reply.
  it('shows the refusal and opens nothing when the team has no template', async () => {
    server.answer(CHECK, { statuscode: 0, msg: '您的团队还没有合同模板' });
    const out = await createSignStep(ctx).sign({ ...base, houseType: 1, isTeamLeader: 1 });
    expect(out).toEqual({ kind: 'refused' });
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['您的团队还没有合同模板']);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });

  // The template here is plain text and not a record, and the clause name falls back to empty
  // text. The form still opens, since the check itself was accepted.
  it('opens the form without a clause name when the reply has no template record', async () => {
    server.answer(CHECK, { statuscode: 1, data: { template: 'x' } });
    await createSignStep(ctx).sign({ ...base, houseType: 0 });
    expect(ctx.fakes.nav.opened[0]?.values).toMatchObject({ clauseName: '' });
  });

  // Both calls use one signer, because the in-flight flag belongs to the instance. The second call
  // finds it set and resolves with 'none' without sending.
  it('sends one template check for a double release', async () => {
    server.answer(CHECK, ok);
    server.holdReplies();
    const signer = createSignStep(ctx);
    const first = signer.sign({ ...base, houseType: 1 });
    const second = signer.sign({ ...base, houseType: 1 });
    // Lets the pending work run for one turn, so that a second request would have been sent before
    // the replies are let go.
    await new Promise((r) => setTimeout(r, 0));
    server.release();
    await Promise.all([first, second]);
    expect(server.sent(CHECK)).toHaveLength(1);
    expect(ctx.fakes.nav.opened).toHaveLength(1);
  });

  // No answer is set up for the check, as none should be sent. The values have no state and no
  // clause name, unlike those of the same screen opened after a check.
  it('opens the contract in force at once, without the check', async () => {
    await createSignStep(ctx).sign({ ...base, houseType: 1, contractStatus: 8 });
    expect(server.sent(CHECK)).toHaveLength(0);
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'leaseinfo', values: { houseId: '7', contractId: '70', leaseinfoWhere: 0 } }]);
  });

  // Without a reply there is no refusal to report, so the outcome is 'none' and navigation stays
  // untouched.
  it('opens nothing after a transport failure', async () => {
    server.answer(CHECK, { networkError: true });
    expect(await createSignStep(ctx).sign({ ...base, houseType: 1 })).toEqual({ kind: 'none' });
    expect(ctx.fakes.nav.opened).toEqual([]);
  });
});
