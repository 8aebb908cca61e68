/*
 * Tests the recitation hall: recording counts, sutra readings and dedications, the history, and
 * the daily and monthly rankings. An account is made up in the test process, and its bearer token
 * ties together the page, direct backend calls and the request log, so parallel tests do not
 * disturb each other. The tests use the page as a user would, then compare the screen with the
 * bodies the backend received. Timing cases hold a request, in the page's routing or at a backend
 * gate, act while it waits, and then let it go. A route or override must be installed before the
 * action that sends the request.
 */
import { test, expect, type Page, type APIRequestContext, type Browser } from '@playwright/test';
import { BACKEND, expectWaitingAt, gateName, openApp, override, pullDownToRefresh, releaseGate, requestLog, pushRoute } from './helpers';
import { RouteNames } from '../src/routes/route_names';

const HALL = RouteNames.prayBuddhaPage;
const UPDATE = '/app/user/recite/update/prayBuddha';
/**
 * An update carries all six keys, with null for whatever is not being recorded. Tests spread this
 * and fill in their part, so `{ ...EMPTY_BODY, prayBuddha: 108 }` also proves that no reading or
 * dedication was sent along.
 */
const EMPTY_BODY = { id: null, palindrome: null, prayBuddha: null, recite: null, reciteType: null, time: null };

let seq = 0;
/** A fresh account of the stand-in counter (its bearer token is its identity there). */
function newAccount(profile: { nickName?: string | null; area?: string | null } = { nickName: '測試蓮友', area: '台灣' }) {
  seq++;
  // The token has to be unique because the request log is filtered by it. The id starts again at
  // 9001 in each worker process, so it cannot tell accounts apart across workers.
  return { accessToken: `pray-e2e-${process.pid}-${Date.now()}-${seq}`, userName: `u${seq}`, id: 9000 + seq, ...profile };
}

/** Signed in the way the app restores an account at start-up: the stored "authInfo" preference. */
async function signIn(page: Page, account: Record<string, unknown>) {
  await page.addInitScript((a) => {
    // The script runs on each load, but the app rewrites the stored account when a profile is
    // completed. The flag keeps a reload in the same tab from putting the first version back.
    if (!sessionStorage.getItem('pray-e2e-signed-in')) {
      localStorage.setItem('CapacitorStorage.authInfo', JSON.stringify(a));
      sessionStorage.setItem('pray-e2e-signed-in', '1');
    }
  }, account);
}

/**
 * Returns when the hall is visible, which can be before its home data has arrived. Tests that
 * depend on the data wait for a non-zero online count or for ranking rows themselves.
 */
async function openHall(page: Page) {
  await openApp(page);
  await pushRoute(page, HALL);
  await expect(page.getByRole('region', { name: '念佛堂' })).toBeVisible();
}

/**
 * Bodies this account sent to `path`, in the log's order, so `at(-1)` is the latest. Calls made
 * through `post` with the same token are included.
 */
async function sentBy(request: APIRequestContext, path: string, token: string) {
  return (await requestLog(request, path)).filter((l) => l.headers['authorization'] === `Bearer ${token}`).map((l) => l.body);
}

/**
 * Hands back the envelope without checking its `code`. The `/__control` calls name the account in
 * their data and leave the token out.
 */
