/*
 * Follows one video element from the page that opened it into the landscape player and back. The
 * element is marked while it plays in the opener, and the mark is then looked for in whichever
 * page should hold it, so a second video with the same source would not pass. The other test opens
 * the route without a controller and expects an error page.
 */
import { test, expect, type Page } from '@playwright/test';
import { BACKEND, openApp, pushRoute } from './helpers';
import { RouteNames } from '../src/routes/route_names';

// The landscape player over a controller its opener owns (the development
// build's opener page stands in for the owner of a player).

const playing = (v: HTMLVideoElement) => !v.paused && v.currentTime > 0;

async function advancesIn(page: Page, testId: string) {
  const video = page.getByTestId(testId).locator('video');
  const t0 = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  // Playback is measured from the position at the call: from 3.0 the video must be unpaused and
  // past 3.2, so a frozen picture fails.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement, from) => !v.paused && v.currentTime > from + 0.2, t0)).toBe(true);
}

test.describe('landscape player', () => {
  test("shows the opener's playing picture, and gives it back playing on close", async ({ page }) => {
    await openApp(page);
    await page.evaluate((url) => void window.__openVideoOpener(url), `${BACKEND}/media/lecture.webm`);
    const openerVideo = page.getByTestId('opener-video');
    await expect.poll(() => openerVideo.evaluate(playing)).toBe(true);
    // A data attribute stays with the element when it moves in the DOM; a newly created video
    // would lack it.
    await openerVideo.evaluate((v) => (v.dataset.mark = 'owner'));

    await page.getByRole('button', { name: '橫屏播放' }).click();
    const picture = page.getByTestId('landscape-picture');
    // The very element of the opener, drawn in this page and playing on.
    await expect(picture.locator('video[data-mark="owner"]')).toHaveCount(1);
    await expect(page.getByTestId('opener-picture').locator('video')).toHaveCount(0);
    await advancesIn(page, 'landscape-picture');
    const box = (await picture.boundingBox())!;
    expect(box.width).toBeGreaterThan(300);
    expect(box.height).toBeGreaterThan(150);

    await page.getByTestId('landscape-gestures').click();
    await page.getByRole('button', { name: '關閉' }).click();
    await expect(page.getByTestId('landscape-player')).toHaveCount(0);
    await expect(page.getByTestId('opener-picture').locator('video[data-mark="owner"]')).toHaveCount(1);
    await advancesIn(page, 'opener-picture');
  });

  test('opened without a controller: the argument error page', async ({ page }) => {
    await openApp(page);
    await pushRoute(page, RouteNames.bigVideoPlayer);
    await expect(page.getByText('頁面參數錯誤')).toBeVisible();
    await expect(page.getByTestId('landscape-player')).toHaveCount(0);
  });
});
