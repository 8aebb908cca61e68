// Home tab: from the end of the launch screen to the first painted row of the
// recommend feed, on a first start (nothing stored) and on a later start
// (the stored catalogue answer), in Chromium at phone size with 4x CPU
// throttling, against the stand-in backend on loopback. The build keeps the
// production launch hold, during which start-up opens the database.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStaticServer } from './lib/static_server.mjs';
import { median, freePort, startBackend } from './lib/util.mjs';

export const name = 'home';

const RUNS = 5;

/** One start of the app in `context`; ms from the launch screen's end to the first painted feed row. */
async function measure(context, appUrl, rate = 4) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      if (document.querySelector('[data-testid="feed-row"]')) {
        obs.disconnect();
        requestAnimationFrame(() => (window.__feedRowAt = performance.now()));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__feedRowAt !== undefined, null, { timeout: 60000 });
  const ms = await page.evaluate(() => {
    const end = performance.getEntriesByName('launch-hold-end')[0];
    return window.__feedRowAt - (end ? end.startTime : 0);
  });
  // Let the page store its answers before the next start.
  await page.waitForTimeout(500);
  await page.close();
  return ms;
}

export async function run(ctx) {
  const port = await freePort();
  const backend = await startBackend(ctx.root, port);
  const outDir = path.join(os.tmpdir(), `quenlo-bench-home-${process.pid}`);
  try {
    // The home feed needs a backend, so this build points at the stand-in.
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
      },
    });
    const server = await createStaticServer(outDir);
    const browser = await ctx.browser();
    const runs = async (rate) => {
      const cold = [];
      const stored = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
        cold.push(await measure(context, server.url, rate));
        stored.push(await measure(context, server.url, rate));
        await context.close();
      }
      return { cold, stored };
    };
    let cold, stored, fast;
    try {
      ({ cold, stored } = await runs(4));
      fast = await runs(1);
    } finally {
      await server.close();
    }
    return [
      { name: 'first feed row, nothing stored', value: median(cold), unit: 'ms', goal: { max: 600 }, note: `median of ${RUNS}, 4x CPU throttling` },
      { name: 'first feed row, stored answer', value: median(stored), unit: 'ms', goal: { max: 300 }, note: `median of ${RUNS}, 4x CPU throttling` },
      { name: 'first feed row, nothing stored, no throttling', value: median(fast.cold), unit: 'ms', note: `median of ${RUNS}` },
      { name: 'first feed row, stored answer, no throttling', value: median(fast.stored), unit: 'ms', note: `median of ${RUNS}` },
    ];
  } finally {
    backend.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
