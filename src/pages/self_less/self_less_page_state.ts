import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { AppServices } from '../../services/app_services';
import { TabInfo } from '../../widgets/basic/tab_info';
import { RouteNames } from '../../routes/route_names';

export const SELF_LESS_TABS = ['基礎', '收藏', '訂閱', '下載視頻', '下載音頻'] as const;

/** The personal page: the user card and five tabs that do not swipe. */
export class SelfLessPageState extends AbstractCoreWidgetState {
  selectedIndex = 0;
  appVersion: string | null = null;
  readonly tabs: TabInfo[] = SELF_LESS_TABS.map((title, i) => new TabInfo(i === 0, i, title));

  constructor(
    services: AppServices,
    private readonly readVersion: () => Promise<string | null>,
  ) {
    super(services);
  }

  override initData(): void {
    void this.readVersion()
      .catch(() => null)
      .then((v) => {
        this.appVersion = v;
        this.refresh();
      });
  }

  /** "遊客" for a guest and for an account without a user name. */
  get name(): string {
    return this.services.account.authInfo?.userName || '遊客';
  }

  get signedIn(): boolean {
    return this.isLogin();
  }

  get avatarUrl(): string {
    return this.services.account.authInfo?.profileUrl ?? '';
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
    this.tabs.forEach((t) => (t.isSelected = t.tabId === index));
    this.refresh();
  }

  /** Signed in: the account details (and a redraw when they close); signed out: sign-in. */
  async tapCard(): Promise<void> {
    if (this.signedIn) {
      await this.services.navigator.push(RouteNames.userIdInfo);
      this.refresh();
    } else {
      void this.services.navigator.push(RouteNames.userLogin);
    }
  }
}
