/*
 * Keeps a tab strip and a pager in step with one shared state. A tap on the strip reaches
 * `onTapTab`, which tells the state first and then moves the pager; a page change in the pager is
 * sent to the strip as if its tab had been tapped. When the state reports no data, strip and pager
 * both give way to the load-state view.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { LoadStateView } from '../../../core/load_state_view';
import { rpx } from '../../../plugins/utils/rpx';
import { Color } from '../../../utils/color_utils';
import { SwipePageView, type SwipePageViewHandle } from '../../../widgets/basic/swipe_page_view';
import { TabCustomView, type TabCustomViewState } from '../../../widgets/basic/tab_custom_view';
import type { TabInfo } from '../../../widgets/basic/tab_info';
import type { CatalogueTabsState } from '../catalogue_tabs_state';

/**
 * Created once at module level, so the strip gets the same object on each render.
 */
const BLACK_60 = new Color(0xff000000).withOpacity(0.6);

/**
 * The chip strip over one page per sub-catalogue; the load-state view while
 * there are no tabs. A swipe (where allowed) selects its tab through the strip.
 */
export function CatalogueTabsBody({
  state,
  swipeable,
  renderPage,
  label,
}: {
  state: CatalogueTabsState;
  swipeable: boolean;
  renderPage: (tab: TabInfo) => ReactNode;
  label: string;
}) {
  const stripRef = useRef<TabCustomViewState>(null);
  const pagerRef = useRef<SwipePageViewHandle>(null);
  const onTapTab = (tab: TabInfo) => {
    state.onTapTab(tab);
    // `tabId` is used as a page index here, while `onPageChanged` looks tabs up by position, so
    // the two must agree: the tab at index 2 needs `tabId` 2. The comparison skips the jump when
    // the pager already reports that page.
    if (pagerRef.current && pagerRef.current.page !== tab.tabId) pagerRef.current.jumpTo(tab.tabId);
  };
  const onPageChanged = (index: number) => {
    const tab = state.tabs[index];
    // An index beyond the current tabs is ignored.
    if (!tab) return;
    // Without a mounted strip the tab is selected directly, so the state still learns of the new
    // page.
    if (stripRef.current) stripRef.current.onTap(tab);
    else onTapTab(tab);
  };
  const tabs = state.tabs;
  // Changes only with the tabs array or the caller's renderer; `renderPage` is called with the tab
  // at that index, so `i` must be below the tab count.
  const pageAt = useCallback((i: number) => renderPage(tabs[i]), [renderPage, tabs]);
  const empty = state.isDataEmpty();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, height: '100%', minHeight: 0 }}>
      {!empty && (
        <TabCustomView ref={stripRef} unselectedColor={BLACK_60} onTap={onTapTab} tabs={state.tabs} height={rpx(40)} type={1} label={label} />
      )}
      {empty ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LoadStateView state={state} />
        </div>
      ) : (
        <SwipePageView
          ref={pagerRef}
          count={state.tabs.length}
          swipeable={swipeable}
          initialPage={state.currentIndex}
          renderPage={pageAt}
          keepPages
          onPageChanged={onPageChanged}
          aria-label={label}
        />
      )}
    </div>
  );
}