async function post(request: APIRequestContext, path: string, data: unknown = {}, token?: string) {
  const res = await request.post(`${BACKEND}${path}`, { data, headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return (await res.json()) as { code: string; msg: string; data: unknown };
}

/**
 * Holds this page's requests to `path` until `release()` (only the first
 * `times` when given). `wentOn` resolves when a held request has gone on.
 */
async function holdRequests(page: Page, path: string, times = Infinity): Promise<{ release(): void; wentOn: Promise<void> }> {
  // Counts the requests held so far, not those waiting now; it never goes down, so `times` limits
  // the total.
  let held = 0;
  let wentOn: () => void = () => {};
  // A promise runs its executor at once, so `wentOn` and `release` hold the real resolvers before
  // the route can be hit. The empty functions are there for the type checker's sake.
  const done = new Promise<void>((r) => (wentOn = r));
  let release: () => void = () => {};
  const released = new Promise<void>((r) => (release = r));
  await page.route(`${BACKEND}${path}`, async (route) => {
    // With `times` = 1 the first POST sees 0 >= 1, is held and raises the count; the second sees 1
    // >= 1 and passes straight through. Other methods pass without being counted.
    if (route.request().method() !== 'POST' || held >= times) return route.fallback();
    held++;
    // One promise serves all held requests, so a single `release()` frees them together, and a
    // request arriving later no longer waits.
    await released;
    await route.fallback();
    // Signals that the request was passed on, not that its answer has come; callers still wait for
    // the message on screen.
    wentOn();
  });
  return { release, wentOn: done };
}

/**
 * Takes the newest match, since the same message may still be showing from an earlier step.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).last();
const card = (page: Page, name: string) => page.getByRole('region', { name: '念佛堂' }).locator(`section[aria-label="${name}"]`);
const rankRows = (page: Page) => page.getByRole('list', { name: '今日排行' }).getByRole('listitem');

test('the hall at phone size: 在線：0人 until the home data arrives, then the four cards and 20 ranking rows', async ({ page }) => {
  const account = newAccount();
  await signIn(page, account);
  // Held before the hall opens, otherwise the answer could replace the initial 0 before it is
  // read.
  const home = await holdRequests(page, '/app/user/recite/prayBuddha');
  await openHall(page);
  await expect(page.getByTestId('pray-online')).toHaveText('在線：0人');
  home.release();
  await expect(rankRows(page)).toHaveCount(20);
  await page.screenshot({ path: 'test-results/pray-hall.png' });
  // The end of the home view asks for the next ranking page.
  await page.getByTestId('pray-home').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A ranking page has 20 rows, so the second is appended to the first: 20 + 20 = 40.
  await expect(rankRows(page)).toHaveCount(40);
});

test('profile completion before the first record, then 108 recitations recorded and the hall reloaded', async ({ page, request }) => {
  const account = newAccount({ nickName: null, area: null });
  await signIn(page, account);
  await openHall(page);
  // The pattern needs a first digit from 1 to 9, so the initial 0人 does not match and the line
  // waits for the home data.
  await expect(page.getByTestId('pray-online')).toHaveText(/在線：[1-9]\d*人/);
  await page.getByLabel('念佛數量', { exact: true }).fill('108');
  await page.getByRole('button', { name: '念佛數量 確認輸入' }).click();

  const profile = page.getByRole('region', { name: '確認相關信息' });
  await expect(profile).toBeVisible();
  // Without a name and area the confirm opens the profile form in place of sending; the count must
  // not have reached the backend yet.
  expect(await sentBy(request, UPDATE, account.accessToken)).toEqual([]);
  // Pressed with nothing filled in. The name is asked for first, and the area once the name is
  // there, so the two messages arrive one at a time.
  await profile.getByRole('button', { name: '確認' }).click();
  await expect(toast(page, '請輸入名稱信息')).toBeVisible();
  await profile.getByPlaceholder('請輸入名稱信息').fill('新蓮友');
  await profile.getByRole('button', { name: '確認' }).click();
  await expect(toast(page, '請選擇地區')).toBeVisible();
  await profile.getByRole('button', { name: '地區' }).click();
  const sheet = page.getByRole('dialog', { name: '地區選擇' });
  await page.screenshot({ path: 'test-results/pray-area-sheet.png' });
  await sheet.getByRole('option', { name: '香港' }).click();
  await expect(profile.getByRole('button', { name: '地區' })).toContainText('香港');
  await page.screenshot({ path: 'test-results/pray-profile.png' });
  await profile.getByRole('button', { name: '確認' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  // The backend gets the area as the code HK, while the stored account below keeps the display
  // name 香港. Both forms have to be right.
  expect(await sentBy(request, '/app/account/update', account.accessToken)).toEqual([{ nickName: '新蓮友', area: 'HK', profileId: null }]);
  await expect(profile).toHaveCount(0);
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.authInfo')))!);
  expect([stored.nickName, stored.area]).toEqual(['新蓮友', '香港']);

  // Taken just before recording, because the hall has already loaded its home data; the check
  // below expects exactly one request more than this.
  const homeRequests = (await sentBy(request, '/app/user/recite/prayBuddha', account.accessToken)).length;
  // The field is not filled again: the 108 typed before the profile form opened must still be
  // there to be sent.
  await page.getByRole('button', { name: '念佛數量 確認輸入' }).click();
  await expect(toast(page, '完成念佛')).toBeVisible();
  expect(await sentBy(request, UPDATE, account.accessToken)).toEqual([{ ...EMPTY_BODY, prayBuddha: 108 }]);
  await expect.poll(async () => (await sentBy(request, '/app/user/recite/prayBuddha', account.accessToken)).length).toBe(homeRequests + 1);
  // Asks the backend itself for today's total, so the record is confirmed independently of what
  // the page shows.
  expect((await post(request, '/app/user/recite/todayPray', {}, account.accessToken)).data).toBe(108);
  await expect(page.getByLabel('念佛數量', { exact: true })).toHaveValue('108');
});

test('a sutra reading switched mid-request lands on its own sutra; the dedication is recorded', async ({ page, request }) => {
  const account = newAccount();
  await signIn(page, account);
  await openHall(page);
  const recite = card(page, '今日誦經');
  await expect(recite.getByRole('button', { name: '心經', pressed: true })).toBeVisible();
  // Holds the first update and no later one, since the reading of the second sutra further down
  // must go through without help.
  const update = await holdRequests(page, UPDATE, 1);
  const field = page.getByLabel('誦經數量', { exact: true });
  await field.fill('7');
  await page.getByRole('button', { name: '誦經數量 確認輸入' }).click();
  await recite.getByRole('button', { name: '金剛經' }).click();
  // Each sutra has its own count. Switching to 金剛經 while the 7 for 心經 is still on its way must
  // show an empty field, not the 7.
  await expect(field).toHaveValue('');
  update.release();
  await update.wentOn;
  await expect(toast(page, '完成誦經')).toBeVisible();
  // The late answer belongs to 心經, so it must not write 7 into the field of the sutra now
  // selected. Going back to 心經 below brings the 7 up.
  await expect(field).toHaveValue('');
  await recite.getByRole('button', { name: '心經' }).click();
  await expect(field).toHaveValue('7');
  // `reciteType` names the sutra that was selected at the time of the confirm, not the one
  // selected when the request went on.
  expect(await sentBy(request, UPDATE, account.accessToken)).toEqual([{ ...EMPTY_BODY, recite: 7, reciteType: 'xinjing' }]);

  // The picker offers the dictionary without its first three entries; a new sutra becomes the last button.
  await recite.getByRole('button', { name: '添加經文' }).click();
  const picker = page.getByRole('dialog', { name: '今日誦經' });
  await expect(picker.getByRole('option')).toHaveText(['地藏經', '普門品', '藥師經', '大悲咒']);
  await page.screenshot({ path: 'test-results/pray-picker.png' });
  await picker.getByRole('option', { name: '藥師經' }).click();
  await expect(picker).toHaveCount(0);
  // Picking a sutra also selects it, so the count filled in next is recorded for it, as the code
  // in the body below shows.
  await expect(recite.getByRole('button', { name: '藥師經', pressed: true })).toBeVisible();
  await field.fill('2');
  await page.getByRole('button', { name: '誦經數量 確認輸入' }).click();
  await expect(toast(page, '完成誦經')).toBeVisible();
  expect((await sentBy(request, UPDATE, account.accessToken)).at(-1)).toEqual({ ...EMPTY_BODY, recite: 2, reciteType: 'yaoshi' });

  await page.getByRole('button', { name: '填寫迴向' }).click();
  // Filtered by its text because other dialogs of the hall use the same test id.
  const dialog = page.getByTestId('custom-dialog').filter({ hasText: '迴向文填寫' });
  await dialog.getByRole('textbox').fill('願眾生離苦得樂');
  await page.screenshot({ path: 'test-results/pray-dedication.png' });
  await dialog.getByRole('button', { name: '確認' }).click();
  await expect(toast(page, '完成迴向')).toBeVisible();
  await expect(page.getByTestId('palindrome-text')).toHaveText('願眾生離苦得樂');
  expect((await sentBy(request, UPDATE, account.accessToken)).at(-1)).toEqual({ ...EMPTY_BODY, palindrome: '願眾生離苦得樂' });
});

test('the history of ten days shows 修改 on seven; an edit reloads it and closing reloads the hall', async ({ page, request }) => {
  const account = newAccount();
  const at = '2026-12-20T10:00:00+08:00';
  // The page's date and the backend's date for this account are set to the same moment, so both
  // agree on which day is today. The moment is late enough in the month for ten days back to stay
  // in December.
  await page.clock.setFixedTime(new Date(at));
  await post(request, '/__control/pray/clock', { token: account.accessToken, now: at });
  // Ten days from 20 back to 11 December with counts of 100 to 109. Their sum is 1000 + 45 = 1045,
  // the total expected in the header.
  const days = Array.from({ length: 10 }, (_, i) => ({ daysAgo: i, prayBuddha: 100 + i }));
  await post(request, '/__control/pray/history', { token: account.accessToken, days });
  await signIn(page, account);
  await openHall(page);
  await page.getByRole('button', { name: '今日念佛 記錄' }).click();
  const detail = page.getByRole('region', { name: '念佛堂' }).locator('section[aria-label="今日念佛記錄"]');
  await expect(detail.getByTestId('detail-header')).toHaveText('2026年12月 念佛總計：1045 聲');
  const rows = detail.getByRole('list', { name: '記錄' }).getByRole('listitem');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('2026-12-20 00:00:00');
  await expect(rows.first()).toContainText('念佛：100 聲');
  await expect(detail.getByRole('button', { name: /^修改/ })).toHaveCount(7);
  await page.screenshot({ path: 'test-results/pray-history.png' });

  // Rows run from the newest, so index 2 is two days ago, 18 December, with a count of 102 before
  // the edit.
  await rows.nth(2).getByRole('button', { name: /^修改/ }).click();
  const dialog = page.getByTestId('custom-dialog').filter({ hasText: '今日念佛' });
  await expect(dialog).toContainText('2026.12.18');
  // The comma is typed on purpose: the field must drop it and keep 1080, or the number sent would
  // be wrong.
  await dialog.getByRole('textbox').fill('1,080');
  await expect(dialog.getByRole('textbox')).toHaveValue('1080');
  await page.screenshot({ path: 'test-results/pray-edit.png' });
  await dialog.getByRole('button', { name: '確認修改' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(rows.nth(2)).toContainText('念佛：1080 聲');
  const edit = (await sentBy(request, UPDATE, account.accessToken)).at(-1) as Record<string, unknown>;
  // An edit addresses an existing record, so unlike a new one it carries an id and the day's time.
  // `reciteType` is filled although no reading is edited; `toMatchObject` leaves the id to the
  // next line.
  expect(edit).toMatchObject({ prayBuddha: 1080, recite: null, palindrome: null, reciteType: 'xinjing', time: '2026-12-18 00:00:00' });
  expect(typeof edit.id).toBe('number');

  const homeRequests = (await sentBy(request, '/app/user/recite/prayBuddha', account.accessToken)).length;
  await page.getByRole('button', { name: '今日念佛 關閉記錄' }).click();
  await expect(card(page, '今日念佛')).toBeVisible();
  // The history may have changed today's figures, so closing it has to fetch the home data again,
  // once.
  await expect.poll(async () => (await sentBy(request, '/app/user/recite/prayBuddha', account.accessToken)).length).toBe(homeRequests + 1);

  // Back while the history shows closes the history, not the hall.
  await page.getByRole('button', { name: '今日迴向 記錄' }).click();
  await expect(page.getByTestId('detail-header')).toHaveText('2026年12月 迴向列表');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(card(page, '今日迴向')).toBeVisible();
  await expect(page.getByRole('region', { name: '念佛堂' })).toBeVisible();
  // The first press of back closed the history; with nothing left open inside the hall, this
  // second one leaves it.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('region', { name: '念佛堂' })).toHaveCount(0);
});

test('the monthly rankings for both scopes', async ({ page, request }) => {
  const account = newAccount();
  // Recorded straight on the backend before the page opens, so the account is already in the
  // monthly reading list, where 88888 has to come out on top.
  await post(request, UPDATE, { ...EMPTY_BODY, recite: 88_888, reciteType: 'jingang' }, account.accessToken);
  await signIn(page, account);
  await openHall(page);
  await expect(rankRows(page)).toHaveCount(20);
  await page.getByRole('button', { name: '今日念佛排行 總計' }).click();
  const month = page.getByRole('region', { name: '本月總計' });
  await expect(month.getByTestId('month-rank-row')).toHaveCount(20);
  await expect(month.getByTestId('month-rank-row').first()).toContainText(/總計：\d+ 聲/);
  // The recitation scope has no sutra choice, so these buttons must appear only after switching to
  // 本月誦經.
  await expect(month.getByRole('button', { name: '心經' })).toHaveCount(0);
  await month.getByRole('button', { name: '本月誦經' }).click();
  await expect(month.getByRole('button', { name: '心經', pressed: true })).toBeVisible();
  await expect(month.getByTestId('month-rank-row').first()).toContainText(/總計：\d+ 部/);
  await month.getByRole('button', { name: '金剛經' }).click();
  await expect(month.getByTestId('month-rank-row').first()).toContainText('總計：88888 部');
  await page.screenshot({ path: 'test-results/pray-month.png' });
  // The hall's own ranking uses the same path, so the monthly requests are picked out by `type` 1.
  const sent = (await sentBy(request, '/app/user/recite/prayBuddha/sort', account.accessToken)).filter((b) => (b as { type: number }).type === 1);
  // One request per view, in the order opened. Scope 0 is recitations and 1 is readings; the first
  // already carries the code xinjing although that view offers no sutra.
  expect(sent).toEqual([
    { code: 'xinjing', pageSize: 20, scope: 0, startPage: 1, type: 1 },
    { code: 'xinjing', pageSize: 20, scope: 1, startPage: 1, type: 1 },
    { code: 'jingang', pageSize: 20, scope: 1, startPage: 1, type: 1 },
  ]);
});

test('a home answer of the wrong shape shows the failure text and leaves the hall usable', async ({ page }) => {
  const account = newAccount();
  await signIn(page, account);
  // The first answer is replaced and later ones go to the backend, which lets the reload after
  // recording succeed.
  let answered = false;
  await page.route(`${BACKEND}/app/user/recite/prayBuddha`, (route) => {
    if (answered) return route.fallback();
    answered = true;
    // The code reports success, so the failure text has to come from checking the data and not
    // from the envelope.
    return route.fulfill({ json: { code: '200', msg: '', data: { onLine: 3.5, reciteDetailRespList: [] } } });
  });
  await openHall(page);
  await expect(toast(page, '加載失敗，請稍後重試')).toBeVisible();
  await expect(page.getByTestId('pray-online')).toHaveText('在線：0人');
  await page.getByLabel('念佛數量', { exact: true }).fill('9');
  await page.getByRole('button', { name: '念佛數量 確認輸入' }).click();
  await expect(toast(page, '完成念佛')).toBeVisible();
  // Recording a count reloads the home data, and this time the real answer arrives, so the hall
  // has recovered without being reopened.
  await expect(page.getByTestId('pray-online')).not.toHaveText('在線：0人');
});

/**
 * A separate context has its own storage, so two accounts can be signed in side by side. The
 * caller has to close the context.
 */
async function hallIn(browser: Browser, account: Record<string, unknown>) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, account);
  await openHall(page);
  return { context, page };
}

