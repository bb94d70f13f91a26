import { describe, expect } from 'vitest';
import { it, nextFrames } from './harness';

// The viewer is a shared modal page; tests/e2e/pages/viewer.ts binds it the
// way a contract screen does, to the fake server's landlord template, which
// carries a script, an event handler and a script link.
describe('contract viewer', () => {
  it('shows the template text with its formatting and runs nothing of it', async ({ openApp }) => {
    const { page } = await openApp('__harness/viewer.html');
    await page.waitForSelector('[data-test=viewer-text]');
    const text = page.locator('[data-test=viewer-text]');
    // An error handler would run once its picture has failed to load.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-test=viewer-text] img')].every((img) => (img as HTMLImageElement).complete));
    await nextFrames(page);
    const ran = () => page.evaluate(() => (window as unknown as { __templateRan?: string }).__templateRan);
    expect(await text.innerText()).toContain('查看附件');
    expect(await ran()).toBeUndefined();
    expect(await text.locator('script').count()).toBe(0);
    expect(await text.locator('[onerror]').count()).toBe(0);
    const hrefs = await text.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
    expect(hrefs.some((h) => /javascript:/i.test(h))).toBe(false);
    await text.getByText('查看附件').tap();
    // A script address would have run as the task the tap queued.
    await nextFrames(page);
    expect(await ran()).toBeUndefined();
  });

  it('loads a page address in a sandboxed frame that cannot reach the app', async ({ openApp }) => {
    const { page } = await openApp('__harness/viewer.html?mode=frame');
    const frame = page.locator('[data-test=viewer-frame]');
    await frame.waitFor();
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox.split(' ')).not.toContain('allow-same-origin');
    expect(await frame.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/qzapi\/contractTemplatesController\.do\?showTemplatePage/);
  });
});
