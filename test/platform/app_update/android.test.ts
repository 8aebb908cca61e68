/*
 * Tests how the Android side hands a package to a downloader and hears back from it. The fixture
 * builds the hand-off around a stub downloader that records what is enqueued and holds one task,
 * then returns the installer together with the channel name. A test can thus call the installer
 * directly, or post reports from the other end of that channel.
 */
import { describe, expect, it } from 'vitest';
import { createAndroidHandOff, packageStatusOf, PACKAGE_DIR, type PackageDownloader } from '../../../src/platform/app_update/android';
import type { PackageProgress } from '../../../src/platform/app_update/types';

function fixture(allowLoopbackHttp = false) {
  const enqueued: unknown[] = [];
  const downloader: PackageDownloader = {
    initialize: async () => {},
    enqueue: async (o) => (enqueued.push(o), 'task-1'),
    loadTasks: async () => [{ taskId: 'task-1', status: 2, progress: 10, savedDir: PACKAGE_DIR, fileName: 'quenlo.apk' }],
  };
  // A BroadcastChannel delivers to every open channel of the same name, so a random name keeps one
  // fixture's reports away from another's installer.
  const channel = `test-port-${Math.random()}`;
  const handOff = createAndroidHandOff({ downloader, files: { openUrl: async () => null }, reportChannel: channel, allowLoopbackHttp });
  return { installer: handOff.installer!, enqueued, channel };
}

describe('Android package hand-off', () => {
  it.each([
    [0, 'waiting'],
    [1, 'waiting'],
    [2, 'running'],
    [3, 'successful'],
    [4, 'failed'],
    [5, 'cancelled'],
    [6, 'paused'],
  ])('downloader status %i is %s', (code, status) => {
    expect(packageStatusOf(code)).toBe(status);
  });

  // https passes without the flag; plain http passes only for the loopback address and only with
  // the flag set. A refused address gives a null id, and nothing may have been enqueued for it.
  it.each([
    ['https://dl.example/quenlo.apk', false, 'task-1'],
    ['http://dl.example/quenlo.apk', true, null],
    ['http://127.0.0.1:8871/update/download/quenlo.apk', false, null],
    ['http://127.0.0.1:8871/update/download/quenlo.apk', true, 'task-1'],
    ['', true, null],
  ])('downloads %j (loopback http %s) → %s', async (url, loopback, id) => {
    const f = fixture(loopback);
    expect(await f.installer.download(url, 'quenlo.apk')).toBe(id);
    expect(f.enqueued).toEqual(id ? [{ url, savedDir: PACKAGE_DIR, fileName: 'quenlo.apk' }] : []);
  });

  it('reads the status from the task table', async () => {
    expect(await fixture().installer.status('task-1')).toBe('running');
    expect(await fixture().installer.status('other')).toBeNull();
  });

  it('turns channel reports into progress and skips malformed ones', async () => {
    const f = fixture();
    const got: PackageProgress[] = [];
    const stop = f.installer.onProgress((p) => got.push(p));
    const tx = new BroadcastChannel(f.channel);
    tx.postMessage(['task-1', 2, 40]);
    tx.postMessage({ taskId: 'task-1' });
    tx.postMessage([7, 2, 40]);
    tx.postMessage(['task-1', 3, 100]);
    // Broadcasts arrive asynchronously, so the four messages need time before stop ends the
    // listening. The object and the report with a numeric id must leave no entry.
    await new Promise((r) => setTimeout(r, 50));
    stop();
    tx.close();
    expect(got).toEqual([
      { id: 'task-1', status: 'running', percent: 40 },
      { id: 'task-1', status: 'successful', percent: 100 },
    ]);
  });
});
