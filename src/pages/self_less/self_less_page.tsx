/*
 * Draws the personal page from SelfLessPageState: a user card, a tab bar and the tab panels
 * beneath. A tap on a tab does two things, adding its id to the local set of shown tabs and
 * selecting it in the state. Panels in that set stay mounted and are hidden with CSS when not
 * selected, so each keeps its list and scroll container while the user looks at another. The tab
 * id doubles as the index into the page list.
 */
import { useState } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useAppServices } from '../../core/app_services_context';
import { useNotifier } from '../../providers/use_notifier';
import { rpx } from '../../plugins/utils/rpx';
import { AppInfo } from '../../platform/app_info';
import { assetUrl } from '../../assets/image_load';
import { RVPrimaryAppBar } from '../../widgets/business/rv_primary_app_bar';
import { ImageWidget } from '../../widgets/business/image_widget';
import { TabCustomView } from '../../widgets/basic/tab_custom_view';
import { SelfLessPageState } from './self_less_page_state';
import { SelfLessBasicPage } from './self_less_basic_page';
import { SelfLessCollectPage } from './self_less_collect_page';
import { SelfLessSubscriptionPage } from './self_less_subscription_page';
import { SelfLessDownVideoPage } from './self_less_down_video_page';
import { SelfLessDownAudioPage } from './self_less_down_audio_page';

/**
 * Given to the avatar image as its placeholder; a guest has an empty avatarUrl.
 */
const USER_ICON = 'lib/assets/images/wu_wo_image/user_icon.png';

/** The personal page: the user card over five tabs that only a tap changes. */
export function SelfLessPage() {
  const services = useAppServices();
  // The version reader is handed in as a function, so the state does not depend on the platform
  // module; a failed read leaves appVersion null.
  const s = useNetworkState((sv) => new SelfLessPageState(sv, async () => (await AppInfo.getInfo()).version));
  // The state's name, avatarUrl and signedIn are getters over the account and hold no copy, so the
  // page must redraw when the account notifies.
  useNotifier(services.account);
  // Tab pages are made when first shown and kept (their states persist by position).
  const [shown, setShown] = useState<Set<number>>(() => new Set([0]));
  // The order must follow SELF_LESS_TABS, because the position here is compared with tabId and
  // selectedIndex and also picks the panel's title. The entries are functions, so a tab not yet
  // opened creates no element and starts no loading.
  const pages = [
    () => <SelfLessBasicPage version={s.appVersion} />,
    () => <SelfLessCollectPage />,
    () => <SelfLessSubscriptionPage />,
    () => <SelfLessDownVideoPage />,
    () => <SelfLessDownAudioPage />,
  ];
  // The container has a margin of 10 on both sides, which leaves 375 - 20 = 355 design units, or
  // 71 for each of the five tabs.
  const tabWidth = (rpx(375) - rpx(20)) / 5;
  return (
    <CoreScaffold
      state={s}
      appBar={<RVPrimaryAppBar showBack navigator={services.navigator} titleImage="lib/assets/images/wu_wo_image/wu_wo_title_image.png" titleLabel="無我" />}
    >
      <div style={{ margin: rpx(10), flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            borderRadius: rpx(4),
            overflow: 'hidden',
            background: `url(${assetUrl('lib/assets/images/home_page_image/special_bg.png')}) center / cover, linear-gradient(to bottom right, rgba(255,255,255,0.5), #ffffff)`,
            flex: 'none',
          }}
        >
          <button
            type="button"
            data-testid="user-card"
            aria-label={s.signedIn ? `${s.name} 帳號資料` : undefined}
            onClick={() => void s.tapCard()}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: rpx(100),
              padding: 0,
              border: 'none',
              borderBottom: '1px solid rgba(0,0,0,0.05)',
              background: 'transparent',
              fontFamily: 'inherit',
              cursor: 'pointer',
              textAlign: 'left',
            }}
          >
            <span style={{ width: rpx(48), height: rpx(48), borderRadius: rpx(24), margin: `0 ${rpx(16)}px 0 ${rpx(10)}px`, background: 'rgba(0,0,0,0.05)', overflow: 'hidden', flex: 'none' }}>
              <ImageWidget src={s.avatarUrl} width={rpx(48)} height={rpx(48)} fit="cover" borderRadius={rpx(24)} placeholder={USER_ICON} alt="頭像" />
            </span>
            <span data-testid="user-name" style={{ fontSize: rpx(18), fontWeight: 500, color: '#000' }}>
              {s.name}
            </span>
            <span style={{ flex: 1, textAlign: 'right', marginLeft: rpx(20), color: '#987B67', fontSize: rpx(14), fontWeight: 500 }}>{s.signedIn ? '' : '登入/註冊'}</span>
            <svg width={rpx(20)} height={rpx(20)} viewBox="0 0 24 24" aria-hidden="true" style={{ marginRight: rpx(25), flex: 'none' }}>
              <path d="M9 5 L 16 12 L 9 19" fill="none" stroke="rgba(0,0,0,0.3)" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
          <TabCustomView
            type={2}
            tabs={s.tabs}
            selectedIndex={s.selectedIndex}
            height={rpx(48)}
            tabWidth={tabWidth}
            fontSize={rpx(14)}
            fontWeight={400}
            unselectedColor="rgba(0,0,0,0.6)"
            itemColor="#ffffff"
            normalIndicator="#ffffff"
            label="無我"
            onChange={(_, tab) => {
              // Returning the same set for a known tab lets React skip that update. A new tab
              // needs a new Set, since adding to the old one would keep its identity and go
              // unnoticed.
              setShown((prev) => (prev.has(tab.tabId) ? prev : new Set([...prev, tab.tabId])));
              // Goes together with the line above: a tab selected but absent from the shown set
              // would have no panel to display.
              s.selectTab(tab.tabId);
            }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {pages.map((render, i) =>
            shown.has(i) ? (
              <div key={i} role="tabpanel" aria-label={s.tabs[i].title} hidden={i !== s.selectedIndex} style={{ position: 'absolute', inset: 0, display: i === s.selectedIndex ? 'flex' : 'none', flexDirection: 'column' }}>
                {render()}
              </div>
            ) : null,
          )}
        </div>
      </div>
    </CoreScaffold>
  );
}
