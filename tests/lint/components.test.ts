// @vitest-environment node
// A template's tag that is neither imported nor one of the app's global components
// fails the lint: Vue would draw it as a bare element and say nothing.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The tags `vue/no-undef-components` reports in a screen with this template and these imports. */
async function undefinedTags(template: string, imports = ''): Promise<string[]> {
  const text = `<script setup lang="ts">\n${imports}\n</script>\n\n<template>\n  <div>\n    ${template}\n  </div>\n</template>\n`;
  const [result] = await eslint.lintText(text, { filePath: join(root, 'src/modules/home/Checked.vue') });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'vue/no-undef-components')
    .map((m) => /<([^>]+)>/.exec(m.message)?.[1] ?? m.message);
}

describe('components a template uses', () => {
  it.each([
    ['a row kit piece used without its import', '<FieldRow label="申请金额" unit="万元" />', '', ['FieldRow']],
    ['the same piece imported', '<FieldRow label="申请金额" />', "import FieldRow from '@/common/rows/FieldRow.vue';", []],
    ['a shared piece in kebab case, not imported', '<modal-page :show="true" />', '', ['modal-page']],
    ['Vant widgets, in either case', '<van-popup :show="true" /><van-action-sheet /><VanDialog />', '', []],
    ['a van- tag that is no Vant widget', '<van-nonesuch />', '', ['van-nonesuch']],
    ['a Vant widget\'s name with more after it', '<van-popup-box />', '', ['van-popup-box']],
    ["the router's view and Vue's own", '<router-view /><Transition name="x"><i /></Transition><component is="div" />', '', []],
    ["the router's link, which the build leaves out", '<router-link to="/" />', '', ['router-link']],
    ['plain HTML and SVG', '<section><input /><svg><path d="" /></svg></section>', '', []],
  ])('%s', async (_name, template, imports, reported) => {
    expect(await undefinedTags(template, imports)).toEqual(reported);
  }, 20_000);
});
