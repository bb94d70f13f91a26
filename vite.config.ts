import { defineConfig, parseAst, type Plugin, type Rolldown } from 'vite';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, posix, relative, resolve } from 'node:path';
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

// What the router loads for the sign-in screen (MODULE_SETS.signin through
// the start loaders of src/routing/start.ts). scripts/size-check.mjs weighs the same.
const FIRST_SCREEN = ['src/modules/signin/screens.ts', 'src/services/CommonService.ts'];

const PICTURE = /\.(svg|png|jpe?g|webp|gif)$/;

// The pictures of the first screen. Inlined, a picture is a JS module of its
// own (a data address in a string) that the phone parses as script before the
// screen shows; as a file it is decoded as an image, beside the code.
const FIRST_SCREEN_PICTURES = ['src/assets/img/logo.svg'];

// A first screen's module set in a chunk of its own is imported only once the
// entry has run and the router has matched the address. Naming those chunks
// (and their styles) in the start page lets the phone fetch them beside the
// entry instead; a set inside the entry (the sign-in screen's, see
// src/routing/start.ts) needs no such link. The chunk of each source goes to
// .vite/first-screen.json for the size check.
function preloadFirstScreen(sources: readonly string[]): Plugin {
  let root = process.cwd();
  let base = './';
  const chunksOf = (bundle: Rolldown.OutputBundle) => {
    const chunks = new Map<string, Rolldown.OutputChunk>();
    for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
    return chunks;
  };
  // A module that the route loader imports and the set's screens import too
  // lives in a shared chunk rather than one of its own.
  const chunkOf = (chunks: Map<string, Rolldown.OutputChunk>, source: string) => {
    const id = resolve(root, source);
    const all = [...chunks.values()];
    const chunk = all.find((c) => c.facadeModuleId === id) ?? all.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`preload-first-screen: no chunk holds ${source}`);
    return chunk;
  };
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const chunks = chunksOf(bundle);
      const files = Object.fromEntries(sources.map((source) => [source, chunkOf(chunks, source).fileName]));
      this.emitFile({ type: 'asset', fileName: '.vite/first-screen.json', source: `${JSON.stringify(files, null, 2)}\n` });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const chunks = chunksOf(ctx.bundle);
        const walk = (file: string, into: Set<string>, skip: Set<string>) => {
          if (into.has(file) || skip.has(file)) return;
          into.add(file);
          for (const dep of chunks.get(file)?.imports ?? []) walk(dep, into, skip);
        };
        // The entry and what it imports are in the page already.
        const inPage = new Set<string>();
        walk(ctx.chunk.fileName, inPage, new Set());
        const wanted = new Set<string>();
        for (const source of sources) walk(chunkOf(chunks, source).fileName, wanted, inPage);
        const styles = new Set<string>();
        for (const file of wanted) for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css);
        // The pictures the first screen draws (its logo) come beside its code,
        // not after it has run, which on a slow link would show the screen without them.
        // Those of a screen inside the entry too: the page names no picture by itself.
        const drawn = new Set<string>();
        for (const source of sources) walk(chunkOf(chunks, source).fileName, drawn, new Set());
        const pictures = new Set<string>();
        for (const file of drawn) for (const asset of chunks.get(file)?.viteMetadata?.importedAssets ?? []) if (PICTURE.test(asset)) pictures.add(asset);
        // A relative base stays relative, so the build also opens from a file URL.
        const href = (file: string) =>
          base === './' || base === '' ? `./${posix.relative(posix.dirname(ctx.path), `/${file}`)}` : `${base}${file}`;
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const });
        return [
          ...[...wanted].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: href(file) })),
          // Preloaded, not applied: the route loader applies it with the screen, as it would without this.
          ...[...styles].map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: href(file) })),
          ...[...pictures].map((file) => link({ rel: 'preload', as: 'image', href: href(file) })),
        ];
      },
    },
  };
}

// The pieces every screen is built of: its context, the call helper and the
// request builder, the header bar and the press button, the signed-in user's
// reader. Every module set shares them, so each would be a small
// chunk of its own, several of them fetched beside the first screen (the sign-in
// screen or the home page, which both use them); inside the start page they
// cost less. The start page imports them, and they count as having side
// effects so that the bundler keeps those imports.
const SCREEN_KIT = [
  'src/app/screen.ts',
  'src/app/actions.ts',
  'src/common/call.ts',
  'src/common/AppBar.vue',
  'src/common/PressButton.vue',
  'src/services/userInfo.ts',
  // The SMS lock: the sign-in screen and the signing popups share it. Their SMS
  // code row comes later: the sign-in screen opens on its password form.
  'src/common/smsLock.ts',
  // The tap gate of every button that sends a request, the sign-in's among them.
  'src/common/tapGate.ts',
  // What a template with scoped styles is wrapped with.
  '\0plugin-vue:export-helper',
];

