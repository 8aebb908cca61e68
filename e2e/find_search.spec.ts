/*
 * Walks through the find tab, the search page and the listening tab, and compares what the screen
 * shows with the requests the app sends. The backend and its request log are shared with other
 * tests, so each check on requests narrows them down by start time, token, keyword or page. The
 * helpers build on each other: `openFind` starts the app, and `openSearch` goes on from there.
 * Whatever must hold at the start, such as a sign-in or an intercepted answer, is therefore set up
 * before them.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, pullDownToRefresh, requestLog, signInBeforeStart, pushRoute } from './helpers';
import { RouteNames } from '../src/routes/route_names';

const bar = (page: Page) => page.getByRole('tablist', { name: '底部導航' });

async function openFind(page: Page) {
  await openApp(page);
  await bar(page).getByRole('tab', { name: '發現' }).click();
  const find = page.getByRole('region', { name: '發現' });
  await expect(find).toBeVisible();
  return find;
}

test.describe('find tab', () => {
  test('signed out: 0聲 without a count request; the tiles in order; 登記佛號 opens the sign-in page', async ({ page, request }) => {
    // Taken before the app starts, so that log entries left by earlier tests fall outside the
    // filter below.
    const started = Date.now();
    const find = await openFind(page);
    await expect(find.getByTestId('today-count')).toHaveText('0聲');
    const labels = ['墨寶 印章', '卡片 書籤', '修福有福', 'Merisol', '雲端牌位', 'Halvenor', '影音圖文檢索中心'];
    for (const l of labels) await expect(find.getByRole('button', { name: l, exact: true })).toBeVisible();
    const boxes = await Promise.all(labels.map(async (l) => (await find.getByRole('button', { name: l, exact: true }).boundingBox())!.y));
    // Compares the top edges with a sorted copy; the copy matters because `sort` works in place.
    // Tiles side by side may share a value: 100, 100, 220 passes, while 100, 220, 100 fails.
    expect([...boxes].sort((a, b) => a - b)).toEqual(boxes);
    // Waits for a request the app does send before looking for one it must not send. Checked
    // straight away, the empty list could merely mean that nothing had gone out yet.
    await expect.poll(async () => (await requestLog(request, '/app/dict/list')).some((l) => l.at >= started)).toBe(true);
    // Requests with an authorization header are left out, as they may come from a signed-in test
    // running at the same time.
    const counts = (await requestLog(request, '/app/user/recite/todayPray')).filter((l) => l.at >= started && !l.headers['authorization']);
    expect(counts).toHaveLength(0);
    await find.getByRole('button', { name: /登記佛號/ }).click();
    await expect(page.getByRole('textbox').first()).toBeVisible();
  });

  test('signed in: the count from the server; back from the counter reads it again', async ({ page, request }) => {
    // The time in the token makes it this test's own, so `mine` counts no other test's requests in
    // the shared log.
    const token = `find-e2e-${Date.now()}`;
    await signInBeforeStart(page, token);
    const find = await openFind(page);
    const mine = async () => (await requestLog(request, '/app/user/recite/todayPray')).filter((l) => l.headers['authorization'] === `Bearer ${token}`).length;
    await expect(find.getByTestId('today-count')).toHaveText(/^\d+聲$/);
    await expect.poll(mine).toBeGreaterThanOrEqual(1);
    // The first reads may number more than one, so the check after going back asks for more than
    // this count and not for a fixed number.
    const before = await mine();
    await find.getByRole('button', { name: /登記佛號/ }).click();
    await expect(page.getByRole('region', { name: '念佛堂' })).toBeVisible();
    await page.goBack();
    await expect(find).toBeVisible();
    await expect.poll(mine).toBeGreaterThan(before);
  });

  test('signed in: showing the tab again reads today\'s count again', async ({ page, request }) => {
    const token = `find-e2e-show-${Date.now()}`;
    await signInBeforeStart(page, token);
    const find = await openFind(page);
    const mine = async () => (await requestLog(request, '/app/user/recite/todayPray')).filter((l) => l.headers['authorization'] === `Bearer ${token}`).length;
    await expect(find.getByTestId('today-count')).toHaveText(/^\d+聲$/);
    await expect.poll(mine).toBe(1);
    await bar(page).getByRole('tab', { name: '首頁' }).click();
    await expect(find).toBeHidden();
    // Leaving the tab must not send a request; the second one may come only when the tab is shown
    // again.
    expect(await mine()).toBe(1);
    await bar(page).getByRole('tab', { name: '發現' }).click();
    await expect(find).toBeVisible();
    await expect.poll(mine).toBe(2);
  });

  test('a card tile opens the card section', async ({ page }) => {
    const find = await openFind(page);
    await find.getByRole('button', { name: '卡片 書籤', exact: true }).click();
    await expect(page.getByRole('region', { name: '卡片' })).toBeVisible();
  });
});

async function openSearch(page: Page) {
  const find = await openFind(page);
  await find.getByRole('button', { name: '搜尋' }).click();
  const search = page.getByRole('region', { name: '搜索' });
  await expect(search).toBeVisible();
  return search;
}

/**
 * Serves both the first search and later ones, since `fill` replaces whatever the field holds. The
 * button name has to match exactly: a partial match would also find "全部搜索記錄".
 */
