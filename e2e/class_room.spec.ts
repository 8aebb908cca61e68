/*
 * Drives the lecture hall tab in a real browser, from the category strip and the recommend page to
 * chip lists, paging and failed answers. Handlers that record or alter the opening requests are
 * installed before openLectureHall, because the tab starts asking as soon as it is shown. The
 * tests then compare two things: what the page draws, found by role and accessible name, and which
 * request bodies were sent, collected in arrays that the route handlers fill. Navigation is judged
 * by the app's own current route, read through currentRoute, not by the address bar.
 */
import { test, expect, type Locator, type Page, type Route } from '@playwright/test';
import { openApp } from './helpers';
import { RouteNames } from '../src/routes/route_names';

// The lecture hall against the stand-in backend. Answers are slowed or bent
// with page.route, in this page only, so other specs' starts are untouched.

const CATEGORIES = ['推薦', '認識佛法', '經典講座', '淨土法門', '生活佛法', '法會活動'];

/**
 * Returns right after the tap, without waiting for any content, so each caller has to wait for
 * what it needs.
 */
async function openLectureHall(page: Page) {
  await openApp(page);
  await page.getByRole('tablist', { name: '底部導航' }).getByRole('tab', { name: '講堂' }).click();
}

/**
 * The exact match matters because names otherwise match as substrings; the tablist name keeps the
 * sub-category chips out.
 */
function categoryTab(page: Page, name: string) {
  return page.getByRole('tablist', { name: '講堂分類' }).getByRole('tab', { name, exact: true });
}

/**
 * A request without post data yields an empty object, so callers can read a field and get
 * undefined instead of failing on null.
 */
function bodyOf(route: Route): Record<string, unknown> {
  return (route.request().postDataJSON() ?? {}) as Record<string, unknown>;
}

/** Records the body of every request to `glob`, optionally delaying each by `delayMs(body)`. */
async function watch(page: Page, glob: string, delayMs: (body: Record<string, unknown>) => number = () => 0) {
  const bodies: Record<string, unknown>[] = [];
  await page.route(glob, async (route) => {
    const body = bodyOf(route);
    // Recorded before the delay, so the array keeps the order in which requests were made even
    // when their answers are held back.
    bodies.push(body);
    const ms = delayMs(body);
    if (ms) await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
  // The caller gets the live array: requests made after this returns are still added to it.
  return bodies;
}

/** Scrolls the list to its end until the row is drawn (answers of a pull-up arrive in their own time). */
async function scrollToRow(list: Locator, name: string) {
  // Each attempt scrolls again, since newly arrived rows move the end further down. The short
  // inner timeout makes a missing row lead to another scroll instead of a long wait at the old
  // end.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByRole('button', { name })).toBeAttached({ timeout: 300 });
  }).toPass();
}

async function currentRoute(page: Page) {
  // Runs inside the page, where the router is reachable through window; only the name and the
  // arguments are passed back to the test.
  return page.evaluate(() => {
    const go = window.__go;
    return { name: go.current.name, args: go.current.arguments };
  });
}

