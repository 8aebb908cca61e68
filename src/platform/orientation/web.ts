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
  /** Asks for landscape-left only (the device's primary landscape); resolves whether or not the platform agreed. */
  lockLandscapeLeft(): Promise<boolean> {
    return lockTo('landscape-primary');
  },

  /** Asks for portrait-up only; resolves whether or not the platform agreed. */
  lockPortrait(): Promise<boolean> {
    return lockTo('portrait-primary');
  },

  /**
   * Full screen for a player or an article's document: landscape (either side)
   * with the system bars hidden, or back to portrait (up or down) with them
   * shown. A refused rotation or full-screen request still leaves the page in
   * its own full-screen layout.
   */
  async setFullScreen(on: boolean): Promise<void> {
    // Only a player or a document goes full screen: the bars' code loads then, not with the shell.
    const { SystemBars } = await import('../system_bars');
    await (on ? SystemBars.hide() : SystemBars.show());
    await lockTo(on ? 'landscape' : 'portrait');
  },
};
