import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { NetworkResponse } from '../../core/base_network_state';
import { API } from '../../request/api';
import { isNoNetworkFailure, NO_NETWORK_TEXT } from '../../http/http_error';
import type { AppServices } from '../../services/app_services';

export const RISK_ITEMS = [
  '帳號註銷後您所訂閱的內容不再保留',
  '帳號註銷後您所收藏的內容不再保留',
  '帳號註銷後不再支持念佛堂持續計數',
  '帳號註銷後數據不可恢復，請謹慎操作',
] as const;

export const TICK_ALL = '請閱讀並勾選所有風險項';

/** The dialogs the page opens (the view draws them). */
export interface LogoutDialogs {
  /** The last confirmation; resolves true when "確認註銷" was tapped. */
  confirm(): Promise<boolean>;
  /** "帳號已註銷，感恩使用" with "返回無我頁". */
  goBackToSelfLess(): void;
}

/** The four risks to tick, one more confirmation, then the cancellation and sign-out. */
export class LogoutPageState extends AbstractCoreWidgetState {
  readonly ticks = RISK_ITEMS.map(() => false);
  private sending = false;

  constructor(
    services: AppServices,
    private readonly unSubscribeAccount: () => Promise<NetworkResponse> = () => API.unSubscribeAccount(),
  ) {
    super(services);
  }

  override getToolbarTitle(): string {
    return '註銷帳號';
  }

  toggle(i: number): void {
    this.ticks[i] = !this.ticks[i];
    this.refresh();
  }

  async confirmUnsubscribe(dialogs: LogoutDialogs): Promise<void> {
    if (!this.ticks.every(Boolean)) {
      this.services.toast(TICK_ALL);
      return;
    }
    if (this.sending || !(await dialogs.confirm())) return;
    await this.unSubScribe(dialogs);
  }

  /** A refusal shows the answer's "msg"; only an accepted cancellation signs out. */
  async unSubScribe(dialogs: LogoutDialogs): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      let response: NetworkResponse | null = null;
      try {
        response = await this.unSubscribeAccount();
      } catch (e) {
        // The HTTP layer has shown any failure but a missing network.
        this.services.reportError(e, 'logout: unSubScribe');
        if (isNoNetworkFailure(e)) this.services.toast(NO_NETWORK_TEXT);
        return;
      }
      const body = response?.data as { code?: unknown; msg?: unknown } | null | undefined;
      if (body && typeof body === 'object' && body.code === '200') {
        await this.services.account.logout();
        dialogs.goBackToSelfLess();
        return;
      }
      if (body && typeof body === 'object' && typeof body.msg === 'string' && body.msg) this.services.toast(body.msg);
    } finally {
      this.sending = false;
    }
  }
}