function screenKitInStartPage(entry: string, sources: readonly string[]): Plugin {
  const here = dirname(fileURLToPath(import.meta.url));
  // A virtual module (the SFC helper) goes by its id as it stands.
  const idOf = (source: string) => (source.startsWith('\0') ? source : resolve(here, source));
  const ids = new Set(sources.map(idOf));
  return {
    name: 'screen-kit-in-start-page',
    apply: 'build',
    config: () => ({
      build: { rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => (ids.has(id) ? true : undefined) } } },
    }),
    transform(code, id) {
      if (id !== resolve(here, entry)) return null;
      const imports = sources.map((source) => `import ${JSON.stringify(source.startsWith('\0') ? source : `/${source}`)};`).join('\n');
      // After the start page's own imports, so its style sheet keeps coming first.
      return { code: `${code}\n${imports}\n`, map: null };
    },
  };
}

// Vue ships each of its packages as one module, and a bundler keeps a module
// whole in one chunk: every Vue feature that any chunk uses comes with the
// entry. The transitions, the teleport and the keep-alive (about 6 kB gzip)
// serve only the later screens (Vant's popups, the held contract overview),
// not the sign-in screen. This takes their declarations, and the helpers only
// they use, out of Vue's module into one of their own, which the module
// re-exports: the bundler then puts it beside the chunks that use it. A
// declaration that the rest of the module uses stays where it is, and the
// moved code imports it from there, so nothing exists twice.
type Node = { type: string; start: number; end: number; [key: string]: unknown };

function namesIn(node: unknown, out: Set<string>): Set<string> {
  if (Array.isArray(node)) {
    for (const n of node) namesIn(n, out);
    return out;
  }
  if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return out;
  const n = node as Node;
  if (n.type === 'Identifier') {
    out.add(n.name as string);
    return out;
  }
  for (const [key, value] of Object.entries(n)) {
    // Property names and labels are no references (a shorthand property's value still is).
    if (key === 'label') continue;
    if (key === 'property' && n.type === 'MemberExpression' && !n.computed) continue;
    if (key === 'key' && !n.computed && ['Property', 'MethodDefinition', 'PropertyDefinition'].includes(n.type)) continue;
    namesIn(value, out);
  }
  return out;
}

function declaredBy(statement: Node): string[] {
  if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') return [(statement.id as Node & { name: string }).name];
  if (statement.type === 'VariableDeclaration') return [...namesIn((statement.declarations as Node[]).map((d) => d.id), new Set())];
  return [];
}

function vueFeaturesApart(parts: Record<string, readonly string[]>): Plugin {
  const moved = new Map<string, string>();
  const prefix = '\0vue-apart:';
  return {
    name: 'vue-features-apart',
    apply: 'build',
    resolveId: (id) => (id.startsWith(prefix) ? id : null),
    load: (id) => (id.startsWith(prefix) ? moved.get(id) ?? null : null),
    transform(code, id) {
      const part = Object.keys(parts).find((file) => id.replace(/\\/g, '/').endsWith(`/node_modules/${file}`));
      if (!part) return null;
      const body = (parseAst(code) as unknown as { body: Node[] }).body;
      const imported = new Map<string, { from: string; name: string }>();
      const declared = new Map<string, number>();
      let exportList: Node | undefined;
      body.forEach((st, i) => {
        if (st.type === 'ImportDeclaration') {
          for (const sp of st.specifiers as Node[]) {
            if (sp.type !== 'ImportSpecifier') throw new Error(`vue-features-apart: ${part} imports a namespace`);
            imported.set((sp.local as Node).name as string, { from: (st.source as Node).value as string, name: (sp.imported as Node).name as string });
          }
        } else if (st.type === 'ExportNamedDeclaration' && !st.source && !st.declaration) exportList = st;
        for (const name of declaredBy(st)) declared.set(name, i);
      });
      if (!exportList) throw new Error(`vue-features-apart: ${part} has no export list`);
      const exported = new Map((exportList.specifiers as Node[]).map((sp) => [(sp.exported as Node).name as string, (sp.local as Node).name as string]));
      const refs = body.map((st) => namesIn(st, new Set()));
      // The roots' declarations and everything of the module they reach...
      const apart = new Set<number>();
      const reach = (name: string) => {
        const at = declared.get(name);
        if (at === undefined || apart.has(at)) return;
        apart.add(at);
        for (const r of refs[at] ?? []) reach(r);
      };
      for (const root of parts[part] ?? []) {
        if (exported.get(root) !== root) throw new Error(`vue-features-apart: ${part} does not export ${root}`);
        reach(root);
      }
      // ...less what the rest of the module uses or exports, until nothing changes.
      for (const [name, local] of exported) if (!parts[part]?.includes(name)) apart.delete(declared.get(local) ?? -1);
      for (let changed = true; changed;) {
        changed = false;
        body.forEach((st, i) => {
          if (apart.has(i) || st === exportList) return;
          for (const r of refs[i] ?? []) {
            const at = declared.get(r);
            if (at !== undefined && apart.delete(at)) changed = true;
          }
        });
      }
      const roots = (parts[part] ?? []).filter((root) => apart.has(declared.get(root) ?? -1));
      if (!roots.length) return null;
      const needs = new Set<string>();
      for (const i of apart) for (const r of refs[i] ?? []) if (!apart.has(declared.get(r) ?? -1)) needs.add(r);
      const fromHere = [...needs].filter((n) => declared.has(n));
      const fromElsewhere = [...needs].filter((n) => imported.has(n));
      const virtualId = `${prefix}${part}`;
      moved.set(virtualId, [
        ...fromElsewhere.map((n) => `import { ${imported.get(n)?.name} as ${n} } from ${JSON.stringify(imported.get(n)?.from)};`),
        fromHere.length ? `import { ${fromHere.map((n) => `__apart_${n} as ${n}`).join(', ')} } from ${JSON.stringify(id)};` : '',
        ...[...apart].sort((a, b) => a - b).map((i) => code.slice(body[i]!.start, body[i]!.end)),
        `export { ${roots.join(', ')} };`,
      ].join('\n'));
      // The module without those declarations, re-exporting them from their own module.
      const cut = [...apart, body.indexOf(exportList)].sort((a, b) => a - b);
      let out = '';
      let from = 0;
      for (const i of cut) {
        out += code.slice(from, body[i]!.start);
        from = body[i]!.end;
      }
      out += code.slice(from);
      const kept = [...exported].filter(([name]) => !roots.includes(name)).map(([name, local]) => (name === local ? name : `${local} as ${name}`));
      out += `\nexport { ${kept.join(', ')} };\nexport { ${roots.join(', ')} } from ${JSON.stringify(virtualId)};\n`;
      if (fromHere.length) out += `export { ${fromHere.map((n) => `${n} as __apart_${n}`).join(', ')} };\n`;
      return { code: out, map: null };
    },
  };
}

