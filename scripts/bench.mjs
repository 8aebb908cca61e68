// npm run bench: builds the production bundle once, then runs every module in
// bench/ (alphabetical order). A module exports `name` and
// `async run(ctx)` returning rows { name, value, unit, goal?, note? } where a
// goal is { max } or { min }. Results go to bench-results/bench.json and a table.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createStaticServer } from '../bench/lib/static_server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const only = process.argv.slice(2);

console.log('Building the production bundle...');
execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', distDir, '--emptyOutDir'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });

const server = await createStaticServer(distDir);
let browser;
const ctx = {
  root,
  distDir,
  appUrl: server.url,
  chromiumPath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  /** One shared Chromium for every module that needs one. */
  async browser() {
    if (!browser) {
      const { chromium } = await import('playwright-core');
      browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ['--no-sandbox'] });
    }
    return browser;
  },
};

const benchDir = path.join(root, 'bench');
const files = fs
  .readdirSync(benchDir)
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const results = [];
let failedGoals = 0;
try {
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(benchDir, file)).href);
    if (typeof mod.run !== 'function') continue;
    const name = mod.name ?? file.replace(/\.mjs$/, '');
    process.stdout.write(`Running ${name}...\n`);
    try {
      for (const row of await mod.run(ctx)) {
        const pass = row.goal ? (row.goal.max !== undefined ? row.value <= row.goal.max : row.value >= row.goal.min) : undefined;
        if (pass === false) failedGoals++;
        results.push({ module: name, ...row, value: Math.round(row.value * 10) / 10, pass });
      }
    } catch (e) {
      failedGoals++;
      results.push({ module: name, name: 'error', value: NaN, unit: '', note: String(e?.message ?? e), pass: false });
    }
  }
} finally {
  await browser?.close();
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