async function searchFor(page: Page, keyword: string) {
  await page.getByRole('textbox', { name: '搜索關鍵字' }).fill(keyword);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
}

test.describe('search page', () => {
  test('a search shows its total and rows; back shows the history newest first; a history row searches again', async ({ page }) => {
    // This page's own search requests (another test may search the same word meanwhile).
    const searches: unknown[] = [];
    // Registered before the search page opens, so no search is missed. It keeps the parsed bodies,
    // which are compared in full further down.
    page.on('request', (r) => void (r.method() === 'POST' && r.url().endsWith('/app/article/search') && searches.push(r.postDataJSON())));
    const search = await openSearch(page);
    await searchFor(page, '念佛');
    await expect(search.getByTestId('search-header')).toHaveText('共找到 1 條關於 「念佛」 的內容');
    await expect(search.getByText('念佛一聲，功德無量：淨土法門的第一課')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await searchFor(page, '不會有這個詞');
    await expect(search.getByText('暫無數據')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    const rows = search.getByTestId('search-record');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('不會有這個詞');
    await expect(rows.nth(1)).toContainText('念佛');
    await expect(page.getByRole('textbox', { name: '搜索關鍵字' })).toHaveValue('');
    // The exact name picks the keyword itself; a partial match would also find the row's delete
    // button, "刪除 念佛".
    await rows.nth(1).getByRole('button', { name: '念佛', exact: true }).click();
    await expect(page.getByRole('textbox', { name: '搜索關鍵字' })).toHaveValue('念佛');
    await expect(search.getByTestId('search-header')).toContainText('共找到 1 條');
    const sent = searches.filter((b) => (b as { key?: string }).key === '念佛');
    // Two equal bodies show that tapping a history row sends a fresh request from page 1 and does
    // not reuse the earlier answer.
    expect(sent).toEqual([
      { key: '念佛', pageSize: 20, startPage: 1, articleType: 0 },
      { key: '念佛', pageSize: 20, startPage: 1, articleType: 0 },
    ]);
    // Back again: the keyword searched twice is listed once, on top; the delete removes it for good.
    await page.getByRole('button', { name: '返回' }).click();
    // Three searches have been made but with two different keywords, so there are two rows, and
    // the repeated one has moved from second place to first.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('念佛');
    await search.getByRole('button', { name: '刪除 念佛' }).click();
    await expect(rows).toHaveCount(1);
    await page.reload();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('"請輸入搜索關鍵字" on an empty search; the field keeps 20 characters; three records fold behind "全部搜索記錄"', async ({ page }) => {
    const search = await openSearch(page);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByText('請輸入搜索關鍵字')).toBeVisible();
    await expect(search.getByTestId('search-history')).toBeVisible();
    const field = page.getByRole('textbox', { name: '搜索關鍵字' });
    // 21 characters: one to ten twice, then "多", which is the one that must be cut off.
    await field.fill('一二三四五六七八九十一二三四五六七八九十多');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    for (const k of ['甲', '乙', '丙']) {
      await searchFor(page, k);
      // Waits for the result view before going back, so that each search has taken effect before
      // the next begins.
      await expect(search.getByRole('tablist', { name: '搜索分類' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
    }
    const rows = search.getByTestId('search-record');
    // Three keywords are stored but two rows show until the button is pressed; after that the
    // button itself is gone.
    await expect(rows).toHaveCount(2);
    await search.getByRole('button', { name: '全部搜索記錄' }).click();
    await expect(rows).toHaveCount(3);
    await expect(search.getByRole('button', { name: '全部搜索記錄' })).toHaveCount(0);
  });

  test('tabs: each tab loads once for a keyword; switching back sends nothing; a new keyword reloads the visited tab', async ({ page, request }) => {
    const key = `心${Date.now() % 1000}`;
    // The second keyword starts with the first, so the log filter below compares whole keywords
    // and not beginnings.
    const key2 = `${key}二`;
    const started = Date.now();
    const search = await openSearch(page);
    await searchFor(page, key);
    const tabs = search.getByRole('tablist', { name: '搜索分類' });
    await expect(search.getByText('暫無數據').first()).toBeVisible();
    // The strip scrolls before it reports a tap, so each tap waits for its tab.
    const choose = async (name: string) => {
      await tabs.getByRole('tab', { name }).click();
      await expect(tabs.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    };
    // Four taps on two tabs. "首頁" was loaded by the search itself, so only the first tap on "講堂"
    // may send a request.
    for (const name of ['講堂', '首頁', '講堂', '首頁']) await choose(name);
    await searchFor(page, key2);
    await choose('講堂');
    const sent = async () =>
      (await requestLog(request, '/app/article/search'))
        .filter((l) => l.at >= started)
        .map((l) => l.body as { key: string; articleType: number })
        .filter((b) => b.key === key || b.key === key2)
        .map((b) => `${b.key}:${b.articleType}`);
    // The whole list is compared, in order, so a repeated request fails too. Type 0 comes from the
    // search on "首頁" and type 5 from the first visit to "講堂", once for each keyword.
    await expect.poll(sent).toEqual([`${key}:0`, `${key}:5`, `${key2}:0`, `${key2}:5`]);
  });
});

test.describe('listening tab', () => {
  test('opens on "更新" with the latest albums; "分類" shows the categories; a category opens "全部" and its chips in order', async ({ page, request }) => {
    const started = Date.now();
    await openApp(page);
    await bar(page).getByRole('tab', { name: '聽聞' }).click();
    const tab = page.getByRole('region', { name: '聽聞' });
    const strip = tab.getByRole('tablist', { name: '聽聞分頁' });
    await expect(strip.getByRole('tab', { name: '更新' })).toHaveAttribute('aria-selected', 'true');
    await expect(tab.getByRole('region', { name: '聽聞更新' }).or(tab.getByLabel('聽聞更新')).getByText('（第1集）').first()).toBeVisible();
    await strip.getByRole('tab', { name: '分類' }).click();
    // Two columns 10 from each side and 10 apart.
    const tiles = tab.getByTestId('catalogue-tile');
    await expect(tiles.first()).toBeVisible();
    const [left, right] = [(await tiles.nth(0).boundingBox())!, (await tiles.nth(1).boundingBox())!];
    // The three numbers are the left margin, the gap and the right margin on a screen 375 wide.
    // Tiles of 172.5 fit: 10 + 172.5 + 10 + 172.5 + 10 = 375.
    expect([Math.round(left.x), Math.round(right.x - left.x - left.width), Math.round(375 - right.x - right.width)]).toEqual([10, 10, 10]);
    await tab.getByRole('button', { name: /經典講解/ }).click();
    const detail = page.getByRole('tablist', { name: '目錄列表分類' });
    await expect(detail.getByRole('tab')).toHaveText(['全部', '佛說阿彌陀經', '無量壽經', '地藏經']);
    // Three chips to the screen: (375 − 3 × 20) ÷ 3 each.
    const widths = await detail.getByRole('tab').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    // 375 − 60 = 315, and a third of that is 105. The fourth chip lies beyond the three that fit
    // but has the same width.
    expect(widths).toEqual([105, 105, 105, 105]);
    const sent = (await requestLog(request, '/app/catalogue/list')).filter((l) => l.at >= started).map((l) => l.body);
    expect(sent).toContainEqual({ belong: 1, parentId: 0 });
    // `belong` is a string here and a number in the request above; the comparison tells `'1'` from
    // `1`, so each body must keep its own type.
    expect(sent).toContainEqual({ parentId: 7001, belong: '1' });
    await expect.poll(async () => (await requestLog(request, '/app/article/catalogueList')).filter((l) => l.at >= started).map((l) => l.body)).toContainEqual({
      catalogueId: 7001,
      pageSize: 20,
      startPage: 1,
    });
  });

  test('a category page opened without arguments shows the argument error with a way back', async ({ page }) => {
    await openApp(page);
    // Pushes the route with no arguments, which a tap on a category would have supplied.
    await pushRoute(page, RouteNames.hearingDetail);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('頁面參數錯誤');
    await alert.getByRole('button', { name: '返回' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('an answer without updates leaves "暫無數據～" in the list; a pull-down brings the updates', async ({ page }) => {
    let empty = true;
    // Only this page's requests: other tests share the stand-in.
    await page.route('**/app/article/Listen/last/update', async (route) => {
      if (!empty) return route.fallback();
      await route.fulfill({ json: { code: '200', msg: 'ok', data: { list: [], total: 0, hasNextPage: false } } });
    });
    // The app starts after the route is in place, otherwise the first load could bring real
    // updates and the empty text would not appear.
    await openApp(page);
    await bar(page).getByRole('tab', { name: '聽聞' }).click();
    const tab = page.getByRole('region', { name: '聽聞' });
    await expect(tab.getByTestId('hearing-update-empty')).toHaveText('暫無數據～');
    await expect(tab.getByTestId('load-state')).toHaveCount(0);
    // Must be switched before the pull, since the refresh sends the request that is to return
    // albums.
    empty = false;
    const list = tab.getByLabel('聽聞更新');
    await pullDownToRefresh(page, list);
    await expect(list.getByText('（第1集）').first()).toBeVisible();
    await expect(tab.getByTestId('hearing-update-empty')).toHaveCount(0);
  });
});
