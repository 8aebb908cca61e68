/*
 * Walks through sign-in, registration and password retrieval in the browser, and checks the
 * results from three sides: what the page shows, what the navigator stack and auth provider hold,
 * and what the backend received. Routes are opened by table name, forms are found by accessible
 * name, and codes and mails are read from the backend's control addresses. The backend and its
 * request log are shared with other tests, so new accounts get unique names and log entries are
 * filtered by them.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND, openApp, openArticlePage, requestLog, topArticleFrame, topRouteName, pushRoute, routeOf } from './helpers';
import { RouteNames } from '../src/routes/route_names';

// Development builds expose the navigator (window.__go), the route table
// (window.__appRoute), the providers and a raw request hook (window.quenloE2E).
/** Opens a route by its table name without waiting for it to close. */
async function open(page: Page, name: string, args?: unknown) {
  await pushRoute(page, await routeOf(page, name), args);
}

/**
 * Names run from the bottom of the stack to the top, so a lone '/' means that each pushed page has
 * closed.
 */
const stack = (page: Page) => page.evaluate(() => window.__go.navigator.routes.map((r) => r.name));
/**
 * If there is no auth provider this gives undefined, which fails toBe(false) as well as toBe(true)
 * and so cannot pass for being signed out.
 */
const signedIn = (page: Page) => page.evaluate(() => window.__providers.auth?.isLogin);
/** Who the next request's bearer token belongs to, as the stand-in sees it. */
const whoAmI = (page: Page) =>
  page.evaluate(async () => (await window.quenloE2E.post('/app/account/queryAccountInfo')).data as { code: string; data: { userName?: string } | null });

/**
 * The type must match the form that asked for the code: the tests read type 2 for sign-in and type
 * 1 for e-mail registration.
 */
async function lastCode(request: APIRequestContext, email: string, type: number): Promise<string> {
  const res = await request.get(`${BACKEND}/__control/account/code?email=${encodeURIComponent(email)}&type=${type}`);
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { code: string }).code;
}

async function decrypt(request: APIRequestContext, cipher: string): Promise<string> {
  return ((await (await request.post(`${BACKEND}/__dev/rsa/decrypt`, { data: { cipher } })).json()) as { plain: string }).plain;
}

/**
 * Adds 8 base-36 characters for the time and up to 4 random digits. With the prefix "late" that
 * makes at most 16 characters, all letters or digits, which still fits the user name rule; a
 * longer prefix could break it.
 */
