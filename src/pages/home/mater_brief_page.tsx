/*
 * Builds one page state from the route's arguments and passes its list, row keys and row renderer
 * to the shared list body inside the shared scaffold. A tap on a row goes back to the same state,
 * which opens the article.
 */
import { useCallback } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { useRoute } from '../../routes/route_context';
import { MaterBriefPageState } from './home_know_teacher_page_state';
import { rowKeys } from './widgets/home_recommend_widget';
import { MaterBriefWidget } from './widgets/home_know_teacher_widget';

/** The numbered articles of one know-the-teacher topic. */
export function MaterBriefPage() {
  const route = useRoute();
  const state = useNetworkState((services) => new MaterBriefPageState(services, route?.route.arguments));
  const list = state.dataList;
  // Keys come from the whole list, so a repeated id stays unique: ids 7, 9, 7 give "7", "9",
  // "7@2".
  const keys = rowKeys(list);
  // Rows are read from `state.dataList` at call time, so the list needs no dependency.
  // `rowsVersion` is there only to give the callback a new identity after an in-place change to an
  // article; without it, rows already drawn could keep their old title colour.
  const renderItem = useCallback(
    (i: number) => MaterBriefWidget.renderMaterItemView(i, (a) => state.openArticlePage(a), state.dataList[i]),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, state.rowsVersion],
  );
  return (
    <CoreScaffold state={state}>
      <CoreListBody state={state} tabView={null} itemCount={list.length} itemKey={(i) => keys[i]} renderItem={renderItem} estimatedItemHeight={rpx(103)} aria-label={state.title || '文章列表'} />
    </CoreScaffold>
  );
}
