import { expect } from 'vitest';
import { it } from './harness';
import { LEADER, signIn } from './signin';
import { MONTHS, SAMPLE_INCOME } from '../../src/modules/statistics/staCtrl';

type Box = { left: number; right: number; top: number; bottom: number };

it('the earnings chart\'s tooltip holds its whole text in its box, at either edge; the month labels stand apart', async ({ openApp }) => {
  const { page } = await openApp();
  await signIn(page, LEADER);
  // A phone's Chinese font draws "月" a whole em wide; a machine without one draws
  // it narrower. Wider letters all round make sure the chart leaves the text the
  // room it needs by measuring it, whatever the fonts.
  await page.addStyleTag({ content: '[data-test=chart] text { letter-spacing: 2px; }' });
  await page.evaluate(() => { location.hash = '#/earningstachart'; });
  await page.locator('[data-test=chart]').waitFor();

  const labels: Box[] = await page.locator('[data-test=chart-month]').evaluateAll((els) => els.map((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  }));
  expect(labels).toHaveLength(12);
  const gaps = labels.slice(1).map((b, i) => b.left - labels[i].right);
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(2);

  // The first month, the highest, and the last: the box at the left edge, in the middle and at the right.
  for (const i of [0, (SAMPLE_INCOME as readonly number[]).indexOf(Math.max(...SAMPLE_INCOME)), 11]) {
    await page.tap(`[data-test=chart-point-${i}]`);
    const tip = page.locator('[data-test=chart-tooltip]');
    await expect.poll(() => tip.textContent()).toBe(`${MONTHS[i]}月收入: ${SAMPLE_INCOME[i]} yuan`);
    const { frame, lines, chart } = await tip.evaluate((g) => {
      const box = (el: Element): Box => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      };
      const svg = g.closest('svg') as SVGSVGElement;
      return { frame: box(g.querySelector('rect') as Element), lines: [...g.querySelectorAll('text')].map(box), chart: box(svg) };
    });
    for (const line of lines) {
      expect(line.left).toBeGreaterThanOrEqual(frame.left + 2);
      expect(line.right).toBeLessThanOrEqual(frame.right - 2);
      expect(line.top).toBeGreaterThanOrEqual(frame.top);
      expect(line.bottom).toBeLessThanOrEqual(frame.bottom);
    }
    expect(frame.left).toBeGreaterThanOrEqual(chart.left);
    expect(frame.right).toBeLessThanOrEqual(chart.right);
    // A second tap on the same point hides it; the next point's tip then shows alone.
    await page.tap(`[data-test=chart-point-${i}]`);
    await tip.waitFor({ state: 'detached' });
  }
});
