/*
 * Checks, on a phone-sized page, that small controls can be tapped well beyond their visible
 * edges. Each test brings the app to a screen, by tapping through it or by setting the location
 * hash, waits for the controls and passes their selectors to `expectFingerSized`. That calls
 * `hitArea` for one selector after another, which asks the browser which element lies at nine
 * points and returns the points that belong to something else. Measuring changes no app state
 * apart from scrolling, so several controls of a screen can be checked in a row.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it, nextFrames } from './harness';
import { openRoomToLet } from './rooms';
import { AGENT, LEADER, signIn } from './signin';

type Anchor = 'centre' | 'top-right';

/**
 * The points of a 40 x 40 px square where a tap misses the control: the corners (a pixel in, for
 * rounding), the middles of the sides and the centre are tried. The square is centred on the
 * control, or shares its top-right corner (a delete mark on a picture's corner).
 */
async function hitArea(page: Page, selector: string, anchor: Anchor = 'centre'): Promise<{ look: string; missed: string[] }> {
  // Only the first match is measured, so a selector shared by many rows stands for its first row.
  const control = page.locator(selector).first();
  // `elementFromPoint` sees only the viewport: a control scrolled out of it would miss at every
  // point.
  await control.scrollIntoViewIfNeeded();
  // A page that slides in is measured once it stands still.
  await expect.poll(async () => {
    // Two equal positions, two frames apart, count as standing still. A control that is not
    // visible has a null box, which keeps the poll going instead of passing as unchanged.
    const before = await control.boundingBox();
    await nextFrames(page);
    const after = await control.boundingBox();
    return before !== null && after !== null && before.x === after.x && before.y === after.y;
  }).toBe(true);
  // This callback runs in the page and cannot see the test's variables, so the anchor is handed
  // over as `at`.
  return control.evaluate((el, at) => {
    const r = el.getBoundingClientRect();
    // For 'top-right', a control with its right edge at 300 and its top at 100 gives the centre
    // (280, 120). The points tried then lie at x 261, 280 and 299 and y 101, 120 and 139, all
    // within the corner.
    const cx = at === 'centre' ? r.left + r.width / 2 : r.right - 20;
    const cy = at === 'centre' ? r.top + r.height / 2 : r.top + 20;
    const missed: string[] = [];
    for (const dx of [-19, 0, 19]) {
      for (const dy of [-19, 0, 19]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // A hit on a descendant, such as an icon inside a button, counts as the control; a parent,
        // a neighbour or something lying on top does not. A point outside the viewport gives null
        // and is a miss too. Entries are offsets from the square's centre: "-19,0" is the middle
        // of the left side.
        if (!hit || !el.contains(hit)) missed.push(`${dx},${dy}`);
      }
    }
    // The size is that of the control's own box, so a hit area widened by a pseudo-element or a
    // child that sticks out does not show in it.
    return { look: `${Math.round(r.width)}x${Math.round(r.height)}`, missed };
  }, anchor);
}

/**
 * One anchor applies to the whole list, so controls that need different anchors take separate
 * calls. Left out, it falls back to the centre in `hitArea`.
 */
async function expectFingerSized(page: Page, selectors: string[], anchor?: Anchor): Promise<void> {
  for (const selector of selectors) {
    const area = await hitArea(page, selector, anchor);
    // The selector stands on both sides so that a failure names the control along with its missed
    // points.
    expect({ selector, missed: area.missed }).toEqual({ selector, missed: [] });
  }
}

