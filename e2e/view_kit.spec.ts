/*
 * Exercises the shared views through the development gallery, one section at a time. A test opens
 * a section, works a view there, and checks what is on screen or what the gallery's log recorded,
 * which is how callbacks and their order become visible. The position figures assume a viewport
 * 375 wide and 812 high. The two toast lifetime tests install a fake clock before the gallery
 * loads and step it by hand; the other tests run in real time.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, pushRoute } from './helpers';
import { RouteNames } from '../src/routes/route_names';

// The development gallery shows every view of the kit; "?gallery=<section>" opens a section.
async function openGallery(page: Page, section: string) {
  await openApp(page, `/?gallery=${section}`);
  // Waiting for the section tabs makes sure the gallery is up before a test looks for its buttons.
  await expect(page.getByRole('tablist', { name: '元件分區' })).toBeVisible();
}

/**
 * Matches whichever of the two elements the page has. Text assertions need a single match, so they
 * fail if both exist as separate elements.
 */
const log = (page: Page) => page.getByRole('status', { name: '結果' }).or(page.getByTestId('gallery-log'));

test.describe('toasts', () => {
  test('a toast lives five seconds and lets taps through to the page', async ({ page }) => {
    // Must come before the page loads, so that the app sets its timers on the fake clock.
    await page.clock.install();
    await openGallery(page, 'toast');
    // pauseAt can only move forward, and the extra second keeps the target ahead of the page's
    // clock. From here on, time passes through runFor.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByRole('button', { name: '短提示', exact: true }).click();
    const toast = page.getByTestId('toast').filter({ hasText: '已收藏' });
    await expect(toast).toBeVisible();

    const box = (await toast.boundingBox())!;
    // A little below the centre: half-way between the middle and the bottom.
    expect(box.y + box.height / 2).toBeGreaterThan(812 * 0.7);
    // The limits are 568.4 and 649.6, around the three-quarter height of 609.
    expect(box.y + box.height / 2).toBeLessThan(812 * 0.8);
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(1.5);
    expect(box.width).toBeGreaterThanOrEqual(70);
    expect(box.height).toBeGreaterThanOrEqual(30);

    const under = page.getByRole('button', { name: '底層按鈕' });
    await expect(under).toHaveText('底層點擊 0');
    // The tap goes to the toast's own centre, so the button underneath counts it only if the toast
    // lets pointer input pass.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(under).toHaveText('底層點擊 1');

    // 4800 ms stops just short of the five seconds; the 300 that follow make 5100, just beyond
    // them.
    await page.clock.runFor(4800);
    await expect(toast).toBeVisible();
    await page.clock.runFor(300);
    await expect(toast).toHaveCount(0);
  });

  test('two toasts share one spot and each leaves after its own five seconds', async ({ page }) => {
    await page.clock.install();
    await openGallery(page, 'toast');
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByRole('button', { name: '兩條提示' }).click();
    await page.clock.runFor(300);
    const first = page.getByTestId('toast').filter({ hasText: '第一條' });
    const second = page.getByTestId('toast').filter({ hasText: '第二條' });
    await expect(first).toBeVisible();
    await expect(second).toBeVisible();
    const a = (await first.boundingBox())!;
    const b = (await second.boundingBox())!;
    // Centres are compared and not corners, since toasts with different texts may differ in size.
    expect(Math.abs(a.x + a.width / 2 - (b.x + b.width / 2))).toBeLessThan(1);
    expect(Math.abs(a.y + a.height / 2 - (b.y + b.height / 2))).toBeLessThan(1);

    // 300 + 4750 = 5050 ms, so the first toast's five seconds are over while the second, shown a
    // little later, has some left. Another 300 ms ends that one too. A shared timer would remove
    // both together.
    await page.clock.runFor(4750);
    await expect(first).toHaveCount(0);
    await expect(second).toBeVisible();
    await page.clock.runFor(300);
    await expect(second).toHaveCount(0);
  });

  test('a toast stays over a page change and can be closed early', async ({ page }) => {
    await openGallery(page, 'toast');
    // The clock is real in this test, so the page change, the way back and the early close must
    // fit within the toast's five seconds.
    await page.getByRole('button', { name: '短提示', exact: true }).click();
    await pushRoute(page, '/gallery/next');
    await expect(page.locator('section[data-route="/gallery/next"]')).toBeVisible();
    const toast = page.getByTestId('toast').filter({ hasText: '已收藏' });
    await expect(toast).toBeVisible();
    await page.goBack();
    await expect(toast).toBeVisible();
    await page.getByRole('button', { name: '關閉短提示' }).click();
    await expect(toast).toHaveCount(0);
  });

  test('a long message wraps at 60 % of the width; the error toast is red', async ({ page }) => {
    await openGallery(page, 'toast');
    await page.getByRole('button', { name: '長提示' }).click();
    const long = page.getByTestId('toast').filter({ hasText: '很長的提示' });
    const box = (await long.boundingBox())!;
    // 60 % of 375 is 225; the half pixel allows for rounding. The height check then shows that the
    // text took more than one line.
    expect(box.width).toBeLessThanOrEqual(375 * 0.6 + 0.5);
    expect(box.height).toBeGreaterThan(40);
    await page.getByRole('button', { name: '錯誤提示' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: '出現錯誤了' })).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  });
});

