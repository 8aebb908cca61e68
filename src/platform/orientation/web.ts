import { ScreenOrientation } from '@capacitor/screen-orientation';

// Some browsers never settle screen.orientation.lock() outside full screen.
const LOCK_WAIT_MS = 1000;

function lockTo(orientation: 'portrait-primary' | 'portrait' | 'landscape' | 'landscape-primary'): Promise<boolean> {
  if (typeof window === 'undefined') return Promise.resolve(false);
  const lock = ScreenOrientation.lock({ orientation }).then(
    () => true,
    () => false,
  );
  const giveUp = new Promise<boolean>((r) => setTimeout(() => r(false), LOCK_WAIT_MS));
  return Promise.race([lock, giveUp]);
}

export const Orientation = {
  /** Only the rotation of full screen (a document already full screen in its frame): landscape either way, or portrait. */
  rotateForFullScreen(on: boolean): Promise<boolean> {
    return lockTo(on ? 'landscape' : 'portrait');
  },

  /** Asks for landscape-left only (the device's primary landscape); resolves whether or not the platform agreed. */
  lockLandscapeLeft(): Promise<boolean> {
    return lockTo('landscape-primary');
  },

  /** Asks for portrait-up only; resolves whether or not the platform agreed. */
  lockPortrait(): Promise<boolean> {
    return lockTo('portrait-primary');
  },

  /**
   * Full screen for a player: landscape (either side) with the system bars
   * hidden, or back to portrait (up or down) with them shown. In a browser the
   * page goes full screen; a refused rotation still leaves the page there.
   */
  async setFullScreen(on: boolean): Promise<void> {
    if (typeof document === 'undefined') return;
    try {
      if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      if (!on && document.fullscreenElement) await document.exitFullscreen?.();
    } catch {
      // Full screen needs a user gesture in some browsers; the page draws its own full-screen layout anyway.
    }
    await lockTo(on ? 'landscape' : 'portrait');
  },
};
