/*
 * Exercises the personal page from the outside: its tabs for kept articles and downloads, and the
 * feedback form reached from it. Tests that need an account register one on the backend and plant
 * it in the browser's storage before the app starts; list contents are then prepared by direct
 * requests or by real downloads through the sheet. Deletions go through one swipe helper and a
 * confirm dialog, and are judged by the rows on screen, the backend's request log or the local
 * files. Where a state in between matters, a gate or a file-delete hook holds the work still until
 * the test releases it.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { BACKEND, expectWaitingAt, gateName, openApp, override, releaseGate, requestLog, topRouteName, pushRoute, withHeldEpisodes } from './helpers';
import { RouteNames } from '../src/routes/route_names';
import { DownloadStatus } from '../src/entities/download_status';

// The personal page's list tabs against the stand-in: favourites and
// subscriptions that follow the operate requests, and the downloads read from
// the local table.

const SELF_LESS = RouteNames.selfLess;
/**
 * Counts the accounts registered in this worker process. Together with the process id and the time
 * it keeps user names apart, even for two accounts made in the same millisecond.
 */
let seq = 0;

/** A new account of the stand-in, signed in the way the app restores one at start-up. */
async function signIn(page: Page, request: APIRequestContext) {
  seq++;
  // The name must be new on the backend, because the lists belong to an account and a reused one
  // would bring along rows from an earlier run.
  const res = await request.post(`${BACKEND}/app/account/register`, { data: { userName: `lists${process.pid}x${Date.now()}x${seq}`, passWord: 'pw12345' } });
  const account = (await res.json()).data as { accessToken: string; userName: string };
  await page.addInitScript((a) => {
    // Init scripts run again on each navigation. The session flag limits the planting to the first
    // load in a tab, so a reload keeps whatever the app has since done to the stored account.
    if (!sessionStorage.getItem('lists-signed-in')) {
      localStorage.setItem('CapacitorStorage.authInfo', JSON.stringify(a));
      sessionStorage.setItem('lists-signed-in', '1');
    }
  }, account);
  return account;
}

/**
 * Changes a list directly on the backend, without the page. A `value` of 1 keeps the article and 0
 * removes it, as the body sent by a swipe delete shows; `operateType` picks the list, 2 for 收藏 and
 * 3 for 訂閱.
 */
async function operate(request: APIRequestContext, token: string, articleId: number, operateType: number, value: number) {
  const res = await request.post(`${BACKEND}/app/article/operate`, {
    data: { articleId, value, operateType, catalogueId: null, jid: '' },
    headers: { Authorization: `Bearer ${token}` },
  });
  // The result is read from the envelope's `code`, so a refusal stops the test here and not later
  // at a puzzling row count.
  expect((await res.json()).code).toBe('200');
}

/**
 * Anything that must be in place at start-up, such as the planted account or a request listener,
 * has to be set before this call, since it loads the app.
 */
async function openPersonal(page: Page) {
  await openApp(page);
  await pushRoute(page, SELF_LESS);
  await expect(page.getByTestId('user-card')).toBeVisible();
}

/** The row's place on screen, once it is inside the screen and has not moved for a frame. */
async function stillBox(page: Page, row: Locator) {
  // The first reading is taken before polling starts, so the first round already has a position to
  // compare with.
  let box = await row.boundingBox();
  await expect
    .poll(async () => {
      const last = box;
      // The inner callback runs one frame after the outer one, so a row that is being animated has
      // had time to move between the two readings.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      box = await row.boundingBox();
      const width = page.viewportSize()!.width;
      // Standing still is not enough: a page parked beside the screen does not move either. On a
      // 375 wide screen a row 375 wide at x = 375 fails because 375 + 375 > 375, while the same
      // row at x = 0 passes once two readings agree.
      return !!box && !!last && box.x === last.x && box.y === last.y && box.x >= 0 && box.x + box.width <= width;
    })
    .toBe(true);
  return box!;
}

