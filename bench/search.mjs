// The search page, e2e-mode build against the stand-in backend on loopback,
// Chromium at 375 × 812:
// - from the tap on "搜索" (the click's time stamp) to the frame that paints the
//   first result row, at 4x CPU slowdown, 30 searches after a warm-up round (back to
//   the history after each, so every search builds its results view anew); goal p95 under 300 ms;
//   also the app's own share (the same less the search request's flight);
// - the history read the page does as it opens (installation id, then the rows of
//   that id newest first) with 1,000 stored keywords: goal under 20 ms (median of 20),
//   and the same at 4x CPU slowdown and from the push of the page to its first
//   painted history row, for reference.
import { median, pct, step, withStandInBuild } from './lib/util.mjs';

export const name = 'search';

const SEARCHES = 30;
const READS = 20;
const OPENS = 5;
const RECORDS = 1000;
const CPU_SLOWDOWN = 4;
// Words with matches on the first result tab of the stand-in.
const KEYWORDS = ['心', '佛', '經', '修', '法', '講'];
const HISTORY_ROW = '[data-testid="search-history"] [data-testid="search-record"]';
const RESULT_ROW = '[aria-label="搜索結果"] [data-testid="wise-words-row"]';

/**
 * Counts the page's picture requests on their way. A lazy picture that is not
 * shown (off screen, or on a page covered by the search page) is never asked
 * for, so "no picture on its way" is what a next search needs, not "every
 * <img> complete".
 */
function watchPictures(page) {
  const onTheirWay = new Set();
  page.on('request', (r) => r.resourceType() === 'image' && onTheirWay.add(r));
  page.on('requestfinished', (r) => onTheirWay.delete(r));
  page.on('requestfailed', (r) => onTheirWay.delete(r));
  /** Resolves once no picture has been on its way for `quietMs`; fails, naming them, after `ms`. */
  return async function settled(quietMs = 300, ms = 15_000) {
    const until = Date.now() + ms;
    let quietSince = Date.now();
    while (Date.now() - quietSince < quietMs) {
      if (Date.now() > until) throw new Error(`pictures still loading after ${ms} ms: ${[...onTheirWay].map((r) => r.url()).join(', ')}`);
      if (onTheirWay.size) quietSince = Date.now();
      await new Promise((r) => setTimeout(r, 25));
    }
  };
}

async function openSearchPage(page) {
  await page.evaluate(() => void window.__go.push(window.__appRoute.searchHomePage, { belong: 0 }));
  await page.getByTestId('search-history').waitFor();
}

/** ms from the push of the search page to the frame that paints its first history row. */
async function timeOpen(page) {
  return page.evaluate(async (row) => {
    const painted = window.__paintedWhen(() => document.querySelector(row), `first history row (${row}) after the push of the search page`);
    const t0 = performance.now();
    void window.__go.push(window.__appRoute.searchHomePage, { belong: 0 });
    return (await painted) - t0;
  }, HISTORY_ROW);
}

/** ms from the tap on "搜索" to the frame that paints the first result row. */
async function timeSearch(page, keyword) {
  return page.evaluate(async ([row, keyword]) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '搜索');
    if (!button) throw new Error('no "搜索" button on the page');
    let tapAt = 0;
    button.addEventListener('click', (e) => (tapAt = e.timeStamp), { capture: true, once: true });
    const painted = window.__paintedWhen(() => document.querySelector(row), `first result row (${row}) of "${keyword}" after the tap on 搜索`);
    performance.clearResourceTimings();
    button.click();
    const total = (await painted) - tapAt;
    const r = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/app/article/search')).at(-1);
    return { total, app: total - (r ? r.responseEnd - r.startTime : 0) };
  }, [RESULT_ROW, keyword]);
}

