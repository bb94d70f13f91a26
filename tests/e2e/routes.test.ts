import { expect } from 'vitest';
import { test } from './harness';
import { AGENT, signIn } from './signin';

// The start page knows only the first screens' routes; the others come with
// the route table, fetched while idle or when an address needs it.
test('an address of a later screen opens it, typed or on a cold start; an unknown one leads to the start address', async ({ openApp }) => {
  const { page } = await openApp('#/login');
  await signIn(page, AGENT);
  // Typed while the app runs.
  await page.evaluate(() => { window.location.hash = '#/aboutus'; });
  await page.locator('[data-test=to-protocol]').waitFor();
  // A cold start on it, signed in with a stored user.
  await page.waitForFunction(() => window.localStorage.getItem('currentUser') !== null);
  await page.evaluate(() => { window.location.hash = '#/disclaimer'; });
  await page.reload();
  await page.locator('.bar__title', { hasText: '免责声明' }).waitFor();
  expect(new URL(page.url()).hash).toBe('#/disclaimer');
  // An address no route has leads to the start address of a stored user.
  await page.evaluate(() => { window.location.hash = '#/no-such-screen'; });
  await page.waitForFunction(() => window.location.hash === '#/tab/homepage');
  await page.locator('[data-test=home-figures]').waitFor();
});
