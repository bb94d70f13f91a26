// The built app's files, when the server is started with a static folder.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { send } from './http-util.ts';

/**
 * Keys are lower case with the dot, as the lookup lower-cases the extension: `LOGO.PNG` finds
 * `.png`. Other extensions are sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** The file that a request path names inside root, or undefined when there is none (or it lies outside). */
async function fileFor(root: string, pathname: string): Promise<string | undefined> {
  let rel: string;
  try {
    // Throws on a malformed escape such as `%zz`, which is then answered like a missing file.
    rel = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  // `root` must be an absolute, link-free path without a trailing separator, since real paths are
  // compared with it. Adding `sep` keeps a sibling out: `/srv/dist-old` is not inside `/srv/dist`.
  const inside = (p: string) => p === root || p.startsWith(root + sep);
  // The leading dot makes the path relative; without it `resolve` would take `/app.js` as absolute
  // and drop `root`. `/` becomes `./index.html`.
  let file = resolve(root, `.${rel.endsWith('/') ? `${rel}index.html` : rel}`);
  if (!inside(file)) return undefined;
  try {
    // Covers a folder named without its trailing slash.
    if ((await stat(file)).isDirectory()) file = resolve(file, 'index.html');
    file = await realpath(file); // a link may not lead out of root either
    // Checked again because `realpath` may have led elsewhere.
    return inside(file) && (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `pathname` must still be percent-encoded, as `fileFor` decodes it once. HEAD gets the same
 * headers as GET, length included, but no body.
 */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed');
  const file = await fileFor(root, pathname);
  if (!file) return send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
  const { size } = await stat(file);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}
