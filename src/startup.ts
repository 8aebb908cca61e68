import { AppSettings } from './config/settings';
import { Orientation } from './platform/orientation';
import { LogUtils, reportError } from './utils/log_utils';

/**
 * Start-up, in order: audio service (not awaited), portrait lock (refusal counts
 * as done), download manager, the launch-screen hold, the providers, the root.
 */
export interface StartSteps {
  /** Starts the background audio service; start-up does not wait for it. */
  loadAudioSession?: () => Promise<unknown> | unknown;
  /**
   * Fetches the code the providers need (not part of the first load); runs at
   * once, awaited after the hold. A failure fails start-up.
   */
  loadModules?: () => Promise<unknown>;
  /** Creates the download manager singleton (may load its code first). */
  createDownloadManager?: () => unknown;
  /** Creates the app-wide providers, in their order. */
  createProviders: () => void;
  /** Renders the root and takes the launch screen down. */
  mount: () => void;
  holdMs?: number;
}

/** When no audio session is given (start-up in tests), there is nothing to start. */
const audioSessionStandIn = async () => {};

export async function initServices(loadAudioSession: () => Promise<unknown> | unknown = audioSessionStandIn): Promise<void> {
  try {
    void Promise.resolve(loadAudioSession()).catch((e) => reportError(e, 'startup: audio session'));
  } catch (e) {
    reportError(e, 'startup: audio session start');
  }
}

/** Creates the download manager; any error is swallowed. Resolves once it exists (or failed). */
export function initDownloadUtils(create: (() => unknown) | undefined): Promise<void> {
  try {
    return Promise.resolve(create?.()).then(
      () => undefined,
      (e: unknown) => reportError(e, 'startup: download manager'),
    );
  } catch (e) {
    reportError(e, 'startup: download manager start');
    return Promise.resolve();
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
  const modules = steps.loadModules?.();
  const downloads = initDownloadUtils(steps.createDownloadManager);
  await holdLaunchScreen(steps.holdMs ?? AppSettings.launchHoldMs);
  // Code may still be on the way when the hold is short; the providers and the first page find it in place.
  await modules;
  await downloads;
  steps.createProviders();
  steps.mount();
}

/** What start-up shows when a step fails. */
export interface StartFailureView {
  showFailure(message: string, onRetry: () => void): void;
  /** Starts the app again. */
  retry(): void;
}

export const STARTUP_FAILED_MESSAGE = '啟動失敗，請重試';

/**
 * Runs start-up to the mounted root. A step that throws or rejects would
 * otherwise leave the launch screen up for ever: it is logged and replaced by
 * a failure page with a retry. Resolves false in that case.
 */
export async function startApp(steps: StartSteps, view: StartFailureView): Promise<boolean> {
  try {
    const { done } = await main(steps);
    await done;
    return true;
  } catch (e) {
    LogUtils.e('start-up failed:', e);
    view.showFailure(STARTUP_FAILED_MESSAGE, () => view.retry());
    return false;
  }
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