test('two accounts in two browsers see each other in today\'s ranking', async ({ browser, request }) => {
  const a = newAccount({ nickName: '甲蓮友', area: '台灣' });
  const b = newAccount({ nickName: '乙蓮友', area: '香港' });
  // The display names in the planted accounts stay in the browser, so name and area are also given
  // to the backend, which takes the area as a code.
  for (const [acc, area] of [[a, 'TW'], [b, 'HK']] as const) {
    await post(request, '/app/account/update', { nickName: acc.nickName, area, profileId: null }, acc.accessToken);
  }
  const one = await hallIn(browser, a);
  const two = await hallIn(browser, b);
  // Counts in the millions are meant to put both accounts on the first ranking page, and the last
  // digit tells them apart.
  for (const [{ page }, n] of [[one, '5000001'], [two, '5000002']] as const) {
    await page.getByLabel('念佛數量', { exact: true }).fill(n);
    await page.getByRole('button', { name: '念佛數量 確認輸入' }).click();
    await expect(toast(page, '完成念佛')).toBeVisible();
  }
  // The second account recorded after the first; the first sees it after its next reload.
  await one.page.getByRole('button', { name: '念佛數量 確認輸入' }).click();
  for (const { page } of [one, two]) {
    await expect(rankRows(page).filter({ hasText: '乙蓮友' })).toContainText('總計：5000002 聲');
    // The first account has confirmed 5000001 twice by now and still shows 5000001: a confirm sets
    // the day's count and does not add to it.
    await expect(rankRows(page).filter({ hasText: '甲蓮友' })).toContainText('總計：5000001 聲');
  }
  await one.context.close();
  await two.context.close();
});