/**
 * Swipes `row` open and taps `action` (one of its buttons) once a tap at its middle reaches it.
 * A swipe measured while the page still slides in presses beside the screen; on a busy machine every
 * press on the row after that began a native drag, the row never moved and retrying swiped in vain.
 * So the swipe waits for the row to stand still, and the tap for the swipe's result.
 */
async function swipeAndTap(page: Page, row: Locator, action: Locator) {
  // The coordinates below are fixed from this one reading, so it has to be taken after the row has
  // settled; the mouse calls do not follow a moving element.
  const box = await stillBox(page, row);
  const y = box.y + box.height / 2;
  // The press starts 30 px inside the right edge, which leaves room for the whole 110 px pull to
  // the left. For a row from x = 0 to 375 the pointer goes from 345 to 335 and then to 235.
  const x0 = box.x + box.width - 30;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 - 10, y, { steps: 2 });
  // Twenty steps over 100 px give moves of 5 px, so the row sees a continuous drag and not one
  // jump.
  await page.mouse.move(x0 - 110, y, { steps: 20 });
  // The last movement is 150 ms old when the button is released, so the row has to stay open
  // because of the distance pulled and not the speed.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect
    .poll(() =>
      action.evaluate((el) => {
        // The hit test uses the button's current middle on each poll, so it follows the button
        // while the row is still opening. `contains` also accepts an icon or label inside the
        // button as a hit.
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    )
    .toBe(true);
  await action.click();
}

/**
 * Looks inside the dialog, because the rows behind it have delete buttons of their own whose names
 * also begin with 刪除. The exact match rules out longer names within the dialog too.
 */
const confirm = (page: Page, button: string) => page.getByTestId('custom-dialog').getByRole('button', { name: button, exact: true }).click();

test('signed out: the card is a guest’s, and the favourites tab asks for nothing', async ({ page }) => {
  let asked = 0;
  // The listener is attached before the app loads, so a list request sent during start-up would be
  // counted as well.
  page.on('request', (r) => void (r.url().endsWith('/habit/list') && asked++));
  await openPersonal(page);
  await expect(page.getByTestId('user-name')).toHaveText('遊客');
  await expect(page.getByTestId('user-card')).toContainText('登入/註冊');
  await page.getByRole('tab', { name: '收藏' }).click();
  await expect(page.getByText('登入後查看收藏')).toBeVisible();
  // Read after the sign-in hint is on screen, when the tab has already decided what to show
  // without an account.
  expect(asked).toBe(0);
  await page.getByTestId('user-card').click();
  await expect(page.getByRole('heading', { name: /登入/ }).first()).toBeVisible();
});

// Both lists share one flow and differ in the tab name, the `operateType` and the success message,
// so the same test body runs for 2 and for 3.
for (const t of [
  { tab: '收藏', type: 2, removed: '刪除收藏成功' },
  { tab: '訂閱', type: 3, removed: '刪除訂閱成功' },
]) {
  test(`${t.tab}: kept articles are listed, and a swipe deletes one on the server`, async ({ page, request }) => {
    const account = await signIn(page, request);
    // The order matters for the checks below: 9101 is kept first and 9102 second, and the list
    // shows the later one on top. The first row is therefore 9102, and 9101 is what remains after
    // the delete.
    await operate(request, account.accessToken, 9101, t.type, 1);
    await operate(request, account.accessToken, 9102, t.type, 1);
    await openPersonal(page);
    await expect(page.getByTestId('user-name')).toHaveText(account.userName);
    await page.getByRole('tab', { name: t.tab }).click();
    const panel = page.getByRole('tabpanel', { name: t.tab });
    const rows = panel.getByTestId('slide-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('認識佛教（視頻）');

    await swipeAndTap(page, rows.first(), panel.getByRole('button', { name: '刪除 認識佛教（視頻）' }));
    await confirm(page, '刪除');
    await expect(page.getByRole('status').filter({ hasText: t.removed })).toBeVisible();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('淨土大經科註（音頻）');

    // The log also holds requests of tests running at the same time, so it is narrowed to this
    // account's token. The two set-up calls are still in it, which is why the last entry is taken
    // as the page's own.
    const sent = (await requestLog(request, '/app/article/operate')).filter((r) => r.headers['authorization'] === `Bearer ${account.accessToken}`);
    const body = sent[sent.length - 1].body as Record<string, unknown>;
    // The page must send `value` 0 for the article of the swiped row. `jid` varies, so its type is
    // checked here and its not being empty on the next line; the set-up calls send an empty one.
    expect(body).toEqual({ articleId: 9102, value: 0, operateType: t.type, catalogueId: null, jid: expect.any(String) });
    expect(String(body.jid)).not.toBe('');
  });
}

/** The deletion's overlay is up with its caption and takes a tap meant for `under`. */
async function expectDeletingOverlay(page: Page, caption: string, under: Locator) {
  const overlay = page.getByTestId('loading');
  await expect(overlay).toHaveText(caption);
  // The confirm dialog has to be gone first, or it could be what covers `under` in the hit test
  // below.
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
  // The box is measured relative to the viewport, the same system `elementFromPoint` takes, so its
  // middle can be passed on unchanged.
  const box = (await under.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('#overlay-host') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(true);
}

for (const t of [
  { tab: '收藏', other: '訂閱', type: 2, removed: '刪除收藏成功' },
  { tab: '訂閱', other: '收藏', type: 3, removed: '刪除訂閱成功' },
]) {
  test(`${t.tab}: "正在刪除..." stays over the list until the server has answered the removal`, async ({ page, request }) => {
    const account = await signIn(page, request);
    // Sent before the override is installed. The override holds one matching request, and this
    // set-up call would otherwise use it up and leave the removal unheld.
    await operate(request, account.accessToken, 9101, t.type, 1);
    await openPersonal(page);
    await page.getByRole('tab', { name: t.tab }).click();
    const panel = page.getByRole('tabpanel', { name: t.tab });
    const rows = panel.getByTestId('slide-row');
    await expect(rows).toHaveCount(1);
    const gate = gateName('habit-remove');
    // Limited to this account's token and to one request, so operate calls from parallel tests
    // pass freely.
    await override(request, { path: '/app/article/operate', hold: gate, times: 1, token: account.accessToken });
    await swipeAndTap(page, rows.first(), panel.getByRole('button', { name: '刪除 淨土大經科註（音頻）' }));
    await confirm(page, '刪除');
    // Once the request is known to wait at the gate, the overlay cannot vanish between the checks
    // below, because the answer is not coming until the gate opens.
    await expectWaitingAt(request, gate);
    await expectDeletingOverlay(page, '正在刪除...', page.getByRole('tab', { name: t.other }));
    // A normal click would wait for the tab to become reachable, which the overlay prevents. With
    // `force` the mouse press happens anyway, lands on whatever is on top, and the old tab must
    // stay selected.
    await page.getByRole('tab', { name: t.other }).click({ force: true });
    await expect(page.getByRole('tab', { name: t.tab })).toHaveAttribute('aria-selected', 'true');
    // From here the order is answer, overlay gone, message, row gone; before this line the removal
    // has not been answered.
    await releaseGate(request, gate);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: t.removed })).toBeVisible();
    await expect(rows).toHaveCount(0);
  });
}

