/*
 * Drives the personal page and the account pages in a browser and compares what they show with
 * what the server holds. Signed-in tests register an account over the API and plant it in the
 * page's storage before the app loads; then they work through the pages, and most read the result
 * back with the account's token or from the request log. That log is shared with other tests, so
 * entries are matched by token, user name or exact body.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND, openApp, requestLog, pushRoute, topRouteName } from './helpers';
import { RouteNames } from '../src/routes/route_names';

// The personal page's settings tab and the account pages against the stand-in:
// every change is made on a fresh account of its own and read back from the server.

const SELF_LESS = RouteNames.selfLess;
/**
 * Counts within one worker process; together with the process id and the time it keeps user names
 * unique across parallel workers and repeated runs.
 */
let seq = 0;

/**
 * Must run before the app is opened, because the account reaches the page only through an init
 * script at the next load. The returned token lets the test ask the server about the same account.
 */
async function signIn(page: Page, request: APIRequestContext) {
  seq++;
  const userName = `prof${process.pid}x${Date.now()}x${seq}`;
  const res = await request.post(`${BACKEND}/app/account/register`, { data: { userName, passWord: 'pw12345' } });
  const account = (await res.json()).data as { accessToken: string; userName: string };
  await page.addInitScript((a) => {
    // The init script runs again on each load, but sessionStorage outlives a reload in the same
    // tab, so the account is planted only once. Without the mark a reload would bring back the
    // account as first registered, undoing a sign-out or hiding a newly stored picture.
    if (!sessionStorage.getItem('profile-signed-in')) {
      localStorage.setItem('CapacitorStorage.authInfo', JSON.stringify(a));
      sessionStorage.setItem('profile-signed-in', '1');
    }
  }, account);
  return account;
}

/**
 * Asks the server directly, past anything the page has cached. Once the account is cancelled the
 * code is '401', so `data` has to be read with null in mind.
 */
