/*
 * Pages through a disclosures catalogue fifty articles at a time. The route's CatalogueInfo
 * supplies the article count, from which the outer state works out the tabs without a request;
 * each pager page then loads its own range. Strip and pager are kept in step through their refs: a
 * tapped tab moves the pager, and a page change is reported back through the strip.
 */
import { useCallback, useRef } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { useRoute } from '../../routes/route_context';
import { Color } from '../../utils/color_utils';
import { SwipePageView, type SwipePageViewHandle } from '../../widgets/basic/swipe_page_view';
import { TabCustomView, type TabCustomViewState } from '../../widgets/basic/tab_custom_view';
import type { TabInfo } from '../../widgets/basic/tab_info';
import { DisclosuresDetailPageState, HomeDisclosuresDetailPageState } from './home_disclosures_page_state';
import { rowKeys } from './widgets/home_recommend_widget';
import { DisclosuresDetailWidget } from './widgets/home_disclosures_widget';

const BLACK_60 = new Color(0xff000000).withOpacity(0.6);

/** The fifty articles of one range. */
export function DisclosuresDetailPage({ range, catalogueId }: { range: number; catalogueId?: number }) {
  // The range goes out as the request's start page with a page size of fifty, so it counts from 1:
  // range 2 asks for articles 51 to 100.
  const state = useNetworkState((services) => new DisclosuresDetailPageState(services, range, catalogueId));
  const list = state.dataList;
  const keys = rowKeys(list);
  // `openArticlePage` raises `rowsVersion`, which gives this callback a new identity, so rows can
  // be drawn again after an article is opened although the list itself is unchanged.
  const renderItem = useCallback(
    (i: number) => DisclosuresDetailWidget.renderListItemView((a) => state.openArticlePage(a), state.dataList[i]),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, state.rowsVersion],
  );
  return (
    <div data-testid="disclosure-range" data-range={range} style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CoreListBody state={state} tabView={null} itemCount={list.length} itemKey={(i) => keys[i]} renderItem={renderItem} estimatedItemHeight={rpx(103)} aria-label="文章列表" />
    </div>
  );
}

/** A disclosures catalogue split into ranges of fifty: range tabs over a pager. */
export function HomeDisclosuresDetailPage() {
  const route = useRoute();
  const state = useNetworkState((services) => new HomeDisclosuresDetailPageState(services, route?.route.arguments));
  const stripRef = useRef<TabCustomViewState>(null);
  const pagerRef = useRef<SwipePageViewHandle>(null);
  // Tapping the third tab (tabId 2) sets `currentRange` to 3 and jumps the pager to page 2. After
  // a swipe the pager is already on that page, and the comparison avoids a needless jump.
  const onTapTab = (tab: TabInfo) => {
    state.onTapTab(tab);
    if (pagerRef.current && pagerRef.current.page !== tab.tabId) pagerRef.current.jumpTo(tab.tabId);
  };
  // A catalogue of fifty or fewer articles has one page but no tabs, so the lookup finds nothing
  // and there is nothing to select.
  const onPageChanged = (index: number) => {
    const tab = state.tabs[index];
    if (!tab) return;
    if (stripRef.current) stripRef.current.onTap(tab);
    else onTapTab(tab);
  };
  // With 120 articles there are three tabs, the last "101 ~ 120", and pages 0 to 2 show ranges 1
  // to 3. With 50 the strip is left out and the single page shows range 1.
  return (
    <CoreScaffold state={state}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {state.tabs.length > 0 && (
          <TabCustomView ref={stripRef} unselectedColor={BLACK_60} onTap={onTapTab} tabs={state.tabs} height={rpx(30)} label="範圍" />
        )}
        <SwipePageView
          ref={pagerRef}
          count={state.pageCount}
          renderPage={(i) => <DisclosuresDetailPage range={i + 1} catalogueId={state.catalogueId} />}
          onPageChanged={onPageChanged}
          aria-label="範圍內容"
        />
      </div>
    </CoreScaffold>
  );
}
