// The local database in the browser (opfs-sahpool in a worker): whether a plain
// start fetches the engine, open time cold (empty storage) and warm (reload),
// 1,000 insertPageDataCache replaces, 1,000 findAudioHistoryById reads, and
// reads of a page-cache row the size of a real home answer (~50 KB).
// The production build has no database hooks, so this module also builds the
// e2e-mode bundle (its `?dbtest` page) into bench-results/dist-db.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createStaticServer } from './lib/static_server.mjs';
import { median, step } from './lib/util.mjs';

export const name = 'db';

const ROUNDS = 5;

async function newContext(browser, base) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.route((url) => !url.href.startsWith(base), (route) => route.abort());
  return context;
}

async function openHooks(page, base) {
  await page.goto(`${base}?dbtest`);
  await step('the ?dbtest hooks (window.pendrelDb)', () => page.waitForFunction(() => window.pendrelDb !== undefined, null, { timeout: 30000 }));
}

export async function run(ctx) {
  const browser = await ctx.browser();

  // A plain start of the production build must not fetch the engine before
  // its first painted frame (the launch screen). Opening during the launch
  // hold is intended: the home tab reads its stored answer right after it.
  const plain = await newContext(browser, ctx.appUrl);
  const page0 = await plain.newPage();
  const engineAt = [];
  page0.on('request', (r) => {
    if (/sqlite3[^/]*\.wasm|db\.worker/.test(r.url())) engineAt.push(Date.now());
  });
  await page0.goto(ctx.appUrl);
  const frameAt = await step('first contentful paint of the production build', async () =>
    (await page0.waitForFunction(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return fcp ? performance.timeOrigin + fcp.startTime : undefined;
    }, null, { timeout: 30000 })).jsonValue(),
  );
  await page0.waitForTimeout(1000);
  const beforeFrame = engineAt.filter((t) => t < frameAt).length;
  const firstAfter = engineAt.find((t) => t >= frameAt);
  await plain.close();

  const outDir = path.join(ctx.root, 'bench-results', 'dist-db');
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], { cwd: ctx.root, stdio: ['ignore', 'ignore', 'inherit'] });
  const server = await createStaticServer(outDir);
  const cold = [];
  const warm = [];
  let r;
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const context = await newContext(browser, server.url); // fresh storage: no pool, no file
      const page = await context.newPage();
      await openHooks(page, server.url);
      cold.push(await step('database open, empty storage', page.evaluate(() => window.pendrelDb.open())));
      await openHooks(page, server.url);
      warm.push(await step('database open after a reload', page.evaluate(() => window.pendrelDb.open())));
      if (i === ROUNDS - 1) {
        // One commit a write: 30 to 80 ms each here, so the writes alone take a minute on a busy machine.
        r = await step('1,000 writes, 1,000 reads, 200 page-cache reads', page.evaluate(() => window.pendrelDb.bench({ writes: 1000, reads: 1000, pageReads: 200, pageBytes: 50000 })), 300_000);
      }
      await context.close();
    }
  } finally {
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }

  return [
    {
      name: 'engine requests before the first painted frame',
      value: beforeFrame,
      unit: 'requests',
      goal: { max: 0 },
      note: firstAfter === undefined ? 'not requested within 1 s of it' : `first requested ${Math.round(firstAfter - frameAt)} ms after it`,
    },
    { name: 'open, cold (empty storage)', value: median(cold), unit: 'ms', note: `median of ${ROUNDS}, max ${Math.max(...cold).toFixed(1)}; worker, wasm, pool, schema` },
    { name: 'open, warm (reload)', value: median(warm), unit: 'ms', note: `median of ${ROUNDS}, max ${Math.max(...warm).toFixed(1)}` },
    { name: 'database() while open, p95', value: r.warmCall.p95Ms, unit: 'ms' },
    { name: '1,000 insertPageDataCache replaces', value: r.replaces.totalMs, unit: 'ms', note: `p50 ${r.replaces.p50Ms.toFixed(1)} ms, p95 ${r.replaces.p95Ms.toFixed(1)} ms (one commit each)` },
    { name: '1,000 findAudioHistoryById', value: r.historyReads.totalMs, unit: 'ms', note: `p95 ${r.historyReads.p95Ms.toFixed(2)} ms` },
    {
      name: `page-cache read ${Math.round(r.pageCacheReads.bytes / 1000)} KB + JSON.parse, p95`,
      value: r.pageCacheReads.p95Ms,
      unit: 'ms',
      goal: { max: 5 },
      note: `${r.pageCacheReads.n} reads, p50 ${r.pageCacheReads.p50Ms.toFixed(2)} ms`,
    },
  ];
}
