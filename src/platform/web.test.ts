/*
 * Checks that the browser's push port resolves its calls and holds no data afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createWebPlatform } from './web';

describe('the web platform', () => {
  it('has a push service that answers every call and keeps nothing of them', async () => {
    const { push } = createWebPlatform();
    // The message centre sets both badges on every visit.
    for (let i = 0; i < 500; i++) {
      await push.setBadge(0);
      await push.setServerBadge(0);
    }
    await expect(Promise.all([push.init(), push.start(), push.setAlias('10002'), push.deleteAlias(), push.stop(), push.resume()])).resolves.toBeDefined();
    // Looks at the port's own non-function properties, so a log array or counter kept there would
    // fail the test.
    expect(Object.values(push).filter((v) => typeof v !== 'function')).toEqual([]);
  });
});
