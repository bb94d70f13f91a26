// `npm start`: build the app, then serve it with the fake server on one origin,
// so the demo account works at once. `--dev` keeps rebuilding on changes.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { bin, root, run, startChild } from './lib.mjs';

const dev = process.argv.includes('--dev');
const port = process.env.PORT || '8080';

if (!existsSync(join(root, 'fake-server', 'main.ts'))) {
  console.error('fake-server/main.ts is missing; nothing to serve the app with.');
  process.exit(1);
}

const built = run(bin('vite'), ['build']);
if (built !== 0) {
  console.error('vite build failed; not starting the server.');
  process.exit(built);
}

const children = [];
if (dev) children.push(startChild(bin('vite'), ['build', '--watch', '--emptyOutDir=false']));

console.log(`Serving dist/ with the fake server on port ${port} ...`);
const server = startChild(bin('tsx'), ['fake-server/main.ts', '--static', 'dist', '--port', port]);
children.push(server);

server.on('exit', (code, signal) => {
  for (const c of children) if (c !== server && c.exitCode === null) c.kill('SIGTERM');
  if (code !== 0 && !signal) console.error(`The fake server stopped with code ${code}.`);
  process.exit(code ?? 0);
});
