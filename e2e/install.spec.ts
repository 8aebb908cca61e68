/*
 * Checks the installation id request at start-up, then the app's request and encryption helpers
 * through the window.quenloE2E hook. The id lives in localStorage, so it outlasts a reload but not
 * the test, as Playwright gives each test a fresh context. Response waiters are created before
 * openApp, because the answer may arrive while the app is still opening.
 */
import { test, expect, type Page } from '@playwright/test';
import { BACKEND, openApp, override, startUpSettled } from './helpers';

const INSTALL = '/app/account/install';
/**
 * Capacitor's web storage puts this prefix before the key, so reading localStorage directly needs
 * the full name.
 */
const KEY = 'CapacitorStorage.accountId';

/** POSTs of the install request this page sends (not other tests' pages). */
function countInstalls(page: Page): { readonly count: number } {
  let count = 0;
  page.on('request', (r) => {
    // The method test leaves out preflight OPTIONS requests to the same path.
    if (r.method() === 'POST' && new URL(r.url()).pathname === INSTALL) count++;
  });
  return {
    // A getter gives the current count at each read; a plain property would keep the 0 it was
    // created with.
    get count() {
      return count;
    },
  };
}

test('a first start asks once for an installation id and stores it; a second start asks none', async ({ page }) => {
  const installs = countInstalls(page);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === INSTALL && r.request().method() === 'POST');
  await openApp(page);
  const res = await answered;
  const jid = ((await res.json()) as { data: { jid: string } }).data.jid;
  // Polled because the id is written some time after the answer has arrived.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(jid);
  expect(installs.count).toBe(1);

  await page.reload();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // A request that must not happen cannot be awaited, so a late one gets half a second to show up.
  await page.waitForTimeout(500);
  expect(installs.count).toBe(1);
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(jid);
});

test('a refused install answer stores nothing', async ({ page }) => {
  await page.route(`**${INSTALL}`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify({ code: 200, msg: 'ok', data: { jid: 'x' } }) })
      : route.fallback(),
  );
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === INSTALL && r.request().method() === 'POST');
  await openApp(page);
  await answered;
  await page.waitForTimeout(300);
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
});

test('offline, a request fails at once with the no-network text and no toast', async ({ page, context, request }) => {
  // An id is stored before the page's own scripts run, so the start finds one already there.
  await page.addInitScript((k) => localStorage.setItem(k, 'e2e-installed'), KEY);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/article/detail') sent.push(r.url());
  });
  await openApp(page);
  await page.waitForFunction(() => 'quenloE2E' in window);
  // Start-up requests have to finish first, or going offline would make them fail during the test.
  await startUpSettled(page);
  await context.setOffline(true);
  const result = await page.evaluate(() => window.quenloE2E.post('/app/article/detail', { articleId: 1 }));
  // Status 600 is not an HTTP status: the answer is made in the client, and the empty list of sent
  // addresses shows that no request left the page.
  expect(result).toMatchObject({ ok: false, status: 600, statusText: '網路錯誤，請檢查網路' });
  expect(result.ms).toBeLessThan(1000);
  expect(sent).toEqual([]);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // Online again, a server error does reach the toast through the settings provider's callback.
  await context.setOffline(false);
  const path = '/app/speech/content/e2e-http-500';
  // The path is used by this test alone and the override lasts for one answer, so other requests
  // are not affected.
  await override(request, { path, status: 500, body: { code: '500', msg: '伺服器忙碌' }, times: 1 });
  const failed = await page.evaluate((p) => window.quenloE2E.post(p), path);
  expect(failed).toMatchObject({ ok: false, status: 500 });
  await expect(page.getByTestId('toast')).toHaveText('伺服器忙碌');
});

test('a password encrypted in the browser decrypts with the stand-in private key', async ({ page, request }) => {
  await openApp(page);
  await page.waitForFunction(() => 'quenloE2E' in window);
  // The text mixes Chinese and ASCII characters, so the round trip also shows that both sides
  // agree on the character encoding.
  const cipher = await page.evaluate(() => window.quenloE2E.encodeRsa('密碼-abc'));
  const res = await request.post(`${BACKEND}/__dev/rsa/decrypt`, { data: { cipher } });
  expect(await res.json()).toEqual({ plain: '密碼-abc' });
});
