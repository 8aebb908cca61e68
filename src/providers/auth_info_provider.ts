import { ChangeNotifier } from './change_notifier';
import { AuthInfoEntity, AuthStatus } from '../entities/auth_info_entity';
import { PreferenceStore, type PreferenceStoreApi } from '../platform/preferences';
import { TessidDioConfig } from '../http/tessid_dio_config';
import { LogUtils, reportError } from '../utils/log_utils';

const KEY = 'authInfo';

export interface AuthInfoProviderOptions {
  preferences?: PreferenceStoreApi;
  /** Shows "登入成功"; start-up passes the kit's `showToast`. */
  toast?: (text: string) => void;
  /** The HTTP client that sends the bearer token; start-up passes the app's. */
  http?: TessidDioConfig;
}

// the parser's message quotes the text, which holds the token
function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('stored account is not JSON');
  }
}

/** The signed-in account and its status, kept in preference "authInfo". */
export class AuthInfoProvider extends ChangeNotifier {
  authInfo: AuthInfoEntity = AuthInfoEntity.unAuth;
  status: AuthStatus = AuthStatus.logout;
  /** Completes when the stored account has been restored (or found unusable). */
  readonly ready: Promise<void>;

  private readonly prefs: PreferenceStoreApi;
  private readonly toast: (text: string) => void;
  private readonly http: TessidDioConfig;

  constructor(options: AuthInfoProviderOptions = {}) {
    super();
    this.prefs = options.preferences ?? PreferenceStore;
    this.toast = options.toast ?? ((t) => LogUtils.d(t));
    this.http = options.http ?? new TessidDioConfig();
    this.ready = this._init().catch((e) => {
      // a stored copy that does not read back leaves a clean signed-out start
      reportError(e, 'auth info provider: constructor');
      this.authInfo = AuthInfoEntity.unAuth;
      this._afterLogout();
    });
  }

  get isLogin(): boolean {
    return this.status !== AuthStatus.logout;
  }

  private async _init(): Promise<void> {
    LogUtils.d('AuthInfoProvider _init');
    const stored = (await this.prefs.getString(KEY)) ?? '';
    const record = stored === '' ? AuthInfoEntity.unAuth : AuthInfoEntity.loadFromJSON(parse(stored));
    if (record !== AuthInfoEntity.unAuth && !record.accessToken) {
      throw new Error('stored account has no access token');
    }
    this.authInfo = record;
    if (record === AuthInfoEntity.unAuth) this._afterLogout();
    else await this._afterLogin();
  }

  /** Rejects a record without an access token: the status and the bearer header must agree. */
  async login(entity: AuthInfoEntity): Promise<void> {
    if (!entity.accessToken) throw new Error('sign-in answer without an access token');
    await this.cacheUserInfo(entity);
    this.toast('登入成功');
    await this._afterLogin();
  }

  /**
   * Signs out in this run whatever the store does: a store that refuses the
   * write (full or failing storage) is logged, not thrown, so the pages that
   * sign out (and a cancelled account) never stay signed in on screen.
   */
  async logout(): Promise<void> {
    this.authInfo = AuthInfoEntity.unAuth;
    try {
      await this.prefs.setString(KEY, '');
    } catch (e) {
      reportError(e, 'auth info provider: store sign-out');
    }
    this._afterLogout();
  }

  /** Copies the profile fields of `src` into the current record, stores it (not awaited) and notifies. */
  updateUserInfo(src: AuthInfoEntity): void {
    // never write profile data into the shared signed-out record
    if (this.authInfo === AuthInfoEntity.unAuth) return;
    this.authInfo.updateUserInfo(src);
    void this.cacheUserInfo(this.authInfo).catch((e) => reportError(e, 'auth info provider: updateUserInfo'));
    this.notifyListeners();
  }

  async cacheUserInfo(entity: AuthInfoEntity): Promise<void> {
    await this.prefs.setString(KEY, entity.toJSONString());
    this.authInfo = entity;
  }

  private async _afterLogin(): Promise<void> {
    this.status = AuthStatus.checking;
    this.http.token = 'Bearer ' + (this.authInfo.accessToken ?? '');
    this.notifyListeners();
  }

  private _afterLogout(): void {
    this.status = AuthStatus.logout;
    this.http.token = '';
    this.notifyListeners();
  }
}
