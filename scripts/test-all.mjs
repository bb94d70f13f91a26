// `npm test`: every check, cheapest first, stopping at the first failure.
// Ends with one line `N passed, N failed` over the unit and browser tests.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChrome } from './find-chrome.mjs';
import { bin, run } from './lib.mjs';

const reports = mkdtempSync(join(tmpdir(), 'test-all-'));
const totals = { passed: 0, failed: 0 };
let testsRan = false;

/** Adds a vitest JSON report to the totals. A run that failed without a failed test still counts as one failure. */
function count(reportFile, exitCode) {
  let passed = 0;
  let failed = 0;
  if (existsSync(reportFile)) {
    const report = JSON.parse(readFileSync(reportFile, 'utf8'));
    passed = report.numPassedTests ?? 0;
    failed = report.numFailedTests ?? 0;
    // A file that does not load has no test results but must not read as "0 failed".
    for (const file of report.testResults ?? []) {
      const anyFailed = (file.assertionResults ?? []).some((a) => a.status === 'failed');
      if (file.status === 'failed' && !anyFailed) failed += 1;
    }
  }
  if (exitCode !== 0 && failed === 0) failed = 1;
  totals.passed += passed;
  totals.failed += failed;
  testsRan = true;
}

/** A vitest run whose results count in the totals; `env` adds settings, `reporter` how it prints. */
function vitest(name, extra, { env = {}, reporter = 'default' } = {}) {
  const out = join(reports, `${name}.json`);
  return () => {
    const code = run(bin('vitest'), ['run', ...extra, `--reporter=${reporter}`, '--reporter=json', `--outputFile.json=${out}`], {
      env: { ...process.env, ...env },
    });
    count(out, code);
    return code;
  };
}

function ensureChrome() {
  try {
    console.log(`Chromium: ${findChrome()}`);
    return 0;
  } catch (err) {
    console.error(err.message);
    return 1;
  }
}

const steps = [
  ['lint', () => run(bin('eslint'), ['.'])],
  ['typecheck', () => run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])],
  ['unit tests', vitest('unit', [])],
  // Once more on the days a date-bound test or seed breaks first: a year's
  // first days, and past the date pickers' first span (src/testing/today.ts).
  ['unit tests on 2 January', vitest('unit-jan2', [], { env: { TEST_TODAY: `${new Date().getFullYear()}-01-02 09:00` }, reporter: 'dot' })],
  ['unit tests in 2031', vitest('unit-2031', [], { env: { TEST_TODAY: '2031-03-01 09:00' }, reporter: 'dot' })],
  ['build', () => run(bin('vite'), ['build'])],
  ['size budget', () => run(process.execPath, ['scripts/size-check.mjs'])],
  ['test pages', () => run(bin('vite'), ['build', '--config', 'vite.harness.config.ts'])],
  ['Chromium', ensureChrome],
  ['browser tests', vitest('e2e', ['--config', 'vitest.e2e.config.ts'])],
];

let failedStep;
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const code = step();
  console.log(`--- ${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (code !== 0) {
    failedStep = name;
    break;
  }
}
rmSync(reports, { recursive: true, force: true });

if (failedStep) console.error(`\nnpm test stopped: ${failedStep} failed (see its output above).`);
else console.log('\nAll checks passed.');
if (testsRan) console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedStep ? 1 : 0);