async function serverAccount(request: APIRequestContext, token: string) {
  const res = await request.post(`${BACKEND}/app/account/queryAccountInfo`, { data: {}, headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as { code: string; data: { nickName: string; area: string | null; email: string | null; profileUrl: string | null } | null };
}

async function openPersonal(page: Page) {
  await openApp(page);
  await pushRoute(page, SELF_LESS);
  await expect(page.getByTestId('user-card')).toBeVisible();
}

/**
 * Needs a signed-in account: for a guest the same card opens the sign-in page, and the heading
 * would never show.
 */
async function openDetails(page: Page) {
  await openPersonal(page);
  await page.getByTestId('user-card').click();
  await expect(page.getByRole('heading', { name: 'ID相關信息' })).toBeVisible();
}

/**
 * The exact match is on the accessible name, which for these rows is the label alone, so a row is
 * still found after its shown value has changed.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Takes the last match because the same text may be on the page more than once, and Playwright
 * refuses an assertion on several elements.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).last()).toBeVisible();

test('signed out: the card is a guest’s and opens sign-in; "建議反饋" asks for sign-in too', async ({ page }) => {
  await openPersonal(page);
  await expect(page.getByTestId('user-name')).toHaveText('遊客');
  await expect(page.getByTestId('user-card')).toContainText('登入/註冊');
  await page.getByTestId('user-card').click();
  await expect.poll(() => topRouteName(page)).toBe(RouteNames.userLogin);
  await page.goBack();
  await row(page, '建議反饋').click();
  await expect.poll(() => topRouteName(page)).toBe(RouteNames.userLogin);
});

test('"APP分享" copies the link and the sheet’s close removes sheet and dialog', async ({ page, context }) => {
  // Reading the clipboard back in the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPersonal(page);
  await row(page, 'APP分享').click();
  const sheet = page.getByRole('dialog', { name: '連結已複製' });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'APP分享' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at both ends: the clipboard must hold the sentence and one link without spaces, and
  // nothing after it.
  expect(copied).toMatch(/^請在瀏覽器中打開：https?:\/\/\S+$/);
  await sheet.getByRole('button', { name: '關閉' }).click();
  await expect(sheet).toHaveCount(0);
  // Closing the inner sheet has to take the share dialog behind it away too.
  await expect(page.getByRole('dialog', { name: 'APP分享' })).toHaveCount(0);
  await expect(page.getByTestId('user-card')).toBeVisible();
});

test('"版本更新" shows the installed version and checks on a tap; "Quenlo" opens the about page', async ({ page }) => {
  await openPersonal(page);
  // Named as it reads: the title and the version after it.
  const update = page.getByRole('button', { name: /^版本更新 V\d/ });
  await expect(update).toContainText(/V\d+\.\d+/);
  // A tap while the automatic check (after the first feed rows) is still running ends silently: let it finish.
  await page.evaluate(() => window.__appVersion.started);
  await update.click();
  // Either outcome counts, since which one appears depends on the version the check finds.
  await expect(page.getByText(/當前已是最新版App|新版本 v/).first()).toBeVisible();
  await page.goto('/');
  await openPersonal(page);
  await row(page, 'Quenlo').click();
  await expect(page.getByTestId('about-version')).toHaveText(/^v\d+\.\d+\.\d+ 更新序號:Build \S*$/);
});

test('signed in: name, area, password and mailbox are changed on the server and shown', async ({ page, request }) => {
  const account = await signIn(page, request);
  await openDetails(page);
  await expect(page.getByRole('button', { name: '用户ID:' })).toContainText(account.userName);

  // name
  await row(page, '姓名').click();
  const name = page.getByPlaceholder('請輸入名稱信息');
  // An empty name must be refused with a toast, leaving the field open for the next attempt.
  await name.fill('');
  await page.getByRole('button', { name: '確認', exact: true }).click();
  await toast(page, '請輸入名稱信息');
  await name.fill('圓覺居士');
  await page.getByRole('button', { name: '確認', exact: true }).click();
  await expect(row(page, '姓名')).toContainText('圓覺居士');
  expect((await serverAccount(request, account.accessToken)).data?.nickName).toBe('圓覺居士');

  // area: the code goes to the server, the name is shown
  await row(page, '地區').click();
  await page.getByRole('option', { name: '香港' }).click();
  await toast(page, '更改成功');
  await expect(row(page, '地區')).toContainText('香港');
  const updates = await requestLog(request, '/app/account/update');
  // Compared as JSON text, so key order and the explicit nulls count: a body of only {"area":"HK"}
  // would not match. `some` lets other updates stand in the log.
  expect(updates.some((u) => JSON.stringify(u.body) === JSON.stringify({ nickName: null, area: 'HK', profileId: null }))).toBe(true);

  // password: encrypted, no old password; the new one signs in
  await row(page, '密碼修改').click();
  await page.getByPlaceholder('請輸入5-16位字母或數字密碼').fill('newpass1');
  // Differs from the first entry only in the capital P, so the comparison has to be case-sensitive
  // to refuse it.
  await page.getByPlaceholder('請再次輸入密碼').fill('newPass1');
  await page.getByRole('button', { name: '確認更換' }).click();
  await toast(page, '两次輸入密碼不一致');
  await page.getByPlaceholder('請再次輸入密碼').fill('newpass1');
  await page.getByRole('button', { name: '確認更換' }).click();
  await expect(page.getByRole('heading', { name: 'ID相關信息' })).toBeVisible();
  // The newest entry is taken, and the user name checked below shows that it belongs to this
  // account.
  const reset = (await requestLog(request, '/app/account/password/reset')).at(-1)!.body as Record<string, unknown>;
  expect(reset.oldPassword).toBeNull();
  expect(reset.userName).toBe(account.userName);
  // The plain text must not show in what was sent; decrypting it on the backend then proves that
  // the right password was inside.
  expect(reset.newPassword).not.toContain('newpass1');
  const rsa = await request.post(`${BACKEND}/__dev/rsa/decrypt`, { data: { cipher: reset.newPassword } });
  expect((await rsa.json()).plain).toBe('newpass1');

  // mailbox: a type-4 code, then the binding
  const email = `${account.userName}@example.org`;
  await row(page, '綁定郵箱').click();
  await page.getByPlaceholder('請輸入郵箱地址').fill(email);
  await page.getByRole('button', { name: '發送驗證碼' }).click();
  // After sending, the button's label turns into a countdown such as "59s", which shows that the
  // page accepted the address.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  // The code may not be there yet when the countdown starts, so the control route is polled until
  // it answers 200, and only then is the code read with a second request. The address is built
  // from the unique user name, so the code can't be another test's.
  const code = await expect
    .poll(async () => (await request.get(`${BACKEND}/__control/account/code?email=${encodeURIComponent(email)}&type=4`)).status())
    .toBe(200)
    .then(async () => ((await (await request.get(`${BACKEND}/__control/account/code?email=${encodeURIComponent(email)}&type=4`)).json()) as { code: string }).code);
  await page.getByPlaceholder('請輸入郵箱驗證碼').fill(code);
  await page.getByRole('button', { name: '確認綁定' }).click();
  await expect(row(page, '綁定郵箱')).toContainText(email);
  expect((await serverAccount(request, account.accessToken)).data?.email).toBe(email);
});

test('a new picture is cropped, uploaded and shown on the card after the re-read', async ({ page, request }) => {
  const account = await signIn(page, request);
  await openDetails(page);
  // The wait starts before the click, because a chooser that opens before anyone listens would be
  // missed. It is awaited only when the file is ready.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '頭像' }).click();
  // a 40 × 30 PNG made in the page
  const png = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 30;
    const g = c.getContext('2d')!;
    g.fillStyle = '#c50b0b';
    g.fillRect(0, 0, 40, 30);
    const b = await new Promise<Blob>((r) => c.toBlob((x) => r(x!), 'image/png'));
    // evaluate hands back only serializable values, so the bytes travel as a plain array of
    // numbers and become a Buffer again outside the page.
    return Array.from(new Uint8Array(await b.arrayBuffer()));
  });
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  const crop = page.getByRole('dialog', { name: '裁剪頭像' });
  await expect(crop).toBeVisible();
  await crop.getByRole('button', { name: '確定' }).click();
  // Upload and account update go on after the click, so the server is asked repeatedly until the
  // account has a file address.
  await expect.poll(async () => (await serverAccount(request, account.accessToken)).data?.profileUrl ?? null).toMatch(/\/resource\/file\/\d+$/);
  const url = (await serverAccount(request, account.accessToken)).data!.profileUrl!;
  const file = await request.get(url);
  // A PNG went in and a JPEG comes out, so what was stored is the cropper's output and not the
  // chosen file.
  expect(file.headers()['content-type']).toBe('image/jpeg');
  // cut square from the full-size picture (its shorter side), not scaled
  const size = await page.evaluate(async (bytes) => {
    // Decoding in the browser gives the real pixel size: 40 × 30 cut to its shorter side is 30 ×
    // 30.
    const b = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    return [b.width, b.height];
  }, Array.from(await file.body()));
  expect(size).toEqual([30, 30]);
  await page.goBack();
  await expect(page.getByTestId('user-card').locator(`img[src="${url}"]`)).toBeVisible();
  // The re-read account was stored: a restart shows the new picture at once.
  await page.reload();
  await openPersonal(page);
  await expect(page.getByTestId('user-card').locator(`img[src="${url}"]`)).toBeVisible();
});

test('a file that only calls itself a picture is refused with a toast; no cropper, nothing sent', async ({ page, request }) => {
  const account = await signIn(page, request);
  await openDetails(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '頭像' }).click();
  // The name and the type both claim PNG, so only an attempt to read the content can tell that it
  // is no picture.
  await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
  await toast(page, '請選擇圖片');
  await expect(page.getByRole('dialog', { name: '裁剪頭像' })).toHaveCount(0);
  // Other tests may upload at the same time; only requests carrying this account's token count.
  const sent = (await requestLog(request, '/resource/upload')).filter((l) => l.headers['authorization'] === `Bearer ${account.accessToken}`);
  expect(sent).toEqual([]);
});

test('cancellation: three ticks are not enough; four cancel the account and land as a guest', async ({ page, request }) => {
  const account = await signIn(page, request);
  await request.post(`${BACKEND}/app/article/operate`, {
    data: { articleId: 101, value: 1, operateType: 2, catalogueId: null, jid: '' },
    headers: { Authorization: `Bearer ${account.accessToken}` },
  });
  await openDetails(page);
  await row(page, '註銷帳號').click();
  // The first confirmation only leads to the page with the risks; the account is cancelled after a
  // second one, given once all boxes are ticked.
  await page.getByTestId('custom-dialog').getByRole('button', { name: '確認註銷' }).click();
  await expect(page.getByRole('heading', { name: '註銷帳號' })).toBeVisible();
  const boxes = page.getByRole('checkbox');
  // Ticks boxes 0 to 2 and leaves the fourth, so the next confirmation must be refused with the
  // toast.
  for (let i = 0; i < 3; i++) await boxes.nth(i).click();
  await page.getByRole('button', { name: '確認註銷' }).click();
  await toast(page, '請閱讀並勾選所有風險項');
  await boxes.nth(3).click();
  await page.getByRole('button', { name: '確認註銷' }).click();
  await page.getByTestId('custom-dialog').getByRole('button', { name: '確認註銷' }).click();
  await page.getByRole('button', { name: '返回無我頁' }).click();
  await expect(page.getByTestId('user-name')).toHaveText('遊客');
  // The old token has to stop working on the server too; a guest card alone would only show that
  // the page forgot the account.
  expect((await serverAccount(request, account.accessToken)).code).toBe('401');
  const signInAgain = await request.post(`${BACKEND}/app/account/checkin`, { data: { userName: account.userName, passWord: 'x' } });
  expect((await signInAgain.json()).code).not.toBe('200');
});

test('"退出登入" returns to the personal page signed out, also after a restart', async ({ page, request }) => {
  await signIn(page, request);
  await openDetails(page);
  await page.getByRole('button', { name: '退出登入' }).click();
  await expect(page.getByTestId('user-name')).toHaveText('遊客');
  // The account is not planted again on this load, so the guest card shows that the sign-out
  // itself was stored.
  await page.reload();
  await openPersonal(page);
  await expect(page.getByTestId('user-name')).toHaveText('遊客');
});