test('a swipe delete with the network gone says so and keeps the row', async ({ page, request, context }) => {
  const account = await signIn(page, request);
  await operate(request, account.accessToken, 9101, 2, 1);
  await openPersonal(page);
  await page.getByRole('tab', { name: '收藏' }).click();
  const panel = page.getByRole('tabpanel', { name: '收藏' });
  const rows = panel.getByTestId('slide-row');
  await expect(rows).toHaveCount(1);
  // The network is cut after the row has been loaded and before the swipe, so what fails is the
  // removal request and not the list itself.
  await context.setOffline(true);
  await swipeAndTap(page, rows.first(), panel.getByRole('button', { name: '刪除 淨土大經科註（音頻）' }));
  await confirm(page, '刪除');
  await expect(page.getByRole('status').filter({ hasText: '網路錯誤，請檢查網路' })).toBeVisible();
  // Checked after the error message, when the failed delete has been handled. A row taken out
  // before the answer and not put back would show up here.
  await expect(rows).toHaveCount(1);
});

/** Opens the app and downloads two audio episodes of article 9103 through its download sheet. */
async function downloadTwoEpisodes(page: Page) {
  await openApp(page);
  // The sheet is opened once an account id has been stored by the app; `?? ''` turns a missing
  // entry into the same value as an empty one, so both keep the poll waiting.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.accountId') ?? '')).not.toBe('');
  await page.evaluate(() => window.quenloE2E.openDownloadSheet(9103, 'media'));
  const sheet = page.getByTestId('download-sheet');
  for (const t of ['無量壽經 第001集', '地藏經 第002集']) await sheet.getByRole('checkbox', { name: t }).click();
  await sheet.getByRole('button', { name: '下載' }).click();
  for (const t of ['無量壽經 第001集', '地藏經 第002集']) {
    // The status is read inside each episode's own checkbox, so both transfers have to finish. The
    // longer limit is for real file transfers, which can outlast the default wait.
    await expect(sheet.getByRole('checkbox', { name: t }).getByTestId('download-status')).toHaveText('已下載', { timeout: 20_000 });
  }
  await sheet.getByRole('button', { name: '關閉' }).click();
}

