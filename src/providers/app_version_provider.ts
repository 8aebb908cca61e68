import { DevicePlatform } from '../platform/device';
import { AppInfo } from '../platform/app_info';
import { PreferenceStore, type PreferenceStoreApi } from '../platform/preferences';
import { API } from '../request/api';
import { SemanticVersion } from '../utils/semantic_version';
import { ChangeNotifier } from './change_notifier';
import { LogUtils, reportError } from '../utils/log_utils';

/** Milliseconds since the epoch of the last time a check showed the update dialog. */
export const LAST_NOTIFY_UPDATE_TIME_KEY = 'lastNotifyUpdateTime';

export const CHECK_FAILED_TEXT = '檢查更新失敗，請稍後重識';
export const UP_TO_DATE_TEXT = '當前已是最新版App';

export type UpdateCheckOs = 'iOS' | 'Android';

/** What the provider needs from the rest of the app; tests hand in their own. */
export interface AppVersionDeps {
  /** The installed version text from the platform's package information. */
  installedVersion(): Promise<string>;
  /** The update-check request; resolves with the client's response. */
  checkNewVersion(os: UpdateCheckOs): Promise<{ status?: number; data?: unknown }>;
  os: UpdateCheckOs;
  prefs: Pick<PreferenceStoreApi, 'getString' | 'setString'>;
  now(): number;
  showToast(msg: string): void;
  showLoading<T>(work: Promise<T>): Promise<T>;
  /** Shows the update dialog over the root navigator, not closed by an outside tap. */
  showUpdateDialog(provider: AppVersionProvider): void;
  /**
   * Settles when the automatic check may begin; none: at once. The app waits for its first feed rows,
   * so that the check's request and answer do not compete with the first page's.
   */
  startWhen?: () => Promise<unknown>;
}

interface Announced {
  version: SemanticVersion | null;
  content: string | undefined;
  url: string | undefined;
}

