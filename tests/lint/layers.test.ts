// @vitest-environment node
// The layer check of eslint.config.js against imports planted to break it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const fixture = join(root, 'tests/lint-fixture/src');

/**
 * Goes down into subfolders, so a fixture such as modules/rooms/planted.ts becomes a case without
 * being listed anywhere.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const eslint = new ESLint({ cwd: root });
/**
 * Gathered while the file loads, because it.each needs its cases before any test runs. Each path
 * sits in a tuple of one, which it.each spreads into the test's argument.
 */
const cases = filesUnder(fixture).map((file) => [relative(fixture, file)] as const);

describe('the layers of src/', () => {
  it.each(cases)('src/%s: exactly the planted imports are reported', async (path) => {
    const text = readFileSync(join(fixture, path), 'utf8');
    const planted = text.split('\n').flatMap((line, i) => (line.includes('// planted') ? [i + 1] : []));
    // Linted as if it stood at that path under src/ (where no such file is).
    const [result] = await eslint.lintText(text, { filePath: join(root, 'src', path) });
    // Messages of other rules are dropped, so only the import rule decides.
    const reported = (result?.messages ?? []).filter((m) => m.ruleId === 'layers/imports').map((m) => m.line);
    // Two reports on one line count once. Equality works both ways: a marked import that goes
    // unreported fails, and so does a reported one without a mark.
    expect([...new Set(reported)]).toEqual(planted);
  }, 20_000);

  it('the normal lint run leaves the planted imports out', async () => {
    expect(await eslint.isPathIgnored(join(fixture, 'common/planted.ts'))).toBe(true);
  });
});
