// Article page: from a tap on a recommend-feed row to the `load` event of the
// article's document in the page's frame, and the app's own part of it (tap
// to the start of the frame's navigation, from the parent's resource timing),
// in Chromium at phone size with 4x CPU throttling, against the stand-in
// backend on loopback (its organisation-style pages under /h5/).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStaticServer } from './lib/static_server.mjs';
import { freePort, pct, median, startBackend, step } from './lib/util.mjs';

export const name = 'article-open';

const RUNS = 20;

export async function run(ctx) {
  const port = await freePort();
  const backend = await startBackend(ctx.root, port);
  // The process id in the name keeps two runs on one machine from building into the same
  // directory.
  const outDir = path.join(os.tmpdir(), `quenlo-bench-article-${process.pid}`);
  try {
    // Blocks until the build ends and throws if it exits with an error, so nothing is measured on
    // a failed build.
    execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'], {
      cwd: ctx.root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VITE_API_BASE: backend.url,
        VITE_H5_BASE: backend.url,
        VITE_UPDATE_BASE: `http://localhost:${port}/update`,
        VITE_SHORT_LINK_BASE: `http://localhost:${port}/short`,
        VITE_ENV_PROD_API_BASE: backend.url,
        VITE_ENV_PROD_ASSET_BASE: `${backend.url}/assets`,
        VITE_RSA_PUBLIC_KEY_URL: `${backend.url}/__dev/rsa/public.pem`,
        VITE_LAUNCH_HOLD_MS: '200',
      },
    });
    const server = await createStaticServer(outDir);
    const browser = await ctx.browser();
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Runs again in each new document, so `__marks` keeps its count across taps only while opening
    // an article and going back stay within the app's one document.
    await page.addInitScript(() => {
      window.__marks = [];
      // Listens in the capture phase, so the time is set before handlers further down the tree
      // run. `timeStamp` shares its time origin with `performance.now()`, so the two can be
      // subtracted.
      document.addEventListener('click', (e) => (window.__tapAt = e.timeStamp), true);
      // every new article frame: when its document has loaded
      new MutationObserver(() => {
        for (const f of document.querySelectorAll('iframe[data-testid="web-view"]:not([data-bench])')) {
          f.setAttribute('data-bench', '1');
          f.addEventListener('load', () => window.__marks.push({ tap: window.__tapAt, load: performance.now(), src: f.src }), { once: true });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const total = [];
    const own = [];
    try {
      await page.goto(server.url);
      await step('start of the app: first [data-testid="feed-row"]', page.locator('[data-testid="feed-row"]').first().waitFor({ timeout: 60_000 }), 65_000);
      const cdp = await context.newCDPSession(page);
      // Set only once the feed shows, so the start of the app runs at full speed; it then holds
      // for all the taps.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let i = 0; i < RUNS; i++) {
        const row = page.locator('[data-testid="feed-row"]').nth(i % 4);
        await row.click();
        // Tap `i` waits for mark number `i`, so each tap must add exactly one mark: a second one
        // would shift every later reading.
        await step(`tap ${i + 1} on a feed row: load of the article's iframe[data-testid="web-view"]`, () => page.waitForFunction((n) => window.__marks.length > n, i, { timeout: 30_000 }));
        const m = await page.evaluate((n) => {
          const mark = window.__marks[n];
          // Rows repeat every four taps, so one address can have several entries. Those from
          // before this tap are dropped and the earliest of the rest is taken. With a tap at 1000,
          // navigation at 1060 and load at 1400, `total` is 400 and `own` 60.
          const nav = performance
            .getEntriesByType('resource')
            .filter((r) => r.initiatorType === 'iframe' && r.name === mark.src && r.startTime >= mark.tap)
            .sort((a, b) => a.startTime - b.startTime)[0];
          return { total: mark.load - mark.tap, own: nav ? nav.startTime - mark.tap : NaN };
        }, i);
        total.push(m.total);
        // A tap without a matching timing entry gives NaN and is left out, so `own` can be shorter
        // than `total`; its note therefore counts `own.length`.
        if (Number.isFinite(m.own)) own.push(m.own);
        await page.goBack();
        // The next tap needs the feed alone again, so the loop waits until the article's section
        // has left the document.
        await step('back to the feed (the second section.qn-page gone)', page.locator('section.qn-page').nth(1).waitFor({ state: 'detached' }));
      }
    } finally {
      await context.close();
      await server.close();
    }
    return [
      { name: 'tap on a feed row to the article document\'s load', value: pct(total, 95), unit: 'ms', goal: { max: 500 }, note: `p95 of ${RUNS}, median ${median(total).toFixed(0)} ms, 4x CPU throttling` },
      { name: 'tap to the frame\'s navigation start (the app\'s part)', value: pct(own, 95), unit: 'ms', goal: { max: 100 }, note: `p95 of ${own.length}, median ${median(own).toFixed(0)} ms, 4x CPU throttling` },
    ];
  } finally {
    backend.stop();
    // `force` keeps this from throwing when the build never created the directory.
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