const prayToday = async (request: APIRequestContext, token: string) => (await post(request, '/app/user/recite/todayPray', {}, token)).data;

test('confirms during a send: one update at a time, the server ends with the count confirmed last, one 完成念佛', async ({ page, request }) => {
  const account = newAccount();
  await signIn(page, account);
  await openHall(page);
  await expect(page.getByTestId('pray-online')).toHaveText(/在線：[1-9]\d*人/);
  const gate = gateName('pray-update');
  await override(request, { path: UPDATE, token: account.accessToken, hold: gate, times: 1 });
  const field = page.getByLabel('念佛數量', { exact: true });
  const confirm = page.getByRole('button', { name: '念佛數量 確認輸入' });
  await field.fill('108');
  // Three presses with the same count while the first request is held must not lead to further
  // requests with 108.
  for (let i = 0; i < 3; i++) await confirm.click();
  await expectWaitingAt(request, gate);
  await field.fill('216');
  await confirm.click();
  // Nothing else may be sent while the first update waits; 216 has been confirmed but has to stay
  // back until the answer arrives.
  expect(await sentBy(request, UPDATE, account.accessToken)).toEqual([{ ...EMPTY_BODY, prayBuddha: 108 }]);
  await releaseGate(request, gate);
  await expect(toast(page, '完成念佛')).toBeVisible();
  // After the release one more update follows, with the count confirmed last. Sent side by side,
  // the two could arrive in either order and leave 108 as the result.
  await expect.poll(() => sentBy(request, UPDATE, account.accessToken)).toEqual([
    { ...EMPTY_BODY, prayBuddha: 108 },
    { ...EMPTY_BODY, prayBuddha: 216 },
  ]);
  expect(await prayToday(request, account.accessToken)).toBe(216);
  // Two updates were sent but one message is shown, so the follow-up has to be silent or share the
  // first one's message.
  await expect(page.getByRole('status').filter({ hasText: '完成念佛' })).toHaveCount(1);
  await expect(field).toHaveValue('216');
});

