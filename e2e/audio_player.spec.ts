import { expect, test, type Page } from '@playwright/test';
import { BACKEND, expectWaitingAt, fakeMediaPlayback, gateName, mediaState, openApp, override, releaseGate, requestLog, pushWebRoute } from './helpers';
import { RouteNames } from '../src/routes/route_names';

const PLAYER = `[data-route="${RouteNames.hearingAudioPlayerPage}"]`;

/** Opens the audio player page of `id` as the article lists do. */
async function openPlayer(page: Page, id: number, title = '') {
  // The id goes in twice, inside the address and as its own field, and both must name the same
  // article. The visibility check that follows accepts just one match, so a second player page
  // left in the DOM would fail it.
  await pushWebRoute(page, RouteNames.hearingAudioPlayerPage, { url: `${BACKEND}/h5/#/article/${id}`, id, title });
  const player = page.locator(PLAYER);
  await expect(player).toBeVisible();
  return player;
}

test('an audio article opens and plays: episode, counts, time labels move; screenshot', async ({ page }) => {
  // The higher rate makes the time label leave 00:00 sooner.
  await fakeMediaPlayback(page, { rate: 4 });
  await openApp(page);
  const player = await openPlayer(page, 1002, '如何在忙碌的生活中保持正念');
  await expect(player.getByTestId('episode-title')).toHaveText('第一講\u3000因果的道理');
  await expect(player.getByTestId('episode-count')).toHaveText('4');
  await expect(player.getByRole('button', { name: '暫停' })).toBeVisible();
  await expect(player.getByTestId('current-time')).not.toHaveText('00:00');
  await expect(player.getByTestId('total-time')).toHaveText(/^0[2-3]:\d\d$/);
  expect((await mediaState(page))!.src).toContain('/audio/a1002-1.wav');
  await page.screenshot({ path: 'test-results/audio-player.png' });
  await player.getByRole('tab', { name: '文字' }).click();
  await page.screenshot({ path: 'test-results/audio-player-text.png' });
  // The download button opens the media download sheet with the article's episodes.
  await player.getByRole('button', { name: '下載音頻' }).click();
  await expect(page.getByTestId('download-row')).toHaveCount(4);
  await page.goBack();
  await expect(page.getByTestId('download-row')).toHaveCount(0);
  const views = (await requestLog(page.request, '/app/article/operate')).filter((r) => (r.body as { articleId: number; operateType: number }).articleId === 1002);
  // Other operation types and repeats for this article are allowed; type 1 just has to be among
  // them.
  expect(views.map((r) => (r.body as { operateType: number }).operateType)).toContain(1);
});

test('next and previous change the episode everywhere; the slider drag seeks', async ({ page }) => {
  await fakeMediaPlayback(page);
  await openApp(page);
  const player = await openPlayer(page, 1002);
  await expect(player.getByRole('button', { name: '暫停' })).toBeVisible();
  await player.getByRole('button', { name: '下一集' }).click();
  await expect(player.getByTestId('episode-title')).toHaveText(/^第二講/);
  // The title can change before the new source is set, so the source is polled.
  await expect.poll(async () => (await mediaState(page))?.src).toContain('/audio/a1002-2.wav');
  await player.getByRole('button', { name: '上一集' }).click();
  await expect(player.getByTestId('episode-title')).toHaveText(/^第一講/);
  await expect(player.getByRole('button', { name: '暫停' })).toBeVisible();

  const slider = player.getByRole('slider', { name: '播放進度' });
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  // Pressing the slider already pauses playback, before the pointer has moved; releasing it starts
  // playback again.
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
  // Total and slider value are read while the button is still down, since after the release
  // playback would move the slider on. The value is a percentage: with a total of 02:30 and a
  // value of 50, half is trunc(150 * 50 / 100) = 75 seconds.
  const total = await player.getByTestId('total-time').textContent();
  const [m, s] = total!.split(':').map(Number);
  const half = Math.trunc(((m * 60 + s) * Number(await slider.inputValue())) / 100);
  await page.mouse.up();
  await expect(player.getByRole('button', { name: '暫停' })).toBeVisible();
  const at = (await mediaState(page))!.currentTime;
  // The tolerance covers the truncation above and the playback between the release and the
  // reading.
  expect(Math.abs(at - half)).toBeLessThan(2);
});

