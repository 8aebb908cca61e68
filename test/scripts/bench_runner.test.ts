/*
 * Runs the real scripts/bench.mjs as a child process in a scratch checkout of small benchmark
 * modules, then checks its report, output and exit code. scratch() copies the runner, writes the
 * modules, puts a shell npx first on the PATH and waits for the run to end before it parses
 * bench.json. The large test mixes a module that hangs, one that throws, one that measures and one
 * that exits, to show that no failure stops the others. It needs a POSIX shell and /proc.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/** Benchmark modules of a scratch checkout, by file name. */
const MODULES: Record<string, string> = {
  // Starts a helper process and a temporary build folder, then never answers.
  'a_hangs.mjs': `
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
export const name = 'hangs';
export const timeLimitMinutes = 0.02;
export async function run(ctx) {
  const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  const dir = path.join(os.tmpdir(), 'quenlo-bench-hangs-' + process.pid);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(ctx.root, 'left.json'), JSON.stringify({ helper: helper.pid, dir }));
  await new Promise(() => setInterval(() => {}, 1000));
}`,
  'b_throws.mjs': `
export const name = 'throws';
export async function run() { throw new Error('no stand-in on its port\\n    at a stack line'); }`,
  'c_measures.mjs': `
export const name = 'measures';
export async function run(ctx) {
  if (!ctx.appUrl.startsWith('http://127.0.0.1:')) throw new Error('no served build: ' + ctx.appUrl);
  return [
    { name: 'met', value: 12.34, unit: 'ms', goal: { max: 20 } },
    { name: 'missed', value: 0.5, unit: '%', goal: { min: 90 } },
    { name: 'no figure', value: NaN, unit: 'ms', goal: { max: 20 } },
    { name: 'reference', value: 7, unit: 'ms' },
  ];
}`,
  'd_dies.mjs': `
export const name = 'dies';
export async function run() { process.exit(3); }`,
};

const scratchDirs: string[] = [];
afterEach(() => {
  for (const d of scratchDirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/** A scratch checkout with the runner, the given modules and an `npx` whose "vite build" writes an empty page. */
function scratch(modules: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-benchrun-'));
  scratchDirs.push(dir);
  fs.mkdirSync(path.join(dir, 'scripts'));
  fs.mkdirSync(path.join(dir, 'bench', 'lib'), { recursive: true });
  // The source path is relative, so the tests have to be started from the repository root.
  fs.copyFileSync('scripts/bench.mjs', path.join(dir, 'scripts', 'bench.mjs'));
  for (const f of ['run_module.mjs', 'static_server.mjs']) fs.copyFileSync(path.join('bench', 'lib', f), path.join(dir, 'bench', 'lib', f));
  for (const [f, text] of Object.entries(modules)) fs.writeFileSync(path.join(dir, 'bench', f), text);
  const bin = path.join(dir, 'bin');
  fs.mkdirSync(bin);
  // The loop shifts through the arguments up to --outDir and creates the folder named after it.
  // Mode 0o755 is needed for the script to be found and run as a command.
  fs.writeFileSync(
    path.join(bin, 'npx'),
    `#!/bin/sh
while [ $# -gt 0 ]; do if [ "$1" = --outDir ]; then mkdir -p "$2" && echo '<!doctype html>' > "$2/index.html"; fi; shift; done
`,
    { mode: 0o755 },
  );
  // The scratch bin folder comes first on the PATH, so npx resolves to the script above.
  // BENCH_MODULE_MINUTES is set here to override a value inherited from the caller's environment.
  const r = spawnSync(process.execPath, [path.join(dir, 'scripts', 'bench.mjs')], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, BENCH_MODULE_MINUTES: '' },
  });
  // A run that wrote no report fails here, before any expectation is reached.
  const report = JSON.parse(fs.readFileSync(path.join(dir, 'bench-results', 'bench.json'), 'utf8')) as { results: { module: string; name: string; value: number | null; note?: string; pass?: boolean }[] };
  return { ...r, dir, results: report.results };
}

/** Whether `pid` still runs (a zombie, stopped and waiting to be reaped, does not). */
function alive(pid: number): boolean {
  try {
    // The state letter follows the command name in parentheses, so '412 (node) Z 1' matches and
    // counts as not running. The greedy .* copes with a name that itself holds parentheses. A
    // process that is gone has no stat file, so the read throws and gives false.
    return !/^\d+ \(.*\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

describe('npm run bench', () => {
  it('stops a module over its time limit, with what it started, reports it and every other failure by name, and runs the rest', () => {
    const r = scratch(MODULES);
    // Rows follow the file names, a_ to d_. 12.34 is under its max of 20 and passes, 0.5 is below
    // its min of 90 and fails, NaN fails, and a figure without a goal carries no pass value.
    expect(r.results.map((x) => [x.module, x.name, x.pass])).toEqual([
      ['hangs', 'error', false],
      ['throws', 'error', false],
      ['measures', 'met', true],
      ['measures', 'missed', false],
      ['measures', 'no figure', false],
      ['measures', 'reference', undefined],
      ['dies', 'error', false],
    ]);
    const notes = Object.fromEntries(r.results.filter((x) => x.name === 'error').map((x) => [x.module, x.note]));
    // 0.02 minutes is 1.2 seconds, which keeps the hanging module from slowing the test.
    expect(notes.hangs).toContain('time limit of 0.02 min');
    // The thrown message has two lines, and only the first may reach the note.
    expect(notes.throws).toBe('no stand-in on its port');
    expect(notes.dies).toContain('exit code 3');
    // 12.34 is reported rounded to one decimal.
    expect(r.results.find((x) => x.name === 'met')?.value).toBe(12.3);
    // Missed: the three that failed, the goal missed and the figure that is not a number.
    expect(r.stdout).toContain('5 goal(s) missed');
    expect(r.status).toBe(1);

    // The hanging module wrote this file before it stopped answering. It never ends its helper or
    // removes its folder, so both being gone is the runner's work.
    const left = JSON.parse(fs.readFileSync(path.join(r.dir, 'left.json'), 'utf8')) as { helper: number; dir: string };
    expect(alive(left.helper)).toBe(false);
    expect(fs.existsSync(left.dir)).toBe(false);
  });

  it('exits 0 with every goal met', () => {
    const r = scratch({ 'ok.mjs': `export const name = 'ok'; export async function run() { return [{ name: 'met', value: 1, unit: 'ms', goal: { max: 2 } }]; }` });
    expect(r.results).toMatchObject([{ module: 'ok', name: 'met', value: 1, pass: true }]);
    expect(r.stdout).toContain('all goals met');
    expect(r.status).toBe(0);
  });
});
