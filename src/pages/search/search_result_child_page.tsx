/*
 * Connects the general result list to its state object: the rows, the total in the header and the
 * loading all come from SearchResultChildPageState. The keyword prop only starts the first search;
 * later ones arrive through the startSearch handle given to the parent.
 */
import { useCallback, useImperativeHandle, type Ref } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { HomeWiseWordsWidget } from '../home/widgets/home_wise_words_widget';
import { SearchResultHeader } from '../tell/search_header';
import type { ArticleInfo } from '../home/entities/article_info';
import type { SearchableList } from './search_home_page_state';
import { SearchResultChildPageState } from './search_result_child_page_state';

/** The general result list of one article type. */
export function SearchResultChildPage({ keyword, articleType, ref }: { keyword: string; articleType: number | null; ref?: Ref<SearchableList> }) {
  const state = useNetworkState((services) => new SearchResultChildPageState(services, keyword, articleType));
  // Rebuilt only with a new state object, so ordinary draws do not make the parent's ref go to
  // null and back.
  useImperativeHandle(ref, () => ({ startSearch: (k, force) => state.startSearch(k, force) }), [state]);
  const onTap = useCallback((a: ArticleInfo) => state.openArticlePage(a), [state]);
  const renderItem = useCallback((i: number) => HomeWiseWordsWidget.renderListItemView(onTap, state.dataList[i]), [state, onTap]);
  // The position keeps keys distinct when an id repeats: id 7 in rows 0 and 3 gives "7:0" and
  // "7:3".
  const itemKey = useCallback((i: number) => `${state.dataList[i]?.id ?? 'x'}:${i}`, [state]);
  return (
    <CoreListBody
      state={state}
      tabView={<SearchResultHeader total={state.total} keyword={state.keyword ?? ''} />}
      itemCount={state.dataList.length}
      renderItem={renderItem}
      itemKey={itemKey}
      estimatedItemHeight={rpx(100)}
      aria-label="搜索結果"
    />
  );
}
