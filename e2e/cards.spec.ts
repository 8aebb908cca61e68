import { test, expect, type Page } from '@playwright/test';
import { openApp, topRouteName, pushRoute } from './helpers';
import { RouteNames } from '../src/routes/route_names';

// The calligraphy and card sections against demo-backend's card module: calligraphy
// catalogue 2231 "行書" starts with 90001 (no praise count yet), 35 calligraphy pieces
// carry "心經" in their title.

async function openSection(page: Page, type: number) {
  await openApp(page);
  await pushRoute(page, RouteNames.cardHomePage, { type });
  await expect(page.getByTestId('card-tile').first()).toBeVisible();
}

/** A sideways finger swipe over the preview (the pager follows touch events). */
async function swipe(page: Page, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = 350;
  // The start point leaves room in the direction of travel. With dx = -220 the finger goes down at
  // 300, moves in eight steps of 27.5 px and ends at 80; a positive dx starts at 75.
  const x0 = dx < 0 ? 300 : 75;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 8, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// This page's own requests (the stand-in's log also holds those of tests running beside it).
const sent = new WeakMap<Page, { path: string; body: unknown }[]>();
test.beforeEach(({ page }) => {
  const list: { path: string; body: unknown }[] = [];
  sent.set(page, list);
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    let body: unknown = null;
    try {
      body = r.postDataJSON();
    } catch {
      // not JSON: not one of the requests counted here
    }
    // A request whose body could not be parsed is still recorded, with a null body, and bodiesOf
    // drops it. Only the pathname is kept, so a query string does not disturb the comparison.
    list.push({ path: new URL(r.url()).pathname, body });
  });
});
const bodiesOf = (page: Page, path: string) => (sent.get(page) ?? []).filter((r) => r.path === path && r.body !== null).map((r) => r.body);
/**
 * Without an id this gives the reports of that type for every piece. The tests below use type 1
 * for a view, 0 for praise and 7 for a save; the length of the result is the number of reports
 * sent.
 */
const reports = async (page: Page, type: number, id?: number) =>
  bodiesOf(page, '/app/article/operate')
    .map((b) => b as { articleId: number; operateType: number })
    .filter((b) => b.operateType === type && (id === undefined || b.articleId === id));
const details = async (page: Page, id: number) => bodiesOf(page, '/app/article/detail').filter((b) => (b as { articleId: number }).articleId === id).length;

