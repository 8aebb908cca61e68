// The card preview in Chromium at phone size with a 4x CPU slowdown, against the
// stand-in backend: time from a tap on a grid tile to the preview's first drawn
// picture, and rAF frame intervals while swiping through 20 cards, compared with
// the same swipes over 20 static pictures in a plain scroll-snap strip (the floor
// of the machine it runs on). Its own e2e-mode build (route hooks).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStaticServer } from './lib/static_server.mjs';
import { median, pct, startBackend, step } from './lib/util.mjs';

export const name = 'cards';

const CPU_SLOWDOWN = 4;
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

async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function openSection(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('tablist', { name: '底部導航' }).waitFor();
  await page.evaluate(() => void window.__go.push('/appfind/cardHome', { type: 1 }));
  await step('the card section: first [data-testid="card-tile"]', page.getByTestId('card-tile').first().waitFor());
  // Let the grid's first pictures arrive and settle, as they have when a user taps one.
  await step('the first four pictures of the grid ([data-testid=card-tile] img[src*="/card-images/"]) loaded', () =>
    page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll('[data-testid=card-tile] img[src*="/card-images/"]')].slice(0, 4);
      return imgs.length === 4 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    }),
  );
  await page.waitForTimeout(1000);
}

/** ms from a finger lifted on tile `i` to the frame that shows the preview's picture. */
async function tapToPicture(page, cdp, i) {
  const tile = page.getByTestId('card-tile').nth(i).getByRole('button');
  await tile.scrollIntoViewIfNeeded();
  const box = await tile.boundingBox();
  // The check runs in the page, from the first frame after the finger lifts: a
  // poll sent from here afterwards would add the round trip to the figure.
  await page.evaluate(() => {
    window.__tapAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('touchend', (e) => (window.__tapAt = e.timeStamp), { capture: true, once: true });
    const drawn = () =>
      [...document.querySelectorAll('[data-testid=card-preview] img[src*="/card-images/"]')].some((i) => i.complete && i.naturalWidth > 0 && Number(getComputedStyle(i).opacity) > 0);
    const poll = () => {
      if (window.__tapAt !== undefined && drawn()) {
        // the frame after the one that had it is the one on screen
        requestAnimationFrame(() => (window.__drawnAt = performance.now()));
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  const p = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(box.height / 2, 60)), id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  await new Promise((r) => setTimeout(r, 60));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await step(`tap on tile ${i + 1}: the preview's picture ([data-testid=card-preview] img[src*="/card-images/"]) drawn`, () => page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 20_000 }));
  return page.evaluate(() => window.__drawnAt - window.__tapAt);
}

async function swipeFrames(page, cdp, count) {
  await page.evaluate(() => {
    window.__frames = [];
    window.__stopFrames = false;
    let last = 0;
    const tick = (t) => {
      if (last) window.__frames.push(t - last);
      last = t;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const y = 360;
  for (let i = 0; i < count; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y, id: 1 }] });
    for (let s = 1; s <= 10; s++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - 26 * s, y, id: 1 }] });
      await new Promise((r) => setTimeout(r, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(350);
  }
  return page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames;
  });
}

/** The same swipes over 20 pictures in a plain scroll-snap strip. */
async function staticSwipes(browser, backendUrl) {
  const { context, page, cdp } = await phonePage(browser);
  const pics = Array.from({ length: 21 }, (_, i) => `<div style="flex:none;width:100%;height:100%;scroll-snap-align:start;display:flex;align-items:center;justify-content:center"><img src="${backendUrl}/card-images/full/${90092 + i}.png" style="width:315px"></div>`).join('');
  await page.setContent(
    `<meta name="viewport" content="width=device-width, initial-scale=1"><div style="position:fixed;inset:0;background:rgba(0,0,0,.6);display:flex;overflow-x:auto;scroll-snap-type:x mandatory">${pics}</div>`,
  );
  await step('the static strip\'s 21 pictures loaded', () => page.waitForFunction(() => [...document.images].every((i) => i.complete)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const frames = await swipeFrames(page, cdp, 20);
  await context.close();
  return frames;
}

export async function run(ctx) {
  const backend = await startBackend(ctx.root);
  const outDir = path.join(os.tmpdir(), `quenlo-bench-cards-${process.pid}`);
  try {
    build(ctx.root, backend, outDir);
    const server = await createStaticServer(outDir);
    const browser = await ctx.browser();
    const taps = [];
    let appFrames = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const { context, page, cdp } = await phonePage(browser);
        await openSection(page, server.url);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        taps.push(await tapToPicture(page, cdp, i % 4));
        if (i === RUNS - 1) appFrames = await swipeFrames(page, cdp, 20);
        await context.close();
      }
    } finally {
      await server.close();
    }
    const floor = await staticSwipes(browser, backend.url);
    const appP95 = pct(appFrames, 95);
    const floorP95 = pct(floor, 95);
    return [
      { name: 'tap on a tile to the preview\'s first drawn picture', value: Math.round(median(taps)), unit: 'ms', goal: { max: 300 }, note: `median of ${RUNS}, 4x CPU throttling` },
      { name: 'preview swipes, frame interval p95', value: Math.round(appP95 * 10) / 10, unit: 'ms', note: `20 swipes, 4x CPU throttling, ${appFrames.length} frames` },
      { name: 'static picture strip swipes, frame interval p95', value: Math.round(floorP95 * 10) / 10, unit: 'ms', note: 'the same swipes, plain HTML' },
      { name: 'preview / static p95 ratio', value: Math.round((appP95 / floorP95) * 100) / 100, unit: 'x', goal: { max: 1.5 } },
    ];
  } finally {
    backend.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
