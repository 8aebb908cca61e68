/*
 * Checks the update prompt from the start-up check through to the package download. updateAnswers
 * rewrites the check request's query to choose the reply, and it must run before openApp, because
 * the app checks as it starts. startDone then waits for that check to settle, which gives
 * assertions about an absent dialog a definite moment to look at. The download tests set the
 * platform in local storage before the page's scripts run and shape the transfer with query
 * parameters on the package address.
 */
import { test, expect, type Page } from '@playwright/test';
import { BACKEND, openApp } from './helpers';

// Days are local days: run in the users' zone, far from UTC.
test.use({ timezoneId: 'Asia/Taipei' });

const CHECK_PATH = '**/update/api/auth/appupgrade?*';

/**
 * Tags this page's update checks with how the stand-in should answer, so
 * parallel tests never see each other's answers. Returns the checks seen.
 */
async function updateAnswers(page: Page, answer: Record<string, string>) {
  const seen: string[] = [];
  // The route belongs to the page and outlives a reload, so checks made after page.reload land in
  // the same array.
  await page.route(CHECK_PATH, (route) => {
    const url = new URL(route.request().url());
    for (const [k, v] of Object.entries(answer)) url.searchParams.set(`__${k}`, v);
    seen.push(url.search);
    return route.continue({ url: url.toString() });
  });
  // The array is handed back while still empty and fills as checks pass, so read it after the page
  // has made them.
  return seen;
}

/** Waits until the start-up check (and its dialog decision) is over. */
async function startDone(page: Page) {
  // The global is missing until the app has set it, and reading started before then would throw.
  // The evaluate that follows awaits a promise returned by the page function, which makes it a
  // wait and not just a read.
  await page.waitForFunction(() => window.__appVersion !== undefined);
  await page.evaluate(() => window.__appVersion.started);
}

const dialog = (page: Page) => page.getByRole('dialog', { name: /新版本 v/ });

