// The served build's chunks, as its manifest names them: for a test that must know
// when the page has fetched a module it loads lazily (e.g. before it goes offline).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DIST } from './dist';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/**
 * The files (scripts and style sheets) the page fetches to run the module `src` (a source path such as
 * 'src/app/popups.ts'), with those of the chunks it imports; the start page's are left out, the page has them.
 */
export function chunkFiles(src: string): string[] {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the manifest of the build in ${DIST}`);
    if (chunk.isEntry) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(src);
  return [...files];
}

/** Waits until the page has fetched, by itself, every file the modules `srcs` need to run. */
export async function fetchedChunks(page: Page, ...srcs: string[]): Promise<void> {
  const files = [...new Set(srcs.flatMap(chunkFiles))];
  await page.waitForFunction((wanted) => {
    // The build's base is relative: a file is named by its path below the folder of the page.
    const base = new URL('.', location.href).pathname;
    const fetched = new Set(performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(base.length)));
    return wanted.every((file) => fetched.has(file));
  }, files);
}