test.describe('card sections', () => {
  test('both sections show their catalogues and grids, even tiles on the left', async ({ page }) => {
    await openSection(page, 0);
    await expect(page.getByRole('heading', { name: '墨寶' })).toBeVisible();
    const chips = page.getByRole('tablist', { name: '墨寶分類' });
    await expect(chips.getByRole('tab')).toHaveText(['行書', '楷書', '篆刻印章']);
    await expect(page.getByTestId('card-column-left').getByTestId('card-tile').first()).toHaveAttribute('data-index', '0');
    await expect(page.getByTestId('card-column-right').getByTestId('card-tile').first()).toHaveAttribute('data-index', '1');
    await page.screenshot({ path: 'test-results/cards-calligraphy.png' });
    await chips.getByRole('tab', { name: '楷書' }).click();
    await expect(chips.getByRole('tab', { name: '楷書' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('heading', { name: '墨寶' })).toHaveCount(0);
    await pushRoute(page, RouteNames.cardHomePage, { type: 1 });
    await expect(page.getByRole('heading', { name: '卡片' })).toBeVisible();
    await expect(page.getByRole('tablist', { name: '卡片分類' }).getByRole('tab')).toHaveText(['法語卡片', '節日卡片', '書籤']);
    await page.getByRole('button', { name: '搜尋' }).last().click();
    await expect(page.getByRole('region', { name: '搜索' })).toBeVisible();
    expect(await topRouteName(page)).toBe(RouteNames.searchHomePage);
  });

  test('a search with 35 results: the header, 20 tiles, even indexes left, 15 more on pull-up', async ({ page }) => {
    await openApp(page, '/?searchtabs=心經&tab=calligraphy');
    await expect(page.getByTestId('search-header')).toHaveText('共找到 35 條關於 「心經」 的內容');
    await expect(page.getByTestId('card-tile')).toHaveCount(20);
    const left = await page.getByTestId('card-column-left').getByTestId('card-tile').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-index'))));
    expect(left).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18]);
    await page.screenshot({ path: 'test-results/cards-search.png' });
    // Pulled up until the second page is there (a pull-up while a load is under way asks nothing).
    await expect(async () => {
      await page.locator('.rl-scroller').last().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(page.getByTestId('card-tile')).toHaveCount(35, { timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  });

  test('the preview: over the grid, a report per page, the translation, one praise for two taps, back closes it', async ({ page }) => {
    await page.clock.install();
    await openSection(page, 0);
    const grid = page.getByTestId('card-column-left');
    await grid.getByTestId('card-tile').first().getByRole('button').click();
    const preview = page.getByTestId('card-preview');
    await expect(preview).toBeVisible();
    await expect(grid).toBeVisible();
    await expect.poll(() => details(page, 90001)).toBe(1);
    await expect.poll(async () => (await reports(page, 1, 90001)).length).toBe(1);
    await expect(preview.getByTestId('card-admire')).toHaveText('讚佛：0');
    await page.screenshot({ path: 'test-results/cards-preview.png' });

    // Up to the translation (the detail's second file), and the hint turns.
    const pages = preview.getByTestId('monao-pages').first();
    await pages.evaluate((el) => el.scrollTo({ top: el.clientHeight }));
    await expect(preview.getByTestId('monao-hint')).toHaveAttribute('src', /mobao_down\.png$/);
    await expect(preview.getByTestId('monao-translation').first()).toContainText('【');
    await page.screenshot({ path: 'test-results/cards-translation.png' });

    // Two praise taps within a second (the second one straight on the button, under the
    // animation's sheet): one animation, one report, the count from none to 1.
    // The clock stands still between them: on a busy machine the second tap may come more than a
    // second of real time after the first.
    const praise = preview.getByRole('button', { name: '讚佛' });
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await praise.click();
    await praise.dispatchEvent('click');
    await page.clock.resume();
    await expect(page.getByTestId('zanfo-animation')).toHaveCount(1);
    await expect(preview.getByTestId('card-admire')).toHaveText('讚佛：1');
    expect(await reports(page, 0, 90001)).toHaveLength(1);
    await expect(page.getByTestId('zanfo-animation')).toHaveCount(0, { timeout: 6_000 });

    // A swipe: the next piece, its detail and view report, back on its picture.
    await swipe(page, -220);
    await expect.poll(() => details(page, 90002)).toBe(1);
    await expect.poll(async () => (await reports(page, 1, 90002)).length).toBe(1);
    await expect(preview.getByTestId('monao-hint')).toHaveAttribute('src', /mobao_up\.png$/);

    await page.goBack();
    await expect(preview).toHaveCount(0);
    await expect(grid.getByTestId('card-tile').first()).toBeVisible();
    expect(await reports(page, 1, 90001)).toHaveLength(1);
  });

  test('save: the picture is handed to the browser as a download, "下載成功 " names where, one operate 7; a tap on the picture closes', async ({ page }) => {
    await openSection(page, 1);
    await page.getByTestId('card-column-left').getByTestId('card-tile').nth(1).getByRole('button').click();
    const preview = page.getByTestId('card-preview');
    await expect(preview).toBeVisible();
    // The detail has swapped in the full-size picture before the save.
    await expect.poll(() => details(page, 90093)).toBe(1);
    await expect(preview.locator('[data-testid="preview-picture"][src$="/card-images/full/90093.png"]')).toHaveCount(1);
    const download = page.waitForEvent('download');
    await preview.getByRole('button', { name: '保存圖片' }).click();
    expect((await download).suggestedFilename()).toBe('90093.png');
    await expect(page.getByText('下載成功 瀏覽器下載資料夾/90093.png')).toBeVisible();
    await expect.poll(async () => (await reports(page, 7, 90093)).length).toBe(1);
    await preview.getByTestId('card-preview-body').click({ position: { x: 150, y: 100 } });
    await expect(preview).toHaveCount(0);
  });

  test('a picture taller than its room is fitted whole, keeping its shape: a hanging scroll and a bookmark', async ({ page }) => {
    // The stand-in's first 楷書 piece is six times as tall as wide, its first 書籤 card four times.
    for (const [type, chip, id, ratio] of [
      [0, '楷書', 90031, 6],
      [1, '書籤', 90145, 4],
    ] as const) {
      await openSection(page, type);
      await page.getByRole('tablist', { name: type === 0 ? '墨寶分類' : '卡片分類' }).getByRole('tab', { name: chip }).click();
      await page.locator(`[data-testid="card-tile"]:has(img[src$="/thumb/${id}.png"])`).getByRole('button').click();
      const preview = page.getByTestId('card-preview');
      const picture = preview.locator(`[data-testid="preview-picture"][src$="/card-images/full/${id}.png"]`);
      await expect(picture).toHaveJSProperty('complete', true);
      // The room: the frame's picture box for calligraphy (at most 60 % of the screen), the page for cards.
      const room = type === 0 ? preview.getByTestId('monao-picture').first() : preview.getByTestId('card-preview-body');
      await expect(async () => {
        const [p, r] = [(await picture.boundingBox())!, (await room.boundingBox())!];
        expect(p.y).toBeGreaterThanOrEqual(r.y - 0.5);
        expect(p.y + p.height).toBeLessThanOrEqual(r.y + r.height + 0.5);
        expect(Math.abs(p.height / p.width - ratio)).toBeLessThan(0.1);
        if (type === 0) expect(p.height).toBeGreaterThan(812 * 0.6 - 2);
      }).toPass({ timeout: 10_000 });
      await page.screenshot({ path: `test-results/cards-tall-${type}.png` });
      await page.goBack();
      await expect(preview).toHaveCount(0);
    }
  });

  test('a full-size address ending in "/" is saved under the MD5 of the address', async ({ page }) => {
    await openSection(page, 1);
    await page.getByTestId('card-column-left').getByTestId('card-tile').first().getByRole('button').click();
    await expect.poll(() => details(page, 90091)).toBe(1);
    // The detail's full-size address is in place (the picture shows it) before the save.
    await expect(page.getByTestId('card-preview').locator('[data-testid="preview-picture"][src$="/card-images/full/90091/"]')).toHaveCount(1);
    await page.getByTestId('card-preview').getByRole('button', { name: '保存圖片' }).click();
    await expect(page.getByText(/下載成功 瀏覽器下載資料夾\/[0-9a-f]{32}\.png/)).toBeVisible();
  });
});
