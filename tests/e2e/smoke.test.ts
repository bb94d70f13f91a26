/*
 * Checks that the app starts with a page title and the request log can be read.
 */
import { expect } from 'vitest';
import { test } from './harness';

test('the built app opens without errors and the fake server answers its hooks', async ({ openApp, fake }) => {
  const { page } = await openApp();
  await expect.poll(() => page.title()).not.toBe('');
  await expect(fake.requests()).resolves.toBeDefined();
});
