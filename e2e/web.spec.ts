/*
 * Drives the app in a browser through Playwright and checks article web pages, their bottom bar,
 * the live page and the picture preview. A test opens the app, usually puts an article page on
 * top, then taps either the app's own controls or buttons inside the framed document. Results are
 * read from three places: the app's visible pages, the list in which the document records the
 * scripts it was given, and the backend's request log. Sign-in, init scripts, route handlers and
 * the fake clock have to be set up before the app opens, because they must already be in place
 * when it starts. Checks that something did not happen mostly follow a wait for a visible result,
 * since an absence would otherwise pass at once.
 */
import { test, expect, type Page } from '@playwright/test';
import { BACKEND, openApp, openArticlePage, requestLog, signInBeforeStart, startUpSettled, topArticleFrame, topRouteName } from './helpers';
import { RouteNames } from '../src/routes/route_names';

// Article pages against the stand-in's organisation pages (/h5/ on the backend's
// origin, another origin than the app's: the frame protocol carries the bridge).

const H5 = `${BACKEND}/h5`;

/**
 * Start time of the running test in epoch milliseconds, keyed by its page. The weak keys let an
 * entry go once its page is no longer referenced.
 */
const started = new WeakMap<Page, number>();
// The void discards the map that set() returns, so the hook returns nothing.
test.beforeEach(({ page }) => void started.set(page, Date.now()));

/** Operate requests of one article since the test began (the log is shared with parallel tests). */
async function operates(page: Page, articleId: number, operateType?: number) {
  const log = await requestLog(page.request, '/app/article/operate');
  // Without a recorded start the limit is 0 and the time filter lets the whole log through. The
  // value comes from the test runner's clock, so the log's times must be epoch milliseconds from a
  // clock that agrees with it.
  const since = started.get(page) ?? 0;
  // this browser's installation id tells its requests from those of tests running beside it
  const jid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accountId') ?? '');
  // An entry must pass the time, article, type and installation tests together. If the page has no
  // stored installation id yet, jid is '' and that last test is skipped, so requests of parallel
  // tests on the same article could then be counted as well.
  return log.filter((r) => {
    const b = r.body as { articleId?: number; operateType?: number; jid?: string };
    // The type is compared with undefined and not tested for truth, because 0 is a real type:
    // operates(page, 1006, 0) must return the praise requests alone, not those of all types.
    return r.at >= since && b?.articleId === articleId && (operateType === undefined || b.operateType === operateType) && (jid === '' || b.jid === jid);
  });
}

/**
 * List in the top article's document where it writes down the scripts the app ran in it. Tests
 * call this again after navigation, so that the lookup starts from the page that is on top by
 * then.
 */
const scriptLog = (page: Page) => topArticleFrame(page).getByRole('list', { name: 'App 執行的腳本' });

