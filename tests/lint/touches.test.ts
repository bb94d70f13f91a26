// @vitest-environment node
// Touch events wired by hand in a screen's template fail the lint (a PressButton
// bound to the press helper does that work); the shared pieces of src/common/ may
// wire them. The v-model bindings kept out of the start page stay refused everywhere.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const text = readFileSync(join(root, 'tests/lint-fixture/templates/Touches.vue'), 'utf8');
const eslint = new ESLint({ cwd: root });

const plantedLines = (kinds: readonly string[]): number[] =>
  text.split('\n').flatMap((line, i) => (kinds.some((k) => line.includes(`<!-- planted: ${k} -->`)) ? [i + 1] : []));

describe('touch events in templates', () => {
  it.each([
    ['src/modules/home/Touches.vue', ['touch', 'model']],
    ['src/modules/personal/teams/Touches.vue', ['touch', 'model']],
    ['src/unrouted/earlier/Touches.vue', ['touch', 'model']],
    ['src/common/Touches.vue', ['model']],
  ] as const)('%s: exactly the planted lines of %j are reported', async (path, kinds) => {
    // Linted as if it stood at that path (where no such file is).
    const [result] = await eslint.lintText(text, { filePath: join(root, path) });
    const reported = (result?.messages ?? []).filter((m) => m.ruleId === 'vue/no-restricted-syntax').map((m) => m.line);
    expect([...new Set(reported)]).toEqual(plantedLines(kinds));
  }, 20_000);
});
