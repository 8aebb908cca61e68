import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ bars: [] as string[], locks: [] as string[], refuse: false }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    hide: async () => {
      if (calls.refuse) throw new Error('not available');
      calls.bars.push('hide');
    },
    show: async () => {
      if (calls.refuse) throw new Error('not available');
      calls.bars.push('show');
    },
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: async ({ orientation }: { orientation: string }) => void calls.locks.push(orientation) },
}));

import { Orientation } from '../../../src/platform/orientation';

beforeEach(() => {
  calls.bars = [];
  calls.locks = [];
  calls.refuse = false;
  // The orientation layer turns the screen only where there is a window.
  vi.stubGlobal('window', globalThis);
});
afterEach(() => vi.unstubAllGlobals());

describe('full screen in the native shell', () => {
  it('hides the status bar with the landscape turn and shows it again with portrait', async () => {
    await Orientation.setFullScreen(true);
    await Orientation.setFullScreen(false);
    expect(calls.bars).toEqual(['hide', 'show']);
    expect(calls.locks).toEqual(['landscape', 'portrait']);
  });

  it('a shell that refuses the bars still turns the screen', async () => {
    calls.refuse = true;
    await expect(Orientation.setFullScreen(true)).resolves.toBeUndefined();
    expect(calls.locks).toEqual(['landscape']);
  });
});
