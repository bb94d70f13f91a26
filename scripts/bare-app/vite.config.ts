// The bare app's build: the same flags as the app's own vite.config.ts (base,
// target, Vue's compile-time switches, class fields, module preload, style splitting), so
// the two differ only in what they carry.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    manifest: true,
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
  },
  logLevel: 'warn',
});
