import { describe, expect } from 'vitest';
import { it, nextFrames } from './harness';
import { ResourcesService } from '../../src/services/ResourcesService';

// A template pasted into the web console from somewhere else, still carrying a
// script, an event handler and a script link.
const HOSTILE_TEMPLATE = [
  '<h3 style="text-align:center">房屋委托管理合同</h3>',
  '<script>window.__templateRan = "script";</script>',
  '<p><b>第一条</b> 甲方将其合法拥有的房屋委托乙方出租经营。</p>',
  '<img src="not-a-picture.png" onerror="window.__templateRan = \'onerror\'" alt="">',
  '<p><em>附件：</em><a href="javascript:window.__templateRan=\'link\'">查看附件</a></p>',
].join('');

// The viewer is a shared modal page; tests/e2e/pages/viewer.ts binds it the
// way a contract screen does, to the landlord template the fake server hands out.
describe('contract viewer', () => {
  it('shows the template text with its formatting and runs nothing of it', async ({ openApp, fake }) => {
    await fake.forceNext({
      action: ResourcesService.getShowTemplate,
      reply: { statuscode: 1, msg: '', data: { showUrl: '/qzapi/contractTemplatesController.do?showTemplatePage&contractType=1', showStr: HOSTILE_TEMPLATE } },
    });
    const { page } = await openApp('__harness/viewer.html');
    await page.waitForSelector('[data-test=viewer-text]');
    const text = page.locator('[data-test=viewer-text]');
    // An error handler would run once its picture has failed to load.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-test=viewer-text] img')].every((img) => (img as HTMLImageElement).complete));
    await nextFrames(page);
    const ran = () => page.evaluate(() => (window as unknown as { __templateRan?: string }).__templateRan);
    expect(await text.innerText()).toContain('查看附件');
    expect(await text.locator('b').count()).toBe(1);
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
