// npm run bench: builds the production bundle once, then runs every module in
// bench/ (alphabetical order), each in a process of its own (bench/lib/run_module.mjs)
// under a time limit: a module that overruns it is stopped and reported as
// failed, and the next one runs. A module exports `name` and `async run(ctx)`
// returning rows { name, value, unit, goal?, note? } where a goal is { max } or
// { min }; it may export `timeLimitMinutes` when it needs more than the default.
// Results go to bench-results/bench.json and a table.
import { execFileSync, fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStaticServer } from '../bench/lib/static_server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const only = process.argv.slice(2);
/** Minutes a module may run before it is stopped (BENCH_MODULE_MINUTES overrides the default for all). */
const DEFAULT_LIMIT_MINUTES = Number(process.env.BENCH_MODULE_MINUTES) || 10;

console.log('Building the production bundle...');
execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', distDir, '--emptyOutDir'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });

const benchDir = path.join(root, 'bench');
const files = fs
  .readdirSync(benchDir)
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

/** The time limit a module asks for, read from its source (not imported here, so nothing of it runs in this process). */
function limitMinutes(file) {
  const m = /export\s+const\s+timeLimitMinutes\s*=\s*(\d+(?:\.\d+)?)/.exec(fs.readFileSync(path.join(benchDir, file), 'utf8'));
  return process.env.BENCH_MODULE_MINUTES ? DEFAULT_LIMIT_MINUTES : m ? Number(m[1]) : DEFAULT_LIMIT_MINUTES;
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // gone already
  }
}

/**
 * Runs one module in its own process group; resolves with { name, rows } or
 * { name, error }. On overrun the group (the module, its stand-ins and builds)
 * gets SIGTERM, then SIGKILL after a grace period.
 */
let current;
// The module runs in a group of its own, so a ^C here does not reach it: pass it on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    if (current) signalGroup(current.pid, 'SIGTERM');
    setTimeout(() => {
      if (current) signalGroup(current.pid, 'SIGKILL');
      process.exit(130);
    }, 3000);
  });
}

function runModule(file, appUrl) {
  const minutes = limitMinutes(file);
  return new Promise((resolve) => {
    const child = (current = fork(path.join(benchDir, 'lib', 'run_module.mjs'), [file], {
      cwd: root,
      env: { ...process.env, BENCH_APP_URL: appUrl },
      detached: true,
      serialization: 'advanced', // keeps NaN a NaN
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }));
    let name = file.replace(/\.mjs$/, '');
    let outcome;
    let overran = false;
    let killTimer;
    const limitTimer = setTimeout(() => {
      overran = true;
      console.log(`${name} overran its time limit of ${minutes} min; stopping it`);
      signalGroup(child.pid, 'SIGTERM');
      killTimer = setTimeout(() => signalGroup(child.pid, 'SIGKILL'), 10_000);
    }, minutes * 60_000);
    child.on('message', (m) => {
      if (m.name) {
        name = m.name;
        process.stdout.write(`Running ${name}...\n`);
      } else outcome = m;
    });
    child.on('exit', (code, signal) => {
      current = undefined;
      clearTimeout(limitTimer);
      clearTimeout(killTimer);
      // Whatever of the group is left (a stand-in the module had not stopped yet).
      signalGroup(child.pid, 'SIGKILL');
      // The temporary builds of a module that did not get to remove them.
      for (const d of fs.readdirSync(os.tmpdir())) {
        if (d.startsWith('quenlo-bench-') && d.endsWith(`-${child.pid}`)) fs.rmSync(path.join(os.tmpdir(), d), { recursive: true, force: true });
      }
      if (overran) resolve({ name, error: `stopped: over its time limit of ${minutes} min` });
      else if (outcome) resolve({ name, ...outcome });
      else resolve({ name, error: `its process ended (${signal ?? `exit code ${code}`}) without a result` });
    });
  });
}

const server = await createStaticServer(distDir);
const results = [];
let failedGoals = 0;
try {
  for (const file of files) {
    const started = Date.now();
    const { name, rows, error } = await runModule(file, server.url);
    if (error !== undefined) {
      failedGoals++;
      results.push({ module: name, name: 'error', value: NaN, unit: '', note: error, pass: false });
    } else {
      for (const row of rows) {
        const pass = row.goal ? (row.goal.max !== undefined ? row.value <= row.goal.max : row.value >= row.goal.min) : undefined;
        if (pass === false) failedGoals++;
        results.push({ module: name, ...row, value: Math.round(row.value * 10) / 10, pass });
      }
    }
    process.stdout.write(`${name}: ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  }
} finally {
  await server.close();
}

let commit = '';
try {
  commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root }).toString().trim();
} catch {
  /* not a checkout */
}
fs.mkdirSync(path.join(root, 'bench-results'), { recursive: true });
fs.writeFileSync(path.join(root, 'bench-results', 'bench.json'), JSON.stringify({ date: new Date().toISOString(), commit, results }, null, 2) + '\n');

const fmt = (v) => (Number.isInteger(v) ? String(v) : Number.isFinite(v) ? v.toFixed(1) : String(v));
const goalText = (g) => (!g ? '' : g.max !== undefined ? `<= ${fmt(g.max)}` : `>= ${fmt(g.min)}`);
const table = [['module', 'measurement', 'value', 'unit', 'goal', 'ok', 'note']].concat(
  results.map((r) => [r.module, r.name, fmt(r.value), r.unit, goalText(r.goal), r.pass === undefined ? '' : r.pass ? 'yes' : 'NO', r.note ?? '']),
);
const widths = table[0].map((_, i) => Math.max(...table.map((row) => String(row[i]).length)));
for (const [i, row] of table.entries()) {
  console.log(row.map((c, j) => String(c).padEnd(widths[j])).join('  ').trimEnd());
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
}
console.log(`\nbench-results/bench.json written; ${failedGoals ? `${failedGoals} goal(s) missed` : 'all goals met'}.`);
process.exitCode = failedGoals ? 1 : 0;
