/*
 * Exercises the app's page stack from the outside: routes are pushed by name, the visible page is
 * checked, and the way back is taken through page buttons, the browser's back or the app's own
 * navigator. Paths are mostly looked up in the running app by key, then pushed, while small
 * helpers call the navigator object inside the page. Each test starts from a freshly opened app.
 * Several of them depend on covered pages staying mounted beneath the new one, so their input can
 * be checked again after the return.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, pushRoute, pushWebRoute, routeOf } from './helpers';
import { RouteNames } from '../src/routes/route_names';

// The built e2e app has AppSettings.devGallery on, which exposes window.__go (Go),
// window.__appRoute (AppRoute) and window.__openDevRoutes (a page listing every route).

async function go(page: Page, fn: string, ...args: unknown[]) {
  // Only serializable values cross into the page, so the method is passed by name and looked up
  // there. A callback argument cannot be sent this way.
  await page.evaluate(([f, a]) => {
    const g = window.__go as unknown as Record<string, (...x: unknown[]) => unknown>;
    // The result is dropped so that evaluate does not wait for it. A promise that settles only
    // when the page closes would otherwise block the test.
    void g[f as string](...(a as unknown[]));
  }, [fn, args] as const);
}

const topRoute = (page: Page) => page.evaluate(() => window.__go.currentRoute);

test('a covered page keeps its state, and both back paths pop', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => void window.__openDevRoutes());
  const filter = page.getByRole('textbox', { name: '篩選' });
  await filter.fill('login');
  await page.getByRole('button', { name: /^userLogin / }).click();
  await expect(page.getByRole('form', { name: '登入' })).toBeVisible();
  // Hidden would also hold for a removed field. The text still being there after the return is
  // what proves the page was kept.
  await expect(filter).toBeHidden();

  await page.getByRole('button', { name: '關閉', exact: true }).click();
  await expect(page.getByRole('form', { name: '登入' })).toHaveCount(0);
  await expect(filter).toHaveValue('login');

  // browser back pops the top route, one route per step
  await page.getByRole('button', { name: /^emailLogin / }).click();
  await expect(page.getByRole('form', { name: '郵箱登入' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('form', { name: '郵箱登入' })).toHaveCount(0);
  await expect(filter).toHaveValue('login');
  // This second step takes away the route list itself, so the filter must now be gone from the
  // document and not just hidden.
  await page.goBack();
  await expect(filter).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Quenlo' })).toBeVisible();
  expect(await topRoute(page)).toBe('/');
});

test('route arguments reach the page; a wrong type is reported, not thrown', async ({ page }) => {
  await openApp(page);
  // The key is spelt as in the route table; a corrected spelling here would not find the entry.
  const name = await routeOf(page, 'tellCagegoryPage');
  await pushRoute(page, name, { id: 4101, name: '經書' });
  await expect(page.getByRole('heading', { name: '經書' })).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('heading', { name: '經書' })).toHaveCount(0);
  // subId is given as a string to provoke the type check. The page must then offer its own way
  // back, which the next steps use.
  await pushRoute(page, name, { id: 4101, name: '經書', subId: '7' });
  await expect(page.getByRole('alert')).toContainText('頁面參數錯誤');
  await page.getByRole('alert').getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);

  const web = await routeOf(page, 'helpWebDetail');
  // The fragment gives the frame a recognisable address without loading anything from the network.
  await pushWebRoute(page, web, { url: 'about:blank#/a/9', id: 9, title: 'T' });
  const webMain = page.getByRole('region', { name: '文章網頁' });
  await expect(webMain.locator('iframe')).toHaveAttribute('src', 'about:blank#/a/9');
  // an article id: article mode, with the action bar
  await expect(webMain.getByRole('navigation', { name: '文章操作' })).toBeVisible();
});

test('an unknown name shows the error page and 返回 goes back', async ({ page }) => {
  await openApp(page);
  await pushRoute(page, '/no/such/page', { a: 1 });
  await expect(page.getByText('页面未找到')).toBeVisible();
  const picture = page.locator('img[src$="lib/assets/images/img_404_bg.png"]');
  await expect(picture).toBeVisible();
  // An image that failed to load can still have a box and count as visible; a natural width above
  // zero shows that the picture was really decoded.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  // Measure once the page has finished sliding in.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('section.qn-page')].every((el) => el.getAnimations().every((a) => a.playState !== 'running')),
  );
  // sizes in rpx (1 px each at 375 wide); the 430-wide picture box is held to the screen
  const pictureBox = (await picture.boundingBox())!;
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
  // fractional layout.
  expect(pictureBox.width).toBeCloseTo(375, 0);
  expect(pictureBox.height).toBeCloseTo(264, 0);
  expect(await page.getByText('页面未找到').evaluate((e) => getComputedStyle(e).fontSize)).toBe('28px');
  const button = (await page.locator('button', { hasText: '返回' }).boundingBox())!;
  expect(button.height).toBeCloseTo(88, 0);
  expect(button.x).toBeCloseTo(48, 0);
  expect(button.width).toBeCloseTo(375 - 96, 0);
  // The distance from the button's lower edge to the bottom of an 812 px page: a top at 624 plus a
  // height of 88 gives 712, which leaves 100.
  expect(812 - (button.y + button.height)).toBeCloseTo(100, 0);
  await page.locator('button', { hasText: '返回' }).click();
  await expect(page.getByText('页面未找到')).toHaveCount(0);
  expect(await topRoute(page)).toBe('/');

  await pushRoute(page, await routeOf(page, 'error404'), '自訂訊息');
  await expect(page.getByText('自訂訊息')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByText('自訂訊息')).toHaveCount(0);
});

test('replace entries swap the page in place without a transition', async ({ page }) => {
  await openApp(page);
  await pushRoute(page, await routeOf(page, 'selfLess'));
  await expect(page.getByTestId('user-card')).toBeVisible();
  await pushRoute(page, await routeOf(page, 'helpWebDetail'));
  await expect(page.getByRole('region', { name: '文章網頁' })).toBeVisible();
  // The stack goes from home, selfLess, helpWebDetail to home, selfLess, helpWebDetailReplace. One
  // step back must therefore reach selfLess, not the page that was replaced.
  await go(page, 'replace', await routeOf(page, 'helpWebDetailReplace'));
  const replaced = page.locator(`section[data-route="${RouteNames.helpWebDetailReplace}"]`);
  await expect(replaced).toBeVisible();
  await expect(replaced).not.toHaveClass(/qn-in-/);
  await page.goBack();
  await expect(page.getByTestId('user-card')).toBeVisible();
  expect(await topRoute(page)).toBe(RouteNames.selfLess);
});

test('a dialog is the top route: back closes it first', async ({ page }) => {
  await openApp(page);
  await pushRoute(page, await routeOf(page, 'selfLess'));
  await expect(page.getByTestId('user-card')).toBeVisible();
  await page.evaluate(() => {
    const g = window.__go;
    // The popup takes a builder function, which cannot be passed in from the test, so the call is
    // written inside the page callback.
    void g.showPopup(() => 'hello dialog', { barrierDismissible: false });
  });
  await expect(page.getByRole('dialog')).toHaveText('hello dialog');
  // The click lands near the corner, outside the dialog box, so it reaches the barrier. The dialog
  // must survive it because it was opened as not dismissible.
  await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('user-card')).toBeVisible();
});

test('every getter of the table can be pushed and lands on its own page', async ({ page }) => {
  await openApp(page);
  // the app's table answers every name, by the same key
  const table = await page.evaluate(() => Object.fromEntries(Object.entries(window.__appRoute).filter(([, v]) => typeof v === 'string')));
  // The app's object also carries methods such as previewImage, so only its string entries are
  // compared with the table.
  expect(table).toEqual(RouteNames);
  const names = Object.entries(RouteNames);
  // Adding or removing a route means changing this number too.
  expect(names).toHaveLength(36);
  for (const [getterName, route] of names) {
    // No arguments are sent, so every page in the table has to open without them.
    await pushRoute(page, route);
    const layer = page.locator(`section[data-route="${route}"]`);
    await expect(layer, getterName).toBeVisible();
    // An unknown name would end on the not-found page, so its text must be absent everywhere
    // except on the error route itself.
    if (getterName !== 'error404') await expect(layer.getByText('页面未找到'), getterName).toHaveCount(0);
    await go(page, 'back');
    // Each layer has to be gone before the next push, which keeps the stack from growing through
    // the loop.
    await expect(layer).toHaveCount(0);
  }
});

test('the image preview opens outside the table with a zoom and closes with back', async ({ page }) => {
  await openApp(page);
  // The index counts from zero, so 1 selects the second picture and the counter reads 2/2.
  await page.evaluate(() => void (window.__appRoute as unknown as { previewImage(i: number, l: string[]): Promise<unknown> }).previewImage(1, ['a.png', 'b.png']));
  const layer = page.locator('section[data-route="/previewImage"]');
  await expect(layer).toHaveAttribute('data-transition', 'zoom');
  // the second of two pictures (local paths that do not exist: broken pictures)
  await expect(layer.getByTestId('preview-counter')).toHaveText('2/2');
  await page.goBack();
  await expect(layer).toHaveCount(0);
});

test('a covered page with a frame does not reload it', async ({ page }) => {
  await openApp(page);
  // Each load of the frame adds one to a counter on the parent window. A reload would bring it to
  // 2 and also empty the input, so the two checks at the end cover both effects.
  await page.evaluate(() => void window.__openTestFrame('<script>parent.__frameLoads = (parent.__frameLoads || 0) + 1</script><input aria-label="in frame">'));
  const frame = page.frameLocator('iframe[title="test frame"]');
  await frame.getByRole('textbox', { name: 'in frame' }).fill('kept');
  await pushRoute(page, await routeOf(page, 'userLogin'));
  await expect(page.getByRole('form', { name: '登入' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('form', { name: '登入' })).toHaveCount(0);
  await expect(frame.getByRole('textbox', { name: 'in frame' })).toHaveValue('kept');
  expect(await page.evaluate(() => (window as Window & { __frameLoads?: number }).__frameLoads)).toBe(1);
});
