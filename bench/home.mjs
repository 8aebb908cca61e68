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
import { median, pct, freePort, startBackend, step } from './lib/util.mjs';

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
  await step('start of the app: first painted [data-testid="feed-row"]', () => page.waitForFunction(() => window.__feedRowAt !== undefined, null, { timeout: 60000 }), 65_000);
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
    let cold, stored, fast, swipes;
    try {
      ({ cold, stored } = await runs(4));
      fast = await runs(1);
      swipes = await subTabSwipes(browser, server.url);
    } finally {
      await server.close();
    }
    return [
      ...swipes,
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

// ---- swipes between the home sub-tabs ----------------------------------------------

const SWIPE_RUNS = 10;

/** What each sub-tab shows first, by its tab title; the web tab counts when its document has loaded. */
const SUB_TABS = [
  { title: '認識師父', row: '[data-testid="lecture-row"]' },
  { title: '揭秘', row: '[data-testid="catalogue-tile"]' },
  { title: '因果', row: '[data-testid="lecture-row"]' },
  { title: '智慧法語', row: '[data-testid="wise-words-row"]' },
  { title: '視頻', row: 'iframe[data-testid="web-view"]', loaded: true },
];

/** A leftward swipe at a finger's pace: a move every 16 ms (queued, as a busy page gets them), about 150 ms in all. */
async function swipeLeft(cdp, y = 640) {
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y, id: 1 }] })];
  for (let x = 300; x >= 60; x -= 30) {
    await new Promise((r) => setTimeout(r, 16));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 2, id: 1 }] }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/**
 * One start of the app: from the recommend sub-tab, one leftward swipe to
 * each next sub-tab in turn (a first show: its code and its requests), each
 * timed from the finger lifting to the frame that shows the new page's first
 * row. Raw touches through CDP, so no driver script runs in the page meanwhile.
 */
async function swipeRun(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(() => {
    /**
     * Resolves with ms from the next finger lift to the painted frame showing
     * `selector` in page `index` (the frame after the lift when the drag had
     * already brought it).
     */
    window.__untilRow = (index, selector, loaded) =>
      new Promise((resolve) => {
        let liftedAt = 0;
        const painted = () =>
          requestAnimationFrame(() => {
            // Runs once the frame that rAF belongs to has been painted.
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now() - liftedAt);
            ch.port2.postMessage(0);
          });
        const found = () => document.querySelector(`[data-testid="home-page-${index}"] ${selector}`);
        // A document that finishes loading during the drag counts at the lift.
        const watch = (el) => {
          if (!loaded || !el || el.dataset.benchWatched) return;
          el.dataset.benchWatched = '1';
          el.addEventListener('load', () => (el.dataset.benchLoaded = '1'), { once: true });
        };
        const ready = (el) => {
          if (!loaded || el.dataset.benchLoaded) painted();
          else el.addEventListener('load', painted, { once: true });
        };
        watch(found());
        const early = new MutationObserver(() => watch(found()));
        early.observe(document, { childList: true, subtree: true });
        const afterLift = () => {
          early.disconnect();
          const now = found();
          if (now) return ready(now);
          const obs = new MutationObserver(() => {
            const el = found();
            if (!el) return;
            obs.disconnect();
            watch(el);
            ready(el);
          });
          obs.observe(document, { childList: true, subtree: true });
        };
        document.addEventListener(
          'touchend',
          (e) => {
            liftedAt = e.timeStamp;
            afterLift();
          },
          { capture: true, once: true },
        );
      });
  });
  await page.goto(appUrl);
  await step('start of the app: first [data-testid="feed-row"]', page.locator('[data-testid="feed-row"]').first().waitFor({ timeout: 60_000 }), 65_000);
  const titles = await page.getByRole('tablist', { name: '首頁分類' }).getByRole('tab').allTextContents();
  // Let the start settle (stored answers, the other sub-tabs' code fetched ahead) as a user would.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const out = {};
  try {
    for (let i = 1; i < titles.length; i++) {
      const tab = SUB_TABS.find((t) => t.title === titles[i]);
      if (!tab) throw new Error(`no row known for the sub-tab ${titles[i]}`);
      const until = page.evaluate(([n, sel, loaded]) => window.__untilRow(n, sel, loaded), [i, tab.row, !!tab.loaded]);
      await swipeLeft(cdp);
      out[tab.title] = await step(`swipe to the sub-tab ${tab.title}: painted ${tab.row} in [data-testid="home-page-${i}"]${tab.loaded ? ' (its document loaded)' : ''}`, until);
      await page.waitForTimeout(800);
    }
  } finally {
    await context.close();
  }
  return out;
}

