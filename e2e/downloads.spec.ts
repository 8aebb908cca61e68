import { test, expect, type Page } from '@playwright/test';
import { BACKEND, expectWaitingAt, gateName, holdGate, openApp, releaseGate, requestLog } from './helpers';
import { DownloadStatus as S } from '../src/entities/download_status';

// Drives the download manager through the development surface window.__downloads
// (the download sheets come later) against demo-backend's generated files.

async function surface(page: Page) {
  await openApp(page);
  await page.waitForFunction(() => '__downloads' in window);
  // The surface can exist before the manager has finished starting, so no download is requested
  // until ready() resolves.
  await page.evaluate(() => window.__downloads.ready());
}

const download = (page: Page, url: string) => page.evaluate((u) => window.__downloads.download(u), url);
const row = (page: Page, id: string) => page.evaluate((i) => window.__downloads.row(i), id);
/**
 * The callback awaits the operation but returns nothing, so whatever the operation answers need
 * not be serialised back to the test.
 */
const call = (page: Page, op: 'pause' | 'resume' | 'cancel' | 'retry' | 'remove', id: string) =>
  page.evaluate(async ([o, i]) => {
    await window.__downloads[o](i);
  }, [op, id] as const);
const sha = (page: Page, path: string) => page.evaluate((p) => window.__downloads.sha256(p), path);
const partial = (page: Page, id: string) => page.evaluate((i) => window.__downloads.partialExists(i), id);
/**
 * Null once the downloader has dropped the task, while the row for the same id stays readable.
 */
const task = (page: Page, id: string) => page.evaluate((i) => window.__downloads.task(i), id);
const taskOf = async (page: Page, id: string) => {
  const t = await task(page, id);
  expect(t).not.toBeNull();
  return t!;
};
/**
 * Undefined while there is no row yet, so a poll simply goes on instead of throwing.
 */
const status = async (page: Page, id: string) => (await row(page, id))?.downloadStatus;

/**
 * A whole-file transfer that the stand-in stops at half the file until the gate
 * opens (a resume asks for a range and is not held): the state in between lasts
 * as long as the test needs it.
 */
async function heldTransfer(request: import('@playwright/test').APIRequestContext, file: string, label: string) {
  const gate = gateName(label);
  // The gate has to be closed before the URL is requested, or the transfer could run straight
  // through it.
  await holdGate(request, gate);
  return { gate, url: `${BACKEND}/files/${file}?holdAt=0.5&gate=${gate}` };
}

/** Waits until the transfer has reached the gate and the task has counted those bytes. */
async function atGate(page: Page, request: import('@playwright/test').APIRequestContext, gate: string, id: string) {
  await expectWaitingAt(request, gate);
  await expect.poll(async () => (await task(page, id))?.progress ?? 0, { timeout: 20_000 }).toBeGreaterThan(10);
}

async function info(request: import('@playwright/test').APIRequestContext, name: string) {
  return (await (await request.get(`${BACKEND}/__files/info/${name}`)).json()) as { size: number; sha256: string };
}

