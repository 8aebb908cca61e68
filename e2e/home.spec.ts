/*
 * Drives the home tab in a real browser: its start order, stored tabs, feed paging and refresh,
 * swipes between sub-tabs, and the embedded article page. A test usually registers its route
 * handlers and request listeners first, then calls `openApp`, because the requests of a start are
 * gone once the page has loaded. Handlers hold an answer by awaiting a promise whose resolver the
 * test keeps, so a state that would last milliseconds can be looked at for as long as needed. The
 * order of requests is checked by pushing paths or page numbers into arrays and comparing them
 * whole.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { openApp, startUpSettled, swipeAcross } from './helpers';

// Every test starts the app on the home tab, so the stand-in backend's global
// overrides would reach other tests' starts too: the requests of this page
// are slowed or broken in this page only, with page.route.

const TABS = ['推薦', '認識師父', '揭秘', '因果', '智慧法語', '視頻'];

/**
 * A locator is looked up again at every use, so this stays right after the tab has been torn down
 * and built anew.
 */
function feed(page: Page) {
  return page.getByTestId('recommend-feed');
}

/** Scrolls the feed to its end, which starts a load-more when one is offered. */
async function scrollFeedToEnd(page: Page) {
  // `scrollHeight` is more than the largest possible offset, so the browser clamps it to the end.
  // A list already at its end does not move and fires no scroll event, which is why repeated
  // callers first scroll up a little.
  await feed(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Gives undefined when the request has no body or no page key. Callers that log pages turn that
 * into -1, which shows up as a wrong entry in their expected lists and is not held, since they
 * hold pages above 1.
 */
function startPageOf(route: Route): number | undefined {
  const body = route.request().postDataJSON() as { startPage?: number } | null;
  return body?.startPage;
}

test.describe('home tab', () => {
  test('a cold start shows the catalogue tabs in their order and the recommend feed', async ({ page }) => {
    await openApp(page);
    const strip = page.getByRole('tablist', { name: '首頁分類' });
    // With an array, `toHaveText` checks the number of tabs and their order as well as the words.
    await expect(strip.getByRole('tab')).toHaveText(TABS);
    await expect(strip.getByRole('tab', { name: '推薦' })).toHaveAttribute('aria-selected', 'true');
    const pinned = page.getByTestId('pinned-card');
    await expect(pinned.getByTestId('pinned-row')).toHaveCount(3);
    await expect(pinned).toContainText('置頂');
    await expect(page.getByRole('region', { name: '儒釋道專欄' }).getByTestId('column-card').first()).toBeVisible();
    // The first frame draws the cards a screen shows; every card of the answer follows.
    await expect(page.getByRole('region', { name: '儒釋道專欄' }).getByTestId('column-card')).toHaveCount(6);
    await expect(page.getByRole('button', { name: '放下執著，才能得到真正的自在' })).toBeVisible();
    // The pinned article after the fourth is an ordinary row.
    await feed(page).evaluate((el) => el.scrollBy({ top: 500 }));
    // The rows of the pinned card carry the test id `pinned-row`, so a match here proves that the
    // article is drawn among the ordinary rows.
    await expect(page.getByTestId('feed-row').filter({ hasText: '供佛的意義與儀軌' })).toHaveCount(1);
  });

  // Works in two starts of one page, which share the browser's storage. The first must have
  // finished writing before the second begins, or there would be nothing stored to show.
  test('a second start shows the stored tabs before the server answers', async ({ page }) => {
    // The first start stores the answer (the database hooks read it back).
    await openApp(page, '/?dbtest');
    await expect(page.getByRole('tab', { name: '推薦' })).toBeVisible();
    // The hooks appear some time after the load; calling `getCache` before they exist would throw
    // inside the page.
    await page.waitForFunction(() => 'pendrelDb' in window);
    await expect
      .poll(() => page.evaluate(() => window.pendrelDb.getCache('home_category')))
      .not.toBeNull();
    // The second start's catalogue request is held until the tabs have been seen.
    let release: () => void = () => {};
    // The promise callback runs at once, so `release` is the real resolver before the route
    // handler can wait on it. The empty function above merely gives the variable a starting value.
    const held = new Promise<void>((r) => (release = r));
    let answered = false;
    await page.route('**/app/catalogue/list', async (route) => {
      const body = route.request().postDataJSON() as { belong?: number } | null;
      // Other calls to the same address, with another `belong`, pass straight through, so the rest
      // of the start is not slowed.
      if (body?.belong === 0) {
        await held;
        answered = true;
      }
      // Continuing a request whose page has since navigated or closed rejects. That is harmless
      // here and must not fail the test.
      await route.continue().catch(() => {});
    });
    // Registered before the navigation and awaited after it; a listener added later could miss the
    // request and wait until the timeout.
    const asked = page.waitForRequest((r) => r.url().endsWith('/app/catalogue/list') && (r.postDataJSON() as { belong?: number }).belong === 0);
    await page.goto('/');
    await asked;
    await expect(page.getByRole('tablist', { name: '首頁分類' }).getByRole('tab')).toHaveText(TABS);
    // The request is known to be sent and `answered` is still false, so the tabs seen just above
    // cannot have come from this catalogue answer.
    expect(answered).toBe(false);
    release();
    await expect.poll(() => answered).toBe(true);
    await expect(page.getByRole('tablist', { name: '首頁分類' }).getByRole('tab')).toHaveText(TABS);
  });

  test('a second start asks for the catalogues, then the feed and its strip, and only then for an update', async ({ page }) => {
    await openApp(page, '/?dbtest');
    await page.waitForFunction(() => 'pendrelDb' in window);
    await expect
      .poll(() => page.evaluate(() => window.pendrelDb.getCache('home_category')))
      .not.toBeNull();
    // The first start's own update check comes after its feed: on a busy machine that is after the
    // catalogues are cached, and it would be taken for the second start's.
    await startUpSettled(page);
    // Collecting begins after the first start has settled, so the list holds the second start's
    // requests alone.
    const sent: string[] = [];
    const watched = ['/app/article/catalogueId', '/app/catalogue/list', '/app/article/confucianism', '/app/article/homeRecommendList', '/api/auth/appupgrade'];
    page.on('request', (r) => {
      // The update check may be sent under an `/update` prefix. Cutting it makes
      // `/update/api/auth/appupgrade` compare equal to `/api/auth/appupgrade`, while the other
      // paths stay as they are.
      const path = new URL(r.url()).pathname.replace(/^\/update/, '');
      if (watched.includes(path)) sent.push(path);
    });
    await page.goto('/');
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    // Waits for the last expected request, so the order is compared on a complete list.
    await expect.poll(() => sent.includes('/api/auth/appupgrade')).toBe(true);
    // The feed's two requests after the catalogue requests, in their order; the update check after them.
    expect(sent.slice(0, 4)).toEqual(['/app/article/catalogueId', '/app/catalogue/list', '/app/article/confucianism', '/app/article/homeRecommendList']);
    // Indexes 0 to 3 belong to the four requests above, so the first update check must be at 4 or
    // later; a missing one would give -1 and fail too.
    expect(sent.indexOf('/api/auth/appupgrade')).toBeGreaterThan(3);
  });

  // Each row gives a label, the address to break, the body to answer with and the text expected.
  // Well-formed JSON with a field of the wrong type leads to the loading failure text; a body that
  // is not JSON, or whose outermost value is a list, leads to the network failure text.
  const badAnswers = [
    ['a catalogue of the wrong type', '**/app/catalogue/list', '{"code":"200","data":[{"id":"1","name":"推薦"}]}', '加載失敗，請稍後重試'],
    ['a catalogue answer that is not JSON', '**/app/catalogue/list', '<html>oops</html>', '網路錯誤，請檢查網路'],
    ['a feed row of the wrong type', '**/app/article/homeRecommendList', '{"code":"200","data":{"list":[{"id":1,"title":5}]}}', '加載失敗，請稍後重試'],
    ['a feed envelope that is a list', '**/app/article/homeRecommendList', '[1,2]', '網路錯誤，請檢查網路'],
  ] as const;
  // Makes one test per row. The label becomes part of the title, and Playwright refuses two tests
  // with the same title in a file, so labels must differ.
  for (const [label, glob, body, text] of badAnswers) {
    test(`${label} shows the failure text and breaks nothing`, async ({ page }) => {
      const errors: string[] = [];
      // Collects exceptions nobody caught in the page. It has to listen before the app opens,
      // since the bad answer arrives during the start.
      page.on('pageerror', (e) => errors.push(String(e)));
      // The status stays 200, so the failure has to come from reading the body and not from the
      // HTTP status.
      await page.route(glob, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      // The column strip answers after the feed.
      await page.route('**/app/article/confucianism', async (route) => {
        await new Promise((r) => setTimeout(r, 300));
        await route.continue();
      });
      await openApp(page);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // Longer than the strip's 300 ms delay: the late, good answer has time to arrive, and the
      // check after it proves that this does not wipe the failure text.
      await page.waitForTimeout(500);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByRole('tablist', { name: '底部導航' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  // The catalogue of pages ends at 4. The test lets pages 2 to 4 through one by one and then
  // checks that pulling up again sends nothing.
  test('paging reaches the last page and then stops offering more', async ({ page }) => {
    const asked: number[] = [];
    // Each further page is held until the test lets it go: while it is held the
    // list is loading, so the pull-ups that ask for it ask once.
    const held = new Map<number, () => void>();
    await page.route('**/app/article/homeRecommendList', async (route) => {
      const p = startPageOf(route) ?? -1;
      asked.push(p);
      // Page 1 passes at once so that the feed can start. For a later page the resolver is stored
      // under its number, so `held.has(p)` means that the request was sent and is waiting.
      if (p > 1) await new Promise<void>((r) => held.set(p, r));
      await route.continue().catch(() => {});
    });
    await openApp(page);
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    // The first row of each new page appears under the old end of the list.
    for (const [p, first] of [[2, '阿彌陀佛四十八大願'], [3, '經行的方法與功德'], [4, '誦經時的專注方法']] as const) {
      await expect
        .poll(async () => {
          // Polling repeats this body, so it scrolls just while the request is still missing. The
          // step up by 200 makes the next jump to the end a real movement again.
          if (!held.has(p)) {
            await feed(page).evaluate((el) => el.scrollBy({ top: -200 }));
            await scrollFeedToEnd(page);
          }
          return held.has(p);
        })
        .toBe(true);
      // Resolves the promise the handler waits on. The entry stays in the map, which does no harm
      // because the next round looks for the next number.
      held.get(p)!();
      // Attached, not visible: the new row is added below the old end and may lie outside the
      // view.
      await expect(page.getByRole('button', { name: first })).toBeAttached();
    }
    // Comparing the whole list also catches a page asked for twice or out of order.
    expect(asked).toEqual([1, 2, 3, 4]);
    await scrollFeedToEnd(page);
    await expect(page.getByRole('button', { name: '寒冬送暖：義工日記' })).toBeVisible();
    // Leaves time for an unwanted fifth request to show up; an immediate check would pass before
    // it was sent.
    await page.waitForTimeout(500);
    expect(asked).toEqual([1, 2, 3, 4]);
    await expect(page.getByText('上拉加載～')).toHaveCount(0);
  });

  test('an article that the server repeats on the next page shows as two rows and loses no other row', async ({ page }) => {
    await page.route('**/app/article/homeRecommendList', async (route) => {
      const res = await route.fetch();
      const json = await res.json();
      // Page 2 starts with the last article of page 1 again, as offset paging does when an article is published in between.
      if (startPageOf(route) === 2) json.data.list.unshift({ ...json.data.list[0], id: 1020, title: '重複的文章' });
      // Index 19 is the last of the 20 rows on page 1. It gets the same id and title as the row
      // put in front of page 2, so the two copies end up next to each other.
      if (startPageOf(route) === 1) json.data.list[19] = { ...json.data.list[19], id: 1020, title: '重複的文章' };
      // Passing `response` keeps the original status and headers, while `json` replaces the body.
      await route.fulfill({ response: res, json });
    });
    await openApp(page);
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    await scrollFeedToEnd(page);
    await expect(page.getByRole('button', { name: '阿彌陀佛四十八大願' })).toBeAttached();
    await page.getByRole('button', { name: '重複的文章' }).first().scrollIntoViewIfNeeded();
    // The rows drawn, once the list has measured them: each in its own place, the repeated one twice.
    await expect
      .poll(async () => {
        const rows = await feed(page).evaluate((el) =>
          [...el.querySelectorAll<HTMLElement>('[data-testid=feed-row]')].map((row) => ({ top: Math.round(row.getBoundingClientRect().top), title: row.querySelector('[data-testid=row-title]')?.textContent })),
        );
        // Rows drawn on top of each other share a rounded top, so 12 rows with 11 different tops
        // give `overlapping` 1. Polling allows for the moments before the list has placed its
        // rows.
        return { overlapping: rows.length - new Set(rows.map((r) => r.top)).size, repeated: rows.filter((r) => r.title === '重複的文章').length };
      })
      .toEqual({ overlapping: 0, repeated: 2 });
    // Scrolled away and back, no copy of it stays behind.
    for (const top of [3000, 0, 3000]) {
      // The callback runs in the browser and cannot see the test's variables, so `top` is handed
      // over as an argument.
      await feed(page).evaluate((el, top) => el.scrollTo({ top }), top);
      await page.waitForTimeout(300);
    }
    // The last position is 3000, well past both copies. A row the list had lost track of would
    // still be in the document and be counted here.
    await expect(page.getByRole('button', { name: '重複的文章' })).toHaveCount(0);
  });

  test('a failed load-more asks for the same page again and shows it', async ({ page }) => {
    const asked: number[] = [];
    let failed = false;
    // Later answers wait until the test lets them go: the list cannot run on past page 2 meanwhile.
    const held = new Map<number, () => void>();
    await page.route('**/app/article/homeRecommendList', async (route) => {
      const p = startPageOf(route) ?? -1;
      asked.push(p);
      // Just the first request for page 2 fails. The flag lets the retry fall through to the hold
      // below, where it waits like any later page.
      if (p === 2 && !failed) {
        failed = true;
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"500","msg":"error"}' });
        return;
      }
      if (p > 1) await new Promise<void>((r) => held.set(p, r));
      await route.continue().catch(() => {});
    });
    await openApp(page);
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    /** Pulls up until the list has sent `n` requests (the list may also ask by itself while at its end). */
    const pullUpUntil = (n: number) =>
      expect
        .poll(async () => {
          // Once `n` requests are out, no more scrolling is done, so the poll itself does not
          // provoke an extra one.
          if (asked.length < n) {
            await feed(page).evaluate((el) => el.scrollBy({ top: -200 }));
            await scrollFeedToEnd(page);
          }
          return asked.length;
        })
        .toBeGreaterThanOrEqual(n);
    // The first request was page 1 at the start, so the second is the load-more that fails.
    await pullUpUntil(2);
    await expect(page.getByText('網路錯誤，請檢查網路')).toBeVisible();
    // The failure must not empty the list: the rows of page 1 stay beside the message.
    await expect(page.getByTestId('feed-row')).not.toHaveCount(0);
    await pullUpUntil(3);
    // The failed attempt returned before storing a resolver, so an entry for page 2 means that the
    // retry is the one waiting.
    await expect.poll(() => held.has(2)).toBe(true);
    // The second 2 shows that a failure does not advance the page number; a skipped page would
    // read 1, 2, 3.
    expect(asked).toEqual([1, 2, 2]);
    held.get(2)!();
    await expect(page.getByRole('button', { name: '阿彌陀佛四十八大願' })).toBeAttached();
  });

  test('pulling down asks for page 1 again and shows its new rows', async ({ page }) => {
    let calls = 0;
    await page.route('**/app/article/homeRecommendList', async (route) => {
      calls++;
      // The start's own request passes unchanged. The new title is put into later answers, so
      // seeing it proves that the refreshed rows replaced the old ones.
      if (calls < 2) return route.continue();
      const res = await route.fetch();
      const json = await res.json();
      json.data.list[3].title = '刷新後的新文章';
      await route.fulfill({ response: res, json });
    });
    await openApp(page);
    const box = (await feed(page).boundingBox())!;
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    // A mouse drag pulls like a finger.
    await page.mouse.move(box.x + 100, box.y + 40);
    await page.mouse.down();
    // Moves 320 pixels down in steps of 20, so the list sees a gradual drag and not a single jump.
    for (let y = 40; y <= 360; y += 20) await page.mouse.move(box.x + 100, box.y + y);
    // This text says that the pull is past its trigger, so the button is let go after it appears.
    await expect(page.getByText('鬆開開始刷新數據')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByRole('button', { name: '刷新後的新文章' })).toBeVisible();
    // One request for the start and one for the pull; a third would mean that the refresh was sent
    // twice.
    expect(calls).toBe(2);
  });

  test('an opened article\'s title turns half-transparent', async ({ page }) => {
    await openApp(page);
    const row = page.getByRole('button', { name: '師父開示：煩惱即菩提' });
    const title = row.getByTestId('row-title');
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    await row.click();
    // The article web page opens over the shell with the article's address.
    const web = page.getByRole('region', { name: '文章網頁' });
    // The `$` ties the match to the end of the address, so article 10091 would not pass for 1009.
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/h5\/#\/article\/1009$/);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(web).toHaveCount(0);
    await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0.5)');
  });

  test('the title bar opens the personal page; the column strip opens the column and its articles', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '無我' }).click();
    await expect(page.getByTestId('user-card')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '儒釋道專欄 進入專欄' }).click();
    // The strip on the home tab is a region of the same name. The tab inside it is what tells the
    // opened column page apart.
    await expect(page.getByRole('region', { name: '儒釋道專欄' }).getByRole('tab', { name: '儒家經典' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('region', { name: '儒釋道專欄' }).getByRole('button', { name: '孔子的仁與佛家的慈悲' }).click();
    await expect(page.getByRole('region', { name: '文章網頁' }).locator('iframe')).toHaveAttribute('src', /\/h5\/#\/article\/4471$/);
  });

  test('a swipe across the feed moves to the next sub-tab and selects it in the strip', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    await page.getByTestId('feed-row').first().evaluate(async (row) => {
      // Builds the touch inside the page, because `Touch` needs the real element as its target.
      const touch = (x: number, y: number) => new Touch({ identifier: 1, target: row, clientX: x, clientY: y });
      // As with a real finger, `touchend` lists no touches still down and names the lifted one in
      // `changedTouches`. The events bubble, so a handler on an element around the row receives
      // them.
      const fire = (type: string, x: number, y: number) =>
        row.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x, y)], changedTouches: [touch(x, y)] }),
        );
      fire('touchstart', 300, 400);
      // Twelve moves from x 280 to 60 carry the finger 240 pixels left, with 2 pixels of vertical
      // drift, so the movement is clearly sideways.
      for (let x = 280; x >= 60; x -= 20) {
        fire('touchmove', x, 402);
        // About one frame between moves, so the swipe takes some 200 ms and the page can draw in
        // between.
        await new Promise((r) => setTimeout(r, 16));
      }
      fire('touchend', 60, 402);
    });
    await expect(page.getByTestId('home-know-teacher')).toBeVisible();
    await expect(page.getByRole('tab', { name: '認識師父' })).toHaveAttribute('aria-selected', 'true');
  });

  test('swipes move one sub-tab at a time with the strip following; a swipe onto the web sub-tab hides the bottom bar', async ({ page }) => {
    await openApp(page);
    const strip = page.getByRole('tablist', { name: '首頁分類' });
    const pages = page.getByLabel('首頁內容');
    // A function, so each call asks for whichever tab is selected at that moment.
    const selected = () => strip.getByRole('tab', { selected: true });
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    // A negative `dx` goes to the next sub-tab, a positive one back. The third step returns to
    // 認識師父, so both directions are covered before the walk goes on to 智慧法語.
    for (const [dx, title, shown] of [
      [-240, '認識師父', 'home-know-teacher'],
      [-240, '揭秘', 'home-disclosures'],
      [240, '認識師父', 'home-know-teacher'],
      [-240, '揭秘', 'home-disclosures'],
      [-240, '因果', 'home-cause-effect'],
      [-240, '智慧法語', 'home-wise-words'],
    ] as const) {
      await swipeAcross(page, pages, dx);
      await expect(selected()).toHaveText(title);
      // Finds the panel by its content and checks that it is not hidden from assistive technology,
      // so the strip and the page shown must agree.
      await expect(page.getByRole('tabpanel').filter({ has: page.getByTestId(shown) })).not.toHaveAttribute('aria-hidden', 'true');
    }
    // The strip scrolled to keep the selected tab in view.
    const s = (await strip.boundingBox())!;
    const t = (await selected().boundingBox())!;
    expect(t.x).toBeGreaterThanOrEqual(s.x);
    // The extra pixel allows for fractional widths and scroll offsets.
    expect(t.x + t.width).toBeLessThanOrEqual(s.x + s.width + 1);
    const bar = page.getByRole('tablist', { name: '底部導航' });
    await expect(bar).toBeVisible();
    await swipeAcross(page, pages, -240);
    await expect(selected()).toHaveText('視頻');
    await expect(bar).toBeHidden();
  });

  test('leaving the home tab for another shell tab and coming back builds it anew on the first sub-tab', async ({ page }) => {
    await openApp(page);
    const bar = page.getByRole('tablist', { name: '底部導航' });
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    // Moves off the first sub-tab, so that finding 推薦 selected after the return means a fresh
    // start and not a remembered position.
    await page.getByRole('tab', { name: '因果' }).click();
    await expect(page.getByTestId('home-cause-effect')).toBeVisible();
    await bar.getByRole('tab', { name: '講堂' }).click();
    // A count of 0 means that the feed has left the document, not just the view.
    await expect(page.getByTestId('recommend-feed')).toHaveCount(0);
    await bar.getByRole('tab', { name: '首頁' }).click();
    await expect(page.getByRole('tab', { name: '推薦' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
  });

  test('the web sub-tab built with the default article moves to its catalogue\'s first article when that answer arrives', async ({ page }) => {
    // The first-article request (catalogue id alone, no paging keys) is held until the tab shows the default.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/app/article/catalogueId', async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      // Requests for the same catalogue that carry `pageSize` are list pages and are let through;
      // the single held one is the request for the first article.
      if (body.catalogueId === 6 && !('pageSize' in body)) await held;
      await route.continue();
    });
    const details: number[] = [];
    page.on('request', (r) => {
      // Logs article ids in the order asked, so a repeated load shows as an extra entry.
      if (r.url().endsWith('/app/article/detail')) details.push((r.postDataJSON() as { articleId: number }).articleId);
    });
    await openApp(page);
    await page.getByRole('tab', { name: '視頻' }).click();
    const web = page.getByRole('region', { name: '文章網頁' });
    const frame = web.locator('iframe[data-testid="web-view"]');
    await expect(frame).toHaveAttribute('src', /\/h5\/#\/videos\/9635$/);
    // Waits until the default article is really drawn, so the later change happens to a loaded
    // frame.
    await expect(web.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
    // Marks the element itself with a property. A new iframe in its place would not have it, which
    // is what the check further down relies on.
    await frame.evaluate((el) => ((el as unknown as { __first: boolean }).__first = true));
    release();
    await expect(frame).toHaveAttribute('src', /\/h5\/#\/videos\/9701$/);
    await expect(web.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('視頻專區：本週精選開示');
    // 9635 is the default and 9701 the catalogue's first article: one detail request for each, and
    // none repeated.
    await expect.poll(() => details).toEqual([9635, 9701]);
    // The same frame: the tab was not built again, and nothing loads twice.
    expect(await frame.evaluate((el) => (el as unknown as { __first?: boolean }).__first)).toBe(true);
    await expect(web.getByRole('progressbar', { name: '網頁載入進度' })).toHaveCount(0);
    await page.getByRole('tab', { name: '揭秘' }).click();
    await page.getByRole('tab', { name: '視頻' }).click();
    await expect(frame).toHaveAttribute('src', /\/h5\/#\/videos\/9701$/);
    // Going to another sub-tab and back keeps article 9701 and asks for no details again.
    expect(details).toEqual([9635, 9701]);
  });

  test('the web sub-tab opened after the first-article answer shows that article at once', async ({ page }) => {
    // Starts waiting before the app opens, because the answer can arrive while `openApp` is still
    // running.
    const answered = page.waitForResponse((r) => r.url().endsWith('/app/article/catalogueId') && (r.request().postDataJSON() as { catalogueId?: number }).catalogueId === 6);
    await openApp(page);
    await answered;
    await page.getByRole('tab', { name: '視頻' }).click();
    await expect(page.getByRole('region', { name: '文章網頁' }).locator('iframe')).toHaveAttribute('src', /\/h5\/#\/videos\/9701$/);
  });

  test('the bottom bar hides on the web sub-tab and comes back on another tab', async ({ page }) => {
    await openApp(page);
    const bar = page.getByRole('tablist', { name: '底部導航' });
    // Seen visible first, so the hidden state below is a change and not a bar that never appeared.
    await expect(bar).toBeVisible();
    await page.getByRole('tab', { name: '視頻' }).click();
    await expect(page.getByRole('region', { name: '文章網頁' })).toBeVisible();
    await expect(bar).toBeHidden();
    await page.getByRole('tab', { name: '揭秘' }).click();
    await expect(page.getByTestId('home-disclosures')).toBeVisible();
    await expect(bar).toBeVisible();
  });
});