const unique = (prefix: string) => `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
const form = (page: Page, name: string) => page.getByRole('form', { name });

test('signs in with user name and password: the password travels encrypted, "登入成功", the bearer follows', async ({ page, request }) => {
  // Both attempts are collected, including the one answered by the route override, since the
  // request event fires for it too.
  const sent: { userName: string; passWord: string }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/app/account/checkin')) sent.push(r.postDataJSON());
  });
  await openApp(page);
  await open(page, 'userLogin', { fromWeb: true, fromHome: true });
  const login = form(page, '登入');
  await login.getByPlaceholder('請輸入用戶名').fill('huiming');
  const password = login.getByPlaceholder('請輸入密碼');
  await password.fill('lotus108');
  await expect(password).toHaveAttribute('type', 'password');
  await login.getByRole('button', { name: '顯示密碼' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  // The eye leaves the keyboard on the password.
  await expect(password).toBeFocused();
  await expect(password).toHaveValue('lotus108');

  // First attempt: the server refuses; the page stays with its text.
  // (Answered in this page only: other tests share the stand-in.)
  await page.route('**/app/account/checkin', (route) => route.fulfill({ json: { code: '1004', msg: '用戶名或密碼錯誤', data: null }, headers: { 'Access-Control-Allow-Origin': '*' } }), { times: 1 });
  // The exact match is needed because the button 驗證碼登入 on the same page also contains these
  // characters.
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page.getByText('用戶名或密碼錯誤')).toBeVisible();
  await expect(password).toBeFocused();
  expect(await signedIn(page)).toBe(false);
  await expect(password).toHaveValue('lotus108');

  // The override was good for one answer, so this attempt, made with the text still in the fields,
  // reaches the backend.
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page.getByText('登入成功')).toBeVisible();
  await expect(login).toHaveCount(0);
  expect(await signedIn(page)).toBe(true);

  expect(sent).toHaveLength(2);
  // The same password gives two different ciphertexts, so the encryption is randomised; both must
  // still decrypt to the same text below.
  expect(sent[0].passWord).not.toBe(sent[1].passWord);
  expect(sent[0].passWord).not.toContain('lotus108');
  expect(await decrypt(request, sent[0].passWord)).toBe('lotus108');
  expect(await decrypt(request, sent[1].passWord)).toBe('lotus108');
  // Signing in is confirmed by the backend as well: it names the user from the token the page
  // sends along.
  expect(await whoAmI(page)).toMatchObject({ code: '200', data: { userName: 'huiming' } });
});

test('the code form: "60s" then "59s", a second tap sends nothing, "發送驗證碼" after 60 s; the outbox code signs in', async ({ page, request }) => {
  await openApp(page);
  // The clock is installed before the form opens, so the countdown's timers are created on the
  // clock the test controls.
  await page.clock.install();
  const sent: unknown[] = [];
  page.on('request', (r) => void (r.method() === 'POST' && r.url().endsWith('/app/account/email/code') && sent.push(r.postDataJSON())));
  await open(page, 'userLogin');
  const login = form(page, '登入');
  await login.getByPlaceholder('請輸入用戶名').fill('typed-before');
  await page.getByRole('button', { name: '驗證碼登入' }).click();
  await login.getByPlaceholder('請輸入郵箱地址').fill('jingxin@example.org');
  // The countdown moves only with the test's clock: a busy second before the next step must not turn "59s" into "58s".
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // Time stands still from here on, so the label stays at 60s until the test moves the clock.
  await login.getByRole('button', { name: '發送驗證碼' }).click();
  await expect(login.getByRole('button', { name: '60s' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(login.getByRole('button', { name: '59s' })).toBeVisible();
  // The tap lands in the middle of the countdown; the single entry in sent further down shows that
  // it asked for nothing.
  await login.getByRole('button', { name: '59s' }).click();
  // Together with the first second this makes exactly 60, the moment when the button must offer
  // sending again.
  await page.clock.runFor(59_000);
  await expect(login.getByRole('button', { name: '發送驗證碼' })).toBeVisible();
  expect(sent).toEqual([{ email: 'jingxin@example.org', type: 2 }]);
  // Time must run again for the sign-in that follows, as anything that waits on a timer would hang
  // on a paused clock.
  await page.clock.resume();

  // The password form kept its text meanwhile.
  await page.getByRole('button', { name: '密碼登入' }).click();
  await expect(login.getByPlaceholder('請輸入用戶名')).toHaveValue('typed-before');
  await page.getByRole('button', { name: '驗證碼登入' }).click();

  await login.getByPlaceholder('請輸入郵箱驗證碼').fill(await lastCode(request, 'jingxin@example.org', 2));
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page.getByText('登入成功')).toBeVisible();
  await expect(login).toHaveCount(0);
  expect(await whoAmI(page)).toMatchObject({ data: { userName: 'jingxin' } });
});

test('an unregistered address: "郵箱未註冊,去註冊" replaces sign-in with e-mail registration, which registers and returns to the opener', async ({ page, request }) => {
  // The address has to be new in each run, because this test registers it and it would no longer
  // count as unregistered.
  const email = `${unique('new')}@example.org`;
  await openApp(page);
  await open(page, 'userLogin');
  await page.getByRole('button', { name: '驗證碼登入' }).click();
  await form(page, '登入').getByPlaceholder('請輸入郵箱地址').fill(email);
  await form(page, '登入').getByRole('button', { name: '發送驗證碼' }).click();
  await expect(page.getByText('郵箱未註冊,去註冊')).toBeVisible();
  const register = form(page, '郵箱註冊');
  await expect(register).toBeVisible();
  // The registration page took the place of sign-in on the stack. With both stacked, closing
  // registration would uncover the sign-in form and not the opener.
  expect(await stack(page)).toEqual(['/', RouteNames.emailRegister]);

  // The code field gets the focus first, so that the check after confirming can show that it was
  // taken away.
  await register.getByPlaceholder('請輸入郵箱驗證碼').focus();
  await register.getByRole('button', { name: '確認並註冊' }).click();
  await expect(page.getByText('郵箱为空')).toBeVisible();
  // Confirming on the e-mail pages drops the keyboard.
  await expect(register.getByPlaceholder('請輸入郵箱驗證碼')).not.toBeFocused();
  await register.getByPlaceholder('請輸入郵箱地址').fill(email);
  await register.getByRole('button', { name: '發送驗證碼' }).click();
  await expect(register.getByRole('button', { name: '60s' })).toBeVisible();
  await register.getByPlaceholder('請輸入郵箱驗證碼').fill(await lastCode(request, email, 1));
  await register.getByRole('button', { name: '確認並註冊' }).click();
  await expect(page.getByText('登入成功')).toBeVisible();
  await expect(register).toHaveCount(0);
  expect(await stack(page)).toEqual(['/']);
  // An account registered by e-mail uses the address as its user name.
  expect(await whoAmI(page)).toMatchObject({ data: { userName: email } });
});

test('registers by user name: the checks in order, 36 characters at most, the password sent as typed', async ({ page, request }) => {
  const name = unique('u');
  await openApp(page);
  await open(page, 'userLogin');
  await page.getByRole('button', { name: '暫無帳號？現在註冊' }).click();
  const reg = form(page, '用戶名註冊');
  await expect(reg).toBeVisible();
  expect(await stack(page)).toEqual(['/', RouteNames.userNameRegister]);

  const userName = reg.getByPlaceholder('用戶名為5-16位的字母或數字');
  const pw = reg.getByPlaceholder('密碼為8-16位的字母或數字');
  const repeat = reg.getByPlaceholder('請再次輸入密碼');
  const confirm = reg.getByRole('button', { name: '確認並登入' });
  // Each row holds name, password, repeated password and the expected toast. Each one passes the
  // checks of the rows before it and fails the next: a name of 4 characters, a password of 4, no
  // repetition, then a repetition that differs.
  const steps: [string, string, string, string][] = [
    ['abcd', '', '', '用户名至少為5位'],
    [name, '1234', '', '密碼至少為5位'],
    [name, '12345', '', '請再次輸入密碼'],
    [name, '12345', '12346', '两次輸入密碼不一致'],
  ];
  for (const [n, p, r, toast] of steps) {
    await userName.fill(n);
    await pw.fill(p);
    await repeat.fill(r);
    await confirm.click();
    // The same words may occur more than once on the page, and Playwright rejects an ambiguous
    // locator, so the last match is taken.
    await expect(page.getByText(toast).last()).toBeVisible();
  }
  // The log also holds other tests' requests. Filtered by this test's name, it shows that none of
  // the refused forms was sent.
  expect(await requestLog(request, '/app/account/register').then((l) => l.filter((x) => (x.body as { userName: string }).userName === name))).toHaveLength(0);

  // A 40-character paste keeps 36 characters, emoji counted once each.
  await userName.fill('🙏🏽'.repeat(4) + 'x'.repeat(36));
  // Four emoji and 32 letters make 36. Each emoji is a base character with a skin tone, 4 UTF-16
  // units, so the kept text has a length of 48; a limit on string length would cut it earlier.
  await expect(userName).toHaveValue('🙏🏽'.repeat(4) + 'x'.repeat(32));
  await userName.fill(name);

  // Each eye shows its own row only.
  await reg.getByRole('button', { name: '顯示密碼' }).first().click();
  await expect(pw).toHaveAttribute('type', 'text');
  await expect(repeat).toHaveAttribute('type', 'password');

  // The password field still holds 12345 from the last row above, so only the repetition has to be
  // corrected.
  await repeat.fill('12345');
  await confirm.click();
  await expect(page.getByText('登入成功')).toBeVisible();
  await expect(reg).toHaveCount(0);
  const body = (await requestLog(request, '/app/account/register')).map((l) => l.body as { userName: string; passWord: string }).find((b) => b.userName === name);
  expect(body).toEqual({ userName: name, passWord: '12345' });
  expect(await whoAmI(page)).toMatchObject({ data: { userName: name } });
});

test('password retrieval: the notice toast, back to sign-in with its text; an unknown address shows the server\'s msg', async ({ page, request }) => {
  await openApp(page);
  await open(page, 'userLogin');
  await form(page, '登入').getByPlaceholder('請輸入用戶名').fill('keep-me');
  await page.getByRole('button', { name: '忘記密碼？' }).click();
  const retrieve = form(page, '找回密碼');
  await expect(retrieve).toBeVisible();

  await retrieve.getByRole('button', { name: '發送' }).click();
  // The toast uses the same words as the field's placeholder. getByText does not look at
  // placeholders, so it cannot match the field by that.
  await expect(page.getByText('請輸入已綁定的郵箱用於查收密碼信息').last()).toBeVisible();
  await retrieve.getByPlaceholder('請輸入已綁定的郵箱用於查收密碼信息').fill('nobody-here');
  await retrieve.getByRole('button', { name: '發送' }).click();
  await expect(page.getByText('郵箱未註冊')).toBeVisible();
  await expect(retrieve).toBeVisible();

  await retrieve.getByPlaceholder('請輸入已綁定的郵箱用於查收密碼信息').fill('huiming@example.org');
  await retrieve.getByRole('button', { name: '發送' }).click();
  await expect(page.getByText('密碼已發送至您郵箱，請注意查收')).toBeVisible();
  await expect(retrieve).toHaveCount(0);
  // Sign-in stayed mounted beneath the retrieval page, so its typed text is still there when that
  // page closes itself.
  await expect(form(page, '登入').getByPlaceholder('請輸入用戶名')).toHaveValue('keep-me');
  const mails = (await (await request.get(`${BACKEND}/__control/account/outbox?to=huiming@example.org`)).json()) as { subject: string; text: string }[];
  // Some mail to this address must be about retrieval and must not contain the current password.
  // The outbox may hold other mails, so one match is enough.
  expect(mails.some((m) => m.subject.includes('找回密碼') && !m.text.includes('lotus108'))).toBe(true);
});

test('an unreadable key: one clear toast, nothing sent, the page stays', async ({ page }) => {
  // The override is set before the app opens, so the key is unreadable whether it is fetched at
  // the start or on demand.
  await page.route('**/__dev/rsa/public.pem', (route) => route.fulfill({ body: 'not a key', headers: { 'Access-Control-Allow-Origin': '*' } }));
  await openApp(page);
  await open(page, 'userLogin');
  let sent = 0;
  page.on('request', (r) => void (r.method() === 'POST' && r.url().endsWith('/app/account/checkin') && sent++));
  await form(page, '登入').getByPlaceholder('請輸入用戶名').fill('huiming');
  await form(page, '登入').getByPlaceholder('請輸入密碼').fill('lotus108');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page.getByText('密碼加密失敗，請稍後重試')).toBeVisible();
  // A failed encryption must not put a bare false on the screen in place of the message.
  await expect(page.getByText('false')).toHaveCount(0);
  expect(sent).toBe(0);
  await expect(form(page, '登入')).toBeVisible();
  expect(await signedIn(page)).toBe(false);
});

test('a success that arrives after the page closed signs nobody in; a double tap sends once', async ({ page, request }) => {
  const name = unique('late');
  // The answer is held until the page has closed.
  let release: () => void = () => {};
  // The promise's executor runs at once, so release is the resolver before the route handler can
  // wait on closed.
  const closed = new Promise<void>((r) => (release = r));
  await page.route('**/app/account/register', async (route) => {
    await closed;
    // The page may drop the request when it closes; continuing it would then throw, and that must
    // not fail the test.
    await route.continue().catch(() => {});
  });
  await openApp(page);
  await open(page, 'userNameRegister');
  const reg = form(page, '用戶名註冊');
  await reg.getByPlaceholder('用戶名為5-16位的字母或數字').fill(name);
  await reg.getByPlaceholder('密碼為8-16位的字母或數字').fill('12345');
  await reg.getByPlaceholder('請再次輸入密碼').fill('12345');
  // dispatchEvent skips the checks an ordinary click waits for, such as the button being enabled,
  // so the second tap follows the first while its request is still held.
  await reg.getByRole('button', { name: '確認並登入' }).dispatchEvent('click');
  await reg.getByRole('button', { name: '確認並登入' }).dispatchEvent('click');
  await page.goBack();
  await expect(reg).toHaveCount(0);
  // The waiter exists before the request is released, so a quick answer cannot be missed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/app/account/register'));
  release();
  await (await answered).finished();
  // One entry under this name proves two things: the double tap sent a single request, and that
  // request did reach the backend after the page had closed.
  await expect.poll(async () => (await requestLog(request, '/app/account/register')).filter((l) => (l.body as { userName: string }).userName === name).length).toBe(1);
  // Time for the late answer to be handled (it must change nothing).
  await page.waitForTimeout(500);
  expect(await signedIn(page)).toBe(false);
  await expect(page.getByText('登入成功')).toHaveCount(0);
});

test('"sign in first": a signed-out page opens sign-in with {fromWeb, fromHome}, its callback runs after the sign-in closed, and then it is not asked again', async ({ page }) => {
  const check = () => page.evaluate(() => window.quenloE2E.checkGoToLogin());
  // The counter does not exist until a callback has run, so a missing one counts as 0.
  const callbacks = () => page.evaluate(() => window.__signInCallbacks ?? 0);
  await openApp(page);
  // True means that sign-in had to be opened; at the end of the test the same call gives false and
  // leaves the stack as it was.
  expect(await check()).toBe(true);
  const login = form(page, '登入');
  await expect(login).toBeVisible();
  expect(await page.evaluate(() => window.__go.navigator.routes.map((r) => [r.name, (r as { arguments?: unknown }).arguments]))).toEqual([
    ['/', undefined],
    [RouteNames.userLogin, { fromWeb: true, fromHome: true }],
  ]);
  expect(await callbacks()).toBe(0);
  await login.getByPlaceholder('請輸入用戶名').fill('shanyuan');
  await login.getByPlaceholder('請輸入密碼').fill('shanyuan');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(login).toHaveCount(0);
  // Polled because the callback runs after the page has closed, not at the moment the form
  // disappears.
  await expect.poll(callbacks).toBe(1);
  expect(await signedIn(page)).toBe(true);
  expect(await check()).toBe(false);
  expect(await stack(page)).toEqual(['/']);
});

test('a web page\'s bridge sign-in (code 0): the user signs in there and the article comes back with the account', async ({ page }) => {
  await openApp(page);
  await openArticlePage(page, { url: `${BACKEND}/h5/#/videos/9702`, id: 9702 });
  // The frame is looked up at each call, because the article page is replaced after sign-in and a
  // locator kept from before could point to the old one.
  const scripts = () => topArticleFrame(page).getByRole('list', { name: 'App 執行的腳本' });
  await expect(scripts()).toContainText('onAppReady {"isLogin":false,"auth":""}');
  await topArticleFrame(page).getByRole('button', { name: '登入（0）' }).click();
  const login = form(page, '登入');
  await expect(login).toBeVisible();
  // Only the top route's arguments matter here, and of those only fromWeb; other arguments may be
  // present.
  expect(await page.evaluate(() => window.__go.navigator.routes.map((r) => (r as { arguments?: unknown }).arguments).at(-1))).toMatchObject({ fromWeb: true });
  await login.getByPlaceholder('請輸入用戶名').fill('jingxin');
  await login.getByPlaceholder('請輸入密碼').fill('anle2024');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page.getByText('登入成功')).toBeVisible();
  await expect(login).toHaveCount(0);
  // The article comes back under another route name. Waiting for that name ensures that the
  // scripts checked next belong to the new page, which is told about the account in its own
  // onAppReady.
  await expect.poll(() => topRouteName(page)).toBe(RouteNames.helpWebDetailReplace);
  await expect(scripts()).toContainText('onAppReady {"isLogin":true,"auth":"Bearer ');
  expect(await whoAmI(page)).toMatchObject({ data: { userName: 'jingxin' } });
});