test('the picker: 120 episodes in three pages; the 11th row of 第3頁 plays episode 111 and is marked next time', async ({ page }) => {
  await fakeMediaPlayback(page);
  await openApp(page);
  const player = await openPlayer(page, 1027);
  await expect(player.getByTestId('episode-count')).toHaveText('120');
  await player.getByRole('button', { name: '選集' }).click();
  const picker = page.getByTestId('episode-picker');
  await expect(picker.getByTestId('picker-count')).toHaveText('120');
  await expect(picker.getByRole('tab')).toHaveText(['第1頁', '第2頁', '第3頁']);
  await expect(picker.getByRole('tab', { name: '第1頁' })).toHaveAttribute('aria-selected', 'true');
  await expect(picker.getByRole('list', { name: '第1頁' }).getByRole('button').first()).toHaveAttribute('aria-current', 'true');
  await picker.getByRole('tab', { name: '第3頁' }).click();
  // nth counts from 0, so 10 is the 11th row. Episode 111 in that row means the third page starts
  // at 101, which fits pages of 50.
  await picker.getByRole('list', { name: '第3頁' }).getByRole('button').nth(10).click();
  await expect(picker).toHaveCount(0);
  await expect(player.getByTestId('episode-title')).toHaveText(/^第一百一十一講/);
  await expect.poll(async () => (await mediaState(page))?.src).toContain('/audio/a1027-111.wav');
  await player.getByRole('button', { name: '選集' }).click();
  await expect(page.getByTestId('episode-picker').getByRole('tab', { name: '第3頁' })).toHaveAttribute('aria-selected', 'true');
  const marked = page.getByTestId('episode-picker').locator('[aria-current="true"]');
  // The search covers the whole picker, so a mark left behind on the first episode would make the
  // count 2.
  await expect(marked).toHaveCount(1);
  await expect(marked).toHaveText(/^第一百一十一講/);
});

test('leaving while playing shows the mini bar; its list button reopens without a restart; a restart resumes at the stored position', async ({ page }) => {
  await fakeMediaPlayback(page, { rate: 8 });
  await openApp(page);
  const player = await openPlayer(page, 1005);
  await expect(player.getByRole('button', { name: '暫停' })).toBeVisible();
  await player.getByRole('button', { name: '下一集' }).click();
  await expect(player.getByTestId('episode-title')).toHaveText(/^第二講/);
  // Going well past the start makes a restart show: the position after reopening would then fall
  // below the one noted before.
  await expect.poll(async () => (await mediaState(page))?.currentTime ?? 0).toBeGreaterThan(20);
  await page.goBack();
  await expect(page.locator(PLAYER)).toHaveCount(0);
  const bar = page.getByRole('region', { name: '迷你播放器' });
  await expect(bar).toBeVisible();
  await expect(bar.getByTestId('mini-audio-title')).toHaveText('因果不虛：一位老居士的親身經歷');
  const before = (await mediaState(page))!;
  await bar.getByRole('button', { name: '播放列表' }).click();
  await expect(page.locator(PLAYER).getByTestId('episode-title')).toHaveText(/^第二講/);
  await expect(page.getByTestId('mini-audio-bar')).toHaveCount(0);
  const after = (await mediaState(page))!;
  expect(after.src).toBe(before.src);
  expect(after.currentTime).toBeGreaterThanOrEqual(before.currentTime);
  await page.locator(PLAYER).getByRole('button', { name: '暫停' }).click();
  // The position is read after the pause, so it no longer moves and can be compared with the one
  // found after the reload.
  const stored = Math.trunc((await mediaState(page))!.currentTime);
  // The position is written a moment after the report: a reload before that would find the one before.
  await page.evaluate(() => (window.__services.audio as unknown as { historySaved(): Promise<void> }).historySaved());

  await page.reload();
  // The reload does not go through openApp, so the test itself waits for the launch screen to go
  // before it pushes a route.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // At rate 0 the position stays where resuming put it; otherwise the comparison below would
  // include time played since.
  await page.evaluate(() => (window.__media.rate = 0));
  const again = await openPlayer(page, 1005);
  await expect(again.getByTestId('episode-title')).toHaveText(/^第二講/);
  await expect.poll(async () => (await mediaState(page))?.src).toContain('/audio/a1005-2.wav');
  // The source can be in place before the jump to the stored position, so the test waits until the
  // position has left 0.
  await expect.poll(async () => Math.round((await mediaState(page))!.currentTime)).toBeGreaterThan(0);
  expect(Math.abs((await mediaState(page))!.currentTime - stored)).toBeLessThan(2);
});

