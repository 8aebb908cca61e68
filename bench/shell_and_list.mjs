// The tab shell and the paged list under a 4x CPU slowdown in Chromium at
// phone size: time from a tap on a tab to its first painted frame, and frame
// times while flinging a 10,000-row list. Uses its own e2e-mode build (the
// demo list page is a development page) against the stand-in backend.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { createStaticServer } from './lib/static_server.mjs';
import { pct, startBackend, step } from './lib/util.mjs';

export const name = 'shell-and-list';

const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 16.7;

function build(root, backend) {
  const outDir = path.join(root, 'dist-bench');
  const alias = `http://localhost:${backend.port}`;
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VITE_API_BASE: backend.url,
      VITE_UPDATE_BASE: `${alias}/update`,
      VITE_SHORT_LINK_BASE: `${alias}/short`,
      VITE_H5_BASE: backend.url,
      VITE_ENV_DEV_API_BASE: backend.url,
      VITE_ENV_PROD_API_BASE: backend.url,
      VITE_LAUNCH_HOLD_MS: '0',
      VITE_DEV_GALLERY: 'true',
    },
  });
  return outDir;
}

async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function tabSwitches(browser, appUrl) {
  const { context, page, cdp } = await phonePage(browser);
  await page.goto(appUrl);
  await page.getByRole('tablist', { name: '底部導航' }).waitFor();
  await page.evaluate(() => {
    window.__tabTimes = [];
    // The browser's own account of the same taps (Event Timing): from the finger's lift to the
    // paint that followed the handlers, in 8 ms steps; entries under 16 ms are not reported.
    window.__tabEvents = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId && e.target instanceof Element && e.target.closest('[role=tab]')) {
          window.__tabEvents.push({ id: e.interactionId, name: e.name, start: e.startTime, end: e.startTime + e.duration });
        }
      }
    }).observe({ type: 'event', durationThreshold: 16 });
    // A tap is complete when the finger lifts.
    let upAt = 0;
    document.addEventListener('touchend', (e) => (upAt = e.timeStamp), true);
    document.addEventListener(
      'click',
      (e) => {
        if (!(e.target instanceof Element) || !e.target.closest('[role=tab]')) return;
        const t0 = upAt || e.timeStamp;
        upAt = 0;
        requestAnimationFrame(() => {
          // Runs once the frame that rAF belongs to has been painted.
          const ch = new MessageChannel();
          ch.port1.onmessage = () => window.__tabTimes.push(performance.now() - t0);
          ch.port2.postMessage(0);
        });
      },
      true,
    );
  });
  // Raw touches at the tabs' centres: no test-driver script runs in the page meanwhile.
  const centres = [];
  for (let i = 0; i < 5; i++) {
    const b = await page.getByTestId(`tab-${i}`).boundingBox();
    centres.push({ x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (let round = 0; round < 4; round++) {
    for (const i of [1, 2, 3, 4, 0]) {
      const p = { ...centres[i], id: 1 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
      await new Promise((r) => setTimeout(r, 60));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
    }
  }
  const times = await page.evaluate(() => window.__tabTimes);
  const painted = await page.evaluate(() => {
    const taps = new Map();
    for (const e of window.__tabEvents) taps.set(e.id, [...(taps.get(e.id) ?? []), e]);
    return [...taps.values()].map((entries) => {
      const lift = entries.find((e) => e.name === 'touchend' || e.name === 'pointerup') ?? entries[0];
      return Math.max(...entries.map((e) => e.end)) - lift.start;
    });
  });
  await context.close();
  return { times, painted };
}

async function fling(browser, appUrl) {
  const { context, page, cdp } = await phonePage(browser);
  await page.goto(`${appUrl}?demolist=10000&key=bench-${Date.now()}`);
  await step('the demo list: first [data-testid="demo-row"]', page.getByTestId('demo-row').first().waitFor({ timeout: 30000 }));
  const result = await flingFrames(page, cdp, await page.getByLabel('示例列表內容').boundingBox());
  await context.close();
  return result;
}

/** The same flings over 400 rows of plain HTML: what this machine manages without any script. */
async function flingReference(browser) {
  const { context, page, cdp } = await phonePage(browser);
  const rows = Array.from({ length: 400 }, (_, i) => `<div style="padding:12px 16px;border-bottom:1px solid #eee">第${i + 1}條</div>`).join('');
  await page.setContent(
    `<meta name="viewport" content="width=device-width, initial-scale=1"><div aria-label="示例列表內容" style="position:fixed;inset:0;overflow-y:auto">${rows}</div>`,
  );
  const result = await flingFrames(page, cdp, { x: 0, y: 0, width: 375, height: 812 });
  await context.close();
  return result;
}

async function flingFrames(page, cdp, box) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    window.__frames = [];
    let last = 0;
    const tick = (t) => {
      if (last) window.__frames.push(t - last);
      last = t;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const x = Math.round(box.x + box.width / 2);
  // Quick swipes (about 7 px per millisecond) that the browser turns into flings.
  const swipe = async (from, to) => {
    const at = (y) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 8) });
      await new Promise((r) => setTimeout(r, 8));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const top = Math.round(box.y + 120);
  const bottom = Math.round(box.y + box.height - 60);
  for (let i = 0; i < 10; i++) {
    await swipe(bottom, top);
    await page.waitForTimeout(i % 3 === 2 ? 900 : 250);
  }
  await swipe(top, bottom);
  await page.waitForTimeout(900);
  const result = await page.evaluate(() => {
    window.__stopFrames = true;
    const s = document.querySelector('[aria-label="示例列表內容"]');
    return { frames: window.__frames, scrollTop: s ? s.scrollTop : 0, rows: document.querySelectorAll('[data-testid="demo-row"]').length };
  });
  return result;
}

export async function run(ctx) {
  const backend = await startBackend(ctx.root);
  let server;
  try {
    const outDir = build(ctx.root, backend);
    server = await createStaticServer(outDir);
    const browser = await ctx.browser();
    const { times: tabs, painted } = await tabSwitches(browser, server.url);
    const f = await fling(browser, server.url);
    const ref = await flingReference(browser);
    const over = f.frames.filter((d) => d > FRAME_BUDGET_MS * 1.05).length;
    const p95 = Math.round(pct(f.frames, 95) * 10) / 10;
    const floor = Math.round(pct(ref.frames, 95) * 10) / 10;
    return [
      { name: 'tab tap to first painted frame, median', value: pct(tabs, 50), unit: 'ms', note: `${tabs.length} taps, CPU x${CPU_SLOWDOWN}` },
      { name: 'tab tap to first painted frame, p95', value: pct(tabs, 95), unit: 'ms', goal: { max: 100 } },
      {
        name: 'reference: the same taps by Event Timing, p95',
        value: painted.length ? pct(painted, 95) : NaN,
        unit: 'ms',
        note: `${painted.length} of ${tabs.length} taps over 16 ms; lift to the paint after the handlers`,
      },
      // rAF intervals carry about 0.05 ms of jitter: compare at the 0.1 ms the table shows.
      { name: 'fling 10,000 rows: frame time p95', value: p95, unit: 'ms', note: `${f.frames.length} frames, CPU x${CPU_SLOWDOWN}` },
      // A shared machine moves the floor; the list is judged against the floor of the same run.
      { name: 'fling p95 / static-HTML floor p95', value: p95 / floor, unit: '×', goal: { max: 1.3 }, note: `${p95} / ${floor} ms` },
      { name: 'fling 10,000 rows: frame time median', value: pct(f.frames, 50), unit: 'ms' },
      { name: 'fling 10,000 rows: longest frame', value: Math.max(...f.frames), unit: 'ms', note: `${over} frames over budget` },
      {
        name: 'reference: same flings over static HTML, p95',
        value: floor,
        unit: 'ms',
        note: 'no script at all; the floor this machine sets',
      },
      { name: 'fling 10,000 rows: rows in the document', value: f.rows, unit: 'rows', note: `scrolled to ${Math.round(f.scrollTop)} px` },
    ];
  } finally {
    await server?.close();
    backend.stop();
  }
}
