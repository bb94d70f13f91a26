// The app's build against the screens no route loads: none of their code
// reaches a chunk of the app, however it is loaded.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { DIST } from './dist';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

interface ManifestEntry { file: string; src?: string; imports?: string[]; dynamicImports?: string[]; css?: string[] }

describe('the app build', () => {
  it('names no module of src/unrouted/ in its manifest, and no chunk carries their actions', () => {
    const manifestPath = join(DIST, '.vite', 'manifest.json');
    expect(existsSync(manifestPath)).toBe(true);
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestEntry>;
    const named = Object.entries(manifest).flatMap(([key, e]) => [key, e.src ?? '', ...(e.imports ?? []), ...(e.dynamicImports ?? [])]);
    expect(named.filter((n) => n.includes('src/unrouted/'))).toEqual([]);
    // Paths only their action tables declare.
    const marks = ['qzQuickAddController', 'qzSmartLockController', 'qzRouterController', 'qzHouseOwnerController', 'appGetPublicHouses'];
    const chunks = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
    expect(chunks.length).toBeGreaterThan(0);
    const carrying = chunks.filter((f) => {
      const text = readFileSync(join(DIST, 'assets', f), 'utf8');
      return marks.some((m) => text.includes(m));
    });
    expect(carrying).toEqual([]);
  });
});
