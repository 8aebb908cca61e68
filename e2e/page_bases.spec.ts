import { test, expect, type APIRequestContext, type Page, type Locator } from '@playwright/test';
import { BACKEND, expectWaitingAt, gateName, openApp, override, releaseGate, requestLog } from './helpers';

const LIST_PATH = (key: string) => `/app/dev/demoList/${key}`;

/** A key of its own per test: the stand-in keeps rounds and overrides by path. */
function keyOf(title: string): string {
  // Runs of other characters become one dash, and slice(2, 8) cuts the leading "0." off the random
  // part. 'touch-refresh' thus becomes 'touch-refresh-' plus up to six characters, so a repeated
  // run does not meet the rounds of the one before.
  return title.replace(/[^a-z0-9]+/gi, '-').toLowerCase() + '-' + Math.random().toString(36).slice(2, 8);
}

/**
 * extra goes into the query as it is, so it has to bring its own leading "&".
 */
async function openDemoList(page: Page, key: string, extra = '') {
  await openApp(page, `/?demolist${extra}&key=${key}`);
}

const list = (page: Page): Locator => page.getByLabel('示例列表內容');

/** Drags the list with the mouse by `dy` pixels, in small steps, and keeps the button down. */
async function dragList(page: Page, dy: number) {
  // The box is null until the list is rendered, so callers wait for the first row before they
  // drag.
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 80 px inside the edge the drag moves away from: near the top for a pull down, near the
  // bottom for a pull up. That leaves the most room for the movement.
  const y = box.y + (dy > 0 ? 80 : box.height - 80);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  // A drag of 260 px goes in twelve moves of about 21.7 px, so the list sees a movement and not
  // one jump. There is no mouse.up here, which lets the caller check the text shown before
  // release.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
}

async function scrollListToEnd(page: Page) {
  await list(page).evaluate((el) => {
    // The browser clamps the value to the largest possible scroll offset.
    el.scrollTop = el.scrollHeight;
  });
}

/** The next request of the list waits at a gate of its own until the test lets it go. */
async function holdNext(request: APIRequestContext, key: string, label: string, answer: { status?: number; body?: unknown } = {}) {
  const gate = gateName(label);
  // Has to be set before the gesture that sends the request. With times: 1 the request after it is
  // no longer held, and the fields of answer, if given, decide what the release sends back.
  await override(request, { path: LIST_PATH(key), hold: gate, times: 1, ...answer });
  return gate;
}

/**
 * Pulls up until the list's next request has reached the stand-in, where it
 * is held: the list is loading meanwhile, so the repeated scrolls ask once.
 */
async function pullUpHeld(page: Page, request: APIRequestContext, gate: string) {
  await expect
    .poll(async () => {
      // The control endpoint gives the number of waiting requests by gate name; a gate nobody has
      // reached yet is missing and counts as 0.
      const held = ((await (await request.get(`${BACKEND}/__control/waiting`)).json()) as Record<string, number>)[gate] ?? 0;
      if (!held) {
        // Off the end and back, so that each try is a scroll of its own.
        await list(page).evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)));
        await scrollListToEnd(page);
      }
      // The count was taken before this try's scroll, so a request that scroll caused shows up in
      // the next try. Two requests held at once would not satisfy toBe(1), so asking twice fails
      // as well.
      return held;
    })
    .toBe(1);
}