test.describe('lecture hall', () => {
  test('shows the categories in server order and the recommend page: card, tiles, teachers, topics, latest lectures', async ({ page }) => {
    const order: string[] = [];
    await page.route(/\/app\/(catalogue\/list|speech\/recommend)$/, async (route) => {
      const b = bodyOf(route);
      // Both endpoints write into one list, so their order relative to each other can be checked,
      // for example "belong 6" before "recommend 1".
      order.push(route.request().url().endsWith('recommend') ? `recommend ${b.startPage}` : `belong ${b.belong}`);
      await route.continue();
    });
    await openLectureHall(page);
    await expect(page.getByRole('heading', { name: '講堂' })).toBeVisible();
    // Given an array, toHaveText checks the number of tabs and their order as well as the texts.
    await expect(page.getByRole('tablist', { name: '講堂分類' }).getByRole('tab')).toHaveText(CATEGORIES);
    await expect(categoryTab(page, '推薦')).toHaveAttribute('aria-selected', 'true');
    const list = page.getByRole('list', { name: '推薦講座' });
    await expect(list.getByTestId('lecture-top-card')).toHaveAccessibleName('念佛的三種心：至誠心、深心、迴向發願心');
    await expect(list.getByTestId('lecture-tile')).toHaveCount(3);
    await expect(list.getByRole('region', { name: 'Bexan' }).getByTestId('teacher-item').first()).toHaveAccessibleName('慧光法師');
    await expect(list.getByTestId('topic-cell')).toHaveCount(7);
    await expect(list.getByRole('heading', { name: '最新更新' })).toBeAttached();
    await expect(list.getByTestId('lecture-row').first()).toHaveAccessibleName(/^放下與承擔：修行人的兩種功夫 新加坡道場 \d{4}-\d{2}-\d{2}$/);
    // Requests with belong 0 are dropped, so their number and position don't matter; the other
    // three must come once each and in this order.
    expect(order.filter((o) => o !== 'belong 0')).toEqual(['belong 6', 'belong 7', 'recommend 1']);
  });

  test('a topic and a teacher open their second-level pages; the search icon opens search on its lecture tab', async ({ page }) => {
    await openLectureHall(page);
    await page.getByRole('button', { name: '三皈五戒' }).click();
    // Polled because the route changes some time after the tap. Comparing the whole object also
    // fails on an unexpected extra argument.
    await expect.poll(() => currentRoute(page)).toEqual({
      name: RouteNames.seconPage,
      args: { catalogueId: 7002, belong: 7, showToolbar: true, title: '三皈五戒' },
    });
    await page.goBack();
    await page.getByRole('button', { name: '道源法師' }).click();
    await expect.poll(async () => (await currentRoute(page)).args).toEqual({ catalogueId: 6002, belong: 6, showToolbar: true, title: '道源法師' });
    await page.goBack();
    await page.getByRole('button', { name: '搜尋講座' }).click();
    await expect.poll(() => currentRoute(page)).toEqual({ name: RouteNames.searchHomePage, args: { belong: 1 } });
  });

  test('a lecture opens its article page and is drawn as read afterwards', async ({ page }) => {
    await openLectureHall(page);
    const row = page.getByRole('list', { name: '推薦講座' }).getByTestId('lecture-row').first();
    await row.click();
    // Waits until the home route has been left; going back earlier could act before the article
    // page was opened.
    await expect.poll(async () => (await currentRoute(page)).name).not.toBe('/');
    await page.goBack();
    await expect(row.getByTestId('row-title')).toHaveCSS('color', 'rgba(0, 0, 0, 0.5)');
  });

  test('a category loads each chip once; a chip shown again comes from the cache at once', async ({ page }) => {
    const bodies = await watch(page, '**/app/speech/list');
    await openLectureHall(page);
    await categoryTab(page, '經典講座').click();
    const chips = page.getByRole('tablist', { name: '經典講座子分類' });
    await expect(chips.getByRole('tab')).toHaveText(['阿彌陀經', '地藏經', '金剛經', '心經', '普門品']);
    const list = page.getByRole('list', { name: '經典講座' });
    await expect(list.getByTestId('lecture-top-card')).toHaveAccessibleName('《佛說阿彌陀經》要解（第一講）');
    await chips.getByRole('tab', { name: '地藏經' }).click();
    await expect(list.getByTestId('lecture-top-card')).toHaveAccessibleName('地藏菩薩本願經講記（第一講）');
    // Back to the first chip: shown without a request, and without a spinner in between.
    await page.route('**/app/speech/list', (route) => route.abort());
    // The handler registered last runs first, so from here a list request is aborted and never
    // reaches the recording one. The card expected below can therefore only come from what the
    // page already holds.
    await page.evaluate(() => {
      // Spinners beyond those already on screen (another tab's, say).
      const w = window as unknown as { __spinners: number };
      const seen = () => document.querySelectorAll('[role="progressbar"]').length;
      const before = seen();
      w.__spinners = 0;
      // Keeps the highest count seen, because a spinner that appears and vanishes between two
      // checks would escape a plain assertion. With 2 spinners at the start and 3 for a moment,
      // the value stays 1.
      new MutationObserver(() => (w.__spinners = Math.max(w.__spinners, seen() - before))).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await chips.getByRole('tab', { name: '阿彌陀經' }).click();
    await expect(list.getByTestId('lecture-top-card')).toHaveAccessibleName('《佛說阿彌陀經》要解（第一講）');
    expect(await page.evaluate(() => (window as unknown as { __spinners: number }).__spinners)).toBe(0);
    await expect(chips.getByRole('tab', { name: '阿彌陀經' })).toHaveAttribute('aria-selected', 'true');
    // One request per chip, first page only; this covers the time before the aborting handler took
    // over.
    expect(bodies).toEqual([
      { catalogueId: 5201, pageSize: 10, startPage: 1 },
      { catalogueId: 5202, pageSize: 10, startPage: 1 },
    ]);
  });

  test('fast chip switching while answers are slowed never mixes the lists', async ({ page }) => {
    // The chip passed over answers last: its answer is held until the chip after it is shown.
    let releaseSlow: () => void = () => {};
    // The promise body runs at once, so releaseSlow is the real resolver before any request can
    // arrive.
    const slow = new Promise<void>((r) => (releaseSlow = r));
    await page.route('**/app/speech/list', async (route) => {
      if (bodyOf(route).catalogueId === 5102) await slow;
      // The page may have dropped the held request by the time it is let go; continuing it then
      // throws, which must not fail the test.
      await route.continue().catch(() => {});
    });
    await openLectureHall(page);
    await categoryTab(page, '認識佛法').click();
    const list = page.getByRole('list', { name: '認識佛法' });
    await expect(list.getByTestId('lecture-top-card')).toHaveAccessibleName('佛學入門十講（第一講）');
    const chips = page.getByRole('tablist', { name: '認識佛法子分類' });
    // Created before the tap, so a request sent immediately is not missed.
    const slowAsked = page.waitForRequest((r) => r.url().endsWith('/app/speech/list') && (r.postDataJSON() as { catalogueId?: number }).catalogueId === 5102);
    await chips.getByRole('tab', { name: '三寶與皈依' }).click();
    // The next chip is tapped only once this request is really under way; otherwise there might be
    // no late answer to test.
    await slowAsked;
    await chips.getByRole('tab', { name: '因果業報' }).click();
    await expect(list.getByTestId('lecture-top-card')).toHaveAccessibleName('因果十問（第一講）');
    // The slow answer of the chip passed over arrives now; it must not show here.
    const slowAnswered = page.waitForResponse((r) => r.url().endsWith('/app/speech/list') && (r.request().postDataJSON() as { catalogueId?: number }).catalogueId === 5102);
    releaseSlow();
    await (await slowAnswered).finished();
    // Two animation frames give the page time to draw the late answer, if it were going to, before
    // the list is checked again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(list.getByTestId('lecture-top-card')).toHaveAccessibleName('因果十問（第一講）');
    await expect(list.getByTestId('lecture-row').first()).toHaveAccessibleName(/^因果十問（第二講） /);
    // The chip passed over must still show its own list when chosen again. The gate stays open
    // once released, so a new request would not be held.
    await chips.getByRole('tab', { name: '三寶與皈依' }).click();
    await expect(list.getByTestId('lecture-top-card')).toHaveAccessibleName('三皈依的意義（第一講）');
  });

  test('a category pull-up asks for the page after the one shown, ten a page, whatever "nextPage" the server gives', async ({ page }) => {
    const bodies: Record<string, unknown>[] = [];
    await page.route('**/app/speech/list', async (route) => {
      const b = bodyOf(route);
      bodies.push(b);
      const res = await route.fetch();
      const json = await res.json();
      // Only page 1 is altered: it promises more and names page 7 as the next. The request
      // expected below is for page 2, so the number must come from the page shown.
      if (b.startPage === 1) Object.assign(json.data, { hasNextPage: true, nextPage: 7 });
      // Passing the fetched response keeps its status and headers while the changed JSON replaces
      // the body.
      await route.fulfill({ response: res, json });
    });
    await openLectureHall(page);
    await categoryTab(page, '淨土法門').click();
    const list = page.getByRole('list', { name: '淨土法門' });
    await expect(list.getByTestId('lecture-top-card')).toBeVisible();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => bodies.length).toBe(2);
    expect(bodies[1]).toEqual({ catalogueId: 5301, pageSize: 10, startPage: 2 });
    // Page 2 sits under page 1 (rows are drawn only near the viewport, so each check scrolls there first).
    await scrollToRow(list, '持名念佛的方法（第七講）');
    // Rows measured as they are drawn may push the end further down: keep going to the end, as a finger would.
    await expect
      .poll(async () => {
        // The scroll is part of the polled function, so every retry pulls the list to its current
        // end before reading the pages asked for.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return bodies.map((b) => b.startPage);
      })
      .toEqual([1, 2, 3]);
    await scrollToRow(list, '持名念佛的方法（第十三講）');
    // Reaching this row must not have caused a request beyond page 3.
    expect(bodies).toHaveLength(3);
  });

  test('a category without sub-categories shows "暫無數據" and asks for nothing', async ({ page }) => {
    const bodies = await watch(page, '**/app/speech/list');
    await openLectureHall(page);
    await categoryTab(page, '法會活動').click();
    await expect(page.getByRole('button', { name: '暫無數據' })).toBeVisible();
    // A request that never comes gives nothing to wait for, so a fixed pause leaves a late one
    // time to show up.
    await page.waitForTimeout(300);
    expect(bodies).toEqual([]);
  });

  // Each row holds the label for the test title, the raw answer and the text expected for it. All
  // three are sent with status 200, so the outcome depends on the body alone.
  const badDictionaries = [
    ['a category without its sub-category list', '{"code":"200","data":[{"id":1,"name":"推薦"}]}', '加載失敗，請稍後重試'],
    ['no categories', '{"code":"200","data":[]}', '暫無數據'],
    ['an answer that is not JSON', '<html>oops</html>', '網路錯誤，請檢查網路'],
  ] as const;
  for (const [label, body, text] of badDictionaries) {
    test(`a dictionary answer with ${label} shows "${text}" and loads again on a tap`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // Read anew at each request: the same handler serves the bad answer first and lets the retry
      // through to the backend once this is false.
      let bad = true;
      await page.route('**/app/catalogue/dict', (route) =>
        bad ? route.fulfill({ status: 200, contentType: 'application/json', body }) : route.continue(),
      );
      await openLectureHall(page);
      // The failure must be on screen before the flag is flipped, or the first load could already
      // get the good answer.
      await page.getByRole('button', { name: text }).waitFor();
      bad = false;
      await page.getByRole('button', { name: text }).click();
      await expect(page.getByRole('tablist', { name: '講堂分類' }).getByRole('tab')).toHaveText(CATEGORIES);
      await expect(page.getByRole('button', { name: '搜尋講座' })).toBeVisible();
      // A malformed answer has to end in the message, not in an uncaught exception on the page.
      expect(errors).toEqual([]);
    });
  }

  // The title is the number 5 where text is expected. That one bad entry makes the whole recommend
  // answer fail; it isn't skipped or shown as "5".
  test('a wrong-typed lecture fails its answer with the failure text', async ({ page }) => {
    await page.route('**/app/speech/recommend', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"200","data":{"list":[{"id":1,"title":5}]}}' }),
    );
    await openLectureHall(page);
    await expect(page.getByRole('button', { name: '加載失敗，請稍後重試' })).toBeVisible();
  });
});
