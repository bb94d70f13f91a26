/*
 * Follows a landlord contract through its two roles: an agent fills in the form and submits it,
 * then the team leader opens it on another page and either signs or rejects it. Both tests share
 * that path through agentSubmits and leaderReviews, which hand on the house id and the contract
 * id. The fake server is the common ground between the two pages, so the submission has to be
 * complete before the leader opens the review. The contract's status there tells the outcome: 1
 * once submitted, 2 once signed, 0 again once rejected.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appToken, dialogButton, it, type FakeHooks, type OpenApp } from './harness';
import { AGENT, LEADER, signIn } from './signin';
import { enterTextedCode, fillTerms } from './contracts';
import { ResourcesService } from '../../src/services/ResourcesService';

const SAVE = ResourcesService.saveContractInfo;
const SUBMIT = ResourcesService.submitContractInfo;
const SIGN = ResourcesService.houseSourceContractSign;
const REJECT = ResourcesService.doReject;

type Row = Record<string, unknown>;

/** The agent's unsigned house that has no contract yet. */
async function freshHouse(fake: FakeHooks, page: Page): Promise<{ id: string; name: string }> {
  // Up to 50 rows are asked for at once, so the search below does not have to page through the
  // list.
  const list = await fake.action(ResourcesService.getList, { accesstoken: await appToken(page), status: '0', type: '2', rows: '50', curpage: '1' });
  // An empty contractId marks a house without a contract; the rows sit under the key '0' of the
  // answer.
  const row = ((list.data as Row)['0'] as Row[]).find((r) => r.contractId === '');
  if (!row) throw new Error('no unsigned house without a contract in the seed');
  return { id: String(row.id), name: String(row.name) };
}

/**
 * Reads the contract as the server holds it, apart from what the screen shows. The answer is keyed
 * by house id, hence the lookup with the same id that was asked for.
 */
async function contractOf(fake: FakeHooks, page: Page, houseId: string): Promise<Row> {
  const detail = await fake.action(ResourcesService.getResourcesDetail, { accesstoken: await appToken(page), houseId });
  return ((detail.data as Row)[houseId] as Row).contractEntity as Row;
}

/** The agent fills in the form of a house from its detail's "房源签约" and submits it; returns the house. */
async function agentSubmits(fake: FakeHooks, page: Page): Promise<{ id: string; contractId: string }> {
  await signIn(page, AGENT);
  const house = await freshHouse(fake, page);
  await page.evaluate((id) => { location.hash = `#/itentionDetail/state=0/houseId=${id}/contractId=`; }, house.id);
  // The right house must be loaded before the sign button is tapped, since the form takes its
  // landlord from it.
  await expect.poll(() => page.inputValue('[data-test=detail-name]')).toBe(house.name);
  await page.tap('[data-test=detail-sign]');
  await page.waitForSelector('[data-test=lease-save]');
  // The label is polled because it settles after the button appears; for an agent it reads as
  // handing over to the director.
  await expect.poll(() => page.textContent('[data-test=lease-save]')).toBe('提交给主管');
  await expect.poll(() => page.textContent('[data-test=clause-name]')).toBe('示范团队房屋租赁合同');
  // The landlord comes from the house.
  expect(await page.inputValue('[data-test=owner-name]')).toBe('吴房东');
  await fillTerms(page, { tenancy: '12', rent: '4500', deposit: '0' });
  await page.tap('[data-test=agency-person]');
  await page.tap('[data-test=lease-tick]');
  await page.tap('[data-test=lease-save]');
  // This message marks the end of the submission, so the request log is read after it and not
  // straight after the tap.
  await page.getByText('提交成功', { exact: true }).waitFor();
  const saved = await fake.requests(SAVE);
  expect(saved).toHaveLength(1);
  // The log shows the identity card masked as '***'. That the real number arrived is seen later,
  // when the leader's screens show it.
  expect(saved[0].body).toMatchObject({ contractEntity: { houseId: house.id, idcard: '***', rentFee: '4500', depositFee: '0', otherFee: 0, contractType: '0', agencyType: '1' } });
  expect(await fake.requests(SUBMIT)).toHaveLength(1);
  const contract = await contractOf(fake, page, house.id);
  expect(Number(contract.contractStatus)).toBe(1);
  // The contract id does not exist until the form is saved, so it is read back from the server for
  // the leader's address.
  return { id: house.id, contractId: String(contract.id) };
}

