// Lecture hall, in Chromium at phone size with a 4x CPU slowdown, against the
// stand-in backend on loopback: time from a tap on the 講堂 tab (finger lifted)
// to the first painted lecture card on a first start (the category request,
// then teachers, topics and lectures one after the other), and from a tap on
// a sub-category chip whose lectures are already loaded to the frame that
// shows them.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStaticServer } from './lib/static_server.mjs';
import { median, pct, startBackend, step } from './lib/util.mjs';

export const name = 'class-room';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

function build(root, backend, outDir) {
  const alias = `http://localhost:${backend.port}`;
  execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VITE_API_BASE: backend.url,
      VITE_H5_BASE: `${backend.url}/h5`,
      VITE_UPDATE_BASE: `${alias}/update`,
      VITE_SHORT_LINK_BASE: `${alias}/short`,
      VITE_ENV_PROD_API_BASE: backend.url,
      VITE_ENV_PROD_ASSET_BASE: `${backend.url}/assets`,
      VITE_RSA_PUBLIC_KEY_URL: `${backend.url}/__dev/rsa/public.pem`,
      VITE_LAUNCH_HOLD_MS: '0',
    },
  });
}

/** In the page: records when `selector` (with `label`, when given) is first in a painted frame after each tap. */
function watchPaint() {
  window.__paintAfterTap = (selector, label) =>
    new Promise((resolve) => {
      let upAt = 0;
      const onUp = (e) => {
        upAt = e.timeStamp;
        document.removeEventListener('touchend', onUp, true);
        check();
      };
      document.addEventListener('touchend', onUp, true);
      const found = () => [...document.querySelectorAll(selector)].some((el) => !label || el.getAttribute('aria-label') === label);
      const check = () => {
        if (!upAt || !found()) return false;
        obs.disconnect();
        requestAnimationFrame(() => {
          // Runs once the frame that rAF belongs to has been painted.
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now() - upAt);
          ch.port2.postMessage(0);
        });
        return true;
      };
      const obs = new MutationObserver(check);
      obs.observe(document, { childList: true, subtree: true, attributes: true });
    });
}

async function tap(cdp, box) {
  const p = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  await new Promise((r) => setTimeout(r, 50));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function oneStart(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(watchPaint);
  await page.goto(appUrl);
  // The home tab's feed first, so that its work is not counted.
  await step('start of the app: first [data-testid="feed-row"]', page.locator('[data-testid="feed-row"]').first().waitFor({ timeout: 60000 }), 65_000);
  await page.waitForTimeout(800);
  const tabBox = await page.getByTestId('tab-1').boundingBox();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const card = page.evaluate(() => window.__paintAfterTap('[data-testid="lecture-top-card"]'));
  await tap(cdp, tabBox);
  const tabMs = await step('tap on 講堂: first painted [data-testid="lecture-top-card"]', card);

  // Two sub-categories loaded, then switches between them.
  const chipMs = [];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('tablist', { name: '講堂分類' }).getByRole('tab', { name: '經典講座', exact: true }).click();
  const chips = page.getByRole('tablist', { name: '經典講座子分類' });
  await page.getByRole('list', { name: '經典講座' }).getByTestId('lecture-top-card').waitFor();
  await chips.getByRole('tab', { name: '地藏經' }).click();
  await page.locator('[data-testid="lecture-top-card"][aria-label="地藏菩薩本願經講記（第一講）"]').waitFor();
  await page.waitForTimeout(400);
  const boxes = { a: await chips.getByRole('tab', { name: '阿彌陀經' }).boundingBox(), b: await chips.getByRole('tab', { name: '地藏經' }).boundingBox() };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (let i = 0; i < 4; i++) {
    for (const [box, label] of [
      [boxes.a, '《佛說阿彌陀經》要解（第一講）'],
      [boxes.b, '地藏菩薩本願經講記（第一講）'],
    ]) {
      const shown = page.evaluate(([l]) => window.__paintAfterTap('[data-testid="lecture-top-card"]', l), [label]);
      await tap(cdp, box);
      chipMs.push(await step(`chip tap: painted [data-testid="lecture-top-card"] with label ${label}`, shown));
      await page.waitForTimeout(400);
    }
  }
  await context.close();
  return { tabMs, chipMs };
}

export async function run(ctx) {
  const backend = await startBackend(ctx.root);
  const outDir = path.join(os.tmpdir(), `quenlo-bench-class-room-${process.pid}`);
  try {
    build(ctx.root, backend, outDir);
    const server = await createStaticServer(outDir);
    const browser = await ctx.browser();
    const tab = [];
    const chips = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const r = await oneStart(browser, server.url);
        tab.push(r.tabMs);
        chips.push(...r.chipMs);
      }
    } finally {
      await server.close();
    }
    return [
      { name: 'tap on 講堂 to first painted lecture card, first start', value: median(tab), unit: 'ms', goal: { max: 700 }, note: `median of ${RUNS}, 4x CPU throttling; the recommend page's three requests in sequence, beside the category request` },
      { name: 'chip tap to its stored lectures painted (p95)', value: pct(chips, 95), unit: 'ms', goal: { max: 100 }, note: `${chips.length} switches, 4x CPU throttling` },
    ];
  } finally {
    backend.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
