import { describe, expect } from 'vitest';
import { it, nextFrames, pauseClock } from './harness';
import { AGENT, NO_TEAM, signIn } from './signin';
import { fetchedChunks } from './chunks';
import { CommonService } from '../../src/services/CommonService';
import { ResourcesService } from '../../src/services/ResourcesService';

describe('start, sign-in and home', () => {
  it('a fresh start opens the sign-in screen', async ({ openApp }) => {
    const { page } = await openApp();
    await page.waitForSelector('[data-test=login-mobile]');
    expect(page.url()).toMatch(/#\/login$/);
  });

  it('password sign-in reaches the home page with its figures, and later requests carry the new token', async ({ openApp, fake }) => {
    const { page } = await openApp();
    await signIn(page, AGENT);
    expect(page.url()).toMatch(/#\/tab\/homepage$/);
    const rate = await page.textContent('[data-test=home-rate]');
    expect(rate).toBe('33.33');
    const login = (await fake.requests(CommonService.pwdlogin))[0];
    // The password as typed must not appear in the query of the sign-in request.
    expect(JSON.stringify(login?.query)).not.toContain('abc123');
    const token = await page.evaluate(() => localStorage.getItem('accesstoken'));
    expect(token).toMatch(/\w{8,}/);
    // The log masks the token; that it was sent shows there, and the figures above came back for it.
    const stats = await fake.requests(ResourcesService.getHomepageStat);
    expect(stats.at(-1)?.query.accesstoken).toBe('***');
    // The stored token is used for a direct call, because the masked log cannot show which token
    // was sent. Status code 1 here is the accepted answer; a later test forces 0 to get a refusal.
    expect(await fake.action(ResourcesService.getHomepageStat, { accesstoken: token ?? '' })).toMatchObject({ statuscode: 1 });
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('currentUser') ?? 'null'));
    expect(user).toMatchObject({ id: '10002', username: '李管家' });
  });

  it('a wrong password shows the refusal and stays on the sign-in screen', async ({ openApp }) => {
    const { page } = await openApp();
    // The fields are filled by hand because `signIn` would wait for home figures that never come
    // after a refusal.
    await page.fill('[data-test=login-mobile]', AGENT);
    await page.fill('[data-test=login-pwd]', 'wrong1');
    // The mark beside the number shows that the number has been accepted, which `signIn` also
    // waits for before it submits.
    await page.waitForSelector('[data-test=mobile-ok]');
    await page.tap('[data-test=login-submit]');
    await page.getByText('用户名或密码错误，请重新输入').waitFor();
    expect(page.url()).toMatch(/#\/login$/);
  });

  it('the SMS lock survives leaving and re-entering the screen', async ({ openApp, fake }) => {
    const { page } = await openApp();
    await page.tap('[data-test=tab-sms]');
    await page.fill('[data-test=login-mobile]', AGENT);
    await page.waitForSelector('[data-test=mobile-ok]');
    await page.tap('[data-test=sms-send]');
    await page.waitForSelector('[data-test=sms-count]');
    // The request must have reached the server before the page is left, as leaving could otherwise
    // cut it off.
    await expect.poll(async () => (await fake.requests(CommonService.getVerifyCode)).length).toBe(1);
    // Leave the screen and the app altogether, then come back.
    await page.goto('about:blank');
    // Going back from the blank page returns to the app, where the SMS tab has to be chosen again
    // before the countdown can be read.
    await page.goBack();
    await page.waitForSelector('[data-test=login-mobile]');
    await page.tap('[data-test=tab-sms]');
    const count = await page.textContent('[data-test=sms-count]');
    // `parseInt` reads the leading digits and ignores any text behind them. A missing text gives
    // NaN, which is not greater than 50 and so fails the test.
    expect(Number.parseInt(count ?? '', 10)).toBeGreaterThan(50);
    // While the countdown runs, the send button is absent from the page, not merely disabled.
    expect(await page.$('[data-test=sms-send]')).toBeNull();
  });

  it('the quick-add sheet of a user without a team shows the popup', async ({ openApp }) => {
    const { page } = await openApp();
    await signIn(page, NO_TEAM);
    await page.tap('[data-test=tab-add]');
    await page.getByText('添加签约房源').tap();
    await page.getByText('您还未加入团队无法添加房源，请联系团队管理员或者创建团队 。').waitFor();
    expect(await page.textContent('.van-dialog__header')).toBe('未加入团队');
    await page.getByRole('button', { name: '知道了' }).tap();
    // Closing the popup leaves the user on the home page; the add screen was never opened.
    expect(page.url()).toMatch(/#\/tab\/homepage$/);
  });

  it('a popup or sheet closed by a back press or its overlay hands the next press back to the frame', async ({ openApp }) => {
    const { page } = await openApp('', { clock: true });
    await signIn(page, NO_TEAM);
    const back = () => page.evaluate(() => window.dispatchEvent(new Event('app:backbutton')));
    // The sheet closed by a tap beside it.
    await page.tap('[data-test=tab-add]');
    await page.waitForSelector('.van-overlay', { state: 'visible' });
    await page.mouse.click(180, 40);
    await page.waitForSelector('[data-test=tab-add-sheet]', { state: 'hidden' });
    // The 2 s window of the second press passes on the page's clock alone.
    await pauseClock(page);
    await back();
    await page.getByText('再按一次退出系统').waitFor();
    // Past the 2 s window of the second press: the toast goes, and the next press asks again.
    await page.clock.runFor(2100);
    await page.getByText('再按一次退出系统').waitFor({ state: 'hidden' });
    // The sheet and the popup slide on the page's frames.
    await page.clock.resume();
    // The "未加入团队" popup closed by the back button.
    await page.tap('[data-test=tab-add]');
    await page.getByText('添加签约房源').tap();
    await page.getByText('您还未加入团队无法添加房源，请联系团队管理员或者创建团队 。').waitFor();
    await back();
    await page.waitForSelector('.van-dialog', { state: 'hidden' });
    // Held still, the toast of this first press cannot have gone before it is looked for.
    await pauseClock(page);
    await back();
    await page.getByText('再按一次退出系统').waitFor();
    expect(page.url()).toMatch(/#\/tab\/homepage$/);
  });

  it('refused home statistics send the user to sign-in', async ({ openApp, fake }) => {
    const { page } = await openApp();
    await signIn(page, AGENT);
    // Forced only after sign-in, because `signIn` waits for these same statistics and would use up
    // the one refusal. The reload then makes the home page ask again.
    await fake.forceNext({ action: ResourcesService.getHomepageStat, statuscode: 0, msg: '登录超时' });
    await page.reload();
    await page.waitForURL(/#\/login$/);
  });

  it('a route whose module is not in this build keeps the current screen; back on home asks for a second press', async ({ openApp }) => {
    // The set may be missing, or present without this screen yet.
    const notInBuild = /module \S+ is not part of this build|no screen for \S+ in the \S+ table/;
    // One pattern serves twice: it allows the expected console error, and it picks that error out
    // in the wait below.
    const { page } = await openApp('', { allowConsoleErrors: [notInBuild] });
    await signIn(page, AGENT);
    // The router reports the failed route change; only then has the app had its chance to move.
    const refused = page.waitForEvent('console', (msg) => msg.type() === 'error' && notInBuild.test(msg.text()));
    // The one screen still to come, which no screen opens: asked for by its address.
    await page.evaluate(() => { window.location.hash = '#/zoneIframeContract'; });
    // The wait was set up before the address changed, so an error logged at once is not missed.
    await refused;
    // The address is the one typed; the home page stays on screen.
    await nextFrames(page);
    // The frames before this give a wrong screen change time to show. The back press afterwards
    // checks that the frame still behaves as it does on home.
    expect(await page.locator('[data-test=home-figures]').isVisible()).toBe(true);
    await page.evaluate(() => window.dispatchEvent(new Event('app:backbutton')));
    await page.getByText('再按一次退出系统').waitFor();
  });

  it('no network shows the network toast', async ({ openApp }) => {
    const { page, context } = await openApp('', { allowConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });
    await page.waitForSelector('[data-test=login-mobile]');
    // The app fetches the toast's and the dialogs' code while idle after its first screen, so that a lost
    // network can still be told; a phone shell has them as local files. Offline only once they are in.
    await fetchedChunks(page, 'src/app/popups.ts');
    await context.setOffline(true);
    await page.fill('[data-test=login-mobile]', AGENT);
    await page.getByText('请检查您的网络连接情况', { exact: true }).waitFor();
    expect(await page.$('[data-test=loading]')).toBeNull();
  });
});
