// Audio: from a tap on an audio row of the home feed to the media element's
// first "playing" event, and the player page's main-thread script time per
// second while it plays (only the control area may redraw on a position
// report). Chromium at phone size with 4x CPU throttling, a production build
// against the stand-in backend, real audio on loopback.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStaticServer } from './lib/static_server.mjs';
import { median, pct, freePort, startBackend, step } from './lib/util.mjs';

export const name = 'audio';

const RUNS = 8;
const AUDIO_TITLE = '如何在忙碌的生活中保持正念';
const PLAYING_SECONDS = 5;

async function openFeed(context, appUrl) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(() => {
    // The app's audio element is not in the document: listen on every element that is asked to play.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!this.__benchWatched) {
        this.__benchWatched = true;
        this.addEventListener('playing', () => (window.__playingAt ??= performance.now()));
      }
      return play.call(this);
    };
    document.addEventListener('pointerup', () => (window.__tapAt = performance.now()), true);
  });
  await page.goto(appUrl, { waitUntil: 'commit' });
  await step(`start of the app: the feed row ${AUDIO_TITLE}`, page.getByRole('button', { name: AUDIO_TITLE }).first().waitFor({ timeout: 60000 }), 65_000);
  // A settled feed: the stand-in draws covers on first request, which would delay the article's answer.
  await step('the feed settled (network idle)', page.waitForLoadState('networkidle'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

export async function run(ctx) {
  const port = await freePort();
  const backend = await startBackend(ctx.root, port);
  const outDir = path.join(os.tmpdir(), `quenlo-bench-audio-${process.pid}`);
  try {
    execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'], {
      cwd: ctx.root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VITE_API_BASE: backend.url,
        VITE_H5_BASE: `${backend.url}/h5`,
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
    const taps = [];
    const scriptPerSecond = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        // A fresh profile each time: no stored position, nothing loaded in the engine.
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
        const { page, cdp } = await openFeed(context, server.url);
        await page.getByRole('button', { name: AUDIO_TITLE }).first().tap();
        await step(`tap ${i + 1} on ${AUDIO_TITLE}: the first "playing" event of a media element`, () => page.waitForFunction(() => window.__playingAt !== undefined, null, { timeout: 30000 }));
        taps.push(await page.evaluate(() => window.__playingAt - window.__tapAt));
        if (i < 3) {
          await page.waitForTimeout(1000);
          await cdp.send('Performance.enable');
          const before = await scriptSeconds(cdp);
          await page.waitForTimeout(PLAYING_SECONDS * 1000);
          const after = await scriptSeconds(cdp);
          scriptPerSecond.push(((after - before) * 1000) / PLAYING_SECONDS);
        }
        await context.close();
      }
    } finally {
      await server.close();
    }
    return [
      { name: 'tap on an audio row to playing', value: pct(taps, 95), unit: 'ms', goal: { max: 600 }, note: `p95 of ${RUNS}, median ${Math.round(median(taps))} ms, 4x CPU throttling` },
      { name: 'player page script per second while playing', value: median(scriptPerSecond), unit: 'ms/s', goal: { max: 5 }, note: `median of ${scriptPerSecond.length} × ${PLAYING_SECONDS} s, 4x CPU throttling` },
    ];
  } finally {
    backend.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
