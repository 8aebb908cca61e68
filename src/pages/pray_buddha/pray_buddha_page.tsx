/*
 * Wires the recitation hall to PrayBuddhaPageState: the cards and the ranking form the home view,
 * and stackIndex swaps it for one kind's history. The state opens its dialogs and the sutra picker
 * through the kit built here, so it needs no view code itself. Scrolling to the end of the home
 * view drives the paging of the ranking.
 */
import { useEffect, useRef } from 'react';
import { CoreScaffold, goBackGuarded } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { hideKeyboardOnOutsideTap } from '../../platform/keyboard';
import { RVAppBar } from '../../widgets/business/rv_app_bar';
import { PrayBuddhaPageState } from './pray_buddha_page_state';
import { prayKit, type PrayKit } from './pray_services';
import { showInputDialog } from './widgets/input_dialog';
import { BottomPickerViewWidget } from '../login/widget/bottom_pickerview_widget';
import {
  renderOnline,
  renderViewPrayBuddha,
  renderViewPrayBuddhaRank,
  renderViewPrayPalindrome,
  renderViewPrayRecite,
} from './widgets/pray_buddha_widget';
import { renderPrayDetailListPage } from './widgets/pray_detail_view';
import type { AppNavigation } from '../../services/app_navigation';

/** The hall's requests and overlays with its dialog and picker sheet. */
export const prayViewKit = (navigator: AppNavigation): PrayKit => ({
  ...prayKit(navigator),
  // These entries must come after the spread, since later keys win over those of prayKit. The call
  // inside reaches the imported function, not this property.
  showInputDialog: (spec) => showInputDialog(navigator, spec),
  // Names and picks are matched by position: onPick gets an index into spec.names, and the state
  // treats -1 as closing without a choice.
  showPickerSheet: (spec) => BottomPickerViewWidget.showBottomPickerSheet(navigator, spec.title, spec.names, spec.onPick, spec.selected),
});

/** The recitation hall: today's recitations, sutra readings and dedication, today's ranking, and each kind's history. */
export function PrayBuddhaPage() {
  const s = useNetworkState((services) => new PrayBuddhaPageState(services, prayViewKit(services.navigator)));
  const scroller = useRef<HTMLDivElement | null>(null);
  // Reaching the end of the home view asks for the next ranking page.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      // The 1 px tolerance is needed because scrollTop can be fractional: 1199.5 + 800 never
      // reaches 2000 but passes 1999. The test can hold for many events in a row; the state
      // ignores calls while a ranking request is running or no further page is expected.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) s._loadMorePrayBuddhaRankData();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Without this, a replaced state would go on being asked for pages.
    return () => el.removeEventListener('scroll', onScroll);
  }, [s]);

  // Both views stay in the tree and only display changes. Closing the history leaves detailData
  // set, so its content remains rendered but hidden until the next opening clears it.
  return (
    <CoreScaffold state={s} appBar={<RVAppBar title={s.getToolbarTitle()} action={renderOnline(s.onLine)} onBack={() => void goBackGuarded(s, s.services.navigator)} />}>
      <div
        onPointerDown={hideKeyboardOnOutsideTap}
        style={{ position: 'absolute', inset: 0, padding: `${rpx(6)}px ${rpx(10)}px 0`, boxSizing: 'border-box' }}
      >
        <div
          ref={scroller}
          data-testid="pray-home"
          hidden={s.stackIndex !== 0}
          style={{ height: '100%', overflowY: 'auto', display: s.stackIndex === 0 ? 'block' : 'none' }}
        >
          {renderViewPrayBuddha(s)}
          {renderViewPrayRecite(s)}
          {renderViewPrayPalindrome(s)}
          {renderViewPrayBuddhaRank(s)}
        </div>
        <div data-testid="pray-detail" style={{ height: '100%', paddingBottom: rpx(10), boxSizing: 'border-box', display: s.stackIndex === 1 ? 'block' : 'none' }}>
          {s.stackIndex === 1 || s.detailData ? renderPrayDetailListPage(s) : null}
        </div>
      </div>
    </CoreScaffold>
  );
}
