// The layers of src/, held by the imports each file makes: static, type-only,
// re-exports and import() alike, each judged by the path it resolves to (so
// "../modules/x" from src/common/ and "../rooms/x" from another set are seen
// for what they are). The module sets are the folders of src/modules/ as they
// stand: a new folder is a set of its own without a word here.
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// Wherever ESLint is started from.
const src = fileURLToPath(new URL('../src', import.meta.url));

/** The layers from the bottom up, and what each may import besides itself. */
const LAYERS = {
  platform: [],
  lib: [],
  app: ['platform', 'lib'],
  services: ['platform', 'lib', 'app'],
  common: ['platform', 'lib', 'app', 'services'],
  modules: ['platform', 'lib', 'app', 'services', 'common'],
  // Screens no route loads: they use the app, and no file of the running app
  // (routing and main.ts included) uses them; only tests and test pages do.
  unrouted: ['platform', 'lib', 'app', 'services', 'common', 'modules'],
  routing: ['platform', 'lib', 'app', 'services', 'common', 'modules'],
  // main.ts and App.vue: the start of the app, above everything it runs.
  '': ['platform', 'lib', 'app', 'services', 'common', 'modules', 'routing'],
};
// Style sheets and pictures: any layer above the pure ones may take them.
const RESOURCES = ['styles', 'assets'];
// The test kits: only tests and the kits themselves import them.
const TEST_KITS = ['testing', 'platform/testing'];
const ORDER = 'platform and lib, app, services, common, modules, routing (src/unrouted/ beside routing, imported by no running code)';
const DEVICE = /^@(capacitor|aparajita)\//;
// The senders below the call helper: the request itself and the actions' raw
// send. A screen sends through call/callReply (src/common/call.ts), which
// holds the overlay, the refusal and the failure together; these stay in the
// frame and the services.
const SENDER_MODULE = 'app/http';
const ACTIONS_MODULE = 'app/actions';
const SENDERS = new Set(['sendDirect', 'sendAction', 'buildRequest']);
const SCREEN_LAYERS = new Set(['modules', 'unrouted']);

const isTest = (file) => /\.test\.ts$/.test(file);
const posix = (p) => p.split(sep).join('/');

