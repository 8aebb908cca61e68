/*
 * Builds the listening tab: an app bar with a search button over two pages, one of category tiles
 * and one of recent updates. The outer state holds the tabs and the current choice, while each
 * page creates its own state and so loads its own data. Taps are passed to the state of the page
 * they happen on, which does the navigating.
 */
import { useCallback, useState } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { CoreListBody } from '../../core/core_list_body';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { QVImages } from '../../assets/qv_images';
import { Color } from '../../utils/color_utils';
import { TabPager } from '../../widgets/basic/tab_pager';
import { RVPrimaryAppBar } from '../../widgets/business/rv_primary_app_bar';
import { HomeDisclosuresWidget } from '../home/widgets/home_disclosures_widget';
import { HomeWiseWordsWidget } from '../home/widgets/home_wise_words_widget';
import { BaseWidget } from '../home/widgets/base_widget';
import type { ArticleInfo } from '../home/entities/article_info';
import { HearingClassifyPageState, HearingPageState, HearingUpdatePageState } from './hearing_page_state';

const BLACK_60 = new Color(0xff000000).withOpacity(0.6);
const BLACK = new Color(0xff000000);
/**
 * Kept at module level so that every render passes the same object; `rpx(44)` is therefore worked
 * out once, when the module loads.
 */
const STRIP = { unselectedColor: BLACK_60, indicatorColor: BLACK, height: rpx(44), label: '聽聞分頁' };
const TITLE_IMAGE = 'lib/assets/images/ting_wen_image/b_title_tw.png';

/** "分類": the listening categories as tiles. */
export function HearingClassifyPage() {
  const state = useNetworkState((services) => new HearingClassifyPageState(services));
  // React calls a function given to `useState` to get the initial value, hence the outer arrow:
  // without it the tap handler itself would run during the first render. The stored handler keeps
  // one identity for the life of the page.
  const [onTap] = useState(() => (id: number | undefined, belong: number | undefined) => state.openCategory(id, belong));
  return (
    <CoreListBody state={state} tabView={null} aria-label="聽聞分類">
      {/* The grid keeps its own 10-unit margins. */}
      {HomeDisclosuresWidget.renderGridView(state.categories, onTap, null, '項專輯')}
    </CoreListBody>
  );
}

/** "更新": the latest listening updates. */
export function HearingUpdatePage() {
  const state = useNetworkState((services) => new HearingUpdatePageState(services));
  const onTap = useCallback((a: ArticleInfo) => state.openArticlePage(a), [state]);
  // Rows are looked up by index when drawn, so the callback stays the same as `dataList` grows.
  const renderItem = useCallback((i: number) => HomeWiseWordsWidget.renderListItemView(onTap, state.dataList[i]), [state, onTap]);
  // The index keeps keys unique when ids repeat or are missing: a row without an id at place 4
  // gets "x:4".
  const itemKey = useCallback((i: number) => `${state.dataList[i]?.id ?? 'x'}:${i}`, [state]);
  // Rows go in as a count and a render function rather than as children; the only child is the
  // empty text, laid over the whole area.
  return (
    <CoreListBody state={state} tabView={null} itemCount={state.dataList.length} renderItem={renderItem} itemKey={itemKey} estimatedItemHeight={rpx(100)} aria-label="聽聞更新">
      {state.showsEmptyText && (
        <div data-testid="hearing-update-empty" style={{ position: 'absolute', inset: 0 }}>
          {BaseWidget.renderEmptyView()}
        </div>
      )}
    </CoreListBody>
  );
}

/** The 聽聞 tab. */
export function HearingPage() {
  const state = useNetworkState((services) => new HearingPageState(services));
  // The pager waits for the tabs to exist. Its page count is fixed at 2 and index 0 is the
  // categories, so the order of `state.tabs` must match.
  return (
    <CoreScaffold
      state={state}
      aria-label="聽聞"
      appBar={<RVPrimaryAppBar showBack={false} titleImage={TITLE_IMAGE} titleLabel="聽聞" rightIcon={QVImages.searchTopr} onTap={() => state.openSearch()} />}
    >
      {state.tabs.length > 0 && (
        <TabPager
          tabs={state.tabs}
          selectedIndex={state.currentTab}
          onChange={(_, tab) => state.onTabChosen(tab)}
          strip={STRIP}
          pageCount={2}
          renderPage={(i) => (i === 0 ? <HearingClassifyPage /> : <HearingUpdatePage />)}
          pagerLabel="聽聞內容"
        />
      )}
    </CoreScaffold>
  );
}
