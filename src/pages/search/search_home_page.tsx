/*
 * Draws the search page from one `SearchHomePageState`: a bar on top and, below it, either the
 * keyword history or the tabbed results, chosen by `state.mode`. A submitted text or a tapped
 * history row ends in `doSearch`, which stores the keyword and switches to the results. The result
 * pages register themselves with the state through refs, so that it can start a new search on a
 * page that is already built.
 */
import { useCallback, useState } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { QVConfig } from '../../config/global_config';
import { useRouteArgs } from '../../routes/route_context';
import { Color } from '../../utils/color_utils';
import { TabPager } from '../../widgets/basic/tab_pager';
import { FindLinkTile, SEARCH_CENTRE_LABEL, SEARCH_CENTRE_PICTURE } from '../find/widgets/find_link_tile';
import { MSG_EMPTY_KEYWORD, SEARCH_MAX_LENGTH, SearchHomePageState, SearchMode, visibleRecords, type SearchableList } from './search_home_page_state';
import { RVSearchAppBar } from './widgets/rv_search_app_bar';
import { SearchRecordItem } from './widgets/search_record_item';
import { buildSearchTabPage } from './search_result_pages';

const BLACK_60 = new Color(0xff000000).withOpacity(0.6);
const BLACK = new Color(0xff000000);
/**
 * Built once at module level, so the pager receives the same object on each draw.
 */
const STRIP = { unselectedColor: BLACK_60, indicatorColor: BLACK, height: rpx(44), label: '搜索分類' };

/**
 * Row keys join the record's index, its keyword and its position; the position keeps them unique
 * even when two rows without an index hold the same keyword.
 */
function SearchDefault({ state }: { state: SearchHomePageState }) {
  // With five records and `showAll` false, two rows are drawn and the "show all" button appears;
  // with two records or fewer there is no button.
  const { shown, showsMore } = visibleRecords(state.records, state.showAll);
  // Both callbacks keep their identity while `state` is the same, so a redraw does not hand the
  // rows new functions.
  const goSearch = useCallback((r: Parameters<SearchHomePageState['goSearch']>[0]) => state.goSearch(r), [state]);
  const goDelete = useCallback((r: Parameters<SearchHomePageState['goDelete']>[0]) => state.goDelete(r), [state]);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="search-history">
      <div role="list" aria-label="搜索記錄">
        {shown.map((r, i) => (
          <SearchRecordItem key={`${r.index ?? 'x'}:${r.keyword ?? ''}:${i}`} record={r} goSearch={goSearch} goDelete={goDelete} />
        ))}
      </div>
      {showsMore && (
        <button
          type="button"
          onClick={() => state.showAllSearchRecord()}
          style={{
            width: '100%',
            height: rpx(39),
            border: 'none',
            borderBottom: `${rpx(1)}px solid rgba(152, 123, 103, 0.1)`,
            background: 'transparent',
            color: 'rgba(0, 0, 0, 0.54)',
            fontSize: QVConfig.font14,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          全部搜索記錄
        </button>
      )}
      <div style={{ marginTop: rpx(15) }}>
        <FindLinkTile label={SEARCH_CENTRE_LABEL} picture={SEARCH_CENTRE_PICTURE} onTap={() => state.openSearchCentre()} />
      </div>
    </div>
  );
}

function SearchResults({ state }: { state: SearchHomePageState }) {
  // One ref callback per tab index for the page's life, so React does not detach and re-attach them on each draw.
  const [refs] = useState(() => new Map<number, (p: SearchableList | null) => void>());
  // Creates the callback for a tab on first use and returns the same one afterwards. React calls
  // it with the page when it mounts and with null when it goes, and the state records both.
  const refOf = (i: number) => {
    let r = refs.get(i);
    if (!r) refs.set(i, (r = (p) => state.setResultPage(i, p)));
    return r;
  };
  return (
    <TabPager
      tabs={state.tabs}
      selectedIndex={state.currentTab}
      onChange={(_, tab) => state.onTabChosen(tab)}
      strip={STRIP}
      renderPage={(i) => buildSearchTabPage({ keyword: state.keyword, catalogueId: state.tabs[i]?.catalogueId ?? 0, ref: refOf(i) })}
      pagerLabel="搜索結果分頁"
    />
  );
}

/** The search page: the history of this installation, then the results of a keyword in six tabs. */
export function SearchHomePage() {
  // The route may choose the first tab through `belong`: 3 opens 圖書, while a missing value, a
  // fraction or 6 opens tab 0.
  const args = useRouteArgs();
  const state = useNetworkState((services) => new SearchHomePageState(services, args));
  return (
    <CoreScaffold
      state={state}
      aria-label="搜索"
      appBar={
        <RVSearchAppBar
          controller={state.controller}
          showClear={state.clearShown}
          maxLength={SEARCH_MAX_LENGTH}
          onBack={() => state.goBack()}
          onSearch={(t) => state.doSearch(t)}
          onEmpty={() => state.services.toast(MSG_EMPTY_KEYWORD)}
        />
      }
    >
      {state.mode === SearchMode.history ? <SearchDefault state={state} /> : <SearchResults state={state} />}
    </CoreScaffold>
  );
}
