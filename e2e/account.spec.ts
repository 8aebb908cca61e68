/*
 * Checks how the signed-in account is kept in localStorage and turned into the authorization
 * header. Each test makes up a path of its own, sets its answer on the backend, posts to it from
 * inside the page and reads the logged header back. The first test goes from signed out to signed
 * in, through a reload, and out again on a body code 401; the second starts from a broken stored
 * account.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, override, requestLog } from './helpers';

/**
 * Posts from the page first and then takes the newest log entry for the path, so it shows the
 * sign-in state at the moment of the call. Signed out, the tests expect an empty header, not a
 * missing one.
 */
async function bearerOfNextRequest(page: Page, request: import('@playwright/test').APIRequestContext, PATH: string) {
  await page.evaluate((p) => window.quenloE2E.post(p, {}), PATH);
  const log = await requestLog(request, PATH);
  return log[log.length - 1].headers['authorization'];
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.authInfo'));

test('the account survives a reload and sets the bearer header; a body code 401 signs out', async ({ page, request }) => {
  // A path of this run alone: its overrides stay for the whole test.
  const PATH = `/app/e2e/whoami-round-trip-${Math.random().toString(36).slice(2, 10)}`;
  await override(request, { path: PATH, body: { code: '200', msg: 'ok', data: null } });
  await openApp(page);
  expect(await bearerOfNextRequest(page, request, PATH)).toBe('');

  await page.evaluate(async () => {
    const entity = window.__AuthInfoEntity.createFromJSON({ accessToken: 'tok-e2e', userName: 'u', id: 5, expiresIn: 3600 });
    await window.__providers.auth!.login!(entity);
  });
  await expect(page.getByText('登入成功')).toBeVisible();
  expect(await bearerOfNextRequest(page, request, PATH)).toBe('Bearer tok-e2e');
  expect(JSON.parse((await stored(page))!)).toMatchObject({ accessToken: 'tok-e2e', id: 5, expiresIn: 3600 });

  await page.reload();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__providers?.auth?.isLogin)).toBe(true);
  expect(await bearerOfNextRequest(page, request, PATH)).toBe('Bearer tok-e2e');

  await override(request, { path: PATH, body: { code: '401', msg: '未登入', data: null } });
  await page.evaluate((p) => window.quenloE2E.post(p, {}), PATH);
  // Signing out leaves an empty string under the key; a removed key would read as null and fail
  // here.
  await expect.poll(() => stored(page)).toBe('');
  await override(request, { path: PATH, body: { code: '200', msg: 'ok', data: null } });
  expect(await bearerOfNextRequest(page, request, PATH)).toBe('');
});

test('a corrupt stored account starts signed out without an error on screen', async ({ page, request }) => {
  const PATH = `/app/e2e/whoami-corrupt-${Math.random().toString(36).slice(2, 10)}`;
  // Init scripts run before the page's own, so the app meets the broken account, whose id is text
  // instead of a number, at its very start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.authInfo', '{"accessToken":"t","id":"not a number"}'));
  await override(request, { path: PATH, body: { code: '200', msg: 'ok', data: null } });
  await openApp(page);
  await expect(page.getByRole('main', { name: 'Quenlo' })).toBeVisible();
  expect(await page.evaluate(() => window.__providers?.auth?.isLogin)).toBe(false);
  expect(await bearerOfNextRequest(page, request, PATH)).toBe('');
});
