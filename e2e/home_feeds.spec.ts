/*
 * Drives the home page's sub-tabs and the pages opened from them in a browser, checking the lists
 * drawn, the requests sent and how taps and swipes choose a tab. Each test calls openApp for
 * itself and then moves on by taps or by pushRoute. Covered pages and off-screen panels can stay
 * in the DOM, so locators are scoped to a test id, a region or a panel. Request listeners and
 * route overrides are set up before the tap or start that triggers the request, or they would miss
 * it.
 */
import { test, expect } from '@playwright/test';
import { openApp, swipeAcross, pushRoute } from './helpers';
import { RouteNames } from '../src/routes/route_names';

test.describe('home catalogue feeds', () => {
  test('the wise-words sub-tab lists its catalogue in cards and pages on when scrolled to the end', async ({ page }) => {
    await openApp(page);
    // Other feeds post to the same endpoint, so only requests for catalogue 5 are recorded, as
    // their startPage values in sending order.
    const asked: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/article/catalogueId') && (r.postDataJSON() as { catalogueId?: number }).catalogueId === 5)
        asked.push((r.postDataJSON() as { startPage: number }).startPage);
    });
    await page.getByRole('tab', { name: '智慧法語' }).click();
    const list = page.getByTestId('home-wise-words');
    const rows = list.getByTestId('wise-words-row');
    // Named as it reads: the title, then the catalogue and the time.
    await expect(rows.first()).toHaveAccessibleName(/（1） 智慧法語 \d{4}-\d{2}-\d{2}$/);
    await expect(rows.first()).toContainText('智慧法語');
    await expect(rows.first()).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.9)');
    await list.getByRole('list', { name: '文章列表' }).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Row 21 appears once the second page has been added, so waiting for it also waits for that
    // request. It need only be attached, since it may lie below the visible part of the list.
    await expect(list.getByRole('button', { name: /（21） / })).toBeAttached();
    // The whole array is compared, so a page asked twice, a third page or another order would fail
    // too.
    expect(asked).toEqual([1, 2]);
  });
});

test.describe('rows in design units', () => {
  test('rows are drawn in design units on a wider screen; their texts and spacing follow a resize', async ({ page }) => {
    // The width is set before the app opens, so the first layout is already made for 414 px and no
    // resize is involved in the first half of the test.
    await page.setViewportSize({ width: 414, height: 812 });
    await openApp(page);
    await page.getByRole('tab', { name: '智慧法語' }).click();
    const row = page.getByTestId('home-wise-words').getByTestId('wise-words-row').first();
    // Measures inside the page in one call, so the numbers belong to the same layout. Position and
    // cover size come from the drawn boxes, the font size from the computed style.
    const sizes = () =>
      row.evaluate((el) => {
        const cover = el.querySelector('[data-testid="image-widget"]')!.getBoundingClientRect();
        const title = getComputedStyle(el.querySelector('[data-testid="row-title"]')!);
        return { left: el.getBoundingClientRect().left, cover: [cover.width, cover.height], font: parseFloat(title.fontSize) };
      });
    // One design unit is 1/375 of the screen width, here 1.104 px. The expected left edge is
    // therefore 11.04 px, the title font 19.872 px and the cover 143.52 by 80.592 px. The order of
    // the wanted values below must match the order of the measured ones.
    const u = 414 / 375;
    const wide = await sizes();
    // Layout rounds lengths to 1/64 px.
    [10 * u, 18 * u, 130 * u, 73 * u].forEach((want, i) => expect([wide.left, wide.font, ...wide.cover][i]).toBeCloseTo(want, 1));
    await page.setViewportSize({ width: 320, height: 812 });
    // At 320 px the 18-unit font becomes 15.36 px and the 10-unit edge about 8.53 px. The font is
    // polled because the page redraws some time after the viewport changes; the edge is read once
    // the new font size is in place.
    await expect.poll(async () => (await sizes()).font).toBeCloseTo((18 * 320) / 375, 2);
    expect((await sizes()).left).toBeCloseTo((10 * 320) / 375, 1);
  });
});