test.describe('article web page', () => {
  test('a feed row opens its article: title, ready script for a signed-out user, bar of a video article with a text', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '念佛一聲，功德無量：淨土法門的第一課' }).click();
    const web = page.getByRole('region', { name: '文章網頁' });
    await expect(web.getByRole('heading', { name: '念佛一聲，功德無量：淨土法門的第一課' })).toBeVisible();
    const log = scriptLog(page);
    await expect(log).toContainText('onAppReady {"isLogin":false,"auth":""}');
    await expect(topArticleFrame(page).getByRole('definition').first()).toHaveText('1');
    const bar = page.getByRole('navigation', { name: '文章操作' });
    // The count is awaited first because evaluateAll below reads the buttons present at that
    // moment and does not retry; without this wait it could read a bar that is still being filled.
    await expect(bar.getByRole('button')).toHaveCount(5);
    const names = await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // toEqual compares order as well as content, so a button that moves within the bar fails the
    // test too.
    expect(names).toEqual(['收藏', '下載視頻', '下載文稿', '合掌讚歎', '分享']);
    // the view report went out
    await expect.poll(async () => (await operates(page, 1001, 1)).length).toBeGreaterThan(0);
  });

  test('signed in: the token reaches the page, subscribe (code 2) calls back, favourite toggles', async ({ page }) => {
    // Has to come before openApp so that the app starts with the account present. The same token
    // is then expected twice: in the ready script given to the document and in the header of the
    // subscribe request.
    await signInBeforeStart(page, 'tok-web-sub');
    await openApp(page);
    await openArticlePage(page, { url: `${H5}/#/audios/1998`, id: 1998, title: '晨課音頻' });
    const frame = topArticleFrame(page);
    await expect(scriptLog(page)).toContainText('onAppReady {"isLogin":true,"auth":"Bearer tok-web-sub"}');
    await frame.getByRole('button', { name: '訂閱（2）', exact: true }).click();
    await expect(scriptLog(page)).toContainText('onSubscribe {"value":1}');
    await expect(page.getByText('訂閱成功')).toBeVisible();
    // Read after the callback and the toast have appeared, by which time the request has been
    // answered and is in the log. Type 3 is the subscribe operation; at(-1) takes the latest
    // matching entry.
    const sub = await operates(page, 1998, 3);
    expect(sub.at(-1)!.body).toMatchObject({ value: 1, operateType: 3 });
    expect(sub.at(-1)!.headers.authorization).toBe('Bearer tok-web-sub');

    const bar = page.getByRole('navigation', { name: '文章操作' });
    // an audio article with lecture notes: the sleep timer between favourite and download
    await expect(bar.getByRole('button')).toHaveCount(7);
    const names = await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(['講記', '收藏', '定時停止播放', '下載音頻', '下載文稿', '合掌讚歎', '分享']);
    // The favourite button changes its label with its state: 收藏 while the article is not a
    // favourite, 取消收藏 once it is.
    await bar.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(bar.getByRole('button', { name: '取消收藏' })).toBeVisible();
    await bar.getByRole('button', { name: '取消收藏' }).click();
    await expect(bar.getByRole('button', { name: '收藏' })).toBeVisible();
    // Two taps must give exactly two requests of type 2, with value 1 for adding and then 0 for
    // removing.
    expect((await operates(page, 1998, 2)).map((r) => (r.body as { value: number }).value)).toEqual([1, 0]);
  });

  test('signed out, the favourite button opens sign-in and sends nothing; closing it re-sends the ready script', async ({ page }) => {
    await openApp(page);
    await openArticlePage(page, { url: `${H5}/#/article/1003`, id: 1003 });
    await expect(scriptLog(page)).toContainText('onAppReady');
    await page.getByRole('navigation', { name: '文章操作' }).getByRole('button', { name: '收藏' }).click();
    // Role names match as substrings by default; exact keeps out a region whose name merely
    // contains 登入.
    await expect(page.getByRole('region', { name: '登入', exact: true })).toBeVisible();
    await page.goBack();
    // One entry comes from the first load and the second from closing sign-in. Waiting for the
    // second also means the sign-in round trip is over before the log is checked for favourite
    // requests.
    await expect(scriptLog(page).getByText(/^onAppReady/)).toHaveCount(2);
    expect(await operates(page, 1003, 2)).toHaveLength(0);
  });

  test('code 5 pushes a new page (the covered one keeps its document) and with replace swaps the page', async ({ page }) => {
    await openApp(page);
    await openArticlePage(page, { url: `${H5}/#/videos/9701`, id: 9701 });
    const first = topArticleFrame(page);
    await expect(scriptLog(page)).toContainText('onAppReady');
    // The echo leaves a line in this document's list. That line exists only in the live document,
    // so it later tells a kept document from a reloaded one.
    await first.getByRole('button', { name: '回呼（1）' }).click();
    await expect(scriptLog(page)).toContainText('echo {"a":1,"b":2}');
    await first.getByRole('button', { name: '開啟下一篇（5）' }).click();
    // The sections are the stacked pages: home, the first article and the pushed one. Going back
    // brings the count to 2.
    await expect(page.locator('section.qn-page')).toHaveCount(3);
    await expect(page.locator('section.qn-page').last().locator('iframe')).toHaveAttribute('src', `${H5}/#/videos/9702`);
    await expect(page.locator('section.qn-page').last().getByRole('navigation', { name: '文章操作' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('section.qn-page')).toHaveCount(2);
    // not reloaded: the echo line of the earlier document is still there
    await expect(scriptLog(page)).toContainText('echo {"a":1,"b":2}');
    await topArticleFrame(page).getByRole('button', { name: '取代為網頁（5 replace）' }).click();
    // Polled because topRouteName returns the route of one moment and the replacement takes place
    // some time after the tap.
    await expect.poll(() => topRouteName(page)).toBe(RouteNames.helpWebDetailReplace);
    const replaced = page.locator('section.qn-page').last();
    await expect(replaced.locator('iframe')).toHaveAttribute('src', `${H5}/#/article/1003`);
    // plain web mode: no bar
    await expect(replaced.getByRole('navigation', { name: '文章操作' })).toHaveCount(0);
    // The count stays at 2, home and the replacement. A push would have made it 3, as code 5
    // without replace did above.
    await expect(page.locator('section.qn-page')).toHaveCount(2);
  });

  test('code 0 opens sign-in and, when it closes, reopens the article in place', async ({ page }) => {
    await openApp(page);
    await openArticlePage(page, { url: `${H5}/#/videos/9701`, id: 9701 });
    await topArticleFrame(page).getByRole('button', { name: '登入（0）' }).click();
    await expect(page.getByRole('region', { name: '登入', exact: true })).toBeVisible();
    await page.goBack();
    // The replace route shows that the article was opened anew in place of the old page; the src
    // check below shows that it is the same address.
    await expect.poll(() => topRouteName(page)).toBe(RouteNames.helpWebDetailReplace);
    await expect(page.locator('section.qn-page').last().locator('iframe')).toHaveAttribute('src', `${H5}/#/videos/9701`);
  });

  test("code 0 in the home tab's web tab: after sign-in the tabs stay and the document loads again", async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '視頻' }).click();
    const web = page.getByRole('region', { name: '文章網頁' });
    const log = web.frameLocator('iframe').getByRole('list', { name: 'App 執行的腳本' });
    await expect(log).toContainText('onAppReady');
    // a mark in the document: a new document does not have it
    await web.frameLocator('iframe').locator('body').evaluate((b) => b.setAttribute('data-before', '1'));
    await web.frameLocator('iframe').getByRole('button', { name: '登入（0）' }).click();
    await expect(page.getByRole('region', { name: '登入', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: '登入', exact: true })).toHaveCount(0);
    // This can also pass in the gap while the old document is gone and the new one is still empty.
    // The next line therefore waits for the ready script before the route is read.
    await expect(web.frameLocator('iframe').locator('body[data-before]')).toHaveCount(0);
    await expect(log).toContainText('onAppReady');
    // Still the root route: here the document is reloaded inside its tab, whereas an article page
    // with code 0 ends on a replace route.
    expect(await topRouteName(page)).toBe('/');
    await expect(page.getByRole('tab', { name: '推薦' })).toBeVisible();
  });

  test('bad commands and unknown codes do nothing and break nothing', async ({ page }) => {
    await openApp(page);
    await openArticlePage(page, { url: `${H5}/#/article/1006`, id: 1006 });
    const frame = topArticleFrame(page);
    await expect(scriptLog(page)).toContainText('onAppReady');
    // These go one after another through the same document, so a command that broke the bridge
    // would also spoil the ones after it.
    for (const name of ['不是 JSON', '代碼為文字', '未知代碼 6', '選集（3）', '選集（4）']) await frame.getByRole('button', { name }).click();
    // A valid command comes last. Its echo proves that the bridge still answers after the bad ones
    // and gives the two checks below something to wait for.
    await frame.getByRole('button', { name: '回呼（1）' }).click();
    await expect(scriptLog(page)).toContainText('echo');
    expect(await operates(page, 1006, 3)).toHaveLength(0);
    expect(await topRouteName(page)).toBe(RouteNames.helpWebDetail);
  });

  test('a document of an origin that is not allowed gets no account and is not obeyed', async ({ page }) => {
    await signInBeforeStart(page, 'tok-web-other');
    await openApp(page);
    const other = H5.replace('127.0.0.1', 'localhost');
    await openArticlePage(page, { url: `${other}/#/article/1009`, id: 1009 });
    // The user is signed in, yet this document is told otherwise. It still receives a ready
    // script, just with an empty account.
    await expect(scriptLog(page)).toContainText('onAppReady {"isLogin":false,"auth":""}');
    await topArticleFrame(page).getByRole('button', { name: '訂閱（2）', exact: true }).click();
    await topArticleFrame(page).getByRole('button', { name: '回呼（1）' }).click();
    // No event marks a command that is ignored, and the negative check below passes at once on an
    // unchanged list. The half second gives a wrongly obeyed command time to show.
    await page.waitForTimeout(500);
    await expect(scriptLog(page)).not.toContainText('echo');
    expect(await operates(page, 1009, 3)).toHaveLength(0);
  });

  test('an address that is no web address opens the empty page: nothing runs in the app', async ({ page }) => {
    await signInBeforeStart(page, 'tok-web-script-url');
    await openApp(page);
    // Kept for comparison: if the address below were run as a script, it would write the stored
    // sign-in data into the app's title, and the last check would see the change.
    const title = await page.title();
    await openArticlePage(page, { url: "javascript:parent.document.title='stolen '+parent.localStorage.getItem('CapacitorStorage.authInfo')", id: 1006 });
    const frame = page.locator('section.qn-page').last().locator('iframe[data-testid="web-view"]');
    await expect(frame).toHaveAttribute('src', 'about:blank');
    // the page is still usable: its bar and the article's title from the detail
    await expect(page.getByRole('navigation', { name: '文章操作' })).toBeVisible();
    expect(await page.title()).toBe(title);
  });
});

