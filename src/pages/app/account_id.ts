import { API, type Api } from '../../request/api';
import { PreferenceStore } from '../../platform/preferences';
import { DevicePlatform } from '../../platform/device';
import { LogUtils, reportError } from '../../utils/log_utils';

export const ACCOUNT_ID_KEY = 'accountId';

/**
 * The anonymous installation id. Asked for once per run (one instance per
 * run, made by the root view) while the preference is missing or empty; a
 * failed or refused answer waits for the next start.
 */
export class AccountId {
  private requestedThisRun = false;
  private _pending: Promise<void> = Promise.resolve();

  constructor(private readonly api: Pick<Api, 'getAccountInstall'> = API) {}

  async getAccountId(): Promise<void> {
    let value: string | null;
    try {
      value = await PreferenceStore.getString(ACCOUNT_ID_KEY);
    } catch (e) {
      // A store that cannot be read could not keep a new id either: ask nothing.
      reportError(e, 'account id: getAccountId');
      return;
    }
    LogUtils.d('当前的accountId为  ' + (value ?? ''));
    if (value === null || value === '') this._pending = this.requestAccountId();
  }

  async requestAccountId(): Promise<void> {
    if (this.requestedThisRun) return;
    this.requestedThisRun = true;
    try {
      const systemType = (await DevicePlatform.getPlatform()) === 'android' ? 1 : 2;
      const res = await this.api.getAccountInstall(systemType);
      const body: unknown = res.data;
      if (body === null || typeof body !== 'object' || (body as { code?: unknown }).code !== '200') return;
      const data = (body as { data?: unknown }).data;
      const jid = data !== null && typeof data === 'object' ? (data as { jid?: unknown }).jid : undefined;
      if (typeof jid !== 'string' || jid === '') return;
      LogUtils.d('sceneListRes.data 为 ' + JSON.stringify(body) + ' id为 ' + jid);
      await PreferenceStore.setString(ACCOUNT_ID_KEY, jid);
    } catch (e) {
      // The HTTP layer has reported the failure already.
      reportError(e, 'account id: requestAccountId');
    }
  }

  /** The request the last `getAccountId` started, if any (tests). */
  get pending(): Promise<void> {
    return this._pending;
  }
}
