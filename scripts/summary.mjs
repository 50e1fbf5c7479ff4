// Adds up the unit and browser test reports into the closing line.
import { existsSync, readFileSync } from 'node:fs';

const [unitFile, e2eFile, statusArg] = process.argv.slice(2);
let passed = 0;
let failed = 0;
// A missing report counts as one failure, so a run that never wrote its results cannot pass.
if (existsSync(unitFile)) {
  const r = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += r.numPassedTests ?? 0;
  // Failed suites count only when no single test failed: 3 failed tests in 2 suites add 3, while 2
  // failed suites with 0 failed tests add 2.
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
} else failed += 1;
if (existsSync(e2eFile)) {
  const r = JSON.parse(readFileSync(e2eFile, 'utf8'));
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
  failed += r.stats?.unexpected ?? 0;
  if ((r.errors ?? []).length > 0) failed += r.errors.length;
} else failed += 1;
const status = Number(statusArg ?? 0);
// A non-zero status from the caller fails the run even when neither report shows a failure.
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
