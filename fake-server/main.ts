// tsx fake-server/main.ts [--port 8080] [--host 127.0.0.1] [--static dist]
import { parseArgs } from 'node:util';
import { startFakeServer } from './index.ts';

/**
 * Parsing is strict by default, so an unknown option throws here, before the try below could
 * reduce it to a message.
 */
const { values } = parseArgs({
  options: { port: { type: 'string' }, host: { type: 'string' }, static: { type: 'string' } },
});
const port = Number(values.port ?? 8080);
// Text such as "abc" becomes NaN, which fails the integer test; 0 and 65535 still pass.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not ${values.port}`);
  process.exit(2);
}

try {
  const server = await startFakeServer({ port, host: values.host, staticDir: values.static });
  console.log(`Fake server and app: ${server.url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // finally runs even when close() rejects, so the exit code stays 0.
    process.on(signal, () => void server.close().finally(() => process.exit(0)));
  }
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
