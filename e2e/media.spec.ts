/*
 * Drives the app in a browser through two areas: picking episodes in a download sheet and
 * following their status, then playing files in the local player. A test opens the app first, and
 * those that download also wait for the stored account id, because the player tests build file
 * paths from it. Sheets are opened through a hook on window, and rows are then found by title and
 * read through their status label. Some transfers are stopped at gates on the test server, so a
 * test can look at a state that would otherwise pass too quickly; those gates have to be released
 * whatever the outcome.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectWaitingAt, holdGate, openApp, releaseGate, requestLog, pushRoute, withHeldEpisodes } from './helpers';
import { RouteNames } from '../src/routes/route_names';

// The episode download sheets and the local player, against the stand-in's
// lecture series (9101: 120 audio episodes, 9102: 12 videos, 9103: 6 audio
// episodes whose texts 3 and 4 share one document number).

async function openSheet(page: Page, id: number, kind: 'media' | 'pdf' = 'media') {
  // The callback runs in the browser and cannot see the variables of this function, so both values
  // travel as the single argument that evaluate accepts.
  await page.evaluate(([i, k]) => window.quenloE2E.openDownloadSheet(i as number, k as 'media' | 'pdf'), [id, kind] as const);
  // Callers may query rows right after this call, since it does not return before the sheet is
  // visible.
  await expect(page.getByTestId('download-sheet')).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('download-sheet');
/**
 * A string name matches as a substring, so a row is still found when its accessible name holds
 * more than the title. The zero-padded numbers keep episode 1 apart from episode 12.
 */
const row = (page: Page, title: string) => sheet(page).getByRole('checkbox', { name: title });

async function installationId(page: Page): Promise<string> {
  // A key that is not there yet reads as null, becomes an empty string and keeps the poll going.
  // Later steps can therefore rely on an id that has been written.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.accountId') ?? '')).not.toBe('');
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.accountId') ?? '');
}

/**
 * All titles must sit on one tab, the first or the second. The helper can move to page 2 but never
 * back to page 1, neither while picking nor while waiting for the results.
 */
async function downloadEpisodes(page: Page, id: number, titles: string[], kind: 'media' | 'pdf' = 'media') {
  await openSheet(page, id, kind);
  for (const t of titles) {
    // isVisible answers at once without waiting, so a title that is not on the current tab leads
    // straight to the switch.
    if (!(await row(page, t).isVisible())) await sheet(page).getByRole('tab', { name: /第2頁/ }).click();
    await row(page, t).click();
  }
  await sheet(page).getByRole('button', { name: '下載' }).click();
  for (const t of titles) {
    if (!(await row(page, t).isVisible())) await sheet(page).getByRole('tab', { name: /第2頁/ }).click();
    // The label is looked up inside its own row, so another episode finishing cannot satisfy the
    // check. Each row gets up to 20 s of its own.
    await expect(row(page, t).getByTestId('download-status')).toHaveText('已下載', { timeout: 20_000 });
  }
}

