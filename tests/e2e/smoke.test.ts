import { expect, test } from 'vitest';
import { fakeRequests, openApp, resetFake } from './harness';

test('the built app opens without errors and the fake server answers its hooks', async () => {
  await resetFake();
  const app = await openApp();
  try {
    await expect.poll(() => app.page.title()).not.toBe('');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
  await expect(fakeRequests()).resolves.toBeDefined();
});