/**
 * The machine's floor for the same gesture: a static page of two panes that
 * settles on the lift and inserts ten plain rows into the second pane, timed
 * the same way, in the same run (the machine is shared and its load moves).
 */
async function swipeFloor(browser, runs) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1">
<div id="root" style="position:fixed;inset:0;overflow:hidden"><div id="track" style="display:flex;height:100%;transition:transform 250ms ease-out">
<div style="flex:none;width:100%"></div><div id="pane" style="flex:none;width:100%"></div></div></div>
<script>
let x0 = 0;
root.addEventListener('touchstart', (e) => { x0 = e.touches[0].clientX; }, { passive: true });
root.addEventListener('touchmove', (e) => { track.style.transition = 'none'; track.style.transform = 'translateX(' + (e.touches[0].clientX - x0) + 'px)'; e.preventDefault(); }, { passive: false });
root.addEventListener('touchend', (e) => {
  const lifted = e.timeStamp;
  track.style.transition = ''; track.style.transform = 'translateX(-100%)';
  pane.innerHTML = Array.from({ length: 10 }, (_, i) => '<div style="display:flex;padding:10px;margin:10px 10px 0;background:#fff;border-radius:4px"><div style="flex:1;font-size:18px">第' + (i + 1) + '條</div><div style="width:130px;height:73px;background:#987B67;border-radius:5px"></div></div>').join('');
  requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => window.__times.push(performance.now() - lifted); ch.port2.postMessage(0); });
});
window.__times = [];
</script>`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let r = 0; r < runs; r++) {
    await page.evaluate(() => {
      track.style.transition = 'none';
      track.style.transform = '';
      pane.innerHTML = '';
    });
    await swipeLeft(cdp);
    await page.waitForTimeout(400);
  }
  const times = await page.evaluate(() => window.__times);
  await context.close();
  return times;
}

/** p95 per sub-tab over fresh starts, and over all swipes. */
export async function subTabSwipes(browser, appUrl, runs = SWIPE_RUNS) {
  const byTab = {};
  for (let r = 0; r < runs; r++) {
    for (const [title, ms] of Object.entries(await swipeRun(browser, appUrl))) (byTab[title] ??= []).push(ms);
  }
  const floor = await swipeFloor(browser, runs * 2);
  const lists = SUB_TABS.filter((t) => !t.loaded).flatMap((t) => byTab[t.title] ?? []);
  return [
    ...Object.entries(byTab).map(([title, ms]) => {
      const web = SUB_TABS.find((t) => t.title === title)?.loaded;
      return {
        name: `swipe to ${title}, ${web ? 'its document loaded' : 'first painted row'}, p95`,
        value: pct(ms, 95),
        unit: 'ms',
        ...(web ? {} : { goal: { max: 300 } }),
        note: `${runs} first shows, median ${Math.round(median(ms))} ms, 4x CPU throttling`,
      };
    }),
    { name: 'swipe to a list sub-tab, first painted row, p95 of all', value: pct(lists, 95), unit: 'ms', goal: { max: 300 }, note: `${lists.length} swipes, 4x CPU throttling` },
    { name: 'swipe floor: static page, ten rows on the lift, p95', value: pct(floor, 95), unit: 'ms', note: `${floor.length} swipes, 4x CPU throttling; the machine's own part` },
  ];
}