test('downloads: two episodes make one group, which opens, plays, and deletes episode by episode and whole', async ({ page }) => {
  await downloadTwoEpisodes(page);

  await pushRoute(page, SELF_LESS);
  await page.getByRole('tab', { name: '下載音頻' }).click();
  const audio = page.getByRole('tabpanel', { name: '下載音頻' });
  await expect(audio.getByTestId('down-count')).toHaveText('已下載2集');
  // The downloads were audio, so the video tab must stay empty; returning afterwards also shows
  // that switching tabs does not lose the audio panel.
  await page.getByRole('tab', { name: '下載視頻' }).click();
  await expect(page.getByRole('tabpanel', { name: '下載視頻' }).getByText('暫無數據')).toBeVisible();
  await page.getByRole('tab', { name: '下載音頻' }).click();

  await audio.getByRole('button', { name: '學佛答問（音頻）', exact: true }).click();
  await expect(page.getByRole('heading', { name: '下載音頻' })).toBeVisible();
  const episodes = page.getByTestId('episode-row');
  await expect(episodes).toHaveCount(2);
  await episodes.first().getByRole('button').click();
  await expect(page.getByTestId('movie-player')).toBeVisible({ timeout: 15_000 });
  // The page below keeps its own back button while the new one slides in.
  await page.locator(`[data-route="${RouteNames.newVideoPlayer}"]`).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('movie-player')).toHaveCount(0);

  // The personal page stays mounted below and its group row is a `slide-row` too. Requiring an
  // `episode-row` inside picks a row of the page on top.
  await swipeAndTap(page, page.getByTestId('slide-row').filter({ has: page.getByTestId('episode-row') }).first(), page.getByRole('button', { name: '刪除 無量壽經 第001集' }));
  await confirm(page, '刪除');
  await expect(episodes).toHaveCount(1);
  await page.locator(`[data-route="${RouteNames.audioListPage}"]`).getByRole('button', { name: '返回' }).click();
  // The group's count is read after coming back, so the personal page has to pick up a deletion
  // made on another page: 2 episodes less 1 leaves 1.
  await expect(audio.getByTestId('down-count')).toHaveText('已下載1集');

  // Swiping the group row deletes whatever the group still holds, here the one remaining episode,
  // and the empty text replaces the group.
  await swipeAndTap(page, audio.getByTestId('slide-row').first(), audio.getByRole('button', { name: '刪除 學佛答問（音頻）' }));
  await confirm(page, '刪除');
  await expect(audio.getByText('暫無數據')).toBeVisible();
});