test.describe('loading overlay', () => {
  test('closes when the operation fails and passes the error on; blocks the page meanwhile', async ({ page }) => {
    await openGallery(page, 'toast');
    await page.getByRole('button', { name: '加載失敗' }).click();
    const loading = page.getByTestId('loading');
    await expect(loading).toContainText('正在提交');
    // Modal: a tap on the page underneath does nothing.
    await page.touchscreen.tap(187, 650);
    // Raw coordinates are used above because a locator click would wait for the overlay to go, and
    // would land after the blocking was over.
    await expect(page.getByRole('button', { name: '底層按鈕' })).toHaveText('底層點擊 0');
    await expect(loading).toHaveCount(0);
    await expect(log(page)).toContainText('加載失敗 網路錯誤，請檢查網路');
  });

  test('gives the value with the default caption', async ({ page }) => {
    await openGallery(page, 'toast');
    await page.getByRole('button', { name: '加載成功' }).click();
    await expect(page.getByTestId('loading')).toContainText('加載中...');
    await expect(log(page)).toContainText('加載完成 42');
    await expect(page.getByTestId('loading')).toHaveCount(0);
  });

  test('closes as soon as a route is pushed, while the operation still runs', async ({ page }) => {
    await openGallery(page, 'toast');
    await page.getByRole('button', { name: '加載中跳轉' }).click();
    const loading = page.getByTestId('loading');
    await expect(loading).toBeVisible();
    // The operation runs for 20 s: the loading has gone with the push, long before it ends.
    await expect(page.locator('section[data-route="/gallery/next"]')).toBeVisible();
    await expect(loading).toHaveCount(0);
    // No end message yet, so it was the push that closed the overlay and not the operation
    // finishing.
    await expect(log(page)).not.toContainText('長加載結束');
  });
});

