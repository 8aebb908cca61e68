/*
 * Shows one state's books as a list, for a sub-category or for a search. The state owns the rows
 * and the paging; this component hands CoreListBody callbacks that read them by index, and lets a
 * parent start a new search through ref. A pointed book sets the starting offset: row 3 begins at
 * 3 times the scaled height of 120.
 */
import { useCallback, useImperativeHandle, type Ref } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { TellDetailListPageState } from './tell_detail_list_page_state';
import { DetailItemWidget, DETAIL_ITEM_HEIGHT } from './widgets/detail_item_widget';
import { SearchResultHeader } from './search_header';

/** What a search page calls on its result tab. */
export interface SearchableList {
  startSearch(keyword: string, force?: boolean): void;
}

export interface TellDetailListPageProps {
  catalogueId: number | null;
  itemId?: string | null;
  searchKey?: string | null;
  /** The search page searches again through it. */
  ref?: Ref<SearchableList>;
}

/** The paged list of one sub-category's books, or the book results of a search. */
export function TellDetailListPage({ catalogueId, itemId = null, searchKey = null, ref }: TellDetailListPageProps) {
  const state = useNetworkState((services) => new TellDetailListPageState(services, catalogueId, itemId, searchKey));
  useImperativeHandle(ref, () => ({ startSearch: (k, force) => state.startSearch(k, force) }), [state]);
  const onSelectChanged = useCallback((i: number, v: boolean) => state.onSelectChanged(i, v), [state]);
  // Reads state.dataList when called, so the callback stays the same object although startSearch
  // swaps in a new array.
  const renderItem = useCallback(
    (i: number) => <DetailItemWidget item={state.dataList[i]} index={i} onSelectChanged={onSelectChanged} />,
    [state, onSelectChanged],
  );
  // The index keeps keys distinct when two rows share an id: id 7 at row 2 gives "7:2", a row
  // without an id "x:2".
  const itemKey = useCallback((i: number) => `${state.dataList[i]?.id ?? 'x'}:${i}`, [state]);
  const header = state.showsSearchHeader ? <SearchResultHeader total={state.total} keyword={searchKey ?? ''} /> : null;
  return (
    <CoreListBody
      state={state}
      tabView={header}
      itemCount={state.dataList.length}
      renderItem={renderItem}
      itemKey={itemKey}
      estimatedItemHeight={rpx(DETAIL_ITEM_HEIGHT)}
      initialScrollOffset={state.initialRow !== null ? rpx(DETAIL_ITEM_HEIGHT) * state.initialRow : undefined}
      aria-label="圖書列表"
    />
  );
}