/** Where a file of src/ stands: its layer, its set (in src/modules/), whether it is a test kit. */
function place(srcPath) {
  const parts = srcPath.split('/');
  // A path without an extension may name a folder (its index): '@/platform', '@/modules/rooms'.
  const folder = (i) => parts.length > i + 1 || !/\.\w+$/.test(parts[i] ?? '');
  const layer = folder(0) ? parts[0] : '';
  return {
    layer,
    set: layer === 'modules' && parts[1] && folder(1) ? parts[1] : undefined,
    kit: TEST_KITS.some((kit) => srcPath.startsWith(`${kit}/`)),
  };
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers of src/ and keep the module sets apart.' },
    schema: [],
    messages: {
      layer: 'src/{{from}}/ imports nothing of src/{{to}}/ ({{spec}}): the layers go {{order}} (docs/architecture.md, "Layers").',
      unknown: 'src/{{layer}}/ has no place in the layers: give it one in eslint/layers.js and docs/architecture.md.',
      set: "The {{from}} module set imports no other module set's files ({{spec}}): share through src/common/ or src/services/.",
      kit: 'Only tests import the test kits ({{spec}}).',
      device: 'Device packages are imported only in src/platform/.',
      climb: 'Import through "@/", not by climbing out of the folder.',
      literal: 'import() takes a literal path here, so that its layer can be checked.',
      sender: 'A screen sends through call or callReply (@/common/call), not {{what}}.',
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const own = posix(relative(src, filename));
    if (own.startsWith('..') || isAbsolute(own)) return {};
    const here = place(own);
    const test = isTest(own);

    /** The path under src/ an import names, or undefined for a package or a path outside src/. */
    function targetOf(spec) {
      let target;
      if (spec.startsWith('@/')) target = spec.slice(2);
      else if (spec.startsWith('.')) target = posix(relative(src, resolve(dirname(filename), spec)));
      else return undefined;
      return target.startsWith('..') ? undefined : target.replace(/\.(ts|js)$/, '');
    }

    /** A screen file's import of the senders below the call helper. */
    function checkSenders(node, spec, specifiers) {
      if (test || !SCREEN_LAYERS.has(here.layer)) return;
      const target = targetOf(spec);
      const values = (specifiers ?? []).filter((s) => s.importKind !== 'type' && s.exportKind !== 'type');
      if (target === SENDER_MODULE && (values.length > 0 || !specifiers?.length)) {
        context.report({ node, messageId: 'sender', data: { what: spec } });
        return;
      }
      if (target !== ACTIONS_MODULE) return;
      for (const s of values) {
        const name = s.type === 'ImportNamespaceSpecifier' || s.type === 'ExportNamespaceSpecifier' ? '*'
          : s.type === 'ImportSpecifier' ? (s.imported.name ?? s.imported.value)
            : s.type === 'ExportSpecifier' ? (s.local.name ?? s.local.value) : undefined;
        if (name === '*' || SENDERS.has(name)) {
          context.report({ node, messageId: 'sender', data: { what: name === '*' ? `all of ${spec}` : name } });
          return;
        }
      }
    }

    function check(node, spec) {
      if (DEVICE.test(spec)) {
        if (here.layer !== 'platform') context.report({ node, messageId: 'device' });
        return;
      }
      if (spec.startsWith('../../')) context.report({ node, messageId: 'climb' });
      let target;
      if (spec.startsWith('@/')) target = spec.slice(2);
      else if (spec.startsWith('.')) target = posix(relative(src, resolve(dirname(filename), spec)));
      else return;
      if (target.startsWith('..')) return;
      const there = place(target);
      if (here.set && there.set && here.set !== there.set) {
        context.report({ node, messageId: 'set', data: { from: here.set, spec } });
        return;
      }
      if (test || here.kit) return;
      if (there.kit) {
        context.report({ node, messageId: 'kit', data: { spec } });
        return;
      }
      if (!(here.layer in LAYERS)) {
        context.report({ node, messageId: 'unknown', data: { layer: here.layer } });
        return;
      }
      if (there.layer === here.layer) return;
      if (RESOURCES.includes(there.layer) && here.layer !== 'platform' && here.layer !== 'lib') return;
      if (!(there.layer in LAYERS) && !RESOURCES.includes(there.layer)) {
        context.report({ node, messageId: 'unknown', data: { layer: there.layer } });
        return;
      }
      if (!LAYERS[here.layer].includes(there.layer)) {
        context.report({ node, messageId: 'layer', data: { from: here.layer || '(root)', to: there.layer, spec, order: ORDER } });
      }
    }
    const fromSource = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      check(node.source, node.source.value);
      // `export * from` hands on every sender at once.
      const specifiers = node.type === 'ExportAllDeclaration' ? [{ type: 'ExportNamespaceSpecifier' }] : node.specifiers;
      // A type names no sender that can run.
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      checkSenders(node.source, node.source.value, specifiers);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        const s = node.source;
        // import() gives the whole module: every sender in it.
        const whole = [{ type: 'ImportNamespaceSpecifier' }];
        if (s.type === 'Literal' && typeof s.value === 'string') {
          check(s, s.value);
          checkSenders(s, s.value, whole);
        } else if (s.type === 'TemplateLiteral' && s.expressions.length === 0) {
          check(s, s.quasis[0].value.cooked);
          checkSenders(s, s.quasis[0].value.cooked, whole);
        } else context.report({ node, messageId: 'literal' });
      },
      // `typeof import('./x')` in a type.
      TSImportType(node) {
        const literal = node.source ?? node.argument?.literal;
        if (literal?.type === 'Literal' && typeof literal.value === 'string') check(literal, literal.value);
      },
    };
  },
};

export default { rules: { imports: rule } };