/** Signs the leader in on a fresh page and opens the review of the house's contract. */
async function leaderReviews(openApp: OpenApp, house: { id: string; contractId: string }) {
  const app = await openApp('');
  await signIn(app.page, LEADER);
  await app.page.evaluate(({ id, contractId }) => { location.hash = `#/leaseinfodirector/state=0/houseId=${id}/contractId=${contractId}`; }, house);
  // The signing kind chosen on the agent's form appears here, which also shows that the contract
  // has loaded before the caller goes on.
  await expect.poll(() => app.page.textContent('[data-test=review-identity]')).toBe('个人签约');
  return app;
}

it('an agent submits a contract; the leader approves and signs it with the texted code, and the landlord link is copied', async ({ openApp, fake }) => {
  const agent = await openApp('');
  const house = await agentSubmits(fake, agent.page);

  const { page, context } = await leaderReviews(openApp, house);
  // The browser has to allow clipboard access for the app's origin before the link is copied and
  // read back; without it both would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(fake.url).origin });
  expect(await page.textContent('[data-test=terms-idcard]')).toBe('110101198001011234');
  // Nothing happens before the tick.
  await page.tap('[data-test=review-sign]');
  await page.tap('[data-test=review-tick]');
  await page.tap('[data-test=review-sign]');
  await enterTextedCode(page, fake, LEADER);
  await expect.poll(() => page.url()).toMatch(/#\/leaseinfolandlord\//);
  // One entry in total also proves that the tap made before the tick sent no signature.
  expect((await fake.requests(SIGN)).map((r) => r.query.contractId)).toEqual([house.contractId]);
  expect(Number((await contractOf(fake, page, house.id)).contractStatus)).toBe(2);

  await page.tap('[data-test=landlord-send]');
  await page.tap('[data-test=share-copy]');
  await page.getByText('复制成功', { exact: true }).waitFor();
  // The copied link is absolute: the landlord page's path resolved against the server's own
  // address.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(new URL('/qzfile/landlord/index.html', fake.url).href);
  await dialogButton(page, '确定').tap();
  // The web build has no chat app.
  await page.tap('[data-test=share-wechat]');
  await page.getByText('失败:未安装微信').waitFor();
});

it('a rejected contract goes back to the form with its reason sent', async ({ openApp, fake }) => {
  const agent = await openApp('');
  const house = await agentSubmits(fake, agent.page);
  const { page } = await leaderReviews(openApp, house);
  await page.tap('[data-test=review-reject]');
  await page.waitForSelector('text=确认驳回吗？');
  // Submitting without a reason brings up a message and sends nothing, which the single logged
  // rejection further down confirms.
  await dialogButton(page, '提交').tap();
  await page.getByText('请填写驳回原因', { exact: true }).waitFor();
  await dialogButton(page, '确定').tap();
  await page.fill('[data-test=reject-reason]', '租金写错了');
  await dialogButton(page, '提交').tap();
  await expect.poll(() => page.url()).toMatch(/#\/leaseinfo\/.*contractId=\d+\/clauseName=/);
  // The id sent is the house's, not the contract's, although the contract is what gets rejected.
  expect((await fake.requests(REJECT)).map((r) => r.body)).toEqual([expect.objectContaining({ id: house.id, reason: '租金写错了' })]);
  // The director continues on the form of the rejected contract.
  await expect.poll(() => page.inputValue('[data-test=idcard]')).toBe('110101198001011234');
  // From 1 after the submission back to 0, so the contract can be filled in and submitted again.
  expect(Number((await contractOf(fake, page, house.id)).contractStatus)).toBe(0);
});
