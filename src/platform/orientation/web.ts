import { ScreenOrientation } from '@capacitor/screen-orientation';

// Some browsers never settle screen.orientation.lock() outside full screen.
const LOCK_WAIT_MS = 1000;

async function lock(orientation: 'portrait-primary' | 'portrait' | 'landscape'): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const done = ScreenOrientation.lock({ orientation }).then(
    () => true,
    () => false,
  );
  const giveUp = new Promise<boolean>((r) => setTimeout(() => r(false), LOCK_WAIT_MS));
  return Promise.race([done, giveUp]);
}

export const Orientation = {
  /** Landscape either way (a full-screen video); resolves whether or not the platform agreed. */
  lockLandscape: () => lock('landscape'),
  /** Portrait up or down (leaving full screen). */
  lockPortraitEither: () => lock('portrait'),
  /** Asks for portrait-up only; resolves whether or not the platform agreed. */
  async lockPortrait(): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    const lock = ScreenOrientation.lock({ orientation: 'portrait-primary' }).then(
      () => true,
      () => false,
    );
    const giveUp = new Promise<boolean>((r) => setTimeout(() => r(false), LOCK_WAIT_MS));
    return Promise.race([lock, giveUp]);
  },
};
