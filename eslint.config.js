import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import layers from './eslint/layers.js';

// TypeScript checks undefined names in .ts/.vue itself; plain .js/.mjs scripts
// run in Node and need the few globals they use spelled out.
const nodeGlobals = Object.fromEntries(
  [
    'process', 'console', 'Buffer', 'URL', 'URLSearchParams', 'fetch', 'Response', 'Request', 'Headers',
    'AbortController', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate',
    'structuredClone', 'TextEncoder', 'TextDecoder', 'performance', 'queueMicrotask',
  ].map((name) => [name, 'readonly']),
);
// The components a template may use without importing them: Vant's widgets, which
// the build's resolver (unplugin-vue-components) imports by their tag, named as
// Vant itself lists them, and the router's view, registered on the app (its link
// is not: the build leaves it out, see vite.config.ts). Vue's own
// (Transition, KeepAlive, component...) the rule knows. Any other tag that is not
// imported draws as a bare element of that name, without the component's own parts.
const vantTags = JSON.parse(readFileSync(createRequire(import.meta.url).resolve('vant/lib/web-types.json'), 'utf8'))
  .contributions.html.tags.map((tag) => tag.name);
const globalComponents = [...vantTags, 'router-view'].map((name) => `^${name}$`);

// Code passed to page.evaluate / waitForFunction runs in the browser.
const browserGlobals = Object.fromEntries(
  ['window', 'document', 'getComputedStyle', 'navigator', 'location', 'localStorage', 'sessionStorage'].map((n) => [
    n,
    'readonly',
  ]),
);

const modelBindings = [
  "VStartTag:has(VAttribute[directive=true][key.name.name='bind'][key.argument.name='type']) > VAttribute[directive=true][key.name.name='model']",
  "VStartTag:has(VAttribute[directive=false][key.name='type'][value.value=/^(checkbox|radio)$/]) > VAttribute[directive=true][key.name.name='model']",
  "VElement[name='select'] > VStartTag > VAttribute[directive=true][key.name.name='model']",
].map((selector) => ({ selector, message: 'Bind this field by :value and @input (or @change): this v-model brings extra bindings into the start page.' }));

// Touch events by name (`@touchstart`, `v-on:touchend.prevent`) or in an object (`v-on="{ touchstart }"`).
const touchHandlers = [
  "VAttribute[directive=true][key.name.name='on'][key.argument.name=/^touch(start|end|move|cancel)$/]",
  "VAttribute[directive=true][key.name.name='on'][key.argument=null] Property[key.name=/^touch(start|end|move|cancel)$/]",
  "VAttribute[directive=true][key.name.name='on'][key.argument=null] Property[key.value=/^touch(start|end|move|cancel)$/]",
].map((selector) => ({ selector, message: 'Use PressButton bound to the press helper (@/common/press) instead of touch events wired by hand.' }));

export default defineConfig(
  // tests/lint-fixture/ holds imports planted to break the layers: its test lints it on purpose.
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'android/', 'ios/', 'test-results/', 'tmp/', 'tests/lint-fixture/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: { globals: { ...nodeGlobals, ...browserGlobals } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Layout rules that fight a compact template style; formatting is not what review looks at.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The layers of src/ (eslint/layers.js, docs/architecture.md "Layers").
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['**/*.vue'],
    rules: { 'vue/no-undef-components': ['error', { ignorePatterns: globalComponents }] },
  },
  {
    // Vue's runtime is one module in the start page: v-model on a field whose
    // type is bound, or on a checkbox, radio or select, brings those bindings
    // to every screen's first load. Bind such a field by value and input event.
    files: ['src/**/*.vue'],
    rules: { 'vue/no-restricted-syntax': ['error', ...modelBindings] },
  },
  {
    // A screen's button that acts on its release is a PressButton bound to the
    // controller's press helper (`@/common/press`), not touch events wired by hand.
    // The same rule, so the v-model bindings above stay refused here too.
    files: ['src/modules/**/*.vue', 'src/unrouted/**/*.vue'],
    rules: { 'vue/no-restricted-syntax': ['error', ...modelBindings, ...touchHandlers] },
  },
);