test.describe('downloads', () => {
  test('a download completes with the right bytes', async ({ page, request }) => {
    await surface(page);
    const id = (await download(page, `${BACKEND}/files/audio-3mb.mp3`))!;
    expect(id).toBeTruthy();
    await expect.poll(() => status(page, id), { timeout: 20_000 }).toBe(S.complete);
    const r = (await row(page, id))!;
    expect(r.downloadRatio).toBe(1);
    expect(await sha(page, r.downloadFile)).toBe((await info(request, 'audio-3mb.mp3')).sha256);
    expect(await partial(page, id)).toBe(false);
    // A finished task leaves the downloader's table; the file stays.
    await expect.poll(() => task(page, id)).toBeNull();
  });

  test('a transfer broken at 40 % is paused, resumes with a range and ends with the right bytes', async ({ page, request }) => {
    await surface(page);
    const file = await info(request, 'video-8mb.mp4');
    const id = (await download(page, `${BACKEND}/files/video-8mb.mp4?breakAt=0.4`))!;
    await expect.poll(() => status(page, id), { timeout: 20_000 }).toBe(S.paused);
    const t = await taskOf(page, id);
    // Bytes still queued in the browser when the connection broke are lost; the rest is kept.
    expect(t.bytesWritten).toBeGreaterThan(0);
    expect(t.bytesWritten).toBeLessThanOrEqual(Math.floor(file.size * 0.4));
    expect(t.error).toBe('network');

    await call(page, 'resume', id);
    await expect.poll(() => status(page, id), { timeout: 20_000 }).toBe(S.complete);
    expect(await sha(page, (await row(page, id))!.downloadFile)).toBe(file.sha256);
    const ranges = (await requestLog(request, '/files/video-8mb.mp4')).map((l) => l.headers.range).filter(Boolean);
    expect(ranges).toContain(`bytes=${t.bytesWritten}-`);
  });

  // The first download of a fresh start, cut inside its first read batch (1 % of the file) or just after.
  for (const at of [0.003, 0.009, 0.03]) {
    test(`a first download cut at ${(at * 100).toFixed(1)} % pauses, never fails, and resumes to the right bytes`, async ({ page, request }) => {
      await surface(page);
      const name = `gen/early-${at}.bin`;
      const size = 2_831_155;
      const file = (await (await request.get(`${BACKEND}/__files/info/${name}?size=${size}`)).json()) as { sha256: string };
      // Cut once: a resume that kept nothing asks for the whole file again.
      const id = (await download(page, `${BACKEND}/files/${name}?size=${size}&breakAt=${at}&breakOnce=${gateName('early')}`))!;
      await expect.poll(() => status(page, id), { timeout: 20_000 }).toBe(S.paused);
      const t = await taskOf(page, id);
      expect(t.error).toBe('network');
      // What the browser still held when the connection broke may be lost (on a busy machine all of it):
      // the task pauses all the same, and goes on from what it kept, or from the start.
      expect(t.bytesWritten).toBeLessThanOrEqual(Math.floor(size * at));
      await call(page, 'resume', id);
      await expect.poll(() => status(page, id), { timeout: 20_000 }).toBe(S.complete);
      expect(await sha(page, (await row(page, id))!.downloadFile)).toBe(file.sha256);
    });
  }

  test('pause and resume', async ({ page, request }) => {
    await surface(page);
    const file = await info(request, 'video-8mb.mp4');
    const { gate, url } = await heldTransfer(request, 'video-8mb.mp4', 'pause');
    const id = (await download(page, url))!;
    await atGate(page, request, gate, id);
    await call(page, 'pause', id);
    await expect.poll(() => status(page, id)).toBe(S.paused);
    const paused = await taskOf(page, id);
    expect(paused.bytesWritten).toBeGreaterThan(0);
    expect(paused.bytesWritten).toBeLessThan(file.size);
    expect(await partial(page, id)).toBe(true);

    await releaseGate(request, gate);
    await call(page, 'resume', id);
    await expect.poll(() => status(page, id), { timeout: 20_000 }).toBe(S.complete);
    expect(await sha(page, (await row(page, id))!.downloadFile)).toBe(file.sha256);
    const ranges = (await requestLog(request, '/files/video-8mb.mp4')).filter((l) => l.method === 'GET' && l.query.includes(gate)).map((l) => l.headers.range);
    expect(ranges).toEqual([undefined, `bytes=${paused.bytesWritten}-`]);
  });

  test('cancel removes the partial file', async ({ page, request }) => {
    await surface(page);
    const { gate, url } = await heldTransfer(request, 'video-8mb.mp4', 'cancel');
    const id = (await download(page, url))!;
    await atGate(page, request, gate, id);
    expect(await partial(page, id)).toBe(true);
    await call(page, 'cancel', id);
    await expect.poll(() => status(page, id)).toBe(S.canceled);
    expect(await partial(page, id)).toBe(false);
    const r = (await row(page, id))!;
    expect(await page.evaluate((p) => window.__downloads.exists(p), r.downloadFile)).toBe(false);
    await releaseGate(request, gate);
  });

  test('a re-download keeps the finished file until the new one is complete, then replaces it', async ({ page, request }) => {
    await surface(page);
    const [audio, video] = [await info(request, 'audio-3mb.mp3'), await info(request, 'video-8mb.mp4')];
    const path = '/Download/same-name.bin';
    const first = (await page.evaluate((u) => window.__downloads.download(u, 'same-name.bin'), `${BACKEND}/files/audio-3mb.mp3`))!;
    await expect.poll(() => status(page, first), { timeout: 20_000 }).toBe(S.complete);
    const { gate, url } = await heldTransfer(request, 'video-8mb.mp4', 'redownload');
    const second = (await page.evaluate((u) => window.__downloads.download(u, 'same-name.bin'), url))!;
    await atGate(page, request, gate, second);
    expect(await sha(page, path)).toBe(audio.sha256);
    await releaseGate(request, gate);
    await expect.poll(() => status(page, second), { timeout: 20_000 }).toBe(S.complete);
    expect(await sha(page, path)).toBe(video.sha256);
  });

  test('a failed answer leaves a failed row and no file', async ({ page }) => {
    await surface(page);
    const id = (await download(page, `${BACKEND}/files/audio-3mb.mp3?status=500`))!;
    await expect.poll(() => status(page, id), { timeout: 20_000 }).toBe(S.failed);
    expect(await partial(page, id)).toBe(false);
    await expect.poll(() => task(page, id)).toBeNull();
  });

  test('a download whose folder cannot be made stops: never a finished row without its file', async ({ page }) => {
    await surface(page);
    // A file where the downloads folder has to go.
    await page.evaluate(async () => {
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('quenlo_files', { create: true });
      await root.removeEntry('Download', { recursive: true }).catch(() => {});
      const w = await (await root.getFileHandle('Download', { create: true })).createWritable();
      await w.write('not a folder');
      await w.close();
    });
    const id = (await download(page, `${BACKEND}/files/audio-3mb.mp3`))!;
    // It stops as a disk fault does (paused, its bytes kept) or fails; it is never told finished.
    await expect.poll(async () => [3, 4, 6].includes((await status(page, id)) ?? 0), { timeout: 20_000 }).toBe(true);
    expect(await status(page, id)).not.toBe(S.complete);
  });

  test('a reload during a transfer leaves a paused task that resumes', async ({ page, request }) => {
    await surface(page);
    const file = await info(request, 'video-8mb.mp4');
    const { gate, url } = await heldTransfer(request, 'video-8mb.mp4', 'reload');
    const id = (await download(page, url))!;
    await atGate(page, request, gate, id);

    // The row is stored (status 2) before the app goes away.
    await expect.poll(() => status(page, id)).toBe(S.running);
    await page.reload();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await page.waitForFunction(() => '__downloads' in window);
    await page.evaluate(() => window.__downloads.ready());
    const t = await taskOf(page, id);
    expect(t.status).toBe(S.paused);
    expect(t.bytesWritten).toBeGreaterThan(0);
    // The stored row no longer claims to be running.
    await expect.poll(() => status(page, id)).toBe(S.paused);

    await releaseGate(request, gate);
    await call(page, 'resume', id);
    await expect.poll(() => status(page, id), { timeout: 20_000 }).toBe(S.complete);
    expect(await sha(page, (await row(page, id))!.downloadFile)).toBe(file.sha256);
  });
});
