// The PDF reader on the 300-page stand-in book, in Chromium at phone size with
// a 4x CPU slowdown: the book is downloaded through its list row, the app is
// started again, and the time from the tap on "打開" to the reader's first
// drawn page is measured (the first opening of that start, and a later one);
// then the JavaScript heap while paging through 50 pages (pages far from view
// are released). Its own build against the stand-in backend.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStaticServer } from './lib/static_server.mjs';
import { median, startBackend, step } from './lib/util.mjs';

export const name = 'books-pdf';

const RUNS = 5;

function build(root, backend, outDir) {
  const alias = `http://localhost:${backend.port}`;
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VITE_API_BASE: backend.url,
      VITE_UPDATE_BASE: `${alias}/update`,
      VITE_SHORT_LINK_BASE: `${alias}/short`,
      VITE_H5_BASE: `${backend.url}/h5`,
      VITE_ENV_DEV_API_BASE: backend.url,
      VITE_ENV_PROD_API_BASE: backend.url,
      VITE_LAUNCH_HOLD_MS: '0',
      VITE_DEV_GALLERY: 'true',
    },
  });
}

const TITLE = '無量壽經講記';

/** The 300-page book downloaded through the list, as a user does. */
async function downloadThroughList(page) {
  await page.getByRole('tablist', { name: '底部導航' }).getByRole('tab', { name: '圖書' }).click();
  await page.getByRole('list', { name: '圖書分類' }).getByRole('button', { name: '經典講記' }).click();
  const row = page.getByTestId('book-row').filter({ hasText: TITLE }).first();
  await row.click();
  await row.getByRole('button', { name: '下載' }).click();
  await step(`download of ${TITLE} through its row ([data-testid="book-status"] 已下載)`, row.getByTestId('book-status').filter({ hasText: '已下載' }).waitFor({ timeout: 90_000 }), 95_000);
  return row;
}

/** Menu, a moment to read it, "打開": ms from the tap to the first drawn page. */
async function openFromRow(page, row) {
  await row.click();
  await page.waitForTimeout(600);
  await page.evaluate(() => {
    document.addEventListener('click', () => (window.__openAt = performance.now()), { capture: true, once: true });
  });
  await row.getByRole('button', { name: '打開' }).click();
  return step('tap on 打開: the first drawn page ([data-page="0"] canvas[data-painted])', async () => {
    await page.waitForFunction(() => document.querySelector('[data-page="0"] canvas[data-painted]'), null, { timeout: 30_000, polling: 5 });
    return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now() - window.__openAt))));
  });
}

async function closeReader(page) {
  // The reader's own back button: the covered list page keeps one too.
  await page.getByRole('region', { name: TITLE }).getByRole('button', { name: '返回' }).click();
  await page.getByTestId('pdf-counter').waitFor({ state: 'detached' });
}

export async function run(ctx) {
  const backend = await startBackend(ctx.root);
  const outDir = path.join(os.tmpdir(), `quenlo-bench-pdf-${process.pid}`);
  try {
    build(ctx.root, backend, outDir);
    const server = await createStaticServer(outDir);
    const browser = await ctx.browser();
    const firstOpens = [];
    const laterOpens = [];
    let heapMax = 0;
    let heapStart = 0;
    let drawnAtEnd = 0;
    try {
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        await page.goto(server.url);
        await page.getByRole('tablist', { name: '底部導航' }).waitFor();
        await downloadThroughList(page);
        // A new start of the app: the list shows the book downloaded, nothing of the reader is loaded yet.
        await page.reload();
        await page.getByRole('tablist', { name: '底部導航' }).getByRole('tab', { name: '圖書' }).click();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.getByRole('list', { name: '圖書分類' }).getByRole('button', { name: '經典講記' }).click();
        const row = page.getByTestId('book-row').filter({ hasText: TITLE }).first();
        await row.getByTestId('book-status').filter({ hasText: '已下載' }).waitFor();
        firstOpens.push(await openFromRow(page, row));
        await closeReader(page);
        laterOpens.push(await openFromRow(page, row));
        if (process.env.BENCH_VERBOSE) console.error('books-pdf open', i, firstOpens[i], laterOpens[i]);
        if (i === RUNS - 1) {
          await cdp.send('HeapProfiler.collectGarbage');
          heapStart = (await cdp.send('Runtime.getHeapUsage')).usedSize;
          for (let p = 1; p <= 50; p++) {
            await page.getByTestId('pdf-pages').evaluate((el) => el.scrollBy({ top: el.clientHeight }));
            await step(`paging to page ${p + 1}: counter ${p + 1}/300 and [data-page="${p}"] canvas[data-painted]`, async () => {
              await page.getByTestId('pdf-counter').filter({ hasText: `${p + 1}/300` }).waitFor();
              await page.locator(`[data-page="${p}"] canvas[data-painted]`).waitFor();
            });
            heapMax = Math.max(heapMax, (await cdp.send('Runtime.getHeapUsage')).usedSize);
          }
          drawnAtEnd = await page.locator('canvas[data-painted]').count();
        }
        await context.close();
      }
    } finally {
      await server.close();
    }
    const mb = (b) => Math.round((b / 1024 / 1024) * 10) / 10;
    return [
      {
        name: 'first "打開" of a start to first drawn page, 300 pages',
        value: Math.round(median(firstOpens)),
        unit: 'ms',
        goal: { max: 800 },
        note: `median of ${RUNS}, 4x CPU throttling; the engine loads while the downloaded row shows`,
      },
      { name: 'later "打開" to first drawn page, 300 pages', value: Math.round(median(laterOpens)), unit: 'ms', goal: { max: 800 }, note: `median of ${RUNS}, 4x CPU throttling` },
      { name: 'JS heap paging through 50 pages (max)', value: mb(heapMax), unit: 'MB', goal: { max: 150 }, note: `start ${mb(heapStart)} MB; ${drawnAtEnd} pages drawn at the end` },
    ];
  } finally {
    backend.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