describe('controls a finger taps reach 40 x 40 px', () => {
  it('the sign-in screen\'s links and password eye', async ({ openApp }) => {
    const { page } = await openApp('#/login');
    await page.waitForSelector('[data-test=to-forget]');
    await expectFingerSized(page, ['[data-test=to-forget]', '[data-test=to-regist]', '.login__eye']);
    // The look stays as it was: the hit area grows, the text link does not.
    expect((await hitArea(page, '[data-test=to-regist]')).look).toMatch(/x(1[6-9]|2\d)$/);
  });

  it('a room\'s booking actions, price steppers and choice chips', async ({ openApp, fake }) => {
    const { page } = await openApp();
    await signIn(page, AGENT);
    const room = await openRoomToLet(page, fake);

    await page.tap('[data-test=entry-look]');
    await page.waitForSelector('[data-test=booking-accept]');
    await expectFingerSized(page, ['[data-test=booking-accept]', '[data-test=booking-reject]']);

    // Changing only the hash moves the app to another route without reloading the document.
    await page.evaluate((r) => { location.hash = `#/livezoneprice/state=0/zoneFrom=1/houseId=${r.houseId}/zoneId=${r.id}/contractId=/active=/depDo=`; }, room);
    await page.waitForSelector('[data-test=price-confirm]');
    // These match by prefix, as the rest of the attribute varies; the first stepper of each kind
    // is measured.
    await expectFingerSized(page, ['[data-test^=months-minus-]', '[data-test^=months-plus-]']);
    await page.tap('[data-test=open-calculator]');
    await page.waitForSelector('[data-test=lease-type-0]');
    await expectFingerSized(page, ['[data-test=lease-type-0]', '[data-test=layout-minus-1]']);
  });

  it('a house owner\'s photo delete and choice chips', async ({ openApp }) => {
    const { page } = await openApp();
    await signIn(page, AGENT);
    await page.tap('[data-test=tab-houses]');
    await page.tap('[data-test=tab-unsigned]');
    await page.locator('[data-test=house-row]').first().tap();
    // The detail takes input once its fields lose their read-only guard.
    await page.waitForFunction(() => (document.querySelector('[data-test=detail-busi-area]') as HTMLInputElement | null)?.readOnly === false);
    await page.tap('[data-test=row-owner]');
    await page.waitForSelector('[data-test=photo-delete]');
    // The delete mark is measured from its corner, the chip below from its centre.
    await expectFingerSized(page, ['[data-test=photo-delete]'], 'top-right');
    await expectFingerSized(page, ['[data-test=sex-0]']);
  });

  it('the SMS sign-in\'s "获取验证码"', async ({ openApp }) => {
    const { page } = await openApp('#/login');
    await page.tap('[data-test=tab-sms]');
    await page.fill('[data-test=login-mobile]', AGENT);
    await page.waitForSelector('[data-test=mobile-ok]');
    await expectFingerSized(page, ['[data-test=sms-send]']);
  });

  it('the bills\' date range, phone icons and buttons', async ({ openApp }) => {
    const { page } = await openApp();
    await signIn(page, AGENT);
    await page.getByText('账单', { exact: true }).tap();
    await page.locator('[data-test=bill-card]').first().waitFor();
    await expectFingerSized(page, ['[data-test=bills-range]', '[data-test=bill-dial]', '[data-test=bill-confirm]']);
    await page.tap('[data-test=tab-landlord]');
    await page.locator('[data-test=bill-card] [data-test=bill-dial]').first().waitFor();
    await expectFingerSized(page, ['[data-test=bill-dial]', '[data-test=bill-confirm]']);
  });

  it('the team\'s "删 除" and "邀请"', async ({ openApp }) => {
    const { page } = await openApp();
    await signIn(page, LEADER);
    await page.evaluate(() => { location.hash = '#/membermanage/teamId=20001'; });
    await page.locator('[data-test=member-delete]').first().waitFor();
    await expectFingerSized(page, ['[data-test=member-delete]']);
    await page.evaluate(() => { location.hash = '#/invitemember/teamId=20001'; });
    await page.fill('[data-test=invite-phone]', AGENT);
    await page.locator('[data-test=invite-go]').waitFor();
    await expectFingerSized(page, ['[data-test=invite-go]']);
  });

  it('the shop\'s city, the ware detail\'s back and the order stepper', async ({ openApp, fake }) => {
    // The shop takes orders from a certified team.
    await fake.patchState({ team: '20001', patch: { validateFlag: 1 } });
    // Opened after the patch, so that the app cannot read the team as it was before.
    const { page } = await openApp();
    await signIn(page, LEADER);
    await page.tap('.home__entries button:has-text("资源服务")');
    await page.locator('[data-test=shop-city]').waitFor();
    await expectFingerSized(page, ['[data-test=shop-city]']);
    // The demo goods are in 北京.
    await page.tap('[data-test=shop-city]');
    // Province and city share the name 北京, so each tap is confined to its own list.
    await page.locator('[data-test=city-provinces] li', { hasText: '北京' }).tap();
    await page.locator('[data-test=city-cities] li', { hasText: '北京' }).tap();
    await page.locator('[data-test=service-row]').first().tap();
    await page.locator('[data-test=ware-name]').waitFor();
    // Measured before the buy tap below, which leads on to the order stepper.
    await expectFingerSized(page, ['[data-test=ware-back]']);
    await page.tap('[data-test=ware-buy]');
    await page.locator('[data-test=order-plus]').waitFor();
    await expectFingerSized(page, ['[data-test=order-minus]', '[data-test=order-plus]']);
  });

  it('the address buttons and an order\'s buttons', async ({ openApp }) => {
    const { page } = await openApp();
    await signIn(page, AGENT);
    await page.evaluate(() => { location.hash = '#/orderAddressList'; });
    await page.locator('[data-test=address-card]').first().waitFor();
    await expectFingerSized(page, ['[data-test=address-edit]', '[data-test=address-delete]']);

    await page.evaluate(() => { location.hash = '#/myorders'; });
    // The inner locators are looked up within each row, so this keeps the rows whose own state
    // reads 申请中. The detail of such an order is expected to offer both cancel and pay.
    const asked = page.locator('[data-test=order-row]', { has: page.locator('[data-test=order-row-state]', { hasText: '申请中' }) });
    await asked.first().locator('[data-test=order-row-open]').tap();
    await page.locator('[data-test=order-detail-cancel]').waitFor();
    await expectFingerSized(page, ['[data-test=order-detail-cancel]', '[data-test=order-detail-pay]']);
  });

  it('the contract viewer\'s back', async ({ openApp }) => {
    // The path is resolved against the server root, so this opens a separate built page instead of
    // a route of the app, and no sign-in is needed.
    const { page } = await openApp('__harness/viewer.html');
    await page.waitForSelector('[data-test=viewer-back]');
    await expectFingerSized(page, ['[data-test=viewer-back]']);
  });
});