test('downloads: "正在刪除" stays while an episode\'s and a group\'s files are deleted', async ({ page }) => {
  await downloadTwoEpisodes(page);
  await pushRoute(page, SELF_LESS);
  await page.getByRole('tab', { name: '下載音頻' }).click();
  const audio = page.getByRole('tabpanel', { name: '下載音頻' });
  await audio.getByRole('button', { name: '學佛答問（音頻）', exact: true }).click();
  const episodes = page.getByTestId('episode-row');
  await expect(episodes).toHaveCount(2);

  // Number of file deletions now waiting behind the hook. Polling it until it is 1 proves that a
  // delete has really begun before the overlay is checked.
  const held = () => page.evaluate(() => window.quenloE2E.heldFileDeletes());
  const hold = () => page.evaluate(() => window.quenloE2E.holdFileDeletes());
  const release = () => page.evaluate(() => window.quenloE2E.releaseFileDeletes());

  // The hold must be in place before the swipe; a local delete is quick and the overlay could
  // otherwise come and go unseen.
  await hold();
  // The page slides in: the swipe waits until it stands still.
  await swipeAndTap(page, page.getByTestId('slide-row').filter({ has: episodes }).first(), page.getByRole('button', { name: '刪除 無量壽經 第001集' }));
  await confirm(page, '刪除');
  await expect.poll(held).toBe(1);
  const back = page.locator(`[data-route="${RouteNames.audioListPage}"]`).getByRole('button', { name: '返回' });
  await expectDeletingOverlay(page, '正在刪除', back);
  // The forced press aims at the back button but meets the overlay, so the route on top must still
  // be the episode list.
  await back.click({ force: true });
  expect(await topRouteName(page)).toBe(RouteNames.audioListPage);
  await release();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(episodes).toHaveCount(1);
  await back.click();
  await expect(audio.getByTestId('down-count')).toHaveText('已下載1集');

  // Held afresh, because the release above let file deletions run again. The group has one episode
  // left by now, and one waiting delete is expected.
  await hold();
  await swipeAndTap(page, audio.getByTestId('slide-row').first(), audio.getByRole('button', { name: '刪除 學佛答問（音頻）' }));
  await confirm(page, '刪除');
  await expect.poll(held).toBe(1);
  await expectDeletingOverlay(page, '正在刪除', page.getByRole('tab', { name: '下載視頻' }));
  await release();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(audio.getByText('暫無數據')).toBeVisible();
});

