// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The tests must run from the project root, since the source folder is found from the working
 * directory.
 */
const SRC = join(process.cwd(), 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : [];
  });
}

/** Every module a file names: static imports, re-exports and dynamic imports. */
function specifiers(text: string): string[] {
  // Group 1 is the opening quote, which the closing one must match, and group 2 is the module
  // path. The m flag lets the last alternative find a bare import at the start of any line.
  return [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])([^'"]+)\1/gm)].map((m) => m[2] ?? '');
}

describe('the screens no route loads', () => {
  // The test kits serve the tests alone.
  it('are imported by no file of the running app', () => {
    const offending = sources(SRC)
      .filter((file) => !/^(unrouted|testing)\//.test(relative(SRC, file)))
      .flatMap((file) => specifiers(readFileSync(file, 'utf8'))
        .filter((s) => s.startsWith('@/unrouted') || /(^|\/)unrouted(\/|$)/.test(s))
        .map((s) => `${relative(SRC, file)} → ${s}`));
    expect(offending).toEqual([]);
  });

  // Without this case, a pattern that matched nothing would leave the list above empty and the
  // rule would seem kept.
  it('would be found by the check', () => {
    expect(specifiers("import { x } from '@/unrouted/routes';\nconst y = () => import('../unrouted/screens');"))
      .toEqual(['@/unrouted/routes', '../unrouted/screens']);
  });
});
