// Episode downloads, in an e2e-mode build against the stand-in backend, Chromium
// at 375 × 812:
// - opening the media sheet of the 120-episode series to its first painted row
//   (the article detail already answered), 4x CPU slowdown, median of 5; goal under 150 ms;
// - five downloads at once through the download manager against five plain
//   fetches at once of the same files: total throughput, goal at least 90 %
//   (the median of the ratios of back-to-back pairs).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStaticServer } from './lib/static_server.mjs';
import { buildAgainst, median, freePort, startBackend, step } from './lib/util.mjs';

export const name = 'media-sheet';

const RUNS = 5;
const MB = 1024 * 1024;
const FILE_MB = 20;
const PAIRS = 7;

export async function run(ctx) {
  const port = await freePort();
  const backend = await startBackend(ctx.root, port);
  const outDir = path.join(os.tmpdir(), `quenlo-bench-media-${process.pid}`);
  const base = backend.url;
  try {
    buildAgainst(ctx.root, backend, 'e2e', outDir);
    const server = await createStaticServer(outDir);
    // A persistent profile: an incognito context keeps OPFS in memory and would flatter the downloader.
    const { chromium } = await import('playwright-core');
    const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-bench-media-profile-'));
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: ctx.chromiumPath,
      args: ['--no-sandbox'],
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    try {
      await page.goto(server.url);
      await step('start of the app (launch screen gone, window.quenloE2E and __downloads)', () =>
        page.waitForFunction(() => !document.querySelector('#launch-screen') && 'quenloE2E' in window && '__downloads' in window, null, { timeout: 60_000 }), 65_000);
      await step('the download manager ready (window.__downloads.ready())', page.evaluate(() => window.__downloads.ready()));

      const cdp = await context.newCDPSession(page);
      const opens = [];
      for (let i = 0; i < RUNS + 1; i++) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const ms = await step(`opening ${i + 1} of the download sheet: first painted [data-testid="download-row"]`, page.evaluate(async () => {
          performance.clearMarks('download-sheet-open');
          const painted = new Promise((resolve) => {
            new MutationObserver((_, obs) => {
              if (document.querySelector('[data-testid="download-row"]')) {
                obs.disconnect();
                requestAnimationFrame(() => resolve(performance.now()));
              }
            }).observe(document, { childList: true, subtree: true });
          });
          await window.quenloE2E.openDownloadSheet(9101, 'media');
          const at = await painted;
          return at - performance.getEntriesByName('download-sheet-open')[0].startTime;
        }));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (i > 0) opens.push(ms); // the first opening loads the sheet's code
        await page.evaluate(() => window.__go.back());
        await step('back: the download sheet [data-testid="download-sheet"] gone', () => page.waitForFunction(() => !document.querySelector('[data-testid="download-sheet"]')));
      }

      const urls = Array.from({ length: 5 }, (_, i) => `${base}/files/gen/par${i}.bin?size=${FILE_MB * MB}`);
      const viaManager = async () =>
        step(`five downloads of ${FILE_MB} MB through the download manager (status 3 or 4 on every row)`, page.evaluate(async (us) => {
          const t0 = performance.now();
          const ids = await Promise.all(us.map((u, i) => window.__downloads.download(u, `par-${i}-${Date.now()}.bin`)));
          for (;;) {
            const rows = await Promise.all(ids.map((id) => window.__downloads.row(id)));
            if (rows.every((r) => r && (r.downloadStatus === 3 || r.downloadStatus === 4))) {
              if (rows.some((r) => r.downloadStatus !== 3)) throw new Error('a download failed');
              break;
            }
            await new Promise((r) => setTimeout(r, 20));
          }
          const ms = performance.now() - t0;
          await Promise.all(ids.map((id) => window.__downloads.remove(id)));
          return ms;
        }, urls), 120_000);
      const plain = async () =>
        step(`five plain fetches of ${FILE_MB} MB`, page.evaluate(async (us) => {
          const t0 = performance.now();
          await Promise.all(
            us.map(async (u) => {
              const reader = (await fetch(u, { cache: 'no-store' })).body.getReader();
              while (!(await reader.read()).done);
            }),
          );
          return performance.now() - t0;
        }, urls), 120_000);
      await plain();
      await viaManager();
      // Back-to-back pairs, judged by the median of their ratios: the stand-in's own speed
      // swings from one transfer to the next, and both halves of a pair see nearly the same.
      const p = [];
      const m = [];
      const pairs = [];
      for (let i = 0; i < PAIRS; i++) {
        const a = await plain();
        const b = await viaManager();
        p.push(a);
        m.push(b);
        pairs.push(a / b);
      }
      const total = 5 * FILE_MB;
      const plainMBs = total / (median(p) / 1000);
      const managerMBs = total / (median(m) / 1000);
      return [
        { name: 'media sheet open to first row (120 episodes)', value: median(opens), unit: 'ms', goal: { max: 150 }, note: `median of ${RUNS}, 4x CPU throttling` },
        {
          name: 'five downloads at once / five plain fetches',
          value: median(pairs) * 100,
          unit: '%',
          goal: { min: 90 },
          note: `median of ${PAIRS} back-to-back pairs (${(Math.min(...pairs) * 100).toFixed(0)}-${(Math.max(...pairs) * 100).toFixed(0)} %); ${managerMBs.toFixed(0)} vs ${plainMBs.toFixed(0)} MB/s, ${FILE_MB} MB each`,
        },
      ];
    } finally {
      await context.close();
      fs.rmSync(userDataDir, { recursive: true, force: true });
      await server.close();
    }
  } finally {
    backend.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