test.describe('column and cause-and-effect pages', () => {
  test('the column entry opens its page with the picture bar, tabs in server order and swipeable lists', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '儒釋道專欄 進入專欄' }).click();
    const column = page.getByRole('region', { name: '儒釋道專欄' });
    await expect(column.getByRole('heading', { name: '儒釋道專欄' }).getByRole('img')).toHaveAttribute('src', /b_title_rushidao\.png$/);
    await expect(page.getByTestId('second-level-page')).toHaveCSS('background-image', /rushidao_bg\.png/);
    const strip = column.getByRole('tablist', { name: '儒釋道專欄' });
    // An array passed to toHaveText fixes both the number of tabs and their order.
    await expect(strip.getByRole('tab')).toHaveText(['儒家經典', '道家智慧', '三教會通']);
    await expect(column.getByTestId('wise-words-row').first()).toContainText('儒家經典');
    await column.getByRole('tab', { name: '三教會通' }).click();
    // The filter looks for a row of the chosen tab, so rows of another tab's list that are still
    // mounted cannot satisfy the check.
    await expect(column.getByTestId('wise-words-row').filter({ hasText: '三教會通' }).first()).toBeVisible();
  });

  test('on the column page a swipe selects the next chip and shows its list; the last chip stays on a further swipe', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '儒釋道專欄 進入專欄' }).click();
    const column = page.getByTestId('second-level-page');
    const selected = () => column.getByRole('tablist', { name: '儒釋道專欄' }).getByRole('tab', { selected: true });
    // The first list must be drawn before the swipes start, so that they begin from a loaded first
    // chip.
    await expect(column.getByTestId('wise-words-row').first()).toContainText('儒家經典');
    // Starting at chip 0, the swipes lead to chips 1, 2, 2 and 1. The repeated third step shows
    // that the last chip holds, and the swipe back shows that the extra swipe left nothing to
    // undo: it reaches chip 1 at once.
    for (const [dx, title] of [
      [-240, '道家智慧'],
      [-240, '三教會通'],
      [-240, '三教會通'],
      [240, '道家智慧'],
    ] as const) {
      await swipeAcross(page, column, dx);
      await expect(selected()).toHaveText(title);
      // Neighbouring panels may be mounted with aria-hidden set. Excluding them makes the first
      // row come from the panel on screen, so the list is checked as well as the chip.
      await expect(column.getByRole('tabpanel').and(column.locator(':not([aria-hidden])')).getByTestId('wise-words-row').first()).toContainText(title);
    }
  });

  test('on the cause-and-effect sub-tab a swipe keeps its chip; the home tab moves on to the next sub-tab instead', async ({ page }) => {
    await openApp(page);
    // Without exact, the name would match as a substring and could also find chips such as 因果故事.
    await page.getByRole('tab', { name: '因果', exact: true }).click();
    const tab = page.getByTestId('home-cause-effect');
    await expect(tab.getByTestId('lecture-row').first()).toBeVisible();
    // The same gesture that changes chips on the column page is made inside this sub-tab, where
    // the outer home strip has to take it.
    await swipeAcross(page, tab, -240);
    await expect(page.getByRole('tablist', { name: '首頁分類' }).getByRole('tab', { selected: true })).toHaveText('智慧法語');
    // The cause-and-effect page is now off screen (hidden from the accessibility tree), its chip unchanged.
    await expect(tab.getByRole('tablist', { name: '因果分類', includeHidden: true }).getByRole('tab', { selected: true, includeHidden: true })).toHaveText('因果故事');
    // This reads the attribute of the chip page itself, so it works even though the surrounding
    // sub-tab is hidden by now: the first chip's page is still the current one inside it.
    await expect(tab.getByTestId('home-page-0')).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('the lecture hall route with the column catalogue shows the plain title bar', async ({ page }) => {
    await openApp(page);
    // The route is pushed directly because the home entry opens the column in its other form, with
    // the picture bar. Here showToolbar is passed as true and the title arrives as an argument.
    await pushRoute(page, RouteNames.seconPage, { catalogueId: 447, belong: 2, title: '儒釋道專欄', showToolbar: true });
    // The pushed page is the last one of the stack; the covered home feed has a strip of the same name.
    const column = page.locator('section.qn-page').last().getByRole('region', { name: '儒釋道專欄' });
    await expect(column.getByRole('heading', { name: '儒釋道專欄' })).toBeVisible();
    // A count of zero would also hold on a page not drawn yet, so this check has to stay after the
    // visible heading.
    await expect(column.getByTestId('rv-primary-app-bar')).toHaveCount(0);
    await expect(column).toHaveCSS('background-color', 'rgb(249, 242, 234)');
  });

  test('the cause-and-effect sub-tab: chips in server order, lecture rows, a one-article tab, no swiping between chips', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '因果', exact: true }).click();
    const tab = page.getByTestId('home-cause-effect');
    await expect(tab.getByRole('tablist', { name: '因果分類' }).getByRole('tab')).toHaveText(['因果故事', '因果報應錄', '因果問答']);
    const rows = tab.getByTestId('lecture-row');
    await expect(rows.first()).toHaveAttribute('data-position', '0');
    await tab.getByRole('tab', { name: '因果報應錄' }).click();
    // Scoped to the second chip's page, counted from 0, because rows of the first chip may still
    // be mounted and would spoil the count of one.
    const single = tab.getByTestId('home-page-1').getByTestId('lecture-row');
    await expect(single).toHaveCount(1);
    await expect(single).toHaveAttribute('data-position', '0');
  });
});

