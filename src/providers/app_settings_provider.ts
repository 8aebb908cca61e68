import { ChangeNotifier } from './change_notifier';
import { Environment, environmentFromString } from '../config/environment';
import { Urls } from '../config/urls';
import { TessidDioConfig } from '../http/tessid_dio_config';
import { ExRequest } from '../request/request_extension';
import { PreferenceStore } from '../platform/preferences';
import { LogUtils, reportError } from '../utils/log_utils';

/** The preference values this provider reads, taken once at start. */
export type SettingsPreferences = Record<'environmentConfig' | 'proxyIp' | 'proxyPort', string | null>;

export const TOKEN_EXPIRED_TEXT = '登人已過期，請重新登入';

/** What the HTTP callbacks do; start-up hands in the app's HTTP client, the toasts, the account and the navigator. */
export interface SettingsDeps {
  /** The HTTP client whose callbacks and proxy this provider sets. */
  http: TessidDioConfig;
  toast(text: string): void;
  /** The red error toast. */
  toastForException(text: string): void;
  /** The account state, once it exists. */
  account(): { logout(): Promise<void> } | undefined;
  popToRoot(): void;
}

const consoleDeps = (): SettingsDeps => ({
  http: new TessidDioConfig(),
  toast: (t) => LogUtils.d('toast:', t),
  toastForException: (t) => LogUtils.d('toast:', t),
  account: () => undefined,
  popToRoot: () => {},
});

/** Environment and proxy settings; installs the HTTP layer's callbacks at start. */
export class SettingsProvider extends ChangeNotifier {
  environment: Environment | null = null;
  /** Settles when the start-up reading is done (tests and start-up order). */
  readonly ready: Promise<void>;
  private readonly deps: SettingsDeps;

  constructor(deps: Partial<SettingsDeps> = {}) {
    super();
    this.deps = { ...consoleDeps(), ...deps };
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    try {
      const preferences: SettingsPreferences = {
        environmentConfig: await PreferenceStore.getString('environmentConfig'),
        proxyIp: await PreferenceStore.getString('proxyIp'),
        proxyPort: await PreferenceStore.getString('proxyPort'),
      };
      try {
        this._initEnviromentConfig(preferences);
      } catch (e) {
        reportError(e, 'app settings provider: environment');
      }
    } catch (e) {
      reportError(e, 'app settings provider: read preferences');
    }
    this.notifyListeners();
  }

  _initEnviromentConfig(preferences: SettingsPreferences): void {
    this.environment = environmentFromString(preferences.environmentConfig);
    const info = Urls.changeEnviroment(this.environment);
    LogUtils.d('当前环境是：' + info.displayName);
    this.setPorxy(preferences);

    const { http, toast, toastForException, account, popToRoot } = this.deps;
    const signOut = () => account()?.logout().catch((e) => reportError(e, 'app settings provider: signOut'));
    http.onTokenExpired = () => {
      toast(TOKEN_EXPIRED_TEXT);
      signOut();
      popToRoot();
    };
    http.onUnauthorized = () => void signOut();
    http.onNetworkError = (text: string) => {
      // The HTTP layer reports failures without a text too; an empty bubble tells nobody anything.
      if (text) toast(text);
    };
    http.onOutputError = (text: string) => {
      const value = String(text);
      if (value) toastForException(value);
    };
  }

  setPorxy(preferences: Pick<SettingsPreferences, 'proxyIp' | 'proxyPort'>): void {
    ExRequest.setProxy(this.deps.http, preferences.proxyIp, preferences.proxyPort);
    this.notifyListeners();
  }
}
