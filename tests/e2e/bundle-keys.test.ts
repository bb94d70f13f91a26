// What the built app carries: no payment key of the second payment app. The
// build of the tests sets none, and nothing in the source may stand in for one.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIST } from './dist';
import { describe, expect, it } from 'vitest';

/** Every file of the app's build, the test pages left out. */
function appFiles(dir = DIST): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.name === '__harness') return [];
    const path = join(dir, e.name);
    return e.isDirectory() ? appFiles(path) : [path];
  });
}

// An RSA key in DER form, as Base64: a PKCS#8 private key or an X.509 public key begins "MII".
const KEY = /MII[A-Za-z0-9+/]{150,}={0,2}/;
const PEM = /-----BEGIN [A-Z ]*(PRIVATE|PUBLIC) KEY-----/;

describe('the built app', () => {
  it('carries no RSA key, and the second payment app\'s settings stay empty', () => {
    const texts = appFiles().filter((f) => /\.(js|html|css|json|map)$/.test(f)).map((f) => ({ f, text: readFileSync(f, 'utf8') }));
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter(({ text }) => KEY.test(text) || PEM.test(text)).map(({ f }) => f)).toEqual([]);
    expect(texts.filter(({ text }) => /VITE_WALLET_/.test(text)).map(({ f }) => f)).toEqual([]);
  });

  it('finds a key where one was built in', () => {
    // The check itself: a key-shaped text is found.
    const planted = `const k="MII${'A'.repeat(845)}";`;
    expect(KEY.test(planted)).toBe(true);
  });
});
