import { defineConfig, type Plugin } from 'vite';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

// Vant's icon style carries its font inline (about 28 kB gzip) plus a fallback
// on a remote host. Moving the font into a file of its own keeps it out of
// every style sheet that merely mentions an icon class, lets the phone fetch it
// only when a glyph is drawn, and takes the remote host out of the app.
function vantIconFontFile(): Plugin {
  const pattern = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/;
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]?.replace(/\\/g, '/') ?? '';
      if (!file.endsWith('/vant/es/icon/index.css')) return null;
      const m = code.match(pattern);
      if (!m?.[1]) return null;
      const font = resolve('node_modules/.cache/vant-icon/vant-icon.woff2');
      mkdirSync(dirname(font), { recursive: true });
      writeFileSync(font, Buffer.from(m[1], 'base64'));
      const url = relative(dirname(file), font).replace(/\\/g, '/');
      return { code: code.replace(m[0], `src:url("${url}") format("woff2")`), map: null };
    },
  };
}

// Relative base: the phone shells load the build from a file URL, and any
// static server can host it under any path.
export default defineConfig({
  base: './',
  plugins: [
    vantIconFontFile(),
    vue(),
    // Each Vant widget comes with its own style, so a screen only loads what it shows.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  // Every component is written with setup (ours and Vant's), so Vue's Options
  // API and the devtools hooks are dead weight in the build.
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
});
