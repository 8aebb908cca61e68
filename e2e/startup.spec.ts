/*
 * Drives the app's start-up and page loading in a browser, first when they succeed and then with a
 * fault put in. Both failure tests read the alert, take the fault away and press the retry button,
 * so recovery is checked along with the message.
 */
import { test, expect } from '@playwright/test';
import { openApp, pushRoute, routeOf } from './helpers';

test('the app starts behind its launch screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('main', { name: 'Quenlo' })).toBeVisible();
});

test('a start-up step that throws shows a failure page whose retry starts the app again', async ({ page }) => {
  await page.goto('/?failstart');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('啟動失敗，請重試');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // The retry reloads the same address; drop the fault from it first to see the app come up.
  await page.evaluate(() => history.replaceState(null, '', '/'));
  await alert.getByRole('button', { name: '重試' }).click();
  await expect(page.getByRole('main', { name: 'Quenlo' })).toBeVisible();
});

test('a page whose code does not arrive says so and loads on retry', async ({ page }) => {
  await openApp(page);
  let block = true;
  // The handler reads block at request time, so clearing the flag lets the retry's request through
  // without removing the route.
  await page.route(/about_quenlo_page-[\w-]+\.js$/, (route) => (block ? route.abort() : route.continue()));
  await pushRoute(page, await routeOf(page, 'aboutVoskLovar'));
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('頁面載入失敗，請檢查網路後重試');
  block = false;
  await alert.getByRole('button', { name: '重試' }).click();
  await expect(page.getByRole('heading', { name: '關於Quenlo' })).toBeVisible();
});