test('a late home answer leaves a typed count and the open dedication dialog as typed', async ({ page, request }) => {
  const account = newAccount();
  // Gives the home answer something that could overwrite the page: a count of 108 and an old
  // dedication.
  await post(request, UPDATE, { ...EMPTY_BODY, prayBuddha: 108 }, account.accessToken);
  await post(request, UPDATE, { ...EMPTY_BODY, palindrome: '舊的迴向' }, account.accessToken);
  const gate = gateName('pray-home');
  await override(request, { path: '/app/user/recite/prayBuddha', token: account.accessToken, hold: gate, times: 1 });
  await signIn(page, account);
  await openHall(page);
  // The home request is known to be waiting, so what is typed next is certainly entered before its
  // answer.
  await expectWaitingAt(request, gate);
  const field = page.getByLabel('念佛數量', { exact: true });
  await field.fill('5');
  await page.getByRole('button', { name: '填寫迴向' }).click();
  const dialog = page.getByTestId('custom-dialog').filter({ hasText: '迴向文填寫' });
  await dialog.getByRole('textbox').fill('願眾生離苦得樂');
  await releaseGate(request, gate);
  // A non-zero count shows the late answer has been applied, which makes the checks after it
  // meaningful.
  await expect(page.getByTestId('pray-online')).toHaveText(/在線：[1-9]\d*人/);
  // The card behind the dialog takes the backend's text, while the open dialog keeps what was
  // typed into it.
  await expect(page.getByTestId('palindrome-text')).toHaveText('舊的迴向');
  await expect(dialog.getByRole('textbox')).toHaveValue('願眾生離苦得樂');
  await dialog.getByRole('button', { name: '取消' }).click();
  // The field had not been confirmed, so 5 must survive although the answer reports 108.
  await expect(field).toHaveValue('5');
});

