/*
 * Runs scripts/test.mjs as a child process with small shell scripts first on the PATH, and checks
 * what it prints and its exit code. The first group makes Chromium or the CJK fonts look absent
 * and expects the script to stop before a runner starts. The second lets a fake npx write the
 * reports of both runners, so the sums are checked without running a real suite.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/** A bin folder whose `fc-list` knows the given font families (none: no CJK font installed). */
function fakeFontList(families: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-fc-'));
  // printf repeats its format for each argument, which gives one family per line; an empty list
  // prints a single blank line. Names sit in single quotes, so they must not contain one.
  fs.writeFileSync(path.join(dir, 'fc-list'), `#!/bin/sh\nprintf '%s\\n' ${families.map((f) => `'${f}'`).join(' ')}\n`, { mode: 0o755 });
  return dir;
}

describe('npm test on a machine that lacks what the end-to-end suite needs', () => {
  // process.execPath is a file that surely exists, so in the fonts case it satisfies the Chromium
  // check.
  it.each([
    ['Chromium', '/nonexistent/chromium', ['Noto Sans CJK TC'], 'chromium'],
    ['the CJK fonts', process.execPath, ['DejaVu Sans'], 'fonts-noto-cjk'],
    ['both', '/nonexistent/chromium', [], 'chromium fonts-noto-cjk'],
  ])('without %s says so in one line with the install command, and runs no test', (_n, chromium, fonts, packages) => {
    const bin = fakeFontList(fonts);
    const cwd = process.cwd();
    // null stands for no report yet, so the comparison also catches a report that was newly
    // created.
    const before = fs.existsSync(path.join(cwd, 'vitest.json')) ? fs.statSync(path.join(cwd, 'vitest.json')).mtimeMs : null;
    const r = spawnSync(process.execPath, ['scripts/test.mjs'], {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, CHROMIUM_PATH: chromium, PATH: `${bin}:${process.env.PATH}` },
    });
    expect(r.status).toBe(1);
    const lines = r.stdout.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`apt-get install -y ${packages}`);
    // No runner started: the unit report was not written again.
    const after = fs.existsSync(path.join(cwd, 'vitest.json')) ? fs.statSync(path.join(cwd, 'vitest.json')).mtimeMs : null;
    expect(after).toBe(before);
  });
});

describe('npm test runs both runners and sums them', () => {
  /** A copy of the runner scripts in a scratch checkout, with an `npx` that plays both runners. */
  function scratch(unitExit: number, unitReport: object, e2eExit: number, e2eReport: object) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-npmtest-'));
    fs.mkdirSync(path.join(dir, 'scripts'));
    for (const f of ['test.mjs', 'summary.mjs']) fs.copyFileSync(path.join('scripts', f), path.join(dir, 'scripts', f));
    const bin = fakeFontList(['Noto Sans CJK TC']);
    // The first argument tells the runners apart and is logged in calls.txt. The end-to-end report
    // goes to the path in PLAYWRIGHT_JSON_OUTPUT_NAME, which the script under test has to set.
    // Both reports are echoed in single quotes, so their text must not contain one.
    fs.writeFileSync(
      path.join(bin, 'npx'),
      `#!/bin/sh
echo "$1" >> calls.txt
if [ "$1" = vitest ]; then echo '${JSON.stringify(unitReport)}' > vitest.json; exit ${unitExit}; fi
echo '${JSON.stringify(e2eReport)}' > "$PLAYWRIGHT_JSON_OUTPUT_NAME"; exit ${e2eExit}
`,
      { mode: 0o755 },
    );
    // No cwd is given, yet calls.txt is read from dir below, so the script has to run npx in its
    // own checkout and not in the caller's folder.
    const r = spawnSync(process.execPath, [path.join(dir, 'scripts', 'test.mjs')], {
      encoding: 'utf8',
      env: { ...process.env, CHROMIUM_PATH: process.execPath, PATH: `${bin}:${process.env.PATH}` },
    });
    return { ...r, calls: fs.readFileSync(path.join(dir, 'calls.txt'), 'utf8').trim().split('\n') };
  }

  // A flaky test counts as passed, so the first row gives 5 + 3 + 1 = 9. In the third row no test
  // is unexpected, but the one entry in errors makes 1 failed.
  it.each([
    ['failed unit tests still run the end-to-end suite', 1, { numPassedTests: 5, numFailedTests: 1, numPendingTests: 0 }, 0, { stats: { expected: 3, flaky: 1, unexpected: 0, skipped: 2 } }, '9 passed, 1 failed, 2 skipped', 1],
    ['a failed end-to-end test fails the run', 0, { numPassedTests: 5, numFailedTests: 0, numPendingTests: 1 }, 1, { stats: { expected: 3, flaky: 0, unexpected: 2, skipped: 0 } }, '8 passed, 2 failed, 1 skipped', 1],
    ['an end-to-end suite whose servers never started counts its errors as failures', 0, { numPassedTests: 5, numFailedTests: 0, numPendingTests: 0 }, 1, { stats: { expected: 0, flaky: 0, unexpected: 0, skipped: 0 }, errors: [{ message: 'Process from config.webServer exited early.' }] }, '5 passed, 1 failed, 0 skipped', 1],
    ['all passing', 0, { numPassedTests: 5, numFailedTests: 0, numPendingTests: 0 }, 0, { stats: { expected: 3, flaky: 0, unexpected: 0, skipped: 0 } }, '8 passed, 0 failed, 0 skipped', 0],
  ])('%s', (_n, unitExit, unitReport, e2eExit, e2eReport, line, status) => {
    const r = scratch(unitExit, unitReport, e2eExit, e2eReport);
    // Holds for the first row too, where vitest exits with 1 and playwright must still run.
    expect(r.calls).toEqual(['vitest', 'playwright']);
    expect(r.stdout.trim().split('\n').at(-1)).toBe(line);
    expect(r.status).toBe(status);
  });
});