test('downloads: a waiting episode in the list follows its task once that starts and ends', async ({ page, request }) => {
  // The stand-in's held series: episode i stops at 30 % while the gate "sheet-<article>-<i>" is closed.
  const id = 92003;
  // Episodes 1 to 3 get a gate and the fourth does not. The fourth can therefore run through as
  // soon as it is given a place.
  await withHeldEpisodes(request, id, [1, 2, 3], async (gates) => {
    await openApp(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.accountId') ?? '')).not.toBe('');
    await page.evaluate((i) => window.quenloE2E.openDownloadSheet(i, 'media'), id);
    const sheet = page.getByTestId('download-sheet');
    for (const n of [1, 2, 3, 4]) await sheet.getByRole('checkbox', { name: `試驗 第00${n}集` }).click();
    await sheet.getByRole('button', { name: '下載' }).click();
    // With the first three known to be at their gates, the places are taken before the list is
    // opened, so the fourth is still waiting when its row is first read.
    for (const g of gates) await expectWaitingAt(request, g);
    await sheet.getByRole('button', { name: '關閉' }).click();

    await pushRoute(page, SELF_LESS);
    await page.getByRole('tab', { name: '下載視頻' }).click();
    await page.getByRole('tabpanel', { name: '下載視頻' }).getByRole('button', { name: `下載試驗 ${id}`, exact: true }).click();
    const episodes = page.getByTestId('episode-row');
    await expect(episodes).toHaveCount(4);
    // Three transfers at a time: the fourth waits for a place.
    await expect(episodes.nth(3)).toHaveAttribute('data-status', String(DownloadStatus.enqueued));
    await releaseGate(request, gates[0]);
    // Opening one gate finishes episode 1 and frees its place; the ungated fourth then starts and
    // ends. Rows count from 0, so these are rows 0 and 3, and they must change without the list
    // being reopened while the other two gates stay closed.
    for (const n of [0, 3]) await expect(episodes.nth(n)).toHaveAttribute('data-status', String(DownloadStatus.complete), { timeout: 20_000 });
  });
});

test.describe('feedback', () => {
  const FEEDBACK = RouteNames.feedback;
  // Real PNG bytes, since the form refuses a file that merely claims to be a PNG. The path is
  // relative to the working directory, so the tests have to be started from the project root.
  const png = readFileSync('public/lib/assets/images/home_page_image/top_logo.png');

  // The personal page is pushed first so that there is something to return to: leaving the form
  // must bring the user card back into view.
  async function openFeedback(page: Page, request: APIRequestContext) {
    const account = await signIn(page, request);
    await openApp(page);
    await pushRoute(page, SELF_LESS);
    await pushRoute(page, FEEDBACK);
    await expect(page.getByRole('heading', { name: '建議反饋' })).toBeVisible();
    return account;
  }

  /** Names of the picture files the page keeps in the app's file store (OPFS). */
  const pictureFiles = (page: Page) =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      try {
        // `getDirectoryHandle` throws when a folder does not exist, since it is not asked to
        // create one. The catch below turns that into an empty list, so "never created" and
        // "emptied" look the same to the callers.
        const dir = await (await root.getDirectoryHandle('quenlo_files')).getDirectoryHandle('Feedback');
        const names: string[] = [];
        // The cast supplies the type of the directory's async `keys()` iterator, which the type at
        // hand does not offer here.
        for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        return names;
      } catch {
        return [];
      }
    });

  // Returns the saves the backend has recorded, from other tests too. Callers pick out their own
  // by the content text, which carries a timestamp for that purpose.
  const saves = async (request: APIRequestContext) => (await (await request.get(`${BACKEND}/__control/feedback`)).json()) as { body: Record<string, unknown> }[];

  test('text only: one save with "resourceIdList" null, two quick presses send once, and the dialog leads back', async ({ page, request }) => {
    await openFeedback(page, request);
    const content = `意見${Date.now()}`;
    await page.getByRole('textbox', { name: '意見或建議' }).fill(content);
    await page.getByRole('radio', { name: '內容建議' }).click();
    // Two presses in one moment: the second falls in the first one's 2 s window.
    await page.getByRole('button', { name: '提交' }).evaluate((b: HTMLElement) => {
      // Both clicks run in one script task, so no rendering or answer can come between them. Two
      // separate Playwright clicks would each wait for the button and could arrive too far apart.
      b.click();
      b.click();
    });
    const dialog = page.getByRole('dialog', { name: '已經提交，感謝反饋' });
    await expect(dialog).toBeVisible();
    const mine = (await saves(request)).filter((f) => (f.body as { content?: string }).content === content);
    expect(mine).toHaveLength(1);
    // The whole body is compared, so an extra field would fail too. 內容建議 is sent as `type` 1, and
    // the untouched contact field goes out as an empty string while the missing pictures go out as
    // null.
    expect(mine[0].body).toEqual({ content, resourceIdList: null, type: 1, appVersion: expect.any(String), contact: '' });
    await dialog.getByRole('button', { name: '返回.無我頁' }).click();
    await expect(page.getByRole('heading', { name: '建議反饋' })).toHaveCount(0);
    await expect(page.getByTestId('user-card')).toBeVisible();
  });

  test('with two pictures: both upload, then the save carries their ids; a 31st character is not taken', async ({ page, request }) => {
    await openFeedback(page, request);
    const content = `附圖${Date.now()}`;
    await page.getByRole('textbox', { name: '意見或建議' }).fill(content);
    // One character over the limit: 31 are entered and the field must hold 30.
    await page.getByRole('textbox', { name: '聯繫方式' }).fill('a'.repeat(31));
    await expect(page.getByRole('textbox', { name: '聯繫方式' })).toHaveValue('a'.repeat(30));
    // The wait is started before the clicks and awaited afterwards. Started later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加圖片' }).click();
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ]);
    await expect(page.getByTestId('feedback-picture')).toHaveCount(2);
    await expect(page.getByRole('button', { name: '添加圖片' })).toContainText('(2/3)');
    // Each cell is 220 high (375 design units on a 375 px screen), its picture at most 220 wide.
    const cell = (await page.getByTestId('feedback-picture').first().boundingBox())!;
    expect(Math.round(cell.height)).toBe(220);
    // Polled because the cells can appear before the files have been written to the store.
    await expect.poll(() => pictureFiles(page).then((f) => f.length)).toBe(2);
    // The upload log is not narrowed to this account, so its length is taken before sending and
    // the growth is compared. Uploads from a parallel test can add to it, hence at least 2 and not
    // exactly 2.
    const uploadsBefore = (await requestLog(request, '/resource/upload')).length;
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('dialog', { name: '已經提交，感謝反饋' })).toBeVisible();
    expect((await requestLog(request, '/resource/upload')).length - uploadsBefore).toBeGreaterThanOrEqual(2);
    const mine = (await saves(request)).filter((f) => (f.body as { content?: string }).content === content);
    expect(mine).toHaveLength(1);
    const ids = (mine[0].body as { resourceIdList: unknown }).resourceIdList as number[];
    expect(ids).toHaveLength(2);
    expect(ids.every((i) => Number.isInteger(i))).toBe(true);
    // The local copies have to be gone once the save has succeeded; an empty list here follows the
    // two files counted above.
    await expect.poll(() => pictureFiles(page)).toEqual([]);
  });

  test('pictures leave no file: removed from the form, a non-picture refused, the page closed', async ({ page, request }) => {
    await openFeedback(page, request);
    const pick = async (files: { name: string; mimeType: string; buffer: Buffer }[]) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '添加圖片' }).click();
      await page.getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles(files);
    };
    // Four files go in and two must come out. `notes.txt` is declared as text, while `fake.png`
    // has a picture's name and type but other bytes, so its content has to be looked at as well.
    await pick([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是圖片') },
      { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a png at all') },
    ]);
    await expect(page.getByRole('status').filter({ hasText: '請選擇圖片文件' })).toBeVisible();
    await expect(page.getByTestId('feedback-picture')).toHaveCount(2);
    // The store must match the form: neither refused file may leave a copy behind.
    await expect.poll(() => pictureFiles(page).then((f) => f.length)).toBe(2);
    await page.getByRole('button', { name: '移除圖片' }).first().click();
    await expect(page.getByTestId('feedback-picture')).toHaveCount(1);
    await expect.poll(() => pictureFiles(page).then((f) => f.length)).toBe(1);
    // The page underneath keeps its own back button, so the last one in the document is taken,
    // which belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('heading', { name: '建議反饋' })).toHaveCount(0);
    // One picture was still in the form when it was closed, so this shows that leaving without
    // sending clears the store too.
    await expect.poll(() => pictureFiles(page)).toEqual([]);
  });
});
