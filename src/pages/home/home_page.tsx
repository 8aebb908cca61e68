import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { LoadStateView } from '../../core/load_state_view';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { Color } from '../../utils/color_utils';
import { lazyPage } from '../../routes/lazy_page';
import { TabPager } from '../../widgets/basic/tab_pager';
import { HomePageState, type HomeSubPage, type WebTabAddress } from './home_page_state';
import { useNotifier } from '../../providers/use_notifier';
import { HomeRecommendPage } from './home_recommend_page';
import { AppRoute } from '../../routes/modules/app_route';
import { RVPrimaryAppBar } from '../../widgets/business/rv_primary_app_bar';
import { titleBarActions } from '../app/title_bar_actions';
import { warmPictures } from '../../platform/warm_up';
import { assetUrl } from '../../assets/image_load';
import { useScreenWidth } from '../../widgets/basic/use_screen_width';

// The recommend feed (the usual first sub-tab) comes with the shell; the other sub-tabs load when first shown.
const HelpWebDetailPageV2 = lazyPage(() => import('../app/web/help_web_detail_page_v2'), 'HelpWebDetailPageV2');
const HomeCauseEffectPage = lazyPage(() => import('./home_cause_effect_page'), 'HomeCauseEffectPage');
const HomeDisclosuresPage = lazyPage(() => import('./home_disclosures_page'), 'HomeDisclosuresPage');
const HomeKnowTeacherPage = lazyPage(() => import('./home_know_teacher_page'), 'HomeKnowTeacherPage');
const HomeWiseWordsPage = lazyPage(() => import('./home_wise_words_page'), 'HomeWiseWordsPage');

/**
 * Fetches the other sub-tabs' code ahead of their first show, and their fixed
 * pictures: a first show then draws them from memory, instead of taking their
 * answers from the network between its render and its first frame. One page at
 * a time through the background queue (a touch or a scroll holds the rest).
 */
export function preloadHomeSubPages(): Promise<unknown> {
  // The queue's code is not needed before the first rows: it comes with its first use.
  return import('../../widgets/basic/background_work').then(({ backgroundWork }) =>
    backgroundWork().runEach([
      ...[HelpWebDetailPageV2, HomeCauseEffectPage, HomeDisclosuresPage, HomeKnowTeacherPage, HomeWiseWordsPage].map((p) => () => p.preload()),
      () => import('./widgets/home_know_teacher_widget').then((m) => warmPictures(m.KNOW_TEACHER_PICTURES.map(assetUrl))),
    ]),
  );
}

const BLACK_60 = new Color(0xff000000).withOpacity(0.6);
const BLACK = new Color(0xff000000);
const HOME_STRIP = { unselectedColor: BLACK_60, height: rpx(44), indicatorColor: BLACK, label: '首頁分類' };

function subPage(spec: HomeSubPage): ReactNode {
  switch (spec.kind) {
    case 'knowTeacher':
      return <HomeKnowTeacherPage />;
    case 'disclosures':
      return <HomeDisclosuresPage belong={spec.belong} catalogueId={spec.catalogueId} />;
    case 'causeEffect':
      return <HomeCauseEffectPage catalogueId={spec.catalogueId} belong={spec.belong} />;
    case 'wiseWords':
      return <HomeWiseWordsPage catalogueId={spec.catalogueId} />;
    case 'web':
      return <HomeWebTab address={spec.address} />;
    default:
      return <HomeRecommendPage />;
  }
}

/** The embedded web tab: it follows its catalogue's first article once that answer arrives. */
function HomeWebTab({ address }: { address: WebTabAddress }) {
  useNotifier(address);
  return <HelpWebDetailPageV2 url={address.shownUrl} id={address.shownId} fromHome />;
}

/** The home tab: catalogue tabs over one sub-page per catalogue. */
export function HomePage() {
  // Before the first paint: a stored catalogue answer draws the tabs (and the recommend feed under them) in the first frame.
  const state = useNetworkState((services) => new HomePageState(services), { initBeforePaint: true });
  const [openSelfLess] = useState(() => () => void state.services.navigator.push(AppRoute.selfLess).catch(() => {}));
  const [titleBar] = useState(() => titleBarActions(state.services.navigator));
  // One element for each screen width: a sub-tab change redraws the strip and the pages, not the title bar.
  const screenWidth = useScreenWidth();
  const appBar = useMemo(
    () => <RVPrimaryAppBar showBack={false} onTap={openSelfLess} onLive={titleBar.openLive} onSearch={titleBar.openSearch} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- not read inside: the bar reads its sizes from it
    [openSelfLess, titleBar, screenWidth],
  );

  useEffect(() => {
    // The sub-tabs' code, once the first feed requests are on their way: a swipe should not wait for it.
    const preload = setTimeout(() => void preloadHomeSubPages(), 1000);
    return () => clearTimeout(preload);
  }, []);

  // The same function while the catalogues stay: a tab change does not draw the built sub-pages again.
  const catalogues = state.catalogues;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const renderPage = useCallback((i: number) => subPage(state.createPageByIndex(i)), [state, catalogues]);

  return (
    <CoreScaffold state={state} appBar={appBar} aria-label="首頁">
      <TabPager
        tabs={state.tabs}
        selectedIndex={state.currentIndex}
        onChange={(_, tab) => state.setCurrentItem(tab)}
        strip={HOME_STRIP}
        renderPage={renderPage}
        keepPages
        pagerLabel="首頁內容"
        placeholder={state.isDataEmpty() ? <LoadStateView state={state} /> : undefined}
      />
    </CoreScaffold>
  );
}
