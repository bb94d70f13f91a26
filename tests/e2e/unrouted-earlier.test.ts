import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogButton, it } from './harness';
import { LEADER, signIn } from './signin';
import { PersonalService } from '../../src/services/PersonalService';

/** The screens' test page at `hash`, with the earlier personal-centre module in force or not. */
async function openPage(page: Page, url: string, hash: string, earlier: boolean): Promise<void> {
  await page.goto(`${url}__harness/unrouted.html${earlier ? '?earlier' : ''}${hash}`);
  await page.waitForSelector('body[data-ready="1"]');
}

describe('the earlier personal-centre module', () => {
  it('is in force in the current one\'s place only on its page: the team row opens its team screens by `team_id`, which dissolve that team', async ({ openApp, fake }) => {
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
    await page.tap('[data-test=dissolve]');
    await page.waitForSelector('text=你确定要解散团队吗?');
    await dialogButton(page, '确认').tap();
    await expect.poll(() => page.url()).toMatch(/#\/tab\/personalhome$/);
    const sent = await fake.requests(PersonalService.deleteTeam);
    expect(sent.map((r) => r.body?.id)).toEqual(['20001']);
  });
});
