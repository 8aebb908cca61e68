/*
 * Binds one catalogue's list state to the shared list body: rows come from the state, and a tapped
 * row goes back to it to open the article. The row callback is memoised on the state and its
 * rowsVersion, so raising that counter yields a new callback.
 */
import { useCallback } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { rowKeys } from './widgets/home_recommend_widget';
import { HomeWiseWordsWidget } from './widgets/home_wise_words_widget';
import { HomeWiseWordsPageState } from './home_wise_words_page_state';

/** The paged article list of one catalogue (a home sub-tab and each tab of the second-level page). */
export function HomeWiseWordsPage({ catalogueId, backgroundColor }: { catalogueId?: number; backgroundColor?: string }) {
  const state = useNetworkState((services) => new HomeWiseWordsPageState(services, catalogueId, backgroundColor));
  const list = state.dataList;
  // Keys and itemCount come from the same array, so they describe one list; renderItem reads
  // state.dataList when called, so a replaced list reaches it without a new callback.
  const keys = rowKeys(list);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const renderItem = useCallback((i: number) => HomeWiseWordsWidget.renderListItemView((a) => state.openArticlePage(a), state.dataList[i]), [state, state.rowsVersion]);
  return (
    <div data-testid="home-wise-words" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: state.getBackgroundColor() }}>
      <CoreListBody
        state={state}
        tabView={null}
        itemCount={list.length}
        itemKey={(i) => keys[i]}
        renderItem={renderItem}
        estimatedItemHeight={rpx(103)}
        aria-label="文章列表"
      />
    </div>
  );
}
