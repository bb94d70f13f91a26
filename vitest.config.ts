/*
 * Runs the unit and lint tests in a simulated DOM, with Vue components compiled and `@` resolved
 * to src.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

/**
 * No include pattern matches tests/e2e, so the browser tests stay out of this run.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'tests/lint/**/*.test.ts'],
    restoreMocks: true,
    // TEST_TODAY moves the tests' clock to another day (README).
    setupFiles: ['src/testing/today.ts'],
  },
});