test('a newer version shows the dialog once a local day', async ({ page }) => {
  const checks = await updateAnswers(page, { mode: 'newer' });
  // setFixedTime freezes Date but leaves timers running, so the app still loads normally. 23:50 at
  // +08:00 is 15:50 UTC.
  await page.clock.setFixedTime(new Date('2026-12-21T23:50:00+08:00'));
  await openApp(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('新版本 v2.0.0');
  await expect(dialog(page)).toContainText('【更新日誌】');
  await expect(dialog(page)).toContainText('修復書籍閱讀時偶爾閃退的問題');
  expect(checks[0]).toContain('appid=quenlo&os=Android');
  await dialog(page).getByRole('button', { name: '以後再說' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Same day, later: the check runs but no dialog.
  await page.clock.setFixedTime(new Date('2026-12-21T23:59:00+08:00'));
  await page.reload();
  await startDone(page);
  // Two checks, one per load, show that the dialog is missing because of the day rule and not
  // because the check was skipped.
  expect(checks).toHaveLength(2);
  await expect(dialog(page)).toHaveCount(0);

  // Just past local midnight (still the same day in UTC): shown again.
  await page.clock.setFixedTime(new Date('2026-12-22T00:01:00+08:00'));
  await page.reload();
  // 00:01 on the 22nd is 16:01 UTC on the 21st, and the first showing was at 15:50 UTC on the
  // 21st. A rule that counted UTC days would keep the dialog hidden here.
  await expect(dialog(page)).toBeVisible();
});

test('an outside tap leaves the dialog open; "以後再說" closes it', async ({ page }) => {
  await updateAnswers(page, { mode: 'newer' });
  await openApp(page);
  await expect(dialog(page)).toBeVisible();
  await page.mouse.click(8, 8);
  await page.touchscreen.tap(360, 790);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '以後再說' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('the manual check shows the loading overlay, then "當前已是最新版App"', async ({ page }) => {
  // The delay holds the answer back; without it the loading text could come and go before the test
  // looks.
  await updateAnswers(page, { mode: 'same', delay: '1200' });
  await openApp(page);
  await startDone(page);
  // void drops the returned promise, so evaluate ends at once and the overlay can be seen while
  // the check still runs.
  await page.evaluate(() => void window.__appVersion.manualCheckUpdate());
  await expect(page.getByText('加載中...')).toBeVisible();
  await expect(page.getByText('當前已是最新版App')).toBeVisible();
  await expect(page.getByText('加載中...')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
});

test.describe('a check that fails says so, never "up to date"', () => {
  for (const mode of ['unparsable', 'code', 'empty']) {
    test(mode, async ({ page }) => {
      await updateAnswers(page, { mode });
      await openApp(page);
      await expect(page.getByText('檢查更新失敗，請稍後重識')).toBeVisible();
      await startDone(page);
      await page.evaluate(() => window.__appVersion.manualCheckUpdate());
      // The count takes in the start-up check's message as well as the manual one, so both must be
      // on the page together.
      await expect(page.getByText('檢查更新失敗，請稍後重識')).toHaveCount(2);
      await expect(page.getByText('當前已是最新版App')).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});

test('"立即更新" on the web opens the https update address in a new tab', async ({ page, context }) => {
  await updateAnswers(page, { mode: 'newer', updateurl: 'https://downloads.quenlo.example/android/quenlo.apk' });
  // Set on the context because the popup is a new page, which a route on the first page would not
  // cover.
  await context.route('https://downloads.quenlo.example/**', (r) => r.fulfill({ status: 200, body: 'package page' }));
  await openApp(page);
  // The wait starts before the click, or a popup that opens quickly would be missed.
  const popup = page.waitForEvent('popup');
  await dialog(page).getByRole('button', { name: '立即更新' }).click();
  expect((await popup).url()).toBe('https://downloads.quenlo.example/android/quenlo.apk');
  await expect(dialog(page)).toBeVisible();
});

test('an update address that is not https is refused', async ({ page }) => {
  await updateAnswers(page, { mode: 'newer', updateurl: `${BACKEND}/update/download/quenlo.apk` });
  await openApp(page);
  let popups = 0;
  page.on('popup', () => popups++);
  await dialog(page).getByRole('button', { name: '立即更新' }).click();
  await expect(page.getByText('更新地址無效')).toBeVisible();
  expect(popups).toBe(0);
});

test.describe('the Android package download (the hand-off tried in the browser)', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the platform already
    // stored when it starts.
    await page.addInitScript(() => localStorage.setItem('quenlo.dev.updatePlatform', 'android'));
  });

  test('progress, buttons idle while it runs, then "下載成功，點擊安裝" hands the package over', async ({ page }) => {
    // Read as bytes and milliseconds, the query asks for 1572864 / 32768 = 48 chunks, about 7.2
    // seconds at 150 ms apiece. That leaves time to try the buttons and still ends inside the
    // 20-second wait below.
    const apk = `${BACKEND}/update/download/quenlo.apk?__size=1572864&__chunk=32768&__delayMs=150`;
    await updateAnswers(page, { mode: 'newer', updateurl: apk });
    await openApp(page);
    const view = page.getByTestId('app-update-download');
    await expect(view).toHaveCount(0);
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(view).toContainText(/下載進度 \d+%/);
    await expect(page.getByRole('progressbar', { name: '下載進度' })).toBeVisible();
    // A missing attribute reads as null, which Number turns into 0, so the poll goes on until real
    // progress shows.
    await expect.poll(async () => Number(await page.getByRole('progressbar', { name: '下載進度' }).getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    // Both buttons are idle while the download runs (force: Playwright would wait for aria-disabled to go).
    for (const name of ['以後再說', '立即更新']) {
      const button = dialog(page).getByRole('button', { name });
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      await button.click({ force: true });
    }
    // A percentage is still shown and one dialog route is still live, so the forced clicks neither
    // closed the dialog nor ended the download.
    await expect(view).toContainText(/下載進度 \d+%/);
    await expect(page.locator('[data-route=appUpdateDialog]:not([inert])')).toHaveCount(1);
    await expect(view).toHaveText('下載成功，點擊安裝', { timeout: 20_000 });
    const download = page.waitForEvent('download');
    await view.click();
    expect((await download).suggestedFilename()).toBe('quenlo.apk');
    await dialog(page).getByRole('button', { name: '以後再說' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a broken download offers "下載失敗，點擊重識", and the tap starts it again', async ({ page }) => {
    // The break is set at 131072 of 524288, a quarter of the way through.
    const apk = `${BACKEND}/update/download/quenlo.apk?__size=524288&__chunk=32768&__delayMs=20&__breakAt=131072`;
    await updateAnswers(page, { mode: 'newer', updateurl: apk });
    await openApp(page);
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    const view = page.getByTestId('app-update-download');
    await expect(view).toHaveText('下載失敗，點擊重識', { timeout: 30_000 });
    // Created once the failure is showing, so the first download's request cannot satisfy it.
    const again = page.waitForRequest((r) => r.url().startsWith(`${BACKEND}/update/download/quenlo.apk`));
    await view.click();
    await again;
  });
});
