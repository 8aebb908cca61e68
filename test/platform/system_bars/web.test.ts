// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSystemBars } from '../../../src/platform/system_bars/web';

/**
 * Stands in for the browser's own full screen state. The fake request and exit functions write it,
 * and the getter below hands it to the code under test.
 */
let fullscreen: Element | null = null;
// A getter, so each read sees the current value of the variable; configurable allows the property
// to be defined again.
Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreen });

afterEach(() => {
  // Reset by hand, since restoring mocks does not touch a plain variable.
  fullscreen = null;
  vi.restoreAllMocks();
});

describe('the browser hides its bars through the Fullscreen API', () => {
  it('hide asks full screen for the page; show leaves it', async () => {
    // The fake changes the state as a real browser would once the request is granted, so the later
    // show finds an element to leave.
    const asked = vi.fn(async () => void (fullscreen = document.documentElement));
    document.documentElement.requestFullscreen = asked;
    document.exitFullscreen = vi.fn(async () => void (fullscreen = null));
    expect(await webSystemBars.hide()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(fullscreen).toBe(document.documentElement);
    expect(await webSystemBars.show()).toBe(true);
    expect(fullscreen).toBeNull();
  });

  it('a document already full screen (a video in the frame) is left as it is', async () => {
    const frame = document.createElement('iframe');
    fullscreen = frame;
    const asked = vi.fn(async () => {});
    document.documentElement.requestFullscreen = asked;
    expect(await webSystemBars.hide()).toBe(true);
    // No request is made and the frame keeps the screen: hide reports true because something is
    // already full screen.
    expect([asked.mock.calls.length, fullscreen]).toEqual([0, frame]);
  });

  it.each([
    ['refused (no user gesture)', () => Promise.reject(new TypeError('Permissions check failed'))],
    ['not there at all', undefined],
  ])('a request that is %s resolves false and throws nothing', async (_name, request) => {
    document.documentElement.requestFullscreen = request as never;
    expect(await webSystemBars.hide()).toBe(false);
    // Set by hand because the failed hide left it null; show needs a full screen element before it
    // has anything to exit.
    fullscreen = document.documentElement;
    document.exitFullscreen = (() => Promise.reject(new TypeError('Document not active'))) as never;
    expect(await webSystemBars.show()).toBe(false);
  });
});
