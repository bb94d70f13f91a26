import { describe, expect } from 'vitest';
import { pauseClock, test } from './harness';
import { signIn } from './signin';

describe('first-start intro', () => {
  test('opening the home address with no session and no intro flag runs the intro to the sign-in screen', async ({ openApp }) => {
    const { page } = await openApp('#/tab/homepage', { clock: true });
    await page.waitForSelector('[data-test=intro]');
    // The slides and the countdown move with the page's clock alone, a quarter second at a time.
    await pauseClock(page);
    expect(page.url()).toMatch(/#\/banner$/);
    expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBeNull();
    // Three 4 s slide changes, then the 4.5 s countdown on the last slide, with no tap:
    // the clock moves on in quarter seconds, and every count shows for a whole one.
    const counts: string[] = [];
    // The address and the count are read together: the address changes before the sign-in screen replaces the intro.
    const shown = () => page.evaluate(() => ({ hash: location.hash, label: document.querySelector('[data-test=intro-count]')?.textContent }));
    for (let moved = 0, now = await shown(); now.hash !== '#/login' && moved < 25_000; moved += 250, now = await shown()) {
      if (now.label && now.label !== counts.at(-1)) counts.push(now.label);
      await page.clock.runFor(250);
    }
    await page.waitForURL(/#\/login$/);
    await page.waitForSelector('[data-test=login-mobile]');
    expect(counts).toEqual(['3秒', '2秒', '1秒', '0秒']);
    expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('true');

    // Once seen, a guarded address goes straight to the sign-in screen, with time running again.
    await page.clock.resume();
    await page.evaluate(() => { location.hash = '#/bannerBaidu'; });
    await page.waitForURL(/#\/login$/);
    await signIn(page);
  });
});

describe('banner pages', () => {
  test('the partner page opens from the fifth banner, and the backs lead to it and then home', async ({ openApp }) => {
    const { page } = await openApp('#/login');
    await page.evaluate(() => localStorage.setItem('hasLogin', 'true'));
    await signIn(page);
    await page.evaluate(() => { location.hash = '#/bannerin/5'; });
    await page.waitForSelector('[data-test=title] >> text=阿姨帮');
    await page.tap('[data-test=banner-picture]');
    await page.waitForURL(/#\/bannerinAyibang$/);
    const frame = page.locator('[data-test=banner-frame]');
    expect(await frame.getAttribute('src')).toMatch(/^https?:\/\//);
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts');
    await page.tap('[data-test=back]');
    await page.waitForURL(/#\/bannerin\/5$/);
    await page.tap('[data-test=back]');
    await page.waitForURL(/#\/tab\/homepage$/);
  });

  test('an index outside 1 to 5 shows the product page, and the handbook frame gets no access to the app', async ({ openApp }) => {
    const { page } = await openApp('#/login');
    await page.evaluate(() => localStorage.setItem('hasLogin', 'true'));
    await signIn(page);
    await page.evaluate(() => { location.hash = '#/bannerin/9'; });
    await page.waitForSelector('[data-test=title] >> text=禾居通');
    await page.evaluate(() => { location.hash = '#/bannerUse'; });
    const frame = page.locator('[data-test=banner-frame]');
    await frame.waitFor();
    // The handbook lies on our own origin here, so its frame must run without it.
    expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin');
    await page.evaluate(() => { location.hash = '#/bannerBaidu'; });
    await page.waitForSelector('text=请在电脑登陆：');
    expect(await page.textContent('[data-test=web-console]')).toMatch(/^https?:\/\//);
  });
});
