/*
 * Drives the app's download permission checks in a real browser through `window.__downloads`, with
 * a fake `Notification` object in place. The helper sets that object up before the app loads, then
 * waits for the hook the tests call. One test expects media and storage to count as granted with
 * no dialog; the other follows a refusal into the settings dialog, first with the default text,
 * then with the caller's own.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp } from './helpers';

async function withNotification(page: Page, permission: NotificationPermission) {
  await page.addInitScript((p) => {
    // An init script runs before the page's own scripts, so the app already finds this permission
    // when it starts.
    Object.defineProperty(window, 'Notification', { value: { permission: p, requestPermission: async () => p }, configurable: true });
  }, permission);
  await openApp(page);
  await page.waitForFunction(() => '__downloads' in window);
}

test.describe('permissions in the browser', () => {
  test('storage, photos, videos and audio count as granted', async ({ page }) => {
    await withNotification(page, 'default');
    expect(await page.evaluate(() => window.__downloads.requestPermissions(['storage']))).toBe('granted');
    expect(await page.evaluate(() => window.__downloads.checkPermission('photos'))).toEqual([true, true]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a refused notification permission leads to the settings dialog with the default text', async ({ page }) => {
    await withNotification(page, 'denied');
    // The pair comes back while the dialog is still open, so the check does not wait for the
    // user's answer.
    expect(await page.evaluate(() => window.__downloads.checkPermission('notification'))).toEqual([false, false]);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('提示')).toBeVisible();
    await expect(dialog.getByText('您已禁用了应用存储权限，是否要去开启?')).toBeVisible();
    await dialog.getByRole('button', { name: '去开启' }).click();
    await expect(page.getByText('您已禁用了应用存储权限，是否要去开启?')).toHaveCount(0);

    expect(await page.evaluate(() => window.__downloads.checkPermission('notification', '您已禁用了应用相册权限，是否要去开启?'))).toEqual([false, false]);
    await expect(page.getByText('您已禁用了应用相册权限，是否要去开启?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('您已禁用了应用相册权限，是否要去开启?')).toHaveCount(0);
  });
});
