// Navigation to the first frame of the shell in Chromium at phone size. The
// launch screen's hold (a build setting, 3000 ms in production) is reported
// apart, with the time the app itself needs on top of it.
import { median, step } from './lib/util.mjs';
export const name = 'first-frame';

const RUNS = 5;

export async function run(ctx) {
  const browser = await ctx.browser();
  const totals = [];
  const holds = [];
  const launchPaints = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // The production build talks to its real hosts: keep the run local.
    await page.route((url) => !url.href.startsWith(ctx.appUrl), (route) => route.abort());
    await page.addInitScript(() => {
      const w = window;
      const done = () => requestAnimationFrame(() => (w.__shellFrameAt = performance.now()));
      new MutationObserver((_, obs) => {
        const root = document.getElementById('root');
        if (root && root.childElementCount > 0 && !document.getElementById('launch-screen')) {
          obs.disconnect();
          done();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(ctx.appUrl, { waitUntil: 'commit' });
    await step(`start ${i + 1}: the shell's first frame (#root filled, #launch-screen gone)`, () => page.waitForFunction(() => window.__shellFrameAt !== undefined, null, { timeout: 30000 }));
    const m = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const start = performance.getEntriesByName('launch-hold-start')[0];
      const end = performance.getEntriesByName('launch-hold-end')[0];
      return { shell: window.__shellFrameAt, fcp: fcp ? fcp.startTime : NaN, hold: start && end ? end.startTime - start.startTime : NaN };
    });
    totals.push(m.shell);
    launchPaints.push(m.fcp);
    holds.push(m.hold);
    await context.close();
  }
  const hold = median(holds);
  const total = median(totals);
  return [
    { name: 'navigation to shell frame', value: total, unit: 'ms', note: `median of ${RUNS}, includes the hold` },
    { name: 'launch-screen hold', value: hold, unit: 'ms', note: 'measured; the build setting VITE_LAUNCH_HOLD_MS' },
    { name: 'shell frame minus hold', value: total - hold, unit: 'ms' },
    { name: 'launch screen first paint', value: median(launchPaints), unit: 'ms', note: 'first contentful paint' },
  ];
}
