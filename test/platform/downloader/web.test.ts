/*
 * Drives WebDownloader against a fake Worker that either fails to load or answers each request,
 * chosen by a static switch. The outcome comes a millisecond after `postMessage`, so calls are
 * really pending when it arrives. The static list of workers made lets the tests count restarts
 * and see which workers were terminated, which is why both statics are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDownloader } from '../../../src/platform/downloader/web';

/** A stand-in Worker whose script fails to load, or that answers every request. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static loads = false;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: { message: string }) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(req: { id: number; op: string }) {
    setTimeout(() => {
      if (FakeWorker.loads) this.onmessage?.({ data: { id: req.id, ok: true, result: req.op === 'tasks' ? [] : null } });
      else this.onerror?.({ message: 'failed to load' });
    }, 1);
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.made = [];
  FakeWorker.loads = false;
});

describe('WebDownloader', () => {
  it('a worker that cannot start fails the waiting calls instead of hanging, and the next call tries again', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const d = new WebDownloader();
    await expect(d.initialize()).rejects.toThrow(/did not start/);
    await expect(d.enqueue({ url: 'http://x/a', savedDir: '/D', fileName: 'a' })).rejects.toThrow(/did not start/);
    // One worker for `initialize` and a second for `enqueue`: a worker that failed is terminated
    // and replaced, not reused.
    expect(FakeWorker.made.length).toBe(2);
    expect(FakeWorker.made.every((w) => w.terminated)).toBe(true);
    expect(d.initialized).toBe(false);

    FakeWorker.loads = true;
    await d.initialize();
    expect(await d.loadTasks()).toEqual([]);
    expect(d.initialized).toBe(true);
  });

  it('an error after the worker has answered leaves it running', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.loads = true;
    const d = new WebDownloader();
    await d.initialize();
    // The first answer has shown that the script loaded, so this error must not end the worker;
    // the count of 1 below proves that `loadTasks` used the same one.
    FakeWorker.made[0].onerror?.({ message: 'late' });
    expect(FakeWorker.made[0].terminated).toBe(false);
    expect(await d.loadTasks()).toEqual([]);
    expect(FakeWorker.made.length).toBe(1);
  });
});