test.describe('page bases on the demo list', () => {
  test('first load shows page 1 and asks for it once', async ({ page, request }) => {
    const key = keyOf('first');
    await openDemoList(page, key);
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    const log = await requestLog(request, LIST_PATH(key));
    // The whole list of pages is compared, so a doubled first request would give [1, 1] and fail.
    expect(log.map((l) => (l.body as { startPage: number }).startPage)).toEqual([1]);
    await page.screenshot({ path: 'test-results/demo-list.png' });
  });

  test('pull-down refresh shows the release text, the refresh graphic, then page 1 anew', async ({ page, request }) => {
    const key = keyOf('refresh');
    await openDemoList(page, key);
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    // Set before the drag, because the request goes out as soon as the button is released.
    const gate = await holdNext(request, key, 'refresh');
    await dragList(page, 260);
    await expect(list(page).getByText('鬆開開始刷新數據')).toBeVisible();
    await page.mouse.up();
    // The graphic stays while the answer is held back.
    await expectWaitingAt(request, gate);
    await expect(page.getByTestId('refresh-header')).toBeVisible();
    // The old rows of round 1 must stay on screen while the refresh is under way.
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    await releaseGate(request, gate);
    await expect(page.getByText('第2輪 · 第1條', { exact: true })).toBeVisible();
    await expect(page.getByTestId('refresh-header')).toBeHidden();
    const log = await requestLog(request, LIST_PATH(key));
    expect(log.map((l) => (l.body as { startPage: number }).startPage)).toEqual([1, 1]);
  });

  test('a finger pull-down refreshes too', async ({ page, request, context }) => {
    const key = keyOf('touch-refresh');
    await openDemoList(page, key);
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    const box = (await list(page).boundingBox())!;
    // Touches are sent through the Chrome DevTools protocol, since Playwright's mouse does not
    // make a finger drag. This ties the test to Chromium.
    const cdp = await context.newCDPSession(page);
    const at = (y: number) => [{ x: Math.round(box.x + box.width / 2), y: Math.round(y), id: 1 }];
    const y0 = box.y + 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
    // 15 moves of 18 px make 270 px, close to the 260 px of the mouse test.
    for (let i = 1; i <= 15; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + i * 18) });
    await expect(list(page).getByText('鬆開開始刷新數據')).toBeVisible();
    // An empty list of touch points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByText('第2輪 · 第1條', { exact: true })).toBeVisible();
    expect((await requestLog(request, LIST_PATH(key))).length).toBe(2);
  });

  test('a finger drag that reaches an end goes on as a pull: past the top it refreshes, past the end it loads more', async ({ page, request, context }) => {
    const key = keyOf('touch-ends');
    await openDemoList(page, key);
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    const box = (await list(page).boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const at = (y: number) => [{ x: Math.round(box.x + box.width / 2), y: Math.round(y), id: 1 }];
    /** One finger from `y0`, `moves` steps of `dy` pixels, still down at the end. */
    const drag = async (y0: number, dy: number, moves: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
      for (let i = 1; i <= moves; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + i * dy) });
    };
    const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // Begun in the middle, where the browser scrolls: the rest of the way down past the top is a pull.
    await list(page).evaluate((el) => (el.scrollTop = 150));
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(150);
    // 24 moves of 18 px make 432 px. About 150 of them bring the list back to the top, and the
    // remaining 282 or so are the pull.
    await drag(box.y + 60, 18, 24);
    await expect(list(page).getByText('鬆開開始刷新數據')).toBeVisible();
    await lift();
    await expect(page.getByText('第2輪 · 第1條', { exact: true })).toBeVisible();

    // The same the other way: short of the end, up past it, then the footer asks to be released.
    const gate = await holdNext(request, key, 'touch-more');
    // 80 px short of the end, so the drag of 432 px upwards first scrolls those and has about 352
    // px left as a pull.
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 80));
    await drag(box.y + box.height - 80, -18, 24);
    await expect(list(page).getByText('鬆開加載更多數據')).toBeVisible();
    await lift();
    await expectWaitingAt(request, gate);
    await releaseGate(request, gate);
    await expect(page.getByText('第2輪 · 第21條', { exact: true })).toBeAttached();
    // First load, refresh, then page 2: the refresh has to set the page count back, or the last
    // request would ask for another page.
    expect((await requestLog(request, LIST_PATH(key))).map((l) => (l.body as { startPage: number }).startPage)).toEqual([1, 1, 2]);
  });

  test('a short pull springs back without a refresh', async ({ page, request }) => {
    const key = keyOf('short-pull');
    await openDemoList(page, key);
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    // 60 px, against 260 px in the refresh test, stays below the distance at which the release
    // text appears.
    await dragList(page, 60);
    await expect(list(page).getByText('鬆開開始刷新數據')).toHaveCount(0);
    await page.mouse.up();
    // A request that must not happen offers nothing to wait for, so a fixed pause gives a wrong
    // one time to reach the log.
    await page.waitForTimeout(400);
    expect((await requestLog(request, LIST_PATH(key))).length).toBe(1);
  });

  test('load-more appends pages until the last, then pull-up is off', async ({ page, request }) => {
    const key = keyOf('more');
    await openDemoList(page, key);
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    await expect(list(page).getByText('上拉加載～')).toHaveCount(1);
    // Pages hold 20 rows, so page 2 begins with row 21 and page 3 with row 41. The last page ends
    // at row 45 and is a short one of 5 rows.
    for (const [label, first] of [['more-2', '第1輪 · 第21條'], ['more-3', '第1輪 · 第41條']]) {
      const gate = await holdNext(request, key, label);
      await pullUpHeld(page, request, gate);
      await releaseGate(request, gate);
      await expect(page.getByText(first, { exact: true })).toBeAttached();
    }
    // One more scroll to the end after the last page. The log below must still read [1, 2, 3].
    await scrollListToEnd(page);
    await expect(page.getByText('第1輪 · 第45條', { exact: true })).toBeVisible();
    // The last page said there is no further page: no footer any more.
    await expect(list(page).getByText('上拉加載～')).toHaveCount(0);
    const log = await requestLog(request, LIST_PATH(key));
    expect(log.map((l) => (l.body as { startPage: number }).startPage)).toEqual([1, 2, 3]);
  });

  test('dragging past the end with the mouse shows the release text and loads more', async ({ page, request }) => {
    const key = keyOf('drag-more');
    await openDemoList(page, key);
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    const gate = await holdNext(request, key, 'drag-more');
    // Stops 80 px short of the end so that the drag of 260 px has to cross the end on its way.
    await list(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 80;
    });
    await dragList(page, -260);
    await expect(list(page).getByText('鬆開加載更多數據')).toBeVisible();
    await page.mouse.up();
    await expectWaitingAt(request, gate);
    await expect(page.getByText('加載中...')).toBeVisible();
    await releaseGate(request, gate);
    await expect(page.getByText('第1輪 · 第21條', { exact: true })).toBeAttached();
    await expect(page.getByText('加載中...')).toHaveCount(0);
  });

  test('a failure on an empty page shows its text in place of the content; a tap retries', async ({ page, request }) => {
    const key = keyOf('empty-fail');
    // Set before the page opens, because the first request goes out on its own. It applies once,
    // so the retry is not failed by it.
    await override(request, { path: LIST_PATH(key), status: 500, body: { message: 'x' }, times: 1 });
    await openDemoList(page, key);
    const msg = page.getByRole('button', { name: '網路錯誤，請檢查網路' });
    await expect(msg).toBeVisible();
    // The HTTP layer may toast the server's text; the page itself does not toast.
    await expect(list(page).getByText('鬆開開始刷新數據')).toHaveCount(0);
    // Holding the retry keeps the progress indicator on screen long enough to be checked.
    const gate = await holdNext(request, key, 'empty-retry');
    await msg.click();
    await expectWaitingAt(request, gate);
    await expect(page.getByRole('progressbar', { name: '加載中' })).toBeVisible();
    await expect(msg).toHaveCount(0);
    await releaseGate(request, gate);
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
  });

  test('a server refusal on an empty page shows the server text; without one the fallback text', async ({ page, request }) => {
    const key = keyOf('empty-refusal');
    // Here the refusal is in the body's code, and no HTTP error status is set as in the test
    // above.
    await override(request, { path: LIST_PATH(key), body: { code: '500', msg: '服務暫時不可用' }, times: 1 });
    await openDemoList(page, key);
    const msg = page.getByRole('button', { name: '服務暫時不可用' });
    await expect(msg).toBeVisible();
    // The second refusal has no msg, so the page has to fall back on its own text.
    await override(request, { path: LIST_PATH(key), body: { code: 'oops', data: [] }, times: 1 });
    await msg.click();
    await expect(page.getByRole('button', { name: '加載失敗，請稍後重試' })).toBeVisible();
  });

  test('a failure on a page with data is a toast and the data stays', async ({ page, request }) => {
    const key = keyOf('data-fail');
    await openDemoList(page, key);
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    await override(request, { path: LIST_PATH(key), body: { code: '500', msg: '服務暫時不可用' }, times: 1 });
    await dragList(page, 260);
    await page.mouse.up();
    await expect(page.getByText('服務暫時不可用')).toBeVisible();
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    // On an empty page the failure text is a button. Finding no such button shows that the text
    // seen above was the toast and did not take the place of the list.
    await expect(page.getByRole('button', { name: '服務暫時不可用' })).toHaveCount(0);
  });

  test('a failed load-more keeps the list, ends the footer and asks for the same page again', async ({ page, request }) => {
    const key = keyOf('more-fail');
    await openDemoList(page, key);
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    // The 500 is held as well, so the pull-up is known to have sent its request before the failure
    // arrives.
    const failing = await holdNext(request, key, 'more-fail', { status: 500, body: {} });
    await pullUpHeld(page, request, failing);
    await releaseGate(request, failing);
    await expect(page.getByText('網路錯誤，請檢查網路')).toBeVisible();
    await expect(list(page).getByText('上拉加載～')).toBeVisible();
    // Back to the top, so the next pull-up begins away from the end that the failed one left the
    // list at.
    await list(page).evaluate((el) => (el.scrollTop = 0));
    const again = await holdNext(request, key, 'more-again');
    await pullUpHeld(page, request, again);
    await releaseGate(request, again);
    await expect(page.getByText('第1輪 · 第21條', { exact: true })).toBeAttached();
    const log = await requestLog(request, LIST_PATH(key));
    // The second 2 shows that the page number does not move on when a load fails; [1, 2, 3] would
    // mean that 20 rows had been skipped.
    expect(log.map((l) => (l.body as { startPage: number }).startPage)).toEqual([1, 2, 2]);
  });
});
