import { test, expect, type Locator, type Page } from '@playwright/test';
import { BACKEND, holdGate, openApp, releaseGate, requestLog, topRouteName, pushRoute } from './helpers';
import { RouteNames } from '../src/routes/route_names';

// The books tab against demo-backend's books (module tell.ts): 60001 "佛說阿彌陀經講記" is a
// three-page PDF without a download count, first in sub-category 淨土經典 of 經典講記.

async function openBooks(page: Page) {
  await openApp(page);
  await page.getByRole('tablist', { name: '底部導航' }).getByRole('tab', { name: '圖書' }).click();
  await expect(page.getByRole('region', { name: '最新推薦' })).toBeVisible();
}

async function openCategory(page: Page, name = '經典講記') {
  await openBooks(page);
  await page.getByRole('list', { name: '圖書分類' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** Pulls the list down with the mouse until it asks `path` again (its page 1). */
async function pullDown(page: Page, list: Locator, path: string) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  // The wait is set up before the mouse moves, since an answer arriving during the gesture would
  // otherwise be missed. The match is on the end of the address, so path must come last in it,
  // with no query string behind.
  const answered = page.waitForResponse((r) => r.url().endsWith(path));
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 15 px take the pointer from 60 px below the top of the list to 240 px below
  // it, a drag of 180 px. The page gets a series of move events instead of one jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + 15 * i);
  await page.mouse.up();
  await answered;
}

/**
 * hasText matches part of the text, so several rows can match and first() takes the earliest in
 * the document. The locator is resolved anew at each use, so it stays good after the list is
 * redrawn.
 */
const bookRow = (page: Page, title: string) => page.getByTestId('book-row').filter({ hasText: title }).first();

/** Names of the files in a file-store folder (OPFS). */
function filesIn(page: Page, folder: string) {
  // The callback runs in the browser, so the folder is handed over as an argument.
  // '/quenlo_files/Download' splits into an empty part, 'quenlo_files' and 'Download'; the filter
  // drops the empty one and the loop goes down one directory per part.
  return page.evaluate(async (f) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of f.split('/').filter(Boolean)) {
      try {
        dir = await dir.getDirectoryHandle(part);
      } catch {
        // A folder that does not exist counts as empty, so callers need not know whether a
        // download has created it yet.
        return [];
      }
    }
    const names: string[] = [];
    for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) names.push(name);
    return names;
  }, folder);
}

async function download(page: Page, title: string) {
  const row = bookRow(page, title);
  await row.click();
  await row.getByRole('button', { name: '下載', exact: true }).click();
  await expect(row.getByTestId('book-status')).toHaveText('已下載', { timeout: 20_000 });
  return row;
}

