/*
 * Checks that the loading helpers keep a modal layer up while an operation runs and pass on its
 * value or error unchanged. Deferred promises let a test decide when the work ends, and the count
 * of modal layers shows what the user would see. Go and OverlayLayer hold state shared between
 * tests, so routes are reset before each showLoading test and layers cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '../../src/utils/overlay_layer';
import { DEFAULT_LOADING_DESC, showLoading, showLoading1 } from '../../src/utils/loading_utils';
import { Go } from '../../src/routes/go';
import { navigationOverGo } from '../../src/routes/go_navigation';
import { deferred } from '../core/fixtures';

const nav = navigationOverGo();

const modalCount = () => OverlayLayer.entries.filter((e) => e.modal).length;

describe('showLoading', () => {
  beforeEach(() => Go.reset());
  afterEach(() => {
    OverlayLayer.clear();
    vi.useRealTimers();
  });

  it('keeps a modal layer while the operation runs and gives its value', async () => {
    const d = deferred<number>();
    const result = showLoading(nav, d.promise);
    // The layer is there as soon as the call returns, before anything is awaited.
    expect(modalCount()).toBe(1);
    d.resolve(7);
    await expect(result).resolves.toBe(7);
    expect(modalCount()).toBe(0);
  });

  it('closes on failure and raises the same error', async () => {
    const err = new Error('boom');
    const d = deferred<number>();
    const result = showLoading(nav, d.promise, { desc: '正在提交' });
    d.reject(err);
    await expect(result).rejects.toBe(err);
    expect(modalCount()).toBe(0);
  });

  it('closes when a route is pushed or popped; the operation still completes', async () => {
    const d = deferred<string>();
    // The operation may also be given as a function that returns the promise.
    const result = showLoading(nav, () => d.promise);
    void Go.push('/gallery/next');
    expect(modalCount()).toBe(0);
    // This promise never settles, so only the route change can close its layer. For the same
    // reason `second` is never awaited.
    const second = showLoading(nav, new Promise<void>(() => {}));
    expect(modalCount()).toBe(1);
    Go.back();
    expect(modalCount()).toBe(0);
    d.resolve('done');
    await expect(result).resolves.toBe('done');
    void second;
  });

  it('stays while a dialog opens and closes over the same page, until the work ends', async () => {
    const d = deferred<void>();
    // Opened before the loading starts, so the Go.back below closes this dialog and must leave the
    // layer up.
    void Go.showPopup(() => null, { name: 'confirm' });
    const result = showLoading(nav, d.promise, { desc: '正在刪除...' });
    // The confirm button closes its dialog right after starting the work.
    Go.back();
    void Go.showPopup(() => null, { name: 'another' });
    expect(Go.navigator.routes.map((r) => r.name)).toEqual(['/', 'another']);
    expect(OverlayLayer.entries.filter((e) => e.modal)).toHaveLength(1);
    Go.back();
    expect(modalCount()).toBe(1);
    d.resolve();
    await result;
    expect(modalCount()).toBe(0);
  });

  it('closes when the page under an open dialog changes', () => {
    void Go.push('/gallery/a');
    void Go.showPopup(() => null);
    void showLoading(nav, new Promise<void>(() => {}));
    // Going back to the root removes the page the loading was started over along with the dialog,
    // which is what ends the layer.
    Go.until('/');
    expect(modalCount()).toBe(0);
  });

  it('two calls show two layers, each closed by its own operation', async () => {
    const a = deferred<void>();
    const b = deferred<void>();
    const pa = showLoading(nav, a.promise);
    const pb = showLoading(nav, b.promise);
    expect(modalCount()).toBe(2);
    // The older layer closes first, so a finished operation must remove its own layer and not
    // simply the topmost one.
    a.resolve();
    await pa;
    expect(modalCount()).toBe(1);
    b.resolve();
    await pb;
    expect(modalCount()).toBe(0);
  });

  it('has the default caption', () => {
    expect(DEFAULT_LOADING_DESC).toBe('加載中...');
  });
});

describe('showLoading1', () => {
  afterEach(() => {
    OverlayLayer.clear();
    vi.useRealTimers();
  });

  it('goes by itself after 15 seconds but still gives the late value', async () => {
    vi.useFakeTimers();
    const d = deferred<number>();
    const result = showLoading1(d.promise);
    // Stops 1 ms before the 15-second limit; the next step reaches it. The operation is still
    // pending then, so the layer goes while the returned promise keeps waiting.
    vi.advanceTimersByTime(14_999);
    expect(modalCount()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(modalCount()).toBe(0);
    d.resolve(3);
    await expect(result).resolves.toBe(3);
  });
});