test('closing the hall with a count on its way: the find tab shows it once the server has it', async ({ page, request }) => {
  const account = newAccount();
  await signIn(page, account);
  await openApp(page);
  await page.getByRole('tablist', { name: '底部導航' }).getByRole('tab', { name: '發現' }).click();
  const find = page.getByRole('region', { name: '發現' });
  // Read before recording, so the 321 at the end must come from a refresh of this tab and not from
  // its first load.
  await expect(find.getByTestId('today-count')).toHaveText('0聲');
  await find.getByRole('button', { name: /登記佛號/ }).click();
  await expect(page.getByTestId('pray-online')).toHaveText(/在線：[1-9]\d*人/);
  const gate = gateName('pray-find');
  await override(request, { path: UPDATE, token: account.accessToken, hold: gate, times: 1 });
  await page.getByLabel('念佛數量', { exact: true }).fill('321');
  await page.getByRole('button', { name: '念佛數量 確認輸入' }).click();
  await expectWaitingAt(request, gate);
  // The hall is left while its update still waits at the gate, so the page that sent the request
  // is gone when the answer comes.
  await page.goBack();
  await expect(find).toBeVisible();
  await releaseGate(request, gate);
  // A refresh made at the moment of closing would still have read 0; the tab has to ask again, or
  // be told, after the backend has stored the count.
  await expect(find.getByTestId('today-count')).toHaveText('321聲');
});