test.describe('books tab', () => {
  test('newest strip, request row and category grid; the request dialog opens both addresses', async ({ page, context }) => {
    await openBooks(page);
    const strip = page.getByRole('region', { name: '最新推薦' });
    await expect(strip.getByTestId('book-tile')).toHaveCount(8);
    const grid = page.getByRole('list', { name: '圖書分類' });
    await expect(grid.getByRole('listitem')).toHaveCount(6);
    await expect(grid.getByRole('button', { name: '經典講記' })).toContainText('56本');
    // A category without a count shows none.
    await expect(grid.getByRole('button', { name: '善書流通' })).not.toContainText('本');
    await page.screenshot({ path: 'test-results/books-tab.png' });

    for (const [button, path] of [
      ['中國大陸禮請', '#/fabo/cn'],
      ['中國大陸以外禮請', '#/fabo/tw'],
    ]) {
      await page.getByRole('button', { name: '法寶禮請' }).click();
      const popup = context.waitForEvent('page');
      await page.getByRole('dialog', { name: '法寶禮請' }).getByRole('button', { name: button }).click();
      await expect(page.getByRole('dialog', { name: '法寶禮請' })).toHaveCount(0);
      expect((await popup).url()).toBe(`${BACKEND}/h5/${path}`);
    }
  });

  test('a tile opens its menu and closes the other tile\'s; the search icon opens the book tab of search', async ({ page }) => {
    await openBooks(page);
    const tiles = page.getByRole('region', { name: '最新推薦' }).getByTestId('book-tile');
    await tiles.nth(0).click();
    await expect(tiles.nth(0).getByRole('button', { name: '下載' })).toBeVisible();
    await tiles.nth(1).click();
    await expect(tiles.nth(1).getByRole('button', { name: '下載' })).toBeVisible();
    await expect(tiles.nth(0).getByTestId('book-menu')).toHaveCount(0);
    await page.getByRole('button', { name: '搜尋' }).click();
    await expect(page.getByRole('region', { name: '搜索' })).toBeVisible();
    expect(await topRouteName(page)).toBe(RouteNames.searchHomePage);
  });

  test('download from the list: live status to 已下載, the count from none to 1, one operate 7; open; delete', async ({ page, request }) => {
    await openCategory(page);
    const tabs = page.getByRole('tablist', { name: '經典講記分類' });
    await expect(tabs.getByRole('tab', { name: '淨土經典' })).toHaveAttribute('aria-selected', 'true');
    const row = bookRow(page, '佛說阿彌陀經講記');
    await expect(row.getByTestId('book-status')).toHaveText('未下載');
    await expect(row.getByTestId('book-download-count')).toHaveText('0');
    await page.screenshot({ path: 'test-results/books-list.png' });

    await download(page, '佛說阿彌陀經講記');
    await expect(row.getByTestId('book-download-count')).toHaveText('1');
    const operates = async () => (await requestLog(request, '/app/article/operate')).filter((l) => (l.body as { articleId?: number }).articleId === 60001);
    await expect.poll(async () => (await operates()).length).toBe(1);
    const [op] = await operates();
    expect(op.body).toMatchObject({ articleId: 60001, operateType: 7, value: 1, catalogueId: 41011 });
    const jid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accountId') ?? '');
    expect(await filesIn(page, '/quenlo_files/Download')).toContain(`${jid}10001_60001.pdf`);

    // Open: three pages, the counter follows a swipe.
    await row.click();
    await row.getByRole('button', { name: '打開' }).click();
    await expect(page.getByTestId('pdf-counter')).toHaveText('1/3');
    await expect(page.locator('[data-testid="pdf-page"][data-page="0"] canvas')).toHaveJSProperty('width', 750, { timeout: 10_000 }).catch(() => {});
    await page.screenshot({ path: 'test-results/books-reader.png' });
    const pages = page.getByTestId('pdf-pages');
    await pages.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
    await expect(page.getByTestId('pdf-counter')).toHaveText('2/3');
    // The reader's own back button (the covered list page keeps one too).
    await page.getByRole('region', { name: '佛說阿彌陀經講記' }).getByRole('button', { name: '返回' }).click();

    // Delete: the dialog, the record and the file go, the row is 未下載 again.
    await row.click();
    await row.getByRole('button', { name: '刪除' }).click();
    const dialog = page.getByRole('dialog', { name: '確認刪除嗎？' });
    await dialog.getByRole('button', { name: '刪除' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(row.getByTestId('book-status')).toHaveText('未下載');
    await expect(row.getByTestId('book-menu')).toHaveCount(0);
    expect(await filesIn(page, '/quenlo_files/Download')).not.toContain(`${jid}10001_60001.pdf`);
  });

  test('after a pull-down refresh rows and tiles still open their menus, and a download counts on the row shown', async ({ page }) => {
    await openBooks(page);
    await pullDown(page, page.getByLabel('圖書內容'), '/app/note/lastUpdate');
    const tile = page.getByRole('region', { name: '最新推薦' }).getByTestId('book-tile').nth(2);
    const tileDownload = tile.getByRole('button', { name: '下載' });
    // The refreshed list is drawn a moment after its answer and starts with every menu closed: a tap
    // that came before it is undone, so tap again until the menu shows (never twice while it shows).
    await expect(async () => {
      if (!(await tileDownload.isVisible())) await tile.click();
      await expect(tileDownload).toBeVisible({ timeout: 1000 });
    }).toPass();

    await page.getByRole('list', { name: '圖書分類' }).getByRole('button', { name: '經典講記' }).click();
    await page.getByRole('tablist', { name: '經典講記分類' }).getByRole('tab', { name: '般若經典' }).click();
    // 60046 "金剛經講記" is the first book of 般若經典: no download count yet.
    const row = bookRow(page, '金剛經講記');
    await expect(row.getByTestId('book-download-count')).toHaveText('0');
    await pullDown(page, page.getByLabel('圖書列表').filter({ hasText: '金剛經講記' }), '/app/note/list');
    await download(page, '金剛經講記');
    await expect(row.getByTestId('book-download-count')).toHaveText('1');
    await row.click();
    await expect(row.getByRole('button', { name: '打開' })).toBeVisible();
  });

  test('a double "下載" makes one task; a reload during a download finds it again', async ({ page, request }) => {
    // 60002 is the 300-page book; the stand-in holds its transfer at half way, so it is still running at the reload.
    await holdGate(request, 'book-60002');
    await openCategory(page);
    const row = bookRow(page, '無量壽經講記');
    await row.click();
    await row.getByRole('button', { name: '下載', exact: true }).click();
    await row.click();
    await row.getByRole('button', { name: '下載', exact: true }).click();
    await expect(row.getByTestId('book-status')).toHaveText('下載中', { timeout: 10_000 });
    await expect(page.getByText('正在下載...')).toBeVisible();
    expect((await requestLog(request, '/books/pdf/60002.pdf')).filter((l) => l.method === 'GET')).toHaveLength(1);

    await page.reload();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await page.getByRole('tablist', { name: '底部導航' }).getByRole('tab', { name: '圖書' }).click();
    await page.getByRole('list', { name: '圖書分類' }).getByRole('button', { name: '經典講記' }).click();
    // The transfer stopped with the page; its task is kept paused and the row shows it.
    await expect(bookRow(page, '無量壽經講記').getByTestId('book-status')).toHaveText('已暫停', { timeout: 15_000 });
    await releaseGate(request, 'book-60002');
  });

  test('bad files: not a PDF, truncated, empty — "打開失敗" and the reader stays', async ({ page }) => {
    await openApp(page);
    for (const kind of ['notpdf', 'truncated', 'empty']) {
      const path = `/Download/bad-${kind}.pdf`;
      const opfsPath = `/quenlo_files${path}`;
      await page.evaluate(
        async ([url, p]) => {
          const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
          let dir = await navigator.storage.getDirectory();
          const parts = p.split('/').filter(Boolean);
          for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
          const file = await dir.getFileHandle(parts[parts.length - 1], { create: true });
          const w = await file.createWritable();
          await w.write(bytes);
          await w.close();
        },
        [`${BACKEND}/books/pdf/bad/${kind}.pdf`, opfsPath],
      );
      await pushRoute(page, RouteNames.pdfViewPage, { title: '壞檔', path });
      await expect(page.getByText('打開失敗').first()).toBeVisible();
      await expect(page.getByTestId('pdf-counter')).toHaveText('1/0');
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('pdf-counter')).toHaveCount(0);
    }
  });

  test('a category page without arguments shows the argument error', async ({ page }) => {
    await openApp(page);
    await pushRoute(page, RouteNames.tellCagegoryPage);
    await expect(page.getByRole('alert')).toContainText('頁面參數錯誤');
  });

  test('the book tab of search lists results under its header and searches again', async ({ page }) => {
    await openApp(page, '/?searchtabs=講記');
    await expect(page.getByTestId('search-header')).toHaveText('共找到 40 條關於 「講記」 的內容');
    await expect(page.getByTestId('book-row').first()).toBeVisible();
    await page.getByRole('textbox', { name: '關鍵字' }).fill('沒有這本書');
    await page.getByRole('button', { name: '搜尋', exact: true }).click();
    await expect(page.getByRole('button', { name: '暫無數據' })).toBeVisible();
  });
});

/** A book of 經典講記 downloaded through its row and opened in the reader; its row. */
async function downloadAndOpen(page: Page, title: string) {
  await openCategory(page);
  const row = await download(page, title);
  await row.click();
  await row.getByRole('button', { name: '打開' }).click();
  return row;
}

test.describe('pdf reader: links', () => {
  // 60010 "大勢至菩薩念佛圓通章講記" has 40 pages and opens on a contents page whose lines are links
  // (demo-backend/modules/pdf_file.ts): page 5, page 20 by name, the last page by an action, a web
  // address, then three broken targets.
  test('a link into the book goes to its page, a web link opens outside, broken links do nothing', async ({ page, context }) => {
    const outside: string[] = [];
    await context.route('https://books.quenlo.example/**', (r) => {
      outside.push(r.request().url());
      return r.fulfill({ status: 200, body: 'outside' });
    });
    const row = await downloadAndOpen(page, '大勢至菩薩念佛圓通章講記');
    const counter = page.getByTestId('pdf-counter');
    await expect(counter).toHaveText('1/40');
    const links = page.locator('[data-testid="pdf-page"][data-page="0"] [data-testid="pdf-links"] a');
    await expect(links).toHaveCount(7);
    await page.screenshot({ path: 'test-results/books-reader-links.png' });
    const route = await topRouteName(page);
    // Each opening starts on the contents page.
    const backToContents = async () => {
      await page.getByRole('region', { name: '大勢至菩薩念佛圓通章講記' }).getByRole('button', { name: '返回' }).click();
      await expect(counter).toHaveCount(0);
      await row.click();
      await row.getByRole('button', { name: '打開' }).click();
      await expect(counter).toHaveText('1/40');
      await expect(links).toHaveCount(7);
    };
    for (const [n, expected] of [
      [0, '5/40'],
      [1, '20/40'],
      [2, '40/40'],
    ] as const) {
      await links.nth(n).click();
      await expect(counter).toHaveText(expected);
      await expect(page.locator(`[data-page="${Number(expected.split('/')[0]) - 1}"] canvas[data-painted]`)).toHaveCount(1);
      await backToContents();
    }
    const popup = page.waitForEvent('popup');
    await links.nth(3).click();
    expect((await popup).url()).toBe('https://books.quenlo.example/sutra');
    await expect(counter).toHaveText('1/40');

    let popups = 0;
    page.on('popup', () => popups++);
    const address = page.url();
    for (const n of [4, 5, 6]) await links.nth(n).click();
    // Give a wrong jump its chance to show, then check nothing moved.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(counter).toHaveText('1/40');
    expect([popups, outside, page.url(), await topRouteName(page)]).toEqual([0, ['https://books.quenlo.example/sutra'], address, route]);
    await expect(page.getByText('打開失敗')).toHaveCount(0);
  });
});

test.describe('pdf reader on a 3x phone', () => {
  test.use({ deviceScaleFactor: 3 });

  /** Fingers moved together from `from` to `to` (one point per finger), in ten steps, through the touch screen. */
  async function touchPath(page: Page, from: { x: number; y: number }[], to: { x: number; y: number }[]) {
    const cdp = await page.context().newCDPSession(page);
    const at = (t: number) => from.map((p, i) => ({ x: p.x + (to[i].x - p.x) * t, y: p.y + (to[i].y - p.y) * t, id: i + 1 }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 10) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Two fingers 40 px apart moving to `spread` px apart around (x, y), as a pinch does. */
  const pinch = (page: Page, x: number, y: number, spread: number) =>
    touchPath(page, [{ x: x - 20, y }, { x: x + 20, y }], [{ x: x - spread / 2, y }, { x: x + spread / 2, y }]);
  const fingerSwipeUp = (page: Page, x: number, from: number, by: number) => touchPath(page, [{ x, y: from }], [{ x, y: from - by }]);

  test('pages are drawn at the screen\'s ratio; double tap and pinch zoom a page, sharper, and the counter keeps its rules', async ({ page }) => {
    // 60003, a three-page book no other test downloads.
    await downloadAndOpen(page, '觀無量壽佛經講記');
    const counter = page.getByTestId('pdf-counter');
    await expect(counter).toHaveText('1/3');
    const first = page.locator('[data-testid="pdf-page"][data-page="0"]');
    const canvas = first.locator('canvas[data-painted]');
    // An A4 page fitted to 375 CSS px, at 3 device pixels each.
    await expect(canvas).toHaveJSProperty('width', 1125);
    expect(await canvas.evaluate((c) => c.getBoundingClientRect().width)).toBe(375);

    // Double tap: zoomed in place, drawn again with more pixels, still page 1.
    await first.dblclick({ position: { x: 187, y: 300 } });
    await expect(first).toHaveAttribute('data-zoom', '2.5');
    await expect.poll(() => canvas.evaluate((c) => (c as HTMLCanvasElement).width), { timeout: 10_000 }).toBeGreaterThan(1700);
    expect(await canvas.evaluate((c) => c.getBoundingClientRect().width)).toBeGreaterThan(900);
    await page.screenshot({ path: 'test-results/books-reader-zoomed.png' });
    // A drag pans the zoomed page; the view stays on page 1.
    await page.mouse.move(187, 500);
    await page.mouse.down();
    await page.mouse.move(120, 380, { steps: 6 });
    await page.mouse.up();
    await expect(counter).toHaveText('1/3');
    expect(await page.getByTestId('pdf-pages').evaluate((el) => el.scrollTop)).toBe(0);
    // Double tap again: back to the whole page.
    await first.dblclick({ position: { x: 187, y: 300 } });
    await expect(first).toHaveAttribute('data-zoom', '1');
    await expect.poll(() => canvas.evaluate((c) => Math.round(c.getBoundingClientRect().width))).toBe(375);

    // A pinch zooms too.
    await pinch(page, 187, 400, 200);
    await expect.poll(async () => Number(await first.getAttribute('data-zoom'))).toBeGreaterThan(1.5);
    await expect(counter).toHaveText('1/3');
    // The page swiped away is whole again when it comes back; the counter follows the pages as before.
    await page.getByTestId('pdf-pages').evaluate((el) => el.scrollBy({ top: el.clientHeight }));
    await expect(counter).toHaveText('2/3');
    await expect(first).toHaveAttribute('data-zoom', '1');
    // At the whole-page size a finger swipe still turns the page.
    await fingerSwipeUp(page, 187, 700, 500);
    await expect(counter).toHaveText('3/3');
  });
});

