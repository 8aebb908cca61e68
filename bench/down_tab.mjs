// The personal page's "下載音頻" tab with 200 downloaded articles (5,000 stored
// episode rows) in the local database: from the tap on the tab to its first
// painted group row, e2e-mode build, Chromium at 375 × 812, 4x CPU slowdown,
// median of 5 (a fresh personal page each time). Goal under 200 ms: one grouped query.
import { median, step, withStandInBuild } from './lib/util.mjs';

export const name = 'down-tab';

const RUNS = 5;

export async function run(ctx) {
  return withStandInBuild(ctx, 'downtab', async ({ page, context, server }) => {
    await page.goto(`${server.url}?dbtest`);
    await step('start of the app (launch screen gone, ?dbtest hooks, installation id)', () =>
      page.waitForFunction(() => !document.querySelector('#launch-screen') && 'pendrelDb' in window && localStorage.getItem('CapacitorStorage.accountId'), null, { timeout: 60_000 }), 65_000);
    const jid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accountId'));
    await step('seeding 200 downloaded articles', page.evaluate((j) => window.pendrelDb.seedDownloads(j, 200, 25), jid), 120_000);
    const cdp = await context.newCDPSession(page);
    const times = [];
    for (let i = 0; i < RUNS + 1; i++) {
      await page.evaluate(() => void window.__go.push('/self_lessselfLess'));
      await step('the personal page pushed (its tab 下載音頻)', page.getByRole('tab', { name: '下載音頻' }).waitFor());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ms = await step(`tap ${i + 1} on 下載音頻`, page.evaluate(async () => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === '下載音頻');
        const row = '[data-testid="down-0"] [data-testid="down-count"]';
        const painted = window.__paintedWhen(() => document.querySelector(row), `first group row (${row}) after the tap on 下載音頻`);
        const t0 = performance.now();
        tab.click();
        return (await painted) - t0;
      }));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i > 0) times.push(ms); // the first opening loads the page's code
      await page.evaluate(() => window.__go.back());
      await step('back from the personal page ([data-testid="user-card"] gone)', () => page.waitForFunction(() => !document.querySelector('[data-testid="user-card"]')));
    }
    return [{ name: 'downloads tab, 200 articles / 5,000 rows, tap to first row', value: median(times), unit: 'ms', goal: { max: 200 }, note: `median of ${RUNS}, 4x CPU throttling` }];
  });
}