test.describe('bottom bar', () => {
  test('lecture notes open the book category page at the book they name, its menu open', async ({ page }) => {
    await openApp(page);
    await openArticlePage(page, { url: `${H5}/#/audios/1998`, id: 1998 });
    await page.getByRole('navigation', { name: '文章操作' }).getByRole('button', { name: '講記' }).click();
    await expect.poll(() => topRouteName(page)).toBe(RouteNames.tellCagegoryPage);
    // 1998 names book number 10019 of the first sub-category
    const row = page.getByTestId('book-menu').locator('..');
    await expect(row).toContainText('10019');
    // Just one book has its menu open, so the row found above is unambiguous.
    await expect(page.getByTestId('book-menu')).toHaveCount(1);
  });

  test('praise taps at 0, 500 and 1200 ms send one request and show the animation once; it closes itself', async ({ page }) => {
    // Installed before the app opens so that its timers are created on the controllable clock from
    // the beginning.
    await page.clock.install();
    await openApp(page);
    await openArticlePage(page, { url: `${H5}/#/article/1006`, id: 1006 });
    await expect(scriptLog(page)).toContainText('onAppReady');
    const praise = page.getByRole('navigation', { name: '文章操作' }).getByRole('button', { name: '合掌讚歎' });
    // Jumps the page's clock forward and stops it there. The clock has been running since install
    // and pauseAt cannot go backwards, so the extra minute keeps the target ahead of it.
    await page.clock.pauseAt(Date.now() + 60_000);
    await praise.click();
    // The later taps go straight to the button: the praise sheet opens over the bar when the
    // answer arrives, in real time, while the window runs on the paused clock. A tap that met
    // the sheet's barrier while it slid in closed it, and the next one went through the leaving
    // sheet to the button after a window that only the first tap had started.
    await page.clock.runFor(500);
    await praise.dispatchEvent('click');
    // 500 + 700 puts the third tap 1200 ms after the first but 700 ms after the second.
    await page.clock.runFor(700);
    await praise.dispatchEvent('click');
    // from here time runs as usual again (the request's own timers need it)
    await page.clock.resume();
    await expect(page.getByTestId('zanfo-animation')).toHaveCount(1);
    // The document's counter goes up by one for the three taps; a second request that was accepted
    // would show as a further increase.
    await expect(scriptLog(page)).toContainText('increaseAdmireNum 1');
    await expect(scriptLog(page)).not.toContainText('increaseAdmireNum 2');
    expect(await operates(page, 1006, 0)).toHaveLength(1);
    // The animation ends by itself, and 6000 ms leaves more room than the default five seconds of
    // an expect.
    await expect(page.getByTestId('zanfo-animation')).toHaveCount(0, { timeout: 6000 });
    // The article is the top route again, so the praise sheet has left the stack and not merely
    // lost its animation.
    await expect.poll(() => topRouteName(page)).toBe(RouteNames.helpWebDetail);
  });

  test('refused praise shows the server message, no animation and no counter', async ({ page }) => {
    await openApp(page);
    await openArticlePage(page, { url: `${H5}/#/article/1999`, id: 1999 });
    await expect(scriptLog(page)).toContainText('onAppReady');
    await page.getByRole('navigation', { name: '文章操作' }).getByRole('button', { name: '合掌讚歎' }).click();
    // Waiting for the message first means the refusal has arrived, so the two absences below are
    // checked after the answer and not before it.
    await expect(page.getByText('讚歎次數已達上限')).toBeVisible();
    await expect(page.getByTestId('zanfo-animation')).toHaveCount(0);
    await expect(scriptLog(page)).not.toContainText('increaseAdmireNum');
  });

  // The HTTP layer shows no message for a request that found no network: the page says it.
  for (const [button, unchanged] of [
    ['收藏', (page: Page) => expect(page.getByRole('navigation', { name: '文章操作' }).getByRole('button', { name: '收藏', exact: true })).toBeVisible()],
    ['合掌讚歎', (page: Page) => expect(page.getByTestId('zanfo-animation')).toHaveCount(0)],
    ['分享', (page: Page) => expect(page.getByTestId('share-text')).toHaveCount(0)],
  ] as const) {
    // One test for each pair above: the button to tap and the check that its effect did not take
    // place.
    test(`with the network gone, "${button}" says so and changes nothing`, async ({ page, context }) => {
      // Button name and time make the token differ between the three tests and between runs, so
      // they do not share an account.
      await signInBeforeStart(page, `web-offline-${button}-${Date.now()}`);
      await openApp(page);
      await openArticlePage(page, { url: `${H5}/#/article/1003`, id: 1003 });
      await expect(scriptLog(page)).toContainText('onAppReady');
      await startUpSettled(page);
      // Cut last, once the document is ready and the start-up wait is over; going offline earlier
      // could keep the page from loading. It applies to the whole browser context.
      await context.setOffline(true);
      await page.getByRole('navigation', { name: '文章操作' }).getByRole('button', { name: button, exact: true }).click();
      // The automatic version check may fail offline too and toast beside it.
      await expect(page.getByTestId('toast').filter({ hasText: '網路錯誤，請檢查網路' })).toBeVisible();
      // Runs after the toast is visible, when the failed action has already reported its result.
      await unchanged(page);
    });
  }

  test('share asks the short-link service and, without Web Share, shows the text to copy', async ({ page, context }) => {
    // Needed for the clipboard read at the end of the test, which the browser would otherwise
    // refuse or ask about.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openArticlePage(page, { url: `${H5}/#/article/1003`, id: 1003 });
    await page.getByRole('navigation', { name: '文章操作' }).getByRole('button', { name: '分享' }).click();
    const text = page.getByTestId('share-text');
    await expect(text).toHaveText(/^地藏菩薩本願經講記（一）。請在瀏覽器中打開：http:\/\/localhost\/s\/\S+$/);
    // The article address travels inside the query, so its fragment is looked for in encoded form:
    // #/article/1003 becomes %23%2Farticle%2F1003.
    const shortLink = (await requestLog(page.request, '/short/api/shortcode')).filter((r) => r.query.includes(encodeURIComponent('#/article/1003')));
    // At least one and not exactly one, because this filter has no start time or installation id
    // and the log also holds requests of other tests.
    expect(shortLink.length).toBeGreaterThan(0);
    const shown = await text.textContent();
    await page.getByRole('button', { name: '複製' }).click();
    await expect(page.getByText('已複製')).toBeVisible();
    // The clipboard must hold the whole shown sentence, not just the short link in it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  });

  test('sleep timer sheet: choosing a row tells the document and marks the row', async ({ page }) => {
    await openApp(page);
    await openArticlePage(page, { url: `${H5}/#/audios/1005`, id: 1005 });
    await expect(scriptLog(page)).toContainText('onAppReady');
    const bar = page.getByRole('navigation', { name: '文章操作' });
    await bar.getByRole('button', { name: '定時停止播放' }).click();
    const sheet = page.getByRole('dialog', { name: '定時停止播放' });
    // Given an array, toHaveText checks the number of rows, their order and each full text.
    await expect(sheet.getByRole('menuitemradio')).toHaveText(['不開啟', '聽完本集', '30分鐘後', '60分鐘後']);
    await expect(sheet.getByRole('menuitemradio', { name: '不開啟' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('menuitemradio', { name: '聽完本集' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(scriptLog(page)).toContainText('updateTimingSetting {"value":"stopAfterCurrentEpisode"}');
    // Opened a second time to show that the choice outlives the sheet: the mark must come from
    // kept state.
    await bar.getByRole('button', { name: '定時停止播放' }).click();
    await expect(page.getByRole('dialog', { name: '定時停止播放' }).getByRole('menuitemradio', { name: '聽完本集' })).toHaveAttribute('aria-checked', 'true');
    // Computed colours are reported as rgb(), so a style written as #c50b0b has to be expected in
    // this form.
    await expect(page.getByRole('dialog', { name: '定時停止播放' }).getByRole('menuitemradio', { name: '聽完本集' })).toHaveCSS('color', 'rgb(197, 11, 11)');
  });
});

test('on mobile data a video article warns once loaded; 暫停播放 pauses the video', async ({ page }) => {
  // Init scripts run before the page's own, so the app already finds a cellular connection when it
  // first looks. The property is set on navigator itself and hides the browser's own value.
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { configurable: true, value: { type: 'cellular' } }));
  await openApp(page);
  await openArticlePage(page, { url: `${H5}/#/videos/9702`, id: 9702 });
  const dialog = page.getByTestId('custom-dialog').filter({ hasText: '當前手機未連接WiFi，是否繼續播放' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '暫停播放' }).click();
  await expect(dialog).toHaveCount(0);
  // The pause reaches the video as a script handed to the document, whose list records the
  // script's text.
  await expect(scriptLog(page)).toContainText("eval document.querySelector('video').pause();");
});

test('the live page: no title, a floating back button, an open command replaces it', async ({ page }) => {
  await openApp(page);
  // first() is needed because a locator that matches several buttons makes click() fail.
  await page.getByRole('button', { name: '直播' }).first().click();
  const live = page.getByRole('region', { name: '直播' });
  await expect(live).toBeVisible();
  await expect(live.locator('iframe')).toHaveAttribute('src', `${H5}/#/live`);
  await expect(live.getByTestId('rv-app-bar')).toHaveCount(0);
  await expect(topArticleFrame(page).getByRole('heading', { name: '直播' })).toBeVisible();
  await topArticleFrame(page).getByRole('button', { name: '開啟直播（5）' }).click();
  await expect.poll(() => topRouteName(page)).toBe(RouteNames.livePlayWebPageReplace);
  await expect(page.locator('section.qn-page').last().locator('iframe')).toHaveAttribute('src', `${H5}/#/live/2`);
  // A single step back leaves no live page behind, which shows that the second live page took the
  // place of the first and was not stacked on it.
  await page.getByRole('region', { name: '直播' }).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('region', { name: '直播' })).toHaveCount(0);
  expect(await topRouteName(page)).toBe('/');
});

test('picture preview: counter, swipe, a broken local path, a tap closes', async ({ page }) => {
  await openApp(page);
  // Numbers become cover addresses on the backend, while the string is passed on unchanged as a
  // path that cannot be loaded.
  const pics = [1001, 1002, 'missing/local.png', 1004, 1005].map((x) => (typeof x === 'number' ? `${BACKEND}/assets/covers/${x}.png` : x));
  // The start index counts from 0, so 2 opens the third picture, the broken one, and the counter
  // reads 3/5. The void keeps evaluate from waiting for whatever previewImage returns.
  await page.evaluate((list) => void window.__appRoute.previewImage(2, list), pics);
  const preview = page.getByRole('dialog', { name: '圖片預覽' });
  await expect(preview.getByTestId('preview-counter')).toHaveText('3/5');
  await expect(preview.getByTestId('preview-broken')).toBeVisible();
  // Each picture is one gallery width wide, so three widths to the left edge is index 3, shown as
  // 4/5.
  await preview.getByTestId('preview-gallery').evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }));
  await expect(preview.getByTestId('preview-counter')).toHaveText('4/5');
  await preview.click();
  await expect(preview).toHaveCount(0);
});

test('a document of the app\'s own origin is reached directly: console commands and evaluated scripts', async ({ page, baseURL }) => {
  // Registered before the article opens, as the server need not know this address. The served
  // document has no bridge code: it logs its command to the console and defines two callbacks, so
  // the app has to pick up the console line and call the callbacks itself.
  await page.route(`${baseURL}/same-origin-doc/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="zh-Hant"><head><title>同源文件</title></head><body>
<ol aria-label="App 執行的腳本"></ol>
<button onclick="console.log('callNative:' + JSON.stringify({code:1, callbackName:'window.echo'}))">回呼（1）</button>
<script>
function rec(t){var li=document.createElement('li');li.textContent=t;document.querySelector('ol').appendChild(li);}
window.onAppReady=function(j){rec('onAppReady '+j)};window.echo=function(o){rec('echo '+JSON.stringify(o))};
</script></body></html>`,
    }),
  );
  await signInBeforeStart(page, 'tok-same');
  await openApp(page);
  // Opened without an article id, hence as a plain web page.
  await openArticlePage(page, { url: `${baseURL}/same-origin-doc/#/article/5` });
  const frame = topArticleFrame(page);
  await expect(frame.getByRole('list')).toContainText('onAppReady {"isLogin":true,"auth":"Bearer tok-same"}');
  // a plain web page takes its title from the document
  await expect(page.locator('section.qn-page').last().getByRole('heading', { name: '同源文件' })).toBeVisible();
  await frame.getByRole('button', { name: '回呼（1）' }).click();
  await expect(frame.getByRole('list')).toContainText('echo {"a":1,"b":2}');
});

