/*
 * Shows the sub-catalogues of one catalogue as chips, with the lecture rows of a sub-catalogue as
 * each chip's page. The outer component's CatalogueTabsState requests the sub-catalogues and turns
 * them into tabs; each page then builds a state of its own from its tab's catalogue id and lists
 * that state's articles. A tap on a row goes back to the page's state, which opens the article.
 */
import { useCallback } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import type { TabInfo } from '../../widgets/basic/tab_info';
import { ClassRecommendWidget, rowPosition } from '../class_room/widgets/class_recommend_widget';
import { CatalogueTabsState } from './catalogue_tabs_state';
import { CauseEffectPageState } from './home_wise_words_page_state';
import { rowKeys } from './widgets/home_recommend_widget';
import { CatalogueTabsBody } from './widgets/catalogue_tabs_body';

/** The articles of one cause-and-effect sub-catalogue as lecture rows, the first and last with rounded corners. */
export function CauseEffectPage({ catalogueId }: { catalogueId?: number }) {
  const state = useNetworkState((services) => new CauseEffectPageState(services, catalogueId));
  const list = state.dataList;
  const keys = rowKeys(list);
  // The length is a dependency because a row's corners depend on its place among all rows: when a
  // list of 20 grows to 40, row 19 is no longer the last and must be drawn again.
  const renderItem = useCallback(
    (i: number) => ClassRecommendWidget.renderListRecentListItemView((a) => state.openArticlePage(a), state.dataList[i], rowPosition(i, state.dataList.length)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, state.rowsVersion, list.length],
  );
  return (
    <div data-testid="cause-effect-list" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', paddingTop: rpx(10), boxSizing: 'border-box' }}>
      <CoreListBody state={state} tabView={null} itemCount={list.length} itemKey={(i) => keys[i]} renderItem={renderItem} estimatedItemHeight={rpx(100)} aria-label="講座" />
    </div>
  );
}

/** The cause-and-effect sub-tab: its sub-catalogues as chips; pages change only through the chips. */
export function HomeCauseEffectPage({ catalogueId, belong }: { catalogueId?: number; belong?: number }) {
  const state = useNetworkState((services) => new CatalogueTabsState(services, { catalogueId, belong }));
  // The callback uses nothing but its tab, so it can keep one identity for the component's whole
  // life.
  const renderPage = useCallback((tab: TabInfo) => <CauseEffectPage catalogueId={tab.catalogueId} />, []);
  const body = <CatalogueTabsBody state={state} swipeable={false} renderPage={renderPage} label="因果分類" />;
  if (!state.showToolbar) return <div data-testid="home-cause-effect" style={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>;
  return <CoreScaffold state={state}>{body}</CoreScaffold>;
}