test.describe('episode download sheets', () => {
  test('three episodes picked across two pages download with live status, and the sheet finds them again', async ({ page }) => {
    await openApp(page);
    await installationId(page);
    await openSheet(page, 9101);
    await expect(sheet(page)).toContainText('淨土大經科註（音頻）');
    await expect(sheet(page).getByTestId('download-count')).toHaveText('總共120集');
    // With an array, toHaveText also checks the number and the order of the tabs, so a fourth tab
    // would fail here.
    await expect(sheet(page).getByRole('tab')).toHaveText(['第1頁', '第2頁', '第3頁']);

    // The picks alternate between tabs: page 1, page 2, page 1 again. The count of 3 below only
    // comes out if leaving a tab does not drop what was picked on it.
    await row(page, '地藏經 第002集').click();
    await sheet(page).getByRole('tab', { name: '第2頁' }).click();
    await row(page, '無量壽經 第057集').click();
    await sheet(page).getByRole('tab', { name: '第1頁' }).click();
    await row(page, '無量壽經 第001集').click();
    await expect(sheet(page).getByTestId('download-selected')).toHaveText('已選3集');
    await expect(row(page, '無量壽經 第001集')).toHaveAttribute('aria-checked', 'true');

    await sheet(page).getByRole('button', { name: '下載' }).click();
    // (The "開始下載" toast closes as soon as a row is done, which with these small files can be at once.)
    await expect(sheet(page).getByTestId('download-selected')).toHaveText('已選0集');
    // Only the two page 1 rows are awaited, because that tab is the open one. Episode 57 may still
    // be running at this point and is checked after the reload.
    for (const t of ['地藏經 第002集', '無量壽經 第001集']) {
      await expect(row(page, t).getByTestId('download-status')).toHaveText('已下載', { timeout: 20_000 });
    }
    // A finished row is not picked again: a tap only tells its state.
    await row(page, '無量壽經 第001集').click();
    await expect(sheet(page).getByTestId('download-selected')).toHaveText('已選0集');

    await sheet(page).getByRole('button', { name: '關閉' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The reload throws away everything the page holds in memory, so the finished label seen
    // afterwards has to come from stored state or from work taken up again.
    await page.reload();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await openSheet(page, 9101);
    await sheet(page).getByRole('tab', { name: '第2頁' }).click();
    await expect(row(page, '無量壽經 第057集').getByTestId('download-status')).toHaveText('已下載', { timeout: 20_000 });
    // Episode 58 was never picked. It is the counterpart that shows the finished label belongs to
    // single rows and is not put on the whole tab.
    await expect(row(page, '地藏經 第058集').getByTestId('download-status')).toHaveText('');
  });

  test('on mobile data the sheet asks first, and "暫停下載" queues nothing', async ({ page }) => {
    // Init scripts run before the page's own scripts, so this must be registered before openApp;
    // later, the app could already have read the real connection. The property is defined on
    // navigator itself because the browser's own one cannot simply be assigned. The two empty
    // listener methods let code subscribe to changes without throwing.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { value: { type: 'cellular', effectiveType: '3g', addEventListener() {}, removeEventListener() {} } });
    });
    await openApp(page);
    await installationId(page);
    await openSheet(page, 9102);
    await row(page, '無量壽經 第001集').click();
    await sheet(page).getByRole('button', { name: '下載' }).click();
    // The filter on the question text makes sure that it is this dialog that is answered, not some
    // other one built from the same component.
    const dialog = page.getByTestId('custom-dialog').filter({ hasText: '當前手機未連接WIFI，是否使用手機流量' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '暫停下載' }).click();
    // Waiting for the dialog to go first means the row is read after the answer was handled, not
    // while the question is still open.
    await expect(dialog).toHaveCount(0);
    await expect(row(page, '無量壽經 第001集').getByTestId('download-status')).toHaveText('');
    // Nothing went to the download manager: the pick is still there and the row never waited.
    await expect(sheet(page).getByTestId('download-selected')).toHaveText('已選1集');

    // The same pick is sent again without touching the row. The question has to come up a second
    // time, so the earlier refusal must not be remembered as an answer.
    await sheet(page).getByRole('button', { name: '下載' }).click();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '繼續下載' }).click();
    await expect(row(page, '無量壽經 第001集').getByTestId('download-status')).toHaveText('已下載', { timeout: 20_000 });
  });

  test('a transfer broken on the way stops as paused and goes on from its bytes', async ({ page, request }) => {
    await openApp(page);
    await installationId(page);
    await openSheet(page, 9102);
    const broken = row(page, '阿彌陀經 第012集');
    await broken.click();
    await sheet(page).getByRole('button', { name: '下載' }).click();
    // The test does nothing itself to break the transfer: the first request for this episode is
    // cut off by the server's own behaviour.
    await expect(broken.getByTestId('download-status')).toHaveText('已暫停', { timeout: 20_000 });
    // Starting the download used up the pick, so the row has to be clicked again before the second
    // attempt.
    await expect(broken).toHaveAttribute('aria-checked', 'false');
    await broken.click();
    await sheet(page).getByRole('button', { name: '下載' }).click();
    await expect(broken.getByTestId('download-status')).toHaveText('已下載', { timeout: 20_000 });
    // The series ends at episode 12, so this substring cannot also catch a longer number such as
    // 120.
    const asks = (await requestLog(request)).filter((r) => r.query.includes('ep=9102-12'));
    // The pattern wants a first byte above zero: "bytes=4096-" passes, while "bytes=0-" or a
    // request without the header does not. One such request is enough, as the first attempt starts
    // from the beginning.
    expect(asks.some((r) => /^bytes=[1-9]\d*-$/.test(String(r.headers.range ?? '')))).toBe(true);
  });

  // The stand-in's held series (articles 92000-92999): episode i stops at 30 % while the gate "sheet-<article>-<i>" is closed.
  const status = (page: Page, n: number) => row(page, `試驗 第00${n}集`).getByTestId('download-status');
  const reopen = async (page: Page, id: number) => {
    await sheet(page).getByRole('button', { name: '關閉' }).click();
    // The old sheet must be gone before the next one opens, or the visibility check in openSheet
    // could pass on the sheet that is just closing.
    await expect(sheet(page)).toHaveCount(0);
    await openSheet(page, id);
  };

  test('a row that waits while the sheet is closed moves on, after it reopens, when its task starts and ends', async ({ page, request }) => {
    const id = 92001;
    await withHeldEpisodes(request, id, [1, 2, 3], async (gates) => {
      await openApp(page);
      await installationId(page);
      await openSheet(page, id);
      for (const n of [1, 2, 3, 4]) await row(page, `試驗 第00${n}集`).click();
      await sheet(page).getByRole('button', { name: '下載' }).click();
      // Once all three transfers are known to stand at their gates, every place is taken, and the
      // waiting state of row 4 is stable instead of a matter of timing.
      for (const g of gates) await expectWaitingAt(request, g);
      // Three transfers at a time: the fourth waits for a place.
      await expect(status(page, 4)).toHaveText('等待中');
      await reopen(page, id);
      // This sheet is a new one, opened after the task was queued, so the label must come from the
      // task's present state and not from a click made here.
      await expect(status(page, 4)).toHaveText('等待中');
      for (const n of [1, 2, 3]) await expect(status(page, n)).toHaveText('正在下載');
      // One open gate frees one place. Episode 1 runs to its end, then episode 4 leaves the queue
      // and, having no gate, finishes too, while 2 and 3 stay held. Row 4 thus has to follow both
      // its start and its end on the reopened sheet.
      await releaseGate(request, gates[0]);
      for (const n of [1, 4]) await expect(status(page, n)).toHaveText('已下載', { timeout: 20_000 });
    });
  });

  test('a transfer held while the sheet is closed is followed again, and one broken meanwhile resumes from its bytes', async ({ page, request }) => {
    const id = 92002;
    const [held, breaking] = [`sheet-${id}-1`, `sheet-${id}-5`];
    // Both gates are closed before the app is even opened, so neither transfer can slip through
    // before the test is ready for it.
    for (const g of [held, breaking]) await holdGate(request, g);
    try {
      await openApp(page);
      await installationId(page);
      await openSheet(page, id);
      await row(page, '試驗 第001集').click();
      await row(page, '試驗 第005集').click();
      await sheet(page).getByRole('button', { name: '下載' }).click();
      await expectWaitingAt(request, held);
      await expectWaitingAt(request, breaking);
      await expect(status(page, 1)).toHaveText('正在下載');
      await sheet(page).getByRole('button', { name: '關閉' }).click();
      // The break has to happen with no sheet on screen, so the gate for episode 5 may only open
      // after this check.
      await expect(sheet(page)).toHaveCount(0);
      // Episode 5 breaks at 40 % while nobody shows it.
      await releaseGate(request, breaking);
      // No row is visible to read, so the test watches the list of reports kept in the page until
      // one has 6 in its second place. Reopening without this wait could show the sheet before the
      // break, and the case would not be tested.
      await expect.poll(() => page.evaluate(() => window.__downloads.reports.some((r) => r[1] === 6)), { timeout: 20_000 }).toBe(true);
      await openSheet(page, id);
      await expect(status(page, 5)).toHaveText('已暫停');
      await expect(status(page, 1)).toHaveText('正在下載');
      // The held row must show partial progress again on the new sheet, although its bytes arrived
      // before that sheet existed.
      await expect(row(page, '試驗 第001集').getByRole('progressbar')).toBeVisible();

      await releaseGate(request, held);
      await expect(status(page, 1)).toHaveText('已下載', { timeout: 20_000 });
      await row(page, '試驗 第005集').click();
      await sheet(page).getByRole('button', { name: '下載' }).click();
      await expect(status(page, 5)).toHaveText('已下載', { timeout: 20_000 });
      const asks = (await requestLog(request)).filter((r) => r.query.includes(`ep=${id}-5`));
      expect(asks.some((r) => /^bytes=[1-9]\d*-$/.test(String(r.headers.range ?? '')))).toBe(true);
    } finally {
      // This also runs when a check above fails, so no gate stays closed behind the test. On
      // success both gates were released already, which means releaseGate has to accept a second
      // call for the same gate.
      for (const g of [held, breaking]) await releaseGate(request, g);
    }
  });

  test('two episode texts with one document number are both kept', async ({ page }) => {
    await openApp(page);
    const jid = await installationId(page);
    expect(jid).not.toBe('');
    await downloadEpisodes(page, 9103, ['金剛經 第003集', '阿彌陀經 第004集'], 'pdf');
    // The download object may appear on window later than the first page, so its presence is
    // awaited before it is used.
    await page.waitForFunction(() => '__downloads' in window);
    const hashes = await page.evaluate(async () => {
      const d = window.__downloads;
      await d.ready();
      // The two names share the part before the underscore and differ only in the episode part,
      // 9103003 against 9103004. Without that ending the second text would take the place of the
      // first.
      return [await d.sha256('/Download/9103-shared_9103003.txt'), await d.sha256('/Download/9103-shared_9103004.txt')];
    });
    // Both hashes must exist before they are compared, since one missing file next to one present
    // file would also count as different.
    expect(hashes[0]).toBeTruthy();
    expect(hashes[1]).toBeTruthy();
    expect(hashes[0]).not.toBe(hashes[1]);
  });
});