function optionalText(obj: Record<string, unknown>, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
  return v;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads the update service's answer. Null: a success that announces nothing
 * (empty "data"). Throws for anything that is not a successful answer: no body,
 * a "code" other than the number 200, a malformed "data" or version.
 */
export function readUpdateAnswer(body: unknown): Announced | null {
  if (body === undefined || body === null || body === '') throw new Error('empty answer');
  if (!isObject(body)) throw new Error('answer is not an object');
  if (body.code !== 200) throw new Error(`answer code ${JSON.stringify(body.code)}`);
  const data = body.data;
  if (data === undefined || data === null) return null;
  if (!isObject(data)) throw new Error('"data" is not an object');
  if (Object.keys(data).length === 0) return null;
  const up = data.appupgrade;
  if (!isObject(up)) throw new Error('"appupgrade" is not an object');
  const versioncode = optionalText(up, 'versioncode');
  if (versioncode === undefined) throw new Error('no "versioncode"');
  return {
    version: SemanticVersion.parse(versioncode),
    content: optionalText(up, 'updatecontent'),
    url: optionalText(up, 'updateurl'),
  };
}

function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function defaultDeps(): AppVersionDeps {
  return {
    installedVersion: async () => (await AppInfo.getInfo()).version,
    checkNewVersion: (os) => API.checkNewVersion(os),
    os: DevicePlatform.current() === 'ios' ? 'iOS' : 'Android',
    prefs: PreferenceStore,
    now: () => Date.now(),
    showToast: (msg) => LogUtils.d('toast:', msg),
    showLoading: (work) => work,
    showUpdateDialog: () => LogUtils.d('update dialog'),
  };
}

/**
 * The installed and the newest announced version, the update check at start
 * (the dialog at most once a calendar day, local time) and on request.
 */
export class AppVersionProvider extends ChangeNotifier {
  isChecking = false;
  /** The dialog has no forced mode; kept for readers. */
  readonly forceUpdate = false;
  currentVersion: SemanticVersion | null = null;
  latestVersion: SemanticVersion | null = null;
  updateUrl: string | undefined;
  updateContent: string | undefined;
  lastNotifyUpdateTime: Date | undefined;

  private readonly deps: AppVersionDeps;
  /** Settles when the start (installed version and automatic check) is over. */
  readonly started: Promise<void>;

  constructor(deps: Partial<AppVersionDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.started = this._init();
  }

  get os(): UpdateCheckOs {
    return this.deps.os;
  }

  /** A newer version than the installed one is known. */
  get hasNewerVersion(): boolean {
    return this.latestVersion !== null && this.currentVersion !== null && this.latestVersion.greaterThan(this.currentVersion);
  }

  async _init(): Promise<void> {
    try {
      const text = await this.deps.installedVersion();
      this.currentVersion = SemanticVersion.parse(text);
      this.latestVersion = this.currentVersion;
    } catch (e) {
      // An unreadable installed version: no automatic check, versions stay absent.
      reportError(e, 'app version provider: read installed version');
      return;
    }
    this.notifyListeners();
    // Only the check waits: the personal page shows the installed version, and a check asked for
    // meanwhile compares with it.
    try {
      await this.deps.startWhen?.();
    } catch (e) {
      reportError(e, 'app version provider: wait to start');
    }
    await this._autoCheckUpdate();
  }

  /** True: the check ran. False: it failed (toast shown). Null: one was already running. */
  async _checkUpdate(): Promise<boolean | null> {
    if (this.isChecking) return null;
    this.isChecking = true;
    try {
      const res = await this.deps.checkNewVersion(this.deps.os);
      LogUtils.d('更新返回为  ' + res?.status + '  ' + JSON.stringify(res?.data));
      const announced = readUpdateAnswer(res?.data);
      if (announced) {
        this.latestVersion = announced.version;
        this.updateContent = announced.content;
        this.updateUrl = announced.url;
      }
      this.notifyListeners();
      this.isChecking = false;
      return true;
    } catch (e) {
      reportError(e, 'app version provider: checkUpdate');
      this.deps.showToast(CHECK_FAILED_TEXT);
      this.isChecking = false;
      return false;
    }
  }

  async _autoCheckUpdate(): Promise<void> {
    LogUtils.d('_autoCheckUpdate...');
    await this._checkUpdate();
    const now = this.deps.now();
    const stored = await this.readLastNotifyTime();
    this.lastNotifyUpdateTime = new Date(stored ?? now - 2 * 24 * 3600 * 1000);
    if (isSameLocalDay(this.lastNotifyUpdateTime, new Date(now))) return;
    if (this.hasNewerVersion) {
      void this._setLastNotifyUpdateTime();
      this.deps.showUpdateDialog(this);
    }
  }

  /** The user's check: ignores the once-a-day rule. */
  async manualCheckUpdate(): Promise<void> {
    const ran = await this.deps.showLoading(this._checkUpdate());
    if (ran !== true) return;
    if (this.currentVersion === null) {
      // The installed version could not be read: nothing to compare with.
      this.deps.showToast(CHECK_FAILED_TEXT);
    } else if (this.hasNewerVersion) {
      void this._setLastNotifyUpdateTime();
      this.deps.showUpdateDialog(this);
    } else {
      this.deps.showToast(UP_TO_DATE_TEXT);
    }
  }

  async _setLastNotifyUpdateTime(): Promise<void> {
    const now = this.deps.now();
    this.lastNotifyUpdateTime = new Date(now);
    this.notifyListeners();
    try {
      await this.deps.prefs.setString(LAST_NOTIFY_UPDATE_TIME_KEY, String(now));
    } catch (e) {
      reportError(e, 'app version provider: setLastNotifyUpdateTime');
    }
  }

  private async readLastNotifyTime(): Promise<number | null> {
    try {
      const text = await this.deps.prefs.getString(LAST_NOTIFY_UPDATE_TIME_KEY);
      if (text === null || !/^-?\d+$/.test(text.trim())) return null;
      const ms = Number(text);
      return Number.isSafeInteger(ms) ? ms : null;
    } catch (e) {
      reportError(e, 'app version provider: readLastNotifyTime');
      return null;
    }
  }
}