test('a long press on a picture offers saving it; a picture inside a link offers nothing', async ({ page }) => {
  await openApp(page);
  await openArticlePage(page, { url: `${H5}/#/article/1006`, id: 1006 });
  await expect(scriptLog(page)).toContainText('onAppReady');
  const frame = topArticleFrame(page);
  const offer = page.getByRole('button', { name: '保存圖片到手機' });
  // Presses the picture with the mouse and keeps it down until held() resolves, so the caller sets
  // the length of the press: a fixed time where nothing should appear, or until the offer is
  // visible.
  const press = async (testId: string, held: () => Promise<void>) => {
    // A sheet from an earlier press still sliding away would pass for this press's offer.
    await expect(offer).toHaveCount(0);
    const pic = frame.getByTestId(testId);
    await pic.scrollIntoViewIfNeeded();
    // Places the mouse over the picture; mouse.down() acts at the current position and takes no
    // target. Scrolling comes first so that this point lies inside the window.
    await pic.hover();
    await page.mouse.down();
    await held();
    await page.mouse.up();
  };
  await press('linked-picture', () => page.waitForTimeout(800));
  // Leaves time for a sheet that would slide in late, since the count of 0 passes immediately.
  await page.waitForTimeout(300);
  await expect(offer).toHaveCount(0);
  // Held down until the offer shows: the press lasts as long as the page takes to see it.
  await press('plain-picture', () => expect(offer).toBeVisible());
  // The wait starts before the click; started afterwards, it could miss a download that begins at
  // once.
  const download = page.waitForEvent('download');
  await offer.click();
  // handed to the browser as a download (it lands in the user's downloads), and the toast says so
  const name = (await download).suggestedFilename();
  // The file gets a generated name of 32 hexadecimal digits, not the picture's own name. The toast
  // must then quote this same name.
  expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
  await expect(page.getByText(`圖片保存成功 瀏覽器下載資料夾/${name}`, { exact: true })).toBeVisible();

  // a picture that can no longer be fetched: the save says it failed (pictures drawn by the pages still load)
  await page.route('**/assets/covers/*.png', (route) => (route.request().resourceType() === 'fetch' ? route.abort() : route.fallback()));
  await press('plain-picture', () => expect(offer).toBeVisible());
  await offer.click();
  await expect(page.getByText('圖片保存失敗，請稍後重試', { exact: true })).toBeVisible();
});