export async function run(ctx) {
  return withStandInBuild(ctx, 'search', async ({ page, context, server }) => {
    const picturesSettled = watchPictures(page);
    await page.goto(`${server.url}?dbtest`);
    await step('start of the app (launch screen gone, ?dbtest hooks, installation id)', () =>
      page.waitForFunction(() => !document.querySelector('#launch-screen') && 'pendrelDb' in window && localStorage.getItem('CapacitorStorage.accountId'), null, {
        timeout: 60_000,
      }), 65_000);
    const jid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accountId'));
    await step(`seeding ${RECORDS} search records`, page.evaluate(({ j, n }) => window.pendrelDb.seedSearchRecords(j, n), { j: jid, n: RECORDS }), 60_000);
    const cdp = await context.newCDPSession(page);

    // The history read, as the page does it when it opens.
    const read = () => step('history read through the ?dbtest hooks', page.evaluate(() => window.pendrelDb.readSearchHistory()));
    const check = await read();
    if (check.rows !== RECORDS) throw new Error(`history read ${check.rows} rows, not ${RECORDS}`);
    const reads = [];
    for (let i = 0; i < READS; i++) reads.push((await read()).ms);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const slowReads = [];
    for (let i = 0; i < READS; i++) slowReads.push((await read()).ms);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Page open to the first history row (the first opening loads the page's code).
    const opens = [];
    for (let i = 0; i < OPENS + 1; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const ms = await step(`opening ${i + 1} of the search page`, timeOpen(page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i > 0) opens.push(ms);
      await page.evaluate(() => window.__go.back());
      await step('back from the search page (its history [data-testid="search-history"] gone)', () =>
        page.waitForFunction(() => !document.querySelector('[data-testid="search-history"]')));
    }

    // Tap on 搜索 to the first painted result row. One round over the words first: it loads the results
    // view's code and has the stand-in draw (and the browser keep) the covers, which share the API's
    // origin here; after each search its covers finish before the next, so that no search waits for
    // a free connection behind pictures.
    await step('opening the search page for the searches', openSearchPage(page));
    const box = page.getByRole('textbox', { name: '搜索關鍵字' });
    const taps = [];
    const appShare = [];
    for (let i = 0; i < SEARCHES + KEYWORDS.length; i++) {
      const keyword = KEYWORDS[i % KEYWORDS.length];
      await step(`typing "${keyword}" into the keyword field`, box.fill(keyword));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const ms = await step(`search ${i + 1} ("${keyword}")`, timeSearch(page, keyword));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i >= KEYWORDS.length) {
        taps.push(ms.total);
        appShare.push(ms.app);
      }
      await step(`covers of search ${i + 1} ("${keyword}")`, picturesSettled());
      await step(`back from the results of "${keyword}" to the history`, async () => {
        await page.getByRole('button', { name: '返回' }).click();
        await page.getByTestId('search-history').waitFor();
      });
    }

    return [
      { name: 'tap on 搜索 to the first painted result row (p95)', value: pct(taps, 95), unit: 'ms', goal: { max: 300 }, note: `${SEARCHES} searches, ${CPU_SLOWDOWN}x CPU throttling, loopback` },
      { name: 'the same, median', value: median(taps), unit: 'ms', note: `${SEARCHES} searches` },
      { name: 'the same less the request\'s flight (p95)', value: pct(appShare, 95), unit: 'ms', note: `the app's own share; median ${median(appShare).toFixed(1)} ms` },
      { name: `history read at page open, ${RECORDS.toLocaleString('en')} records`, value: median(reads), unit: 'ms', goal: { max: 20 }, note: `median of ${READS}; p95 ${pct(reads, 95).toFixed(1)} ms` },
      { name: 'the same at 4x CPU slowdown', value: median(slowReads), unit: 'ms', note: `median of ${READS}; p95 ${pct(slowReads, 95).toFixed(1)} ms` },
      { name: 'push of the search page to its first painted history row', value: median(opens), unit: 'ms', note: `median of ${OPENS}, ${CPU_SLOWDOWN}x CPU throttling, ${RECORDS.toLocaleString('en')} records` },
    ];
  });
}
