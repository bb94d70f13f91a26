import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// Test pages for the browser tests, built beside the app into dist/__harness
// only when the tests run; `npm run build` never includes them.
export default defineConfig({
  root: fileURLToPath(new URL('./tests/e2e/pages', import.meta.url)),
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('./dist/__harness', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: { viewer: fileURLToPath(new URL('./tests/e2e/pages/viewer.html', import.meta.url)) } },
  },
  logLevel: 'warn',
});
