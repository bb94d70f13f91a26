import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

// Test pages for the browser tests, built beside the app into dist/__harness
// only when the tests run; `npm run build` never includes them.
export default defineConfig({
  root: fileURLToPath(new URL('./tests/e2e/pages', import.meta.url)),
  base: './',
  // The app's screens run here too (the unrouted screens' harness, the whole app with fake payment apps), with their Vant widgets.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('./dist/__harness', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        viewer: fileURLToPath(new URL('./tests/e2e/pages/viewer.html', import.meta.url)),
        unrouted: fileURLToPath(new URL('./tests/e2e/pages/unrouted.html', import.meta.url)),
        payapp: fileURLToPath(new URL('./tests/e2e/pages/payapp.html', import.meta.url)),
      },
    },
  },
  logLevel: 'warn',
});
