/*
 * Shows the app's version line, its web and mail addresses and a button to the privacy policy.
 * `initData` starts the read of the version, and `getVersion` stores the result and asks for a
 * redraw, so the page can be drawn before the numbers are there.
 */
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { AppServices } from '../../services/app_services';
import { AppInfo, type InstalledAppInfo } from '../../platform/app_info';
import { rpx } from '../../plugins/utils/rpx';
import { assetUrl } from '../../assets/image_load';
import { AppLinks } from '../../config/app_links';
import { HelpWebArgs } from '../../entities/help_web_args';
import { RouteNames } from '../../routes/route_names';

/** The about page: version and build read once, the addresses, the privacy page. */
export class AboutQuenloPageState extends AbstractCoreWidgetState {
  /**
   * Null until the read succeeds, and still null after a failed one; `versionLine` then prints
   * nothing in its place.
   */
  appVersion: string | null = null;
  build: string | null = null;

  constructor(
    services: AppServices,
    private readonly readInfo: () => Promise<InstalledAppInfo> = () => AppInfo.getInfo(),
  ) {
    super(services);
  }

  override getToolbarTitle(): string {
    return '關於Quenlo';
  }

  override initData(): void {
    void this.getVersion();
  }

  async getVersion(): Promise<void> {
    try {
      // Both fields are set after this await, so a rejected read leaves them as they were and is
      // only reported.
      const info = await this.readInfo();
      this.appVersion = info.version;
      this.build = info.build;
    } catch (e) {
      this.services.reportError(e, 'about quenlo: getVersion');
    }
    // Stands after the try block, so the page is redrawn after a failure too.
    this.refresh();
  }

  /**
   * Version 1.2.0 with build 34 gives "v1.2.0 更新序號:Build 34".
   */
  get versionLine(): string {
    return `v${this.appVersion ?? ''} 更新序號:Build ${this.build ?? ''}`;
  }

  openPrivacy(): void {
    void this.services.navigator.push(RouteNames.helpWebDetail, new HelpWebArgs({ url: AppLinks.privacyPolicyUrl, title: '隱私政策' }));
  }
}

export function AboutQuenloPage() {
  const s = useNetworkState((services) => new AboutQuenloPageState(services));
  // Takes the first two addresses only. Were one undefined, the `join` below would leave an empty
  // line for it.
  const [web1, web2] = AppLinks.aboutWebAddresses;
  return (
    <CoreScaffold state={s}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', overflowY: 'auto', flex: 1 }}>
        <img src={assetUrl('lib/assets/images/yin_si_zheng_ce_image/about_img_first.png')} alt="" style={{ width: rpx(285), height: rpx(234), marginTop: rpx(20) }} />
        <img src={assetUrl('lib/assets/images/home_page_image/top_logo.png')} alt="Quenlo" style={{ width: rpx(160), height: rpx(55), marginTop: rpx(30) }} />
        <div data-testid="about-version" style={{ marginTop: rpx(16), fontSize: rpx(16), color: 'rgba(0,0,0,0.5)' }}>
          {s.versionLine}
        </div>
        <div style={{ marginTop: rpx(16), fontSize: rpx(16), color: 'rgba(0,0,0,0.8)', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {['網址', web1, web2, '聯繫郵箱', AppLinks.contactEmail].join('\n')}
        </div>
        <button
          type="button"
          onClick={() => s.openPrivacy()}
          style={{ marginTop: rpx(34), width: rpx(120), height: rpx(32), border: `${rpx(0.5)}px solid #987B67`, borderRadius: rpx(4), color: '#987B67', fontSize: rpx(16), background: 'transparent', fontFamily: 'inherit', cursor: 'pointer', flex: 'none' }}
        >
          隱私政策
        </button>
      </div>
    </CoreScaffold>
  );
}
