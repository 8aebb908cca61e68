/*
 * Drives the running app in a browser and checks its outer frame: the bottom tab bar, the text
 * sizes after the viewport turns, and the small audio bar that floats over pages. Tests open the
 * app, act through accessible roles and names, and read the outcome from the DOM, or from the
 * backend's request log where the question is which article a page loaded. The audio bar tests
 * share one start, which leaves a tone playing, so their later checks read the pause button as
 * proof of playback.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { openApp, requestLog } from './helpers';
import { RouteNames } from '../src/routes/route_names';

/**
 * The index is the tab's place in the bar, and ICONS follows the same order. Moving or adding a
 * tab means changing both arrays, and the literal 5 in the loops too.
 */
const TABS = ['首頁', '講堂', '聽聞', '發現', '圖書'];
const ICONS = ['home', 'jt', 'tw', 'fx', 'jj'];

test.describe('tab shell', () => {
  test('five tabs in order with their pictures; a tap switches; only find and books keep their page', async ({ page }) => {
    await openApp(page);
    const bar = page.getByRole('tablist', { name: '底部導航' });
    await expect(bar.getByRole('tab')).toHaveCount(5);
    for (let i = 0; i < 5; i++) await expect(bar.getByRole('tab').nth(i)).toHaveAccessibleName(TABS[i]);
    await expect(bar.getByRole('tab', { name: '首頁' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('region', { name: '首頁' })).toBeVisible();

    for (let i = 0; i < 5; i++) {
      const tab = bar.getByRole('tab', { name: TABS[i] });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('region', { name: TABS[i] })).toBeVisible();
      // The selected tab shows its _b picture and the others _a. The neighbour at (i + 1) % 5
      // stands for the unselected ones; for i = 4 that wraps round to tab 0.
      await expect(tab.locator('img:visible')).toHaveAttribute('src', `/lib/assets/images/tab_bar_image/bot_tab_${ICONS[i]}_b.png`);
      const other = bar.getByRole('tab', { name: TABS[(i + 1) % 5] });
      await expect(other.locator('img:visible')).toHaveAttribute('src', `/lib/assets/images/tab_bar_image/bot_tab_${ICONS[(i + 1) % 5]}_a.png`);
    }

    // Find keeps its page while another tab shows: the same element comes back.
    await bar.getByRole('tab', { name: '發現' }).click();
    // The mark is set by hand on the live DOM node, so a region that was built again would come
    // back without it.
    await page.getByRole('region', { name: '發現' }).evaluate((el) => ((el as HTMLElement).dataset.kept = '1'));
    await bar.getByRole('tab', { name: '圖書' }).click();
    await bar.getByRole('tab', { name: '發現' }).click();
    await expect(page.getByRole('region', { name: '發現' })).toHaveAttribute('data-kept', '1');
    // Home, lecture hall and listening are built anew on each visit: the home
    // tab is back on its first sub-tab after another one was selected.
    await bar.getByRole('tab', { name: '首頁' }).click();
    const homeTabs = page.getByRole('tablist', { name: '首頁分類' });
    await homeTabs.getByRole('tab', { name: '因果' }).click();
    await expect(homeTabs.getByRole('tab', { name: '因果' })).toHaveAttribute('aria-selected', 'true');
    await bar.getByRole('tab', { name: '講堂' }).click();
    await bar.getByRole('tab', { name: '首頁' }).click();
    await expect(homeTabs.getByRole('tab', { name: '推薦' })).toHaveAttribute('aria-selected', 'true');
    // The count is taken in the DOM, so a lecture region that was merely hidden would fail here.
    await expect(page.getByRole('region', { name: '講堂' })).toHaveCount(0);
  });

  test('the tab pictures exist', async ({ page, request }) => {
    await openApp(page);
    for (const name of ICONS)
      for (const v of ['a', 'b']) {
        const res = await request.get(`/lib/assets/images/tab_bar_image/bot_tab_${name}_${v}.png`);
        // The type is checked because a server may answer an unknown path with an HTML page and
        // status 200, which a status check would let through.
        expect(res.headers()['content-type']).toContain('image/png');
      }
  });

  // Sizes are design units of the screen width: a phone turned sideways (the portrait lock refused,
  // or a full-screen player) and back must find the shell, its tab pages and the feed at the new width.
  // The texts whose sizes are read, by the page they are on; the phone turns while that page shows
  // (a tab switch draws the tab again and would hide a stale one). One test per page: each starts the
  // app three times, which on a busy machine is all one test's time allows.
  const bottomTab = (page: Page, name: string) => page.getByRole('tablist', { name: '底部導航' }).getByRole('tab', { name });
  // A probe is a label, the steps that bring its page up, and the texts to measure there. The last
  // two are functions because the page exists only once a test runs. Labels go into test titles,
  // so they must differ.
  const probes: [string, (page: Page) => Promise<void>, (page: Page) => Locator[]][] = [
    [
      'the title bar and the feed',
      (page) => bottomTab(page, '首頁').click(),
      (page) => {
        const feed = page.getByTestId('recommend-feed');
        return [page.getByRole('button', { name: '輸入關鍵字搜尋' }).locator('span'), feed.getByText('念佛一聲，功德無量：淨土法門的第一課'), feed.getByText('放下執著，才能得到真正的自在')];
      },
    ],
    ['the listening rows', (page) => bottomTab(page, '聽聞').click(), (page) => [page.getByRole('region', { name: '聽聞' }).getByText('佛說阿彌陀經（第1集）')]],
    ['a kept home sub-tab', (page) => page.getByRole('region', { name: '首頁' }).getByRole('tab', { name: '揭秘' }).click(), (page) => [page.getByRole('region', { name: '首頁' }).getByText('家庭倫理')]],
    [
      'the lecture feed',
      async (page) => {
        await bottomTab(page, '講堂').click();
        await page.getByRole('region', { name: '講堂' }).getByRole('tab', { name: '認識佛法' }).click();
      },
      (page) => [page.getByTestId('class-room-category').getByText('佛學入門十講（第一講）').first()],
    ],
  ];
  for (const [what, show, targetsOf] of probes) {
    test(`turned to landscape and back, ${what}: drawn at each width`, async ({ page }) => {
      const targets = targetsOf(page);
      const px = (target: Locator) => target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // Started upright and turned, or started sideways and turned upright.
      const turnings = [[[375, 812], [812, 375], [375, 812], [414, 896]], [[812, 375], [375, 812]]];
      for (const [[width0, height0], ...turns] of turnings) {
        // The size is set before the app opens, so the first drawing already happens at the
        // starting width and the base sizes belong to width0.
        await page.setViewportSize({ width: width0, height: height0 });
        await openApp(page);
        await show(page);
        const base: number[] = [];
        for (const target of targets) base.push(await px(target));
        for (const [width, height] of turns) {
          await page.setViewportSize({ width, height });
          // Sizes must scale with the width: a text of 16 px at 375 should read 16 * 812 / 375 =
          // 34.6 px at 812 and 17.7 px at 414. The base is read once per start, so rounding does
          // not add up over the turns. Polling allows for a redraw that comes after the resize.
          for (const [i, target] of targets.entries()) await expect.poll(() => px(target)).toBeCloseTo((base[i] * width) / width0, 1);
        }
      }
    });
  }
});

test('a "visible" event hides and shows the bottom bar; one without a value shows it', async ({ page }) => {
  await openApp(page);
  const bar = page.getByRole('tablist', { name: '底部導航' });
  await expect(bar).toBeVisible();
  const send = (params?: Record<string, unknown>) =>
    page.evaluate((p) => window.quenloPageDev.sendEvent('visible', p), params);
  await send({ visible: false });
  await expect(bar).toHaveCount(0);
  await expect(page.getByRole('region', { name: '首頁' })).toBeVisible();
  await send({ visible: true });
  await expect(bar).toBeVisible();
  // The bar is hidden again first; with the bar already on screen, the event without a value would
  // have nothing to prove.
  await send({ visible: false });
  await expect(bar).toHaveCount(0);
  await send(undefined);
  await expect(bar).toBeVisible();
});

test.describe('mini audio bar', () => {
  // Opens the demo list under a random key, starts the sample audio and returns the bar once it is
  // visible.
  async function startTone(page: Page) {
    await openApp(page, `/?demolist&key=mini-${Math.random().toString(36).slice(2, 8)}`);
    await page.getByRole('button', { name: '播放示例音頻' }).click();
    const bar = page.getByRole('region', { name: '迷你播放器' });
    await expect(bar).toBeVisible();
    return bar;
  }

  /** The bar is what a tap at its centre hits: it floats above everything. */
  async function onTop(page: Page) {
    // elementFromPoint gives the topmost element at a point, here a third of the way across and
    // halfway down. With the box measured in the next test that is about (128, 694). A page or
    // dialog drawn over the bar would be returned instead, and contains would be false.
    return page.evaluate(() => {
      const bar = document.querySelector('[data-testid="mini-audio-bar"]')!;
      const r = bar.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 3, r.top + r.height / 2);
      return !!hit && bar.contains(hit);
    });
  }

  test('sits 88 design units above the bottom edge, plays, pauses and closes', async ({ page }) => {
    const bar = await startTone(page);
    const box = (await bar.boundingBox())!;
    // 812 is the viewport height this test relies on: the bar's lower edge must lie at 812 - 88 =
    // 724. The width fits a 375 wide screen with 10 left free on both sides.
    expect(Math.round(812 - (box.y + box.height))).toBe(88);
    expect(Math.round(box.x)).toBe(10);
    expect(Math.round(box.width)).toBe(355);
    expect(Math.round(box.height)).toBe(60);
    await expect(bar.getByTestId('mini-audio-title')).toHaveText(/示例音頻/);
    await expect(bar.getByRole('button', { name: '暫停' })).toBeVisible();

    await bar.getByRole('button', { name: '暫停' }).click();
    // Names match as substrings by default, so without exact this would also find the list button
    // and the close button, whose names contain the same two characters.
    await expect(bar.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    await expect(bar).toBeVisible();
    await bar.getByRole('button', { name: '播放', exact: true }).click();
    await expect(bar.getByRole('button', { name: '暫停' })).toBeVisible();

    await bar.getByRole('button', { name: '關閉播放器' }).click();
    await expect(bar).toHaveCount(0);
  });

  test('floats above a pushed page and above a dialog; the list button opens the audio player page', async ({ page }) => {
    const bar = await startTone(page);
    await page.getByRole('button', { name: '打開頁面' }).click();
    await expect(page.locator(`[data-route="${RouteNames.helpWebDetail}"]`)).toBeVisible();
    await expect(bar).toBeVisible();
    // toBeVisible also passes for an element covered by another one, so the stacking needs this
    // hit test.
    expect(await onTop(page)).toBe(true);
    await page.goBack();
    await expect(page.locator(`[data-route="${RouteNames.helpWebDetail}"]`)).toHaveCount(0);

    await page.getByRole('button', { name: '打開對話框' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await onTop(page)).toBe(true);
    await page.getByRole('button', { name: '關閉對話框' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('mini-audio-bar')).toHaveCount(1);

    await bar.getByRole('button', { name: '播放列表' }).click();
    await expect(page.locator(`[data-route="${RouteNames.hearingAudioPlayerPage}"]`)).toBeVisible();
    // The player page opens on the saved arguments: the demo article.
    await expect.poll(async () => (await requestLog(page.request, '/app/article/detail')).some((r) => (r.body as { articleId?: number }).articleId === 1)).toBe(true);
  });

  test('opening articles from a list: type 3 keeps the audio playing, type 5 stops it and hides the bar; opened titles dim', async ({ page }) => {
    const bar = await startTone(page);
    const audioPage = page.locator(`[data-route="${RouteNames.hearingAudioPlayerPage}"]`);
    const webPage = page.locator(`[data-route="${RouteNames.helpWebDetail}"]`);

    await page.getByRole('button', { name: '第1輪 · 第3條' }).click();
    await expect(audioPage).toBeVisible();
    // The log is searched for one matching entry, so other requests to the same path do not
    // disturb the check.
    await expect.poll(async () => (await requestLog(page.request, '/app/article/detail')).some((r) => (r.body as { articleId?: number }).articleId === 3)).toBe(true);
    await page.goBack();
    await expect(audioPage).toHaveCount(0);
    await expect(bar.getByRole('button', { name: '暫停' })).toBeVisible();

    await page.getByRole('button', { name: '第1輪 · 第4條' }).click();
    await expect(webPage).toBeVisible();
    // The article web page opens on the row's article.
    await expect.poll(async () => (await requestLog(page.request, '/app/article/detail')).some((r) => (r.body as { articleId?: number }).articleId === 4)).toBe(true);
    await expect(page.getByTestId('mini-audio-bar')).toHaveCount(0);
    await page.goBack();
    await expect(webPage).toHaveCount(0);

    const title = page.getByRole('button', { name: '第1輪 · 第4條' }).getByTestId('demo-row-title');
    await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0.5)');
    // Row 5 was not opened and serves as the control: its title must stay fully black while row 4
    // has dropped to half opacity.
    await expect(page.getByRole('button', { name: '第1輪 · 第5條' }).getByTestId('demo-row-title')).toHaveCSS('color', 'rgb(0, 0, 0)');
  });
});