test('leaving while the first episode still opens shows the mini bar; the episode then plays', async ({ page }) => {
  // Only this test plays this article; its first episode waits at a gate of its own.
  const gate = gateName('a1034-1');
  // The gate has to exist before the player asks for the source, and times: 1 makes it hold a
  // single request.
  await override(page.request, { path: '/audio/a1034-1.wav', hold: gate, times: 1 });
  await fakeMediaPlayback(page);
  await openApp(page);
  await openPlayer(page, 1034);
  // Without this wait, going back could happen before the episode had begun to open, and the test
  // would check a different case.
  await expectWaitingAt(page.request, gate);
  await page.goBack();
  await expect(page.locator(PLAYER)).toHaveCount(0);
  const bar = page.getByRole('region', { name: '迷你播放器' });
  await expect(bar).toBeVisible();
  await releaseGate(page.request, gate);
  await expect.poll(async () => (await mediaState(page))?.paused).toBe(false);
  await expect(bar.getByRole('button', { name: '暫停' })).toBeVisible();
  await bar.getByRole('button', { name: '暫停' }).click();
  await expect.poll(async () => (await mediaState(page))?.paused).toBe(true);
});

test('media session over a switch: the new episode at once and paused while it opens, playing once it plays', async ({ page }) => {
  const gate = gateName('a1039-2');
  await override(page.request, { path: '/audio/a1039-2.wav', hold: gate, times: 1 });
  await fakeMediaPlayback(page);
  await openApp(page);
  const player = await openPlayer(page, 1039);
  await expect(player.getByRole('button', { name: '暫停' })).toBeVisible();
  // Title and state are read in one call, so the pair belongs to the same moment.
  const session = () => page.evaluate(() => [navigator.mediaSession.metadata?.title ?? null, navigator.mediaSession.playbackState]);
  await expect.poll(session).toEqual([expect.stringMatching(/^第一講/), 'playing']);
  await player.getByRole('button', { name: '下一集' }).click();
  await expectWaitingAt(page.request, gate);
  // This is read once, without polling: the response is still held at the gate, so the new title
  // and the paused state must already be there.
  expect(await session()).toEqual([expect.stringMatching(/^第二講/), 'paused']);
  await releaseGate(page.request, gate);
  await expect.poll(session).toEqual([expect.stringMatching(/^第二講/), 'playing']);
});

