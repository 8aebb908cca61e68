/*
 * Lays out the lecture hall as a tab strip over a swipeable pager and keeps the two on the same
 * category. A tap goes through onTapTab, which moves the pager and then records the tab in
 * ClassRoomPageState; a swipe goes through onPageChanged, which hands the tab to the strip. This
 * works because a tab's id equals its page index. Until there are tabs, the load state stands
 * where the pager would be.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { LoadStateView } from '../../core/load_state_view';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { QVImages } from '../../assets/qv_images';
import { Color } from '../../utils/color_utils';
import { TabCustomView, type TabCustomViewState } from '../../widgets/basic/tab_custom_view';
import type { TabInfo } from '../../widgets/basic/tab_info';
import { RVPrimaryAppBar } from '../../widgets/business/rv_primary_app_bar';
import { SwipePageView, type SwipePageViewHandle } from '../../widgets/basic/swipe_page_view';
import { ClassRoomPageState, type ClassRoomSubPage } from './class_room_page_state';
import { ClassRoomRecommendPage } from './class_room_recommend_page';
import { ClassRoomRecommendPageState } from './class_room_recommend_page_state';
import { ClassRoomKnowBuddhismPage } from './class_room_know_buddhism_page';

const BLACK_60 = new Color(0xff000000).withOpacity(0.6);
const BLACK = new Color(0xff000000);

function subPage(spec: ClassRoomSubPage, title: string, recommend: ClassRoomRecommendPageState): ReactNode {
  if (spec.kind === 'recommend') return <ClassRoomRecommendPage state={recommend} />;
  return <ClassRoomKnowBuddhismPage subCategories={spec.subCategories} label={title} />;
}

/**
 * The strip and the pages. Page 0 is the recommended lectures whatever the
 * categories are, so its state starts here, with the category request, and
 * its three requests do not wait for the categories.
 */
function ClassRoomBody({ state }: { state: ClassRoomPageState }) {
  // Held above the pager, so its lifetime does not hang on page 0 being mounted.
  const recommend = useNetworkState((services) => new ClassRoomRecommendPageState(services));
  const stripRef = useRef<TabCustomViewState>(null);
  const pagerRef = useRef<SwipePageViewHandle>(null);

  const onTapTab = (tab: TabInfo) => {
    // The pager is absent while there are no tabs, hence the null check. The page comparison
    // avoids a needless jump: with page 2 already in view, tab 2 leaves the pager alone and only
    // the selection is stored.
    if (pagerRef.current && pagerRef.current.page !== tab.tabId) pagerRef.current.jumpTo(tab.tabId);
    state.setCurrentItem(tab);
  };

  const onPageChanged = (index: number) => {
    const tab = state.tabs[index];
    if (!tab) return;
    // The strip goes first so that it can follow the swipe itself; with no strip mounted, onTapTab
    // stores the selection directly.
    if (stripRef.current) stripRef.current.onTap(tab);
    else onTapTab(tab);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <TabCustomView
        ref={stripRef}
        unselectedColor={BLACK_60}
        onTap={onTapTab}
        tabs={state.tabs}
        height={rpx(44)}
        indicatorColor={BLACK}
        label="講堂分類"
      />
      {state.isDataEmpty() ? (
        <LoadStateView state={state} />
      ) : (
        <SwipePageView
          ref={pagerRef}
          count={state.tabs.length}
          renderPage={(i) => subPage(state.createPageByIndex(i), state.tabs[i]?.title ?? '', recommend)}
          onPageChanged={onPageChanged}
          aria-label="講堂內容"
        />
      )}
    </div>
  );
}

/** The 講堂 tab: the lecture-hall categories as tabs, the recommended lectures first. */
export function ClassRoomPage() {
  const state = useNetworkState((services) => new ClassRoomPageState(services));
  // The outer arrow is the initializer React runs for the first render, the inner one the handler
  // it returns. With a single arrow, search would open during that render.
  const [openSearch] = useState(() => () => state.openSearch());

  return (
    <CoreScaffold
      state={state}
      appBar={
        <RVPrimaryAppBar
          showBack={false}
          titleImage={QVImages.titleJiangtang}
          titleLabel="講堂"
          rightIcon={QVImages.searchTopr}
          rightIconLabel="搜尋講座"
          onTap={openSearch}
        />
      }
      aria-label="講堂"
    >
      <ClassRoomBody state={state} />
    </CoreScaffold>
  );
}