test.describe('a document of another origin than the allowed ones', () => {
  const other = H5.replace('127.0.0.1', 'localhost');
  // Takes the Frame itself so that a script can be evaluated inside the document. The lookup
  // happens once and does not wait, so the document must have loaded before this is called.
  const otherDoc = (page: Page) => page.frames().find((f) => f.url().startsWith(other))!;

  test('cannot replace the app: a tap on a link to _top and a script setting top.location leave it where it was', async ({ page }) => {
    await openApp(page);
    await openArticlePage(page, { url: `${other}/#/article/1009`, id: 1009 });
    await expect(scriptLog(page)).toContainText('onAppReady');
    const appAddress = page.url();
    const frame = topArticleFrame(page);
    await frame.getByRole('link', { name: '在頂層視窗開啟本站' }).click();
    await frame.getByRole('button', { name: '腳本設定 top.location' }).click();
    // This line is written after the second attempt, so both ways of leaving have been tried by
    // the time the address is compared.
    await expect(scriptLog(page)).toContainText('top.location refused');
    expect(page.url()).toBe(appAddress);
    expect(await topRouteName(page)).toBe(RouteNames.helpWebDetail);
    await expect(page.getByRole('navigation', { name: '文章操作' })).toBeVisible();
  });

  test('its forged long press opens nothing, and a flood of its messages breaks nothing', async ({ page }) => {
    await openApp(page);
    await openArticlePage(page, { url: `${other}/#/article/1009`, id: 1009 });
    await expect(scriptLog(page)).toContainText('onAppReady');
    const title = page.locator('section.qn-page').last().getByRole('heading');
    await expect(title).toHaveText('師父開示：煩惱即菩提');
    // Listening starts before the flood. The injected script never calls console.log itself: the
    // text appears when the app prints the posted console message. Messages between two windows
    // arrive in order, so the earlier ones have been delivered by then.
    const done = page.waitForEvent('console', (m) => m.text().includes('flood done'));
    // The function runs inside the document and cannot see variables of the test, so the picture's
    // address is passed in as an argument.
    await otherDoc(page).evaluate((picture) => {
      // Objects get the bridge's marker field, while strings are sent as they are, so the flood
      // covers both marked messages and bare command text.
      const post = (m: object | string) => parent.postMessage(typeof m === 'string' ? m : { quenloBridge: 1, ...m }, '*');
      post({ type: 'longPress', url: picture, linked: false });
      // Eight messages a round make 16,000, and the three outside the loop bring the total to
      // 16,003.
      for (let i = 0; i < 2000; i++) {
        post({ type: 'longPress', url: picture, linked: false });
        post({ type: 'title', title: '洪水 ' + i });
        post({ type: 'progress', value: i % 100 });
        post({ type: 'ready' });
        post({ type: 'console', text: 'callNative:{"code":1,"callbackName":"window.demoEcho"}' });
        post({ type: 'result', id: i, ok: true, value: 'x' });
        post({ type: 'evaluate', id: i, source: 'alert(1)' });
        post('callNative:{"code":0}');
      }
      // The loop's last progress value is 1999 % 100 = 99, so this one takes the reported progress
      // to 100.
      post({ type: 'progress', value: 100 });
      post({ type: 'console', text: 'flood done' });
    }, `${other}/assets/covers/1009.png`);
    // Without this wait the absence checks below could pass before the app had worked through the
    // messages.
    await done;
    await expect(page.getByRole('button', { name: '保存圖片到手機' })).toHaveCount(0);
    // the detail's title stays, the document got its start-up scripts once, nothing was obeyed
    await expect(title).toHaveText('師父開示：煩惱即菩提');
    await expect(scriptLog(page).getByText(/^onAppReady/)).toHaveCount(1);
    await expect(scriptLog(page)).not.toContainText('echo');
    // and the page still works
    await page.locator('section.qn-page').last().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRouteName(page)).toBe('/');
  });
});
