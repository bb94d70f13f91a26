import { existsSync } from 'node:fs';
import { DIST as dist } from './dist';

// Each worker serves dist/ from a fake server of its own (see harness.ts); a
// missing build is reported here once, not by every worker.
export default function setup() {
  // Building here would hide a stale or failed build behind test noise; the
  // test scripts build first.
  for (const page of ['index.html', '__harness/viewer.html']) {
    if (!existsSync(`${dist}/${page}`)) {
      throw new Error(
        `dist/${page} is missing: run \`vite build\` and \`vite build --config vite.harness.config.ts\` ` +
          'before the browser tests (npm run test:e2e does).',
      );
    }
  }
}
