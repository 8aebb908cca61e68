/*
 * Shows the tabs and the selected index held in `state`, and hands a tab change back through
 * `onTapTab`, so the selection is kept there and not here. The same `TabPager` is drawn whether or
 * not there is data: an empty state only hides the strip and supplies the load-state view as
 * placeholder.
 */
import { useCallback, type ReactNode } from 'react';
import { LoadStateView } from '../../../core/load_state_view';
import { rpx } from '../../../plugins/utils/rpx';
import { Color } from '../../../utils/color_utils';
import type { TabInfo } from '../../../widgets/basic/tab_info';
import { TabPager } from '../../../widgets/basic/tab_pager';
import type { CatalogueTabsState } from '../catalogue_tabs_state';

const BLACK_60 = new Color(0xff000000).withOpacity(0.6);

/**
 * The chip strip over one page per sub-catalogue; the load-state view while
 * there are no tabs. A swipe (where allowed) selects its tab.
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
  const tabs = state.tabs;
  // Keeps its identity until `renderPage` or the tabs array changes. A caller that passes a fresh
  // inline `renderPage` on each draw therefore gives the pager a new callback each time.
  const pageAt = useCallback((i: number) => renderPage(tabs[i]), [renderPage, tabs]);
  const empty = state.isDataEmpty();
  return (
    <TabPager
      tabs={tabs}
      selectedIndex={state.currentIndex}
      onChange={(_, tab) => state.onTapTab(tab)}
      strip={{ unselectedColor: BLACK_60, height: rpx(40), type: 1, label }}
      showStrip={!empty}
      renderPage={pageAt}
      keepPages
      swipeable={swipeable}
      pagerLabel={label}
      placeholder={
        empty ? (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <LoadStateView state={state} />
          </div>
        ) : undefined
      }
    />
  );
}
