/*
 * Opens the personal home on the test page twice in one signed-in session, first with the current
 * personal-centre module and then with the earlier one, and follows the team row each time. The
 * parameter in the resulting address, teamId or team_id, tells which module answered. The second
 * pass goes on to the member and rename screens to see that the id travels with it.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './harness';
import { LEADER, signIn } from './signin';
import { PersonalService } from '../../src/services/PersonalService';

/** The screens' test page at `hash`, with the earlier personal-centre module in force or not. */
async function openPage(page: Page, url: string, hash: string, earlier: boolean): Promise<void> {
  // The flag stands in the query, before the hash, so switching it loads the document anew, which
  // a change of hash alone would not.
  await page.goto(`${url}__harness/unrouted.html${earlier ? '?earlier' : ''}${hash}`);
  await page.waitForSelector('body[data-ready="1"]');
}

describe('the earlier personal-centre module', () => {
  it('is in force in the current one\'s place only on its page: the team row opens its team screens by `team_id`, which they read', async ({ openApp, fake }) => {
    const { page } = await openApp('#/login');
    await signIn(page, LEADER);
    await openPage(page, fake.url, '#/tab/personalhome', false);
    await page.tap('[data-test=to-team]');
    await expect.poll(() => page.url()).toMatch(/#\/teaminfo\/teamId=20001$/);
    await page.waitForSelector('[data-test=team-avatars]');

    await openPage(page, fake.url, '#/tab/personalhome', true);
    await page.tap('[data-test=to-team]');
    await expect.poll(() => page.url()).toMatch(/#\/teaminfo\/team_id=20001$/);
    await page.waitForSelector('[data-test=team-avatars]');
    await page.tap('[data-test=to-members]');
    await expect.poll(() => page.url()).toMatch(/#\/membermanage\/team_id=20001$/);
    // The address alone does not show that the member list read team_id; the id in its request
    // does.
    await expect.poll(async () => (await fake.requests(PersonalService.memberList)).map((r) => r.query.teamid)).toContain('20001');
    await page.goBack();
    await page.tap('[data-test=team-rename]');
    await expect.poll(() => page.url()).toMatch(/#\/createteam\/team_id=20001$/);
  });
});
