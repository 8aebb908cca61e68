import { AppSettings } from './config/settings';
import { Orientation } from './platform/orientation';

/**
 * Start-up, in order: audio service (not awaited), portrait lock (refusal counts
 * as done), download manager, the launch-screen hold, the providers, the root.
 */
export interface StartSteps {
  /** Starts the background audio service; start-up does not wait for it. */
  loadAudioSession?: () => Promise<unknown> | unknown;
  /** Creates the download manager singleton. */
  createDownloadManager?: () => unknown;
  /** Creates the app-wide providers, in their order. */
  createProviders: () => void;
  /** Renders the root and takes the launch screen down. */
  mount: () => void;
  holdMs?: number;
}

/** Stand-in until the audio engine lands. */
const audioSessionStandIn = async () => {};

export async function initServices(loadAudioSession: () => Promise<unknown> | unknown = audioSessionStandIn): Promise<void> {
  try {
    void Promise.resolve(loadAudioSession()).catch((e) => console.log('ErrorMessage:', e));
  } catch (e) {
    console.log('ErrorMessage:', e);
  }
}

export function initDownloadUtils(create: (() => unknown) | undefined): void {
  try {
    create?.();
  } catch (e) {
    console.log('ErrorMessage:', e);
  }
}

/** The launch screen stays up meanwhile; a timer, so the page stays responsive. */
export function holdLaunchScreen(ms: number): Promise<void> {
  // Marks let the benchmark report the hold apart from the app's own start time.
  performance.mark('launch-hold-start');
  return new Promise((resolve) =>
    setTimeout(() => {
      performance.mark('launch-hold-end');
      resolve();
    }, Math.max(0, ms)),
  );
}

export async function runAppInner(steps: StartSteps): Promise<void> {
  initDownloadUtils(steps.createDownloadManager);
  await holdLaunchScreen(steps.holdMs ?? AppSettings.launchHoldMs);
  steps.createProviders();
  steps.mount();
}

/**
 * Completes once the orientation lock has been asked for; the rest of start-up
 * follows when the lock settles (`done`).
 */
export async function main(steps: StartSteps): Promise<{ done: Promise<void> }> {
  await initServices(steps.loadAudioSession);
  // Android's transparent status bar is the native shell's; nothing to do on the web.
  const done = Orientation.lockPortrait()
    .catch(() => false)
    .then(() => runAppInner(steps));
  return { done };
}