test.describe('know-the-teacher and master-brief pages', () => {
  test('tiles, the introduction card and lecture rows; tiles and "更多" open numbered topic lists that page on', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '認識師父' }).click();
    const tab = page.getByTestId('home-know-teacher');
    await expect(tab.getByTestId('teacher-topic')).toHaveText(['理念', '師承', '道友', '學會']);
    await expect(tab.getByTestId('teacher-intro-item')).toHaveCount(3);
    await expect(tab.getByTestId('lecture-row').first()).toHaveAttribute('data-position', '0');

    await tab.getByRole('button', { name: '學會' }).click();
    const brief = page.getByRole('region', { name: '學會' });
    await expect(brief.getByRole('heading', { name: '學會' })).toBeVisible();
    await expect(brief.getByTestId('brief-number').first()).toHaveText('1');
    // Rows measured as they are drawn may push the end further down: keep going to the end, as a finger would.
    await expect(async () => {
      await brief.getByRole('list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // The inner timeout is short so that a failed attempt soon gives way to another scroll;
      // toPass repeats both steps together. The anchored pattern matches 21 alone and not a longer
      // number that contains it.
      await expect(brief.getByTestId('brief-number').filter({ hasText: /^21$/ })).toBeAttached({ timeout: 1000 });
    }).toPass();
    // Going back uncovers the home tab, and the locators made from tab find their elements again
    // because Playwright resolves them at each use.
    await page.goBack();

    await tab.getByRole('button', { name: '簡介 更多' }).click();
    await expect(page.getByRole('region', { name: '簡介' }).getByRole('heading', { name: '簡介' })).toBeVisible();
    await page.goBack();
    await tab.getByTestId('teacher-intro-item').first().click();
    // Either kind of web page is accepted for the first introduction item, but the address must
    // end in id 4001.
    await expect(page.getByRole('region', { name: '文章網頁' }).locator('iframe')).toHaveAttribute('src', /\/h5\/#\/(article|videos)\/4001$/);
  });

  test('a failed introduction request shows the network error and never asks for the main list', async ({ page }) => {
    let mainAsked = false;
    // The override is in place before the app opens, so it also catches requests sent during the
    // start. It looks at the catalogue id in the body, since the address is the same for each
    // feed; ids other than 4 go on to the backend.
    await page.route('**/app/article/catalogueId', async (route) => {
      const id = (route.request().postDataJSON() as { catalogueId?: number }).catalogueId;
      // The status and the code both report success, but there is no data field. The page has to
      // treat that as a failed request, not as an empty list.
      if (id === 4) return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"200","msg":"ok"}' });
      if (id === 7) mainAsked = true;
      return route.continue();
    });
    await openApp(page);
    await page.getByRole('tab', { name: '認識師父' }).click();
    await expect(page.getByTestId('home-know-teacher').getByRole('button', { name: '網路錯誤，請檢查網路' })).toBeVisible();
    // Checked after the error is visible, when the introduction's answer has been handled and a
    // main request that depended on it would have been due.
    expect(mainAsked).toBe(false);
  });

  test('introduction articles with an empty main list: the tiles, then only the empty text', async ({ page }) => {
    await page.route('**/app/article/catalogueId', async (route) => {
      const id = (route.request().postDataJSON() as { catalogueId?: number }).catalogueId;
      // Unlike an answer without data, this is a valid empty page: the list is present but has no
      // items, and hasNextPage is false. The introduction request still goes to the backend.
      if (id === 7) return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"200","msg":"ok","data":{"list":[],"hasNextPage":false}}' });
      return route.continue();
    });
    await openApp(page);
    await page.getByRole('tab', { name: '認識師父' }).click();
    const tab = page.getByTestId('home-know-teacher');
    await expect(tab.getByText('暫無數據～')).toBeVisible();
    await expect(tab.getByTestId('teacher-topic')).toHaveCount(4);
    // The introduction has articles, yet its card must disappear when the main list is empty,
    // while the four tiles stay.
    await expect(tab.getByTestId('teacher-intro')).toHaveCount(0);
    // The empty state here is plain text. The name matches as a substring, so a button carrying
    // the same words would be found even with the trailing mark.
    await expect(tab.getByRole('button', { name: '暫無數據' })).toHaveCount(0);
  });

  test('the master-brief page opened without its arguments shows the argument error with a way back', async ({ page }) => {
    await openApp(page);
    // No arguments are passed, which is the case under test: the page must show an alert instead
    // of failing while it is built.
    await pushRoute(page, RouteNames.masterBrief);
    await expect(page.getByRole('alert')).toContainText('頁面參數錯誤');
    await page.getByRole('alert').getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('disclosures pages', () => {
  test('the grid under its banner opens a catalogue split into ranges; a tab tap and a swipe move between ranges', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '揭秘' }).click();
    const tab = page.getByTestId('home-disclosures');
    await expect(tab.getByTestId('disclosures-banner')).toHaveText('六十年講演菁華分類整理');
    await expect(tab.getByTestId('catalogue-tile')).toHaveCount(6);
    await expect(tab.getByRole('button', { name: '家庭倫理' }).getByTestId('catalogue-count')).toHaveText('120篇');
    await expect(tab.getByRole('button', { name: '歷史典故' }).getByTestId('catalogue-count')).toHaveText('0篇');
    await tab.getByRole('button', { name: '家庭倫理' }).click();

    const detail = page.getByRole('region', { name: '家庭倫理' });
    const strip = detail.getByRole('tablist', { name: '範圍' });
    // The 120 articles are cut into ranges of 50: 1 to 50, 51 to 100, and a last one that ends at
    // the total, 120, and not at 150. The patterns are anchored but allow white space after the
    // label.
    await expect(strip.getByRole('tab')).toHaveText(['1 ~ 50', '51 ~ 100', '101 ~ 120'].map((t) => new RegExp(`^${t}\\s*$`)));
    // The data-range value counts from 1, so range(3) is the list behind the tab 101 ~ 120.
    const range = (n: number) => detail.locator(`[data-testid="disclosure-range"][data-range="${n}"]`);
    // Rows are named as they read: the title, then the content.
    await expect(range(1).getByTestId('disclosure-row').first()).toHaveAccessibleName(/^[^ ]*（1） /);
    await strip.getByRole('tab', { name: /101 ~ 120/ }).click();
    await expect(range(3).getByTestId('disclosure-row').first()).toHaveAccessibleName(/^[^ ]*（101） /);
    await range(3).getByRole('list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(range(3).getByRole('button', { name: /（120） / })).toBeAttached();

    // A swipe back from range 3 selects the second tab (on the list itself: its rows come and go as it scrolls).
    await range(3).getByRole('list').evaluate(async (row) => {
      // The identifier stays the same through the gesture, so the moves are read as one finger.
      // The list is the target because a row could be removed while the touch is under way.
      const touch = (x: number, y: number) => new Touch({ identifier: 1, target: row, clientX: x, clientY: y });
      // On touchend the finger is no longer in touches and appears only in changedTouches, as in a
      // browser's own events. The events bubble so that handlers on ancestors of the list receive
      // them.
      const fire = (type: string, x: number, y: number) =>
        row.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x, y)], changedTouches: [touch(x, y)] }));
      // The finger travels from x = 60 to x = 320, 260 px to the right, with only 2 px of vertical
      // drift, so it reads as a horizontal swipe and not as scrolling.
      fire('touchstart', 60, 400);
      for (let x = 80; x <= 320; x += 20) {
        fire('touchmove', x, 402);
        // About one frame passes between moves. The 13 moves, from 80 to 320 in steps of 20, thus
        // take at least some 200 ms and give the page time to follow the finger.
        await new Promise((r) => setTimeout(r, 16));
      }
      fire('touchend', 320, 402);
    });
    await expect(strip.getByRole('tab', { name: /51 ~ 100/ })).toHaveAttribute('aria-selected', 'true');
    await expect(range(2).getByTestId('disclosure-row').first()).toHaveAccessibleName(/^[^ ]*（51） /);
  });

  test('tiles and range rows show their pictures; a tile without one shows the placeholder', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '揭秘' }).click();
    const tab = page.getByTestId('home-disclosures');
    const picture = (name: string) => tab.getByRole('button', { name }).getByTestId('image-widget');
    await expect(picture('家庭倫理').locator('img').first()).toHaveAttribute('src', /\/assets\/disclosures\/catalogue_31\.png$/);
    await expect(picture('家庭倫理').getByTestId('image-placeholder')).toHaveCount(0);
    // The src attribute is set whether or not the picture loads; naturalWidth is above 0 only when
    // it has been decoded.
    expect(await picture('家庭倫理').locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(picture('人生問答').locator('img')).toHaveAttribute('src', /top_logo\.png$/);
    await tab.getByRole('button', { name: '家庭倫理' }).click();
    const row = page.getByRole('region', { name: '家庭倫理' }).getByTestId('disclosure-row').first();
    await expect(row.getByTestId('image-widget').locator('img').first()).toHaveAttribute('src', /\/assets\/disclosures\/cover_0\.png$/);
    await expect(row.getByTestId('image-placeholder')).toHaveCount(0);
  });

  // 50 is the boundary case: it fills one range exactly, so no second range and no tab strip may
  // appear. With 1 article the single range is nearly empty.
  for (const [name, count] of [
    ['人生問答', 1],
    ['經典講解', 50],
  ] as const) {
    test(`a catalogue of ${count} article(s) has no range tabs and one page`, async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '揭秘' }).click();
    await page.getByTestId('home-disclosures').getByRole('button', { name }).click();
    const detail = page.getByRole('region', { name });
    await expect(detail.getByTestId('disclosure-row').first()).toBeVisible();
    await expect(detail.getByRole('tablist')).toHaveCount(0);
    await detail.getByRole('list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The last row's number equals the catalogue's count, which shows that the single page holds
    // the whole catalogue.
    await expect(detail.getByRole('button', { name: new RegExp(`（${count}） `) })).toBeAttached();
    });
  }
});
