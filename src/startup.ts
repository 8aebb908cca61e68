import { AppSettings } from './config/settings';
import { Orientation } from './platform/orientation';
import { LogUtils, reportError } from './utils/log_utils';

/** What the steps before the providers made, handed to `createProviders`. */
export interface Started<Session, Modules, Downloads> {
  /** The background audio service; settles when its set-up does (undefined when it failed). */
  session: Promise<Session | undefined>;
  /** What `loadModules` fetched. */
  modules: Modules | undefined;
  /** The download manager (undefined when making it failed: start-up goes on). */
  downloads: Downloads | undefined;
}

/**
 * Start-up, in order: audio service (not awaited), portrait lock (refusal counts
 * as done), download manager, the launch-screen hold, the providers, the root.
 * Each step hands what it made to the next through start-up itself.
 */
export interface StartSteps<Session = unknown, Modules = unknown, Downloads = unknown, Services = unknown> {
  /** Starts the background audio service; start-up does not wait for it. */
  loadAudioSession?: () => Promise<Session> | Session;
  /**
   * Fetches the code the providers need (not part of the first load); runs at
   * once, awaited after the hold. A failure fails start-up.
   */
  loadModules?: () => Promise<Modules>;
  /** Creates the download manager (may load its code first). */
  createDownloadManager?: () => Promise<Downloads> | Downloads;
  /** Creates the app-wide providers, in their order, from what the earlier steps made. */
  createProviders: (started: Started<Session, Modules, Downloads>) => Services;
  /** Renders the root over the services and takes the launch screen down. */
  mount: (services: Services) => void;
  holdMs?: number;
}

/** Starts the audio service and returns at once; `session` settles when its set-up does. */
export async function initServices<Session>(
  loadAudioSession: (() => Promise<Session> | Session) | undefined,
): Promise<{ session: Promise<Session | undefined> }> {
  try {
    const session = Promise.resolve(loadAudioSession?.()).catch((e: unknown) => {
      reportError(e, 'startup: audio session');
      return undefined;
    });
    return { session };
  } catch (e) {
    reportError(e, 'startup: audio session start');
    return { session: Promise.resolve(undefined) };
  }
}

/** Creates the download manager; any error is swallowed. Resolves once it exists (or failed). */
export function initDownloadUtils<Downloads>(create: (() => Promise<Downloads> | Downloads) | undefined): Promise<Downloads | undefined> {
  try {
    return Promise.resolve(create?.()).catch((e: unknown) => {
      reportError(e, 'startup: download manager');
      return undefined;
    });
  } catch (e) {
    reportError(e, 'startup: download manager start');
    return Promise.resolve(undefined);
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

export async function runAppInner<Session, Modules, Downloads, Services>(
  steps: StartSteps<Session, Modules, Downloads, Services>,
  session: Promise<Session | undefined> = Promise.resolve(undefined),
): Promise<void> {
  const modules = steps.loadModules?.();
  const downloads = initDownloadUtils(steps.createDownloadManager);
  await holdLaunchScreen(steps.holdMs ?? AppSettings.launchHoldMs);
  // Code may still be on the way when the hold is short; the providers and the first page find it in place.
  const started: Started<Session, Modules, Downloads> = { session, modules: await modules, downloads: await downloads };
  steps.mount(steps.createProviders(started));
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
export async function startApp<Session, Modules, Downloads, Services>(
  steps: StartSteps<Session, Modules, Downloads, Services>,
  view: StartFailureView,
): Promise<boolean> {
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
export async function main<Session, Modules, Downloads, Services>(
  steps: StartSteps<Session, Modules, Downloads, Services>,
): Promise<{ done: Promise<void> }> {
  const { session } = await initServices(steps.loadAudioSession);
  // Android's transparent status bar is the native shell's; nothing to do on the web.
  const done = Orientation.lockPortrait()
    .catch(() => false)
    .then(() => runAppInner(steps, session));
  return { done };
}