test.describe('action sheet', () => {
  test('rows in order; a row tap closes the sheet before its action runs', async ({ page }) => {
    await openGallery(page, 'popup');
    await page.getByRole('button', { name: '倍速選單' }).click();
    const sheet = page.getByRole('dialog', { name: '設置倍速' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading')).toHaveText('設置倍速');
    // Given an array, toHaveText checks number and order together, so an extra or misplaced row
    // fails. The cancel row comes last.
    await expect(sheet.getByRole('button')).toHaveText(['0.75X', '1.0X', '1.25X', '1.5X', '1.75X', '2.0X', '不設置']);

    // The sheet sits at the bottom edge (once it has slid in).
    await expect.poll(async () => {
      // The box is read anew on each poll to follow the slide, until the lower edge, y plus
      // height, rounds to the viewport's 812.
      const box = (await sheet.boundingBox())!;
      return Math.round(box.y + box.height);
    }).toBe(812);

    await sheet.getByRole('button', { name: '1.5X' }).click();
    await expect(sheet).toHaveCount(0);
    // The action saw the page, not the sheet, on top.
    await expect(log(page)).toContainText('倍速 1.5X；頂層 /');
    // Had the action run before the sheet was closed, the log would have named the sheet as the
    // top route.
    await expect(log(page)).not.toContainText('bottomSheet');
  });

  test('the cancel row only closes; a sheet without title has no heading', async ({ page }) => {
    await openGallery(page, 'popup');
    await page.getByRole('button', { name: '倍速選單' }).click();
    await page.getByRole('button', { name: '不設置' }).click();
    await expect(page.getByTestId('action-sheet')).toHaveCount(0);
    // No speed entry in the log means that the cancel row ran none of the rows' actions.
    await expect(log(page)).not.toContainText('倍速');

    await page.getByRole('button', { name: '單行選單' }).click();
    // A locator is resolved again at each use, so this one serves the single-row sheet and the
    // empty one after it.
    const sheet = page.getByTestId('action-sheet');
    await expect(sheet.getByRole('heading')).toHaveCount(0);
    await expect(sheet.getByRole('button')).toHaveText(['保存圖片到手機', '取消']);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);

    // No rows: only the gap and the cancel row.
    await page.getByRole('button', { name: '空選單' }).click();
    await expect(sheet.getByRole('button')).toHaveText(['取消']);
    await expect(sheet.getByRole('heading')).toHaveCount(0);
  });
});

test.describe('dialog', () => {
  test('confirm does not close by itself; cancel runs cancelTap with the dialog on top, then closes', async ({ page }) => {
    await openGallery(page, 'popup');
    await page.getByRole('button', { name: '刪除確認' }).click();
    const dialog = page.getByRole('dialog', { name: '確認刪除嗎？' });
    await expect(dialog).toBeVisible();
    // Polled because the size may still be changing while the dialog comes in.
    await expect.poll(async () => Math.round((await dialog.boundingBox())!.width)).toBe(295);

    await dialog.getByRole('button', { name: '刪除' }).click();
    await dialog.getByRole('button', { name: '刪除' }).click();
    // A count of 2 shows that both taps reached the callback, so the first one left the dialog
    // open and its button working.
    await expect(log(page)).toContainText('確認 2');
    await expect(dialog).toBeVisible();

    // Not dismissible from outside.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // The callback logs the top route as it runs. Finding the dialog there proves it ran before
    // the close, the reverse of the action sheet's order.
    await expect(log(page)).toContainText('取消時頂層 dialog');
    await expect(log(page)).toContainText('對話框已關閉');
  });

  test('disabled buttons are faded and ignore taps', async ({ page }) => {
    await openGallery(page, 'popup');
    await page.getByRole('button', { name: '禁用按鈕' }).click();
    const dialog = page.getByRole('dialog', { name: '正在下載' });
    // force skips the wait for an enabled button, so the click is really sent and the dialog
    // staying open means something.
    await dialog.getByRole('button', { name: '取消' }).click({ force: true });
    await expect(dialog).toBeVisible();
    // The fade sits on the button's parent element, hence the step up.
    await expect(dialog.getByRole('button', { name: '取消' }).locator('..')).toHaveCSS('opacity', '0.4');
  });

  test('a single confirm button spans the row', async ({ page }) => {
    await openGallery(page, 'popup');
    await page.getByRole('button', { name: '單按鈕' }).click();
    const dialog = page.getByRole('dialog', { name: '帳號已註銷，感恩使用' });
    await expect(dialog.getByRole('button')).toHaveText(['返回無我頁']);
    // The dialog is 295 wide, so the lone button has to measure 255.
    await expect.poll(async () => Math.round((await dialog.getByRole('button').boundingBox())!.width)).toBe(295 - 40);
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('swipe row', () => {
  // Presses 30 px inside the row's right edge, moves 10 px left, then dx further, and returns the
  // row's locator. A negative dx drags left: -84 ends 94 px from the press. The row must already
  // be laid out, since its box is read once at the start.
  async function drag(page: Page, testId: string, dx: number) {
    const row = page.getByTestId(testId).getByTestId('slide-row');
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const x0 = box.x + box.width - 30;
    await page.mouse.move(x0, y);
    await page.mouse.down();
    await page.mouse.move(x0 - 10, y, { steps: 2 }); // past the touch slop
    await page.mouse.move(x0 - 10 + dx, y, { steps: 20 });
    await page.waitForTimeout(150); // let go slowly: no fling
    await page.mouse.up();
    return row;
  }

  test('opens past half its width, closes short of it, and opening one closes the other', async ({ page }) => {
    await openGallery(page, 'swipe');
    const actions = 140; // 140 design units on a 375-wide screen
    // 84 px is past half of 140, which is 70, so the row should travel the rest of the way by
    // itself.
    const first = await drag(page, 'swipe-row-0', -actions * 0.6);
    // A computed translation reads as matrix(1, 0, 0, 1, x, y). toHaveCSS retries, so it waits for
    // the row to settle.
    await expect(first).toHaveCSS('transform', `matrix(1, 0, 0, 1, ${-actions}, 0)`);
    await expect(log(page)).toContainText('打開 第一集 緣起 1');
    await page.getByRole('button', { name: '刪除' }).first().click();
    await expect(log(page)).toContainText('刪除 第一集 緣起');

    // 56 px, or 66 with the first 10 counted in, stays short of 70, so this row must spring back.
    const second = await drag(page, 'swipe-row-1', -actions * 0.4);
    await expect(second).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    // The failed attempt on the second row must leave the first one open; a row closes its
    // neighbour on opening, not on being touched.
    await expect(first).toHaveCSS('transform', `matrix(1, 0, 0, 1, ${-actions}, 0)`);

    // 98 px passes the halfway mark, so the second row opens and the first has to close.
    await drag(page, 'swipe-row-1', -actions * 0.7);
    await expect(second).toHaveCSS('transform', `matrix(1, 0, 0, 1, ${-actions}, 0)`);
    await expect(first).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  });

  test('a finger swipe opens the row too', async ({ page }) => {
    await openGallery(page, 'swipe');
    const row = page.getByTestId('swipe-row-0').getByTestId('slide-row');
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const x0 = box.x + box.width - 30;
    // page.touchscreen can tap but not drag, so the touch events go through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    for (let i = 1; i <= 20; i++) {
      // Twenty moves of 5 px with a short pause between them make a steady swipe instead of one
      // jump.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - i * 5, y }] });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150); // let go slowly: 100 of 140 is past half
    // The list is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(row).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -140, 0)');
  });
});

test.describe('image view', () => {
  test('a network picture given only a width takes its natural height, shaded and badged', async ({ page }) => {
    await openGallery(page, 'images');
    const widget = page.getByTestId('image-natural').getByTestId('image-widget');
    // Matches the end of the address, so the host that serves the picture does not matter.
    const picture = widget.locator('img[src$="img_404_bg.png"]');
    // A broken image can be complete with a natural width of 0. The width must be above 0 before
    // it is used as a divisor below.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
    const { w, h } = await picture.evaluate((i: HTMLImageElement) => ({ w: i.naturalWidth, h: i.naturalHeight }));
    // The height follows the picture's own ratio: one of 290 by 200 would be 100 high at a width
    // of 145.
    await expect.poll(async () => Math.round((await widget.boundingBox())!.height)).toBe(Math.round((145 * h) / w));
    expect(Math.round((await widget.boundingBox())!.width)).toBe(145);
    const badge = (await widget.getByRole('img', { name: '視頻' }).boundingBox())!;
    const box = (await widget.boundingBox())!;
    expect(Math.abs(badge.y + badge.height / 2 - (box.y + box.height / 2))).toBeLessThan(1);
  });
});

test.describe('title bars', () => {
  test('the home title opens search and the live page; the back arrow on the first route does nothing', async ({ page }) => {
    await openGallery(page, 'bars');
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('section[data-route="/"]')).toBeVisible();

    const home = page.getByTestId('rv-primary-app-bar').first();
    await home.getByRole('button', { name: '輸入關鍵字搜尋' }).click();
    await expect(page.locator(`section[data-route="${RouteNames.searchHomePage}"]`)).toBeVisible();
    await page.goBack();
    // Waits for the search page to be gone, so that the next tap meets the home bar and not a page
    // still leaving.
    await expect(page.locator(`section[data-route="${RouteNames.searchHomePage}"]`)).toHaveCount(0);

    await home.getByRole('button', { name: '直播' }).click();
    await expect(page.locator(`section[data-route="${RouteNames.livePlayWebPage}"]`)).toBeVisible();
    // Copies the two fields wanted into a plain object, because evaluate returns serialised data
    // and the route's arguments may hold more than that.
    const args = await page.evaluate(() => {
      const a = window.__go.current.arguments as { url?: string; title?: string };
      return { url: a.url, title: a.title };
    });
    expect(args.title).toBe('直播');
    expect(args.url).toMatch(/\/h5\/#\/live$/);
  });

  test('the personal and right icons run the bar\'s callback', async ({ page }) => {
    await openGallery(page, 'bars');
    await page.getByTestId('rv-primary-app-bar').first().getByRole('button', { name: '無我' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: '無我' })).toBeVisible();
    // nth counts from zero, so this is the second bar in the section, the one tried for its right
    // icon.
    await page.getByTestId('rv-primary-app-bar').nth(1).getByRole('button', { name: '搜尋' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: '搜尋' })).toBeVisible();
  });
});
