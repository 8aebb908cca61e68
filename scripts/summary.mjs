// Prints the one summary line CI reads: "N passed, N failed, N skipped",
// summed over Vitest's and Playwright's JSON reports.
import fs from 'node:fs';

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const v = read('vitest.json');
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += (v.numFailedTests ?? 0) + (v.success === false && !v.numFailedTests && v.numFailedTestSuites ? v.numFailedTestSuites : 0);
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
const p = read('pw.json');
if (p?.stats) {
  passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
  failed += p.stats.unexpected ?? 0;
  // Errors outside any test (a web server that would not start, a broken
  // config, a spec file that throws on load) fail the run without a test.
  failed += Array.isArray(p.errors) ? p.errors.length : 0;
  skipped += p.stats.skipped ?? 0;
}
if (!v) failed += 1; // no unit report at all is a failure
if (!p) failed += 1;
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
