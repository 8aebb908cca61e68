// Local database benchmark, in the browser build (Chromium, OPFS pool in a worker).
//   node bench/db.mjs [--json]         builds bench-results/dist-db with --mode e2e, serves it, measures;
//                                      writes bench-results/db.json
//   import { run } from './bench/db.mjs'; await run()   same, returns the results
// Goals: the engine is not loaded on the first frame's path; a page-cache
// read at the size of a real home answer stays under 5 ms at the 95th percentile.
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = 'bench-results/dist-db';

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function waitFor(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function openHooks(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.pendrelDb !== undefined);
}

export async function run({ port = Number(process.env.BENCH_PORT ?? 8899), build = true, rounds = 5 } = {}) {
  if (build) execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir], { cwd: root, stdio: 'ignore' });
  const server = spawn('npx', ['vite', 'preview', '--mode', 'e2e', '--outDir', outDir, '--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    await waitFor(base);

    // First frame: a plain start must not fetch the engine.
    const plain = await browser.newContext();
    const page0 = await plain.newPage();
    const fetched = [];
    page0.on('request', (r) => fetched.push(r.url()));
    await page0.goto(base);
    await page0.waitForSelector('#launch-screen', { state: 'detached' });
    const engineOnFirstFrame = fetched.some((u) => /sqlite3.*\.wasm|db\.worker/.test(u));
    await plain.close();

    const cold = [];
    const warm = [];
    let inPage = null;
    for (let i = 0; i < rounds; i++) {
      const ctx = await browser.newContext(); // fresh storage: no pool, no file
      const page = await ctx.newPage();
      await openHooks(page, `${base}/?dbtest`);
      cold.push(await page.evaluate(() => window.pendrelDb.open()));
      await openHooks(page, `${base}/?dbtest`);
      warm.push(await page.evaluate(() => window.pendrelDb.open()));
      if (i === rounds - 1) inPage = await page.evaluate(() => window.pendrelDb.bench());
      await ctx.close();
    }
    return {
      engineOnFirstFrame,
      openColdMs: { median: median(cold), max: Math.max(...cold) },
      openWarmMs: { median: median(warm), max: Math.max(...warm) },
      ...inPage,
      goals: { engineOffFirstFrame: !engineOnFirstFrame, pageCacheReadP95Under5ms: inPage.pageCacheReads.p95Ms < 5 },
    };
  } finally {
    await browser.close();
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    fs.rmSync(path.join(root, outDir), { recursive: true, force: true });
  }
}

function fmt(x) {
  return typeof x === 'number' ? x.toFixed(2) : String(x);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await run();
  fs.mkdirSync(path.join(root, 'bench-results'), { recursive: true });
  fs.writeFileSync(path.join(root, 'bench-results', 'db.json'), JSON.stringify(r, null, 2));
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(r, null, 2));
  } else {
    console.log('local database (browser build, opfs-sahpool in a worker)');
    console.log(`  engine fetched for the first frame: ${r.engineOnFirstFrame ? 'YES' : 'no'}`);
    console.log(`  open cold  median ${fmt(r.openColdMs.median)} ms, max ${fmt(r.openColdMs.max)} ms`);
    console.log(`  open warm  median ${fmt(r.openWarmMs.median)} ms, max ${fmt(r.openWarmMs.max)} ms`);
    for (const [name, s] of Object.entries({
      'DatabaseHelper.database() when open': r.warmCall,
      'insertPageDataCache (replace)': r.replaces,
      findAudioHistoryById: r.historyReads,
      [`page-cache read ${Math.round(r.pageCacheReads.bytes / 1000)} KB + JSON.parse`]: r.pageCacheReads,
    })) {
      console.log(`  ${name}: n=${s.n} total ${fmt(s.totalMs)} ms, p50 ${fmt(s.p50Ms)} ms, p95 ${fmt(s.p95Ms)} ms, max ${fmt(s.maxMs)} ms`);
    }
    console.log(`  goals: engine off first frame ${r.goals.engineOffFirstFrame ? 'met' : 'MISSED'}; page-cache read p95 < 5 ms ${r.goals.pageCacheReadP95Under5ms ? 'met' : 'MISSED'}`);
  }
}