test('a long sutra name widens its button instead of being cut', async ({ page }) => {
  const account = newAccount();
  await signIn(page, account);
  await page.route(`${BACKEND}/app/user/recite/prayBuddha`, async (route) => {
    // Fetches the real answer and changes one name in it, so the rest of the hall gets ordinary
    // data.
    const res = await route.fetch();
    const body = (await res.json()) as { data: { reciteDetailRespList: { reciteName: string }[] } };
    body.data.reciteDetailRespList[0].reciteName = '地藏菩薩本願經';
    await route.fulfill({ response: res, json: body });
  });
  await openHall(page);
  const button = card(page, '今日誦經').getByRole('button', { name: '地藏菩薩本願經' });
  await expect(button).toBeVisible();
  // `scrollWidth` exceeds `clientWidth` when the text is wider than its button, so equal or
  // smaller means that nothing is cut.
  const { scrollWidth, clientWidth } = await button.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
  expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
  await page.screenshot({ path: 'test-results/pray-long-sutra.png' });
});

test('the readings card without a sutra says 請選擇經文', async ({ page, request }) => {
  const account = newAccount();
  await signIn(page, account);
  await page.route(`${BACKEND}/app/user/recite/prayBuddha`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { reciteDetailRespList: unknown[] } };
    // An empty list is a valid answer here: the hall loads as usual but has no sutra to select.
    body.data.reciteDetailRespList = [];
    await route.fulfill({ response: res, json: body });
  });
  await openHall(page);
  // Waits for the emptied answer to be applied, so that the confirm is judged against it and not
  // against the state before loading.
  await expect(page.getByTestId('pray-online')).toHaveText(/在線：[1-9]\d*人/);
  await page.getByLabel('誦經數量', { exact: true }).fill('3');
  await page.getByRole('button', { name: '誦經數量 確認輸入' }).click();
  await expect(toast(page, '請選擇經文')).toBeVisible();
  expect(await sentBy(request, UPDATE, account.accessToken)).toEqual([]);
});

test('monthly rankings: a failed first load is retried by a pull-down', async ({ page, request }) => {
  const account = newAccount();
  await signIn(page, account);
  await openHall(page);
  // The hall loads its own ranking from the path overridden next. Waiting for its rows keeps that
  // load from using up the single failing answer meant for the month view.
  await expect(rankRows(page)).toHaveCount(20);
  await override(request, { path: '/app/user/recite/prayBuddha/sort', token: account.accessToken, body: { code: '500', msg: '排行忙碌中', data: null }, times: 1 });
  await page.getByRole('button', { name: '今日念佛排行 總計' }).click();
  const month = page.getByRole('region', { name: '本月總計' });
  await expect(toast(page, '排行忙碌中')).toBeVisible();
  await expect(month.getByText('暫無數據～')).toBeVisible();
  const list = month.getByLabel('本月排行');
  // The pull is done on the empty list, so refreshing must work without rows. The override is
  // spent by now and the backend answers normally.
  await pullDownToRefresh(page, list);
  await expect(month.getByTestId('month-rank-row')).toHaveCount(20);
  await expect(month.getByText('暫無數據～')).toHaveCount(0);
});