test.describe('local player', () => {
  const player = (page: Page) => page.getByTestId('movie-player');

  async function openPlayer(page: Page, args: Record<string, unknown>) {
    await pushRoute(page, RouteNames.newVideoPlayer, args);
  }

  test('a downloaded video plays: controls, speed sheet, seek drag and full screen', async ({ page }) => {
    await openApp(page);
    const jid = await installationId(page);
    await downloadEpisodes(page, 9102, ['金剛經 第003集']);
    await page.evaluate(() => window.__go.back());
    // The path has to match the name the download was saved under: the account id, the article, an
    // underscore, then the article again with the episode in three digits. Episode 3 of 9102 gives
    // "9102_9102003.mp4" after the id.
    await openPlayer(page, { filePath: `/Download/${jid}9102_9102003.mp4`, title: '認識佛教（視頻）', resourceType: 1 });
    await expect(page.getByRole('heading', { name: '認識佛教（視頻）' })).toBeVisible();
    await expect(player(page)).toBeVisible({ timeout: 15_000 });
    const video = page.getByTestId('movie-video');
    // A position above zero shows that frames really advance; the paused flag alone turns false as
    // soon as play is requested.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);

    // With the controls hidden the thin bar is drawn inside the picture, at its bottom edge, and nothing covers it.
    await expect(page.getByTestId('movie-controls')).toHaveCount(0);
    const line = player(page).getByTestId('video-progress-line');
    const [lineBox, playerBox] = [(await line.boundingBox())!, (await player(page).boundingBox())!];
    // Together the two limits pin the bar's lower edge. For a picture ending at 300 px it must end
    // above 298 and no lower than 300.5.
    expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(playerBox.y + playerBox.height + 0.5);
    expect(lineBox.y + lineBox.height).toBeGreaterThan(playerBox.y + playerBox.height - 2);
    expect(
      await line.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // elementFromPoint returns the topmost element at the bar's centre. Anything laid over the
        // bar would be returned instead, and the contains check would fail.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && el.contains(hit);
      }),
    ).toBe(true);

    // A drag down by a tenth of the page (not of the picture) lowers the volume by a tenth.
    const pic = (await page.getByTestId('movie-gestures').boundingBox())!;
    await page.mouse.move(pic.x + pic.width / 2, pic.y + 40);
    await page.mouse.down();
    await page.mouse.move(pic.x + pic.width / 2, pic.y + 60, { steps: 2 });
    // The pointer ends 81.2 px below the press, and 81.2 / 812 is 0.1, so a volume of 1 drops to
    // 0.9. The first 20 px count as well, so travel is measured from where the press began. The
    // figure assumes a page 812 px high.
    await page.mouse.move(pic.x + pic.width / 2, pic.y + 40 + 812 / 10, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.volume)).toBe(0.9);

    // The controls hide again after 5 s: tap and press within one try.
    const press = async (name: string) =>
      expect(async () => {
        if (!(await page.getByTestId('movie-controls').isVisible())) await page.getByTestId('movie-gestures').click();
        // The short timeout ends a try whose controls vanished in between, so the next try can tap
        // again. The exact match is needed because the name 全屏 is also contained in 退出全屏.
        await page.getByRole('button', { name, exact: true }).click({ timeout: 1500 });
      }).toPass({ timeout: 20_000 });
    // A tap shows the controls with the time text.
    await page.getByTestId('movie-gestures').click();
    await expect(page.getByTestId('movie-controls')).toBeVisible({ timeout: 2000 });
    await expect(page.getByTestId('movie-time')).toHaveText(/^0:00:\d\d\/0:00:30$/);

    await press('倍速');
    const speedSheet = page.getByRole('dialog', { name: '設置倍速' });
    await expect(speedSheet.getByRole('button')).toHaveText(['0.75X', '1.0X', '1.25X', '1.5X', '1.75X', '2.0X', '不設置']);
    await speedSheet.getByRole('button', { name: '1.5X' }).click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

    // Drag right over half the picture: the label shows where it goes, the release seeks there.
    const box = (await page.getByTestId('movie-gestures').boundingBox())!;
    const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 2 });
    await page.mouse.move(box.x + 20 + box.width / 2, box.y + box.height / 2, { steps: 5 });
    // The label is read while the button is still down, as it disappears on release. Its minutes
    // and seconds are not padded, so 17 s reads 0:0:17, unlike the time text above.
    await expect(page.getByTestId('movie-seek-label')).toHaveText(/^快进至：0:0:\d+$/);
    await page.mouse.up();
    await expect(page.getByTestId('movie-seek-label')).toHaveCount(0);
    // At 1.5 speed, playback alone needs more than 6 s to gain 10 s, so a quick pass comes from
    // the seek. The clip lasts 30 s, so the drag must begin before second 20; slow steps added
    // above eat into that.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(before + 10);

    await press('全屏');
    await expect(page.getByRole('heading', { name: '認識佛教（視頻）' })).toHaveCount(0);
    await press('退出全屏');
    await expect(page.getByRole('heading', { name: '認識佛教（視頻）' })).toBeVisible();
  });

  test('a downloaded audio file plays under the article cover', async ({ page }) => {
    await openApp(page);
    const jid = await installationId(page);
    await downloadEpisodes(page, 9103, ['無量壽經 第001集']);
    await page.evaluate(() => window.__go.back());
    await openPlayer(page, { filePath: `/Download/${jid}9103_9103001.mp3`, title: '學佛答問', coverResourceUrl: 'http://127.0.0.1:1/none.png', resourceType: 0 });
    await expect(player(page)).toBeVisible({ timeout: 15_000 });
    // The cover address leads to nothing that answers, so the placeholder has to stand in while
    // the sound plays on.
    await expect(player(page).getByTestId('image-placeholder')).toBeVisible();
    await expect.poll(() => page.getByTestId('movie-video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  });

  test('a missing file shows the failure text instead of loading for ever', async ({ page }) => {
    await openApp(page);
    // No download and no account id are needed here, because the path is meant not to exist.
    await openPlayer(page, { filePath: '/Download/nothing-here.mp4', title: '不存在', resourceType: 1 });
    await expect(page.getByRole('alert')).toHaveText('播放失敗,暫無有效資源');
  });
});
