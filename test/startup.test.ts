/*
 * Drives start-up with recorded or failing steps in place of the real ones. main starts the audio
 * step and hands back done, which settles after the hold, the download manager, the providers and
 * the mount. startApp wraps the same steps, answers true or false, and on failure shows a page
 * whose retry calls back into the view.
 */
import { describe, expect, it, vi } from 'vitest';
import { main, startApp, STARTUP_FAILED_MESSAGE } from '../src/startup';

describe('start-up', () => {
  it('runs its steps in order, holding the launch screen with a timer', async () => {
    const order: string[] = [];
    const t0 = Date.now();
    let providersAt = 0;
    const { done } = await main({
      loadAudioSession: () => {
        order.push('audio');
        return new Promise(() => {}); // never finishes: start-up must not wait for it
      },
      createDownloadManager: () => order.push('downloads'),
      createProviders: () => {
        providersAt = Date.now();
        order.push('providers');
      },
      mount: () => order.push('mount'),
      holdMs: 120,
    });
    // main resolves while the hold is still running, so only the audio step has happened. done
    // comes inside an object because awaiting main would otherwise wait for that promise as well.
    expect(order).toEqual(['audio']);
    await done;
    expect(order).toEqual(['audio', 'downloads', 'providers', 'mount']);
    // Asks for 110 ms of the 120 ms hold, as timers and the clock may differ by a few
    // milliseconds.
    expect(providersAt - t0).toBeGreaterThanOrEqual(110);
  });

  it('goes on when the download manager or the audio service fail', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const mount = vi.fn();
    const { done } = await main({
      // The two optional steps fail in different ways, one by a rejected promise and one by a
      // direct throw; neither may keep the app from mounting.
      loadAudioSession: () => Promise.reject(new Error('audio')),
      createDownloadManager: () => {
        throw new Error('downloader');
      },
      createProviders: () => {},
      mount,
      holdMs: 0,
    });
    await done;
    expect(mount).toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('the event loop keeps running during the hold', async () => {
    let ticks = 0;
    // A hold that blocked the thread would leave ticks at 0, because interval callbacks run only
    // when the event loop is free.
    const timer = setInterval(() => ticks++, 10);
    // Long enough that a loaded machine (the whole suite in parallel) still ticks a few times.
    const { done } = await main({ createProviders: () => {}, mount: () => {}, holdMs: 400 });
    await done;
    clearInterval(timer);
    expect(ticks).toBeGreaterThan(3);
  });
});

describe('a start-up step that fails', () => {
  // Builds a view that records each message and keeps the retry callback it was given, so tapRetry
  // can act as the user's tap. Before a failure is shown, tapRetry does nothing.
  function failureView() {
    const shown: string[] = [];
    let retry: () => void = () => {};
    const view = { showFailure: vi.fn((msg: string, onRetry: () => void) => (shown.push(msg), (retry = onRetry))), retry: vi.fn() };
    return { view, shown, tapRetry: () => retry() };
  }

  it.each([
    ['the providers', { createProviders: () => { throw new Error('boom'); }, mount: () => {} }],
    ['the root', { createProviders: () => {}, mount: () => { throw new Error('boom'); } }],
  ])('in %s shows the failure page with a retry, and logs it', async (_n, steps) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { view, shown, tapRetry } = failureView();
    expect(await startApp({ ...steps, holdMs: 0 }, view)).toBe(false);
    expect(shown).toEqual([STARTUP_FAILED_MESSAGE]);
    // Looks through the arguments of each console.error call, so the error may be logged next to a
    // label in any position.
    expect(errors.mock.calls.flat().some((a) => a instanceof Error && a.message === 'boom')).toBe(true);
    tapRetry();
    expect(view.retry).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('a start that works shows no failure page', async () => {
    const { view } = failureView();
    expect(await startApp({ createProviders: () => {}, mount: () => {}, holdMs: 0 }, view)).toBe(true);
    expect(view.showFailure).not.toHaveBeenCalled();
  });
});