// Vue Router's install registers its link component for every template,
// which brings it (about 0.7 kB gzip) into the entry. No screen shows a
// router link: they open routes through the navigator. A template that asks
// for one fails the build rather than drawing nothing.
function routerWithoutLink(): Plugin {
  const registration = 'app.component("RouterLink", RouterLink);';
  return {
    name: 'router-without-link',
    apply: 'build',
    // After the templates are compiled, so that the links they ask for show.
    enforce: 'post',
    transform(code, id) {
      if (/\/node_modules\/vue-router\/dist\/vue-router\.mjs$/.test(id.replace(/\\/g, '/'))) {
        if (!code.includes(registration)) this.error('router-without-link: Vue Router no longer registers its link as this build expects');
        return { code: code.replace(registration, ''), map: null };
      }
      if (!id.includes('/node_modules/') && /resolveComponent\((["'])(router-link|RouterLink)\1/.test(code)) {
        this.error(`router-without-link: ${id} shows a router link; open the route through the navigator`);
      }
      return null;
    },
  };
}

// Relative base: the phone shells load the build from a file URL, and any
// static server can host it under any path.
export default defineConfig({
  base: './',
  plugins: [
    vantIconFontFile(),
    vueFeaturesApart({
      '@vue/runtime-core/dist/runtime-core.esm-bundler.js': [
        'KeepAlive', 'Teleport', 'BaseTransition', 'BaseTransitionPropsValidators', 'useTransitionState',
        'resolveTransitionHooks', 'getTransitionRawChildren', 'createSlots', 'isMemoSame', 'resolveComponent', 'useTemplateRef',
        'useModel', 'mergeModels', 'renderList',
      ],
      '@vue/reactivity/dist/reactivity.esm-bundler.js': ['customRef', 'toRefs', 'effectScope', 'readonly'],
      '@vue/runtime-dom/dist/runtime-dom.esm-bundler.js': ['Transition', 'TransitionGroup', 'vShow', 'withKeys'],
    }),
    routerWithoutLink(),
    vue(),
    preloadFirstScreen(FIRST_SCREEN),
    screenKitInStartPage('src/main.ts', SCREEN_KIT),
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
    assetsInlineLimit: (file: string) => (FIRST_SCREEN_PICTURES.some((p) => file.replace(/\\/g, '/').endsWith(`/${p}`)) ? false : undefined),
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    // A class field becomes an assignment in the constructor: for target
    // es2020 it would otherwise be defined through a helper of the compiler's,
    // four small modules that come with the first class having a field.
    rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
  },
  server: { host: '127.0.0.1' },
});