test('the sleep timer: 30 minutes on the page clock pause playback and hide the bar; "聽完本集" stops at the end of the episode', async ({ page }) => {
  // The clock is replaced before the app loads, so that timers the app sets run on it.
  await page.clock.install();
  await fakeMediaPlayback(page);
  await openApp(page);
  const player = await openPlayer(page, 1002);
  await expect(player.getByRole('button', { name: '暫停' })).toBeVisible();
  // Playback stands still while the clock runs. The episode lasts under four minutes, so half an
  // hour at normal rate would run far past its end.
  await page.evaluate(() => (window.__media.rate = 0));
  await player.getByRole('button', { name: '定時停止播放' }).click();
  await page.getByRole('menuitemradio', { name: '30分鐘後' }).click();
  await page.clock.runFor(29 * 60 * 1000);
  await expect(player.getByRole('button', { name: '暫停' })).toBeVisible();
  // 29 minutes have passed with playback still on; this minute completes the 30, and the extra 500
  // ms puts the clock clearly beyond the limit.
  await page.clock.runFor(60 * 1000 + 500);
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  // The timer has run out, but the sheet still highlights the last choice.
  await player.getByRole('button', { name: '定時停止播放' }).click();
  await expect(page.getByRole('menuitemradio', { name: '30分鐘後' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('menuitemradio', { name: '聽完本集' }).click();

  await player.getByRole('button', { name: '播放', exact: true }).click();
  // Moves the episode to one second before its end and lets it run at normal rate, so the three
  // seconds that follow on the clock reach the end.
  await page.evaluate(() => {
    const el = window.__media.elements().find((e) => e.src)!;
    el.currentTime = el.duration - 1;
    window.__media.rate = 1;
  });
  await page.clock.runFor(3000);
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  // Had playback gone on to the next episode, the title and the source would name the second one.
  await expect(player.getByTestId('episode-title')).toHaveText(/^第一講/);
  expect((await mediaState(page))!.src).toContain('/audio/a1002-1.wav');
});

test('media session: metadata names the episode; the system actions drive the engine', async ({ page }) => {
  await page.addInitScript(() => {
    const handlers: Record<string, (d: object) => void> = {};
    const s = navigator.mediaSession;
    const orig = s.setActionHandler.bind(s);
    // The browser offers no way to read a registered handler back, so the wrapper notes it by
    // action name and still passes it on. It has to be an init script in order to be in place
    // before the app registers its handlers.
    s.setActionHandler = (action, h) => {
      if (h) handlers[action] = h as (d: object) => void;
      orig(action, h);
    };
    (window as unknown as { __session: typeof handlers }).__session = handlers;
  });
  await fakeMediaPlayback(page);
  await openApp(page);
  const player = await openPlayer(page, 1002);
  await expect(player.getByRole('button', { name: '暫停' })).toBeVisible();
  // The title comes back as a plain string and is compared character by character, including the
  // wide space between number and name.
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('第一講\u3000因果的道理');
  expect(await page.evaluate(() => [navigator.mediaSession.metadata?.artist, navigator.mediaSession.playbackState])).toEqual(['如何在忙碌的生活中保持正念', 'playing']);
  // evaluate takes a single argument, so action and details travel as one pair. An action without
  // a recorded handler throws here and fails the test.
  const fire = (action: string, d: object = {}) => page.evaluate(([a, d]) => (window as unknown as { __session: Record<string, (d: object) => void> }).__session[a as string](d as object), [action, d] as const);
  await fire('pause');
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  await fire('play');
  await expect(player.getByRole('button', { name: '暫停' })).toBeVisible();
  await fire('seekto', { seekTime: 60 });
  // No offset is given, so the app has to use a step of its own: from 60 seconds the position must
  // reach 70.
  await fire('seekforward', {});
  await expect.poll(async () => Math.round((await mediaState(page))!.currentTime)).toBeGreaterThanOrEqual(70);
  await fire('nexttrack');
  await expect(player.getByTestId('episode-title')).toHaveText(/^第二講/);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toMatch(/^第二講/);
  await fire('previoustrack');
  await expect(player.getByTestId('episode-title')).toHaveText(/^第一講/);
  await fire('stop');
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible();
});

test('a transcript with a <script> and an onerror attribute runs neither', async ({ page }) => {
  await fakeMediaPlayback(page);
  await openApp(page);
  const player = await openPlayer(page, 1010);
  await expect(player.getByRole('button', { name: '暫停' })).toBeVisible();
  await player.getByRole('button', { name: '下一集' }).click();
  await expect(player.getByTestId('episode-title')).toHaveText(/^第二講/);
  await player.getByRole('tab', { name: '文字' }).click();
  const text = player.getByTestId('transcript');
  await expect(text).toContainText('佛法不離世間覺');
  // The h element is still an element, which shows that the transcript is rendered as markup and
  // not printed as plain text.
  await expect(text.locator('h')).toHaveText(/^第二講/);
  // An image's error handler runs some time after insertion, and something that should not happen
  // cannot be polled for, so the test waits a fixed time.
  await page.waitForTimeout(300);
  expect(await text.locator('script, img, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => [(window as unknown as Record<string, unknown>).__transcriptScript, (window as unknown as Record<string, unknown>).__transcriptOnerror])).toEqual([undefined, undefined]);
});

test('a source that keeps failing is tried again after 1, 2 and 4 s, then playback stops with the toast', async ({ page }) => {
  // Only this test plays this article, so the override touches no other test.
  await override(page.request, { path: '/audio/a1058-1.wav', status: 500 });
  await page.clock.install();
  await fakeMediaPlayback(page);
  // Each attempt is one request for the source that the stand-in answers with 500.
  const SOURCE = '/audio/a1058-1.wav';
  // Entries already in the log are subtracted, so the count starts at 0 for this run.
  const before = (await requestLog(page.request, SOURCE)).length;
  const failures = async () => (await requestLog(page.request, SOURCE)).length - before;
  await openApp(page);
  // From here time moves only when the test says so.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 3000));
  await openPlayer(page, 1058);
  // The first attempt belongs to opening the page and needs no movement of the clock.
  await expect.poll(failures).toBe(1);
  // Just before each pause ends nothing new is tried; just after it, one more attempt fails.
  for (const [wait, expected] of [[900, 1], [100, 2], [1900, 2], [100, 3], [3900, 3], [100, 4]] as const) {
    // The waits add up in pairs to the pauses: 900 + 100 = 1 s, 1900 + 100 = 2 s, 3900 + 100 = 4
    // s. The long part must leave the count as it was, and the last 100 ms must raise it by one.
    await page.clock.runFor(wait);
    if (wait > 100) {
      // A poll would pass at once on the unchanged count. This wait is in real time, not on the
      // page clock, and gives a retry that came too early the chance to reach the log.
      await page.waitForTimeout(300);
      expect(await failures()).toBe(expected);
    } else {
      await expect.poll(failures).toBe(expected);
    }
  }
  await expect(page.getByText('播放失敗,暫無有效資源')).toBeVisible();
  // Were the doubling to continue, the next attempt would come after 8 s. Ten seconds cover that,
  // and the count must still be 4: the first attempt and three retries.
  await page.clock.runFor(10_000);
  await page.waitForTimeout(300);
  expect(await failures()).toBe(4);
  await expect(page.locator(PLAYER).getByRole('button', { name: '播放', exact: true })).toBeVisible();
});
