import { expect, test, type Page } from '@playwright/test';
import { BACKEND, fakeMediaPlayback, mediaState, openApp, requestLog } from './helpers';

type DevWindow = { __go: { push(name: string, args?: unknown): Promise<unknown> }; __HelpWebArgs: new (a: object) => unknown };

const PLAYER = '[data-route="/hearinghearingAudioPlayerPage"]';

/** Opens the audio player page of `id` as the article lists do. */
async function openPlayer(page: Page, id: number, title = '') {
  await page.evaluate(
    ([id, title, backend]) => {
      const w = window as unknown as DevWindow;
      void w.__go.push('/hearinghearingAudioPlayerPage', new w.__HelpWebArgs({ url: `${backend}/h5/#/article/${id}`, id, title }));
    },
    [id, title, BACKEND] as const,
  );
  const player = page.locator(PLAYER);
  await expect(player).toBeVisible();
  return player;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__control/reset`);
});

test('an audio article opens and plays: episode, counts, time labels move; screenshot', async ({ page }) => {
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
  expect((await requestLog(page.request, '/app/article/operate')).map((r) => (r.body as { operateType: number }).operateType)).toEqual([1]);
});
