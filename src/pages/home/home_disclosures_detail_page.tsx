/*
 * Splits one catalogue's articles into pages of fifty, each with its own list state and request.
 * The outer page takes the catalogue from the route arguments and keeps the current range; the
 * pager turns its zero-based index into a one-based range, which the inner page's state sends as
 * the start page. A catalogue of 120 articles gives three tabs, the last "101 ~ 120"; with fifty
 * or fewer the strip is hidden and range 1 is the single page.
 */
import { useCallback } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { useRoute } from '../../routes/route_context';
import { Color } from '../../utils/color_utils';
import { TabPager } from '../../widgets/basic/tab_pager';
import { DisclosuresDetailPageState, HomeDisclosuresDetailPageState } from './home_disclosures_page_state';
import { rowKeys } from './widgets/home_recommend_widget';
import { DisclosuresDetailWidget } from './widgets/home_disclosures_widget';

const BLACK_60 = new Color(0xff000000).withOpacity(0.6);
const STRIP = { unselectedColor: BLACK_60, height: rpx(30), label: '範圍' };

/** The fifty articles of one range. */
export function DisclosuresDetailPage({ range, catalogueId }: { range: number; catalogueId?: number }) {
  const state = useNetworkState((services) => new DisclosuresDetailPageState(services, range, catalogueId));
  const list = state.dataList;
  const keys = rowKeys(list);
  // Opening an article raises rowsVersion, which gives this callback a new identity so that the
  // rows can redraw. Rows are read from the state at call time, so a reloaded list needs no new
  // callback.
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
  // Throws RouteArgsError when the arguments hold no catalogue, so the code below can rely on
  // state.info.
  const state = useNetworkState((services) => new HomeDisclosuresDetailPageState(services, route?.route.arguments));
  // The same function for the page's life: a range change does not draw the built ranges again.
  const renderPage = useCallback((i: number) => <DisclosuresDetailPage range={i + 1} catalogueId={state.catalogueId} />, [state]);
  // The range counts from 1 and the pager from 0: range 3 selects index 2.
  return (
    <CoreScaffold state={state}>
      <TabPager
        tabs={state.tabs}
        selectedIndex={state.currentRange - 1}
        onChange={(_, tab) => state.onTapTab(tab)}
        strip={STRIP}
        showStrip={state.tabs.length > 0}
        pageCount={state.pageCount}
        renderPage={renderPage}
        keepPages
        pagerLabel="範圍內容"
      />
    </CoreScaffold>
  );
}
