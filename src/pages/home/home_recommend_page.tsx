import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { useKeepAlive } from '../../widgets/basic/keep_alive';
import { LoadStateView } from '../../core/load_state_view';
import { useNetworkState } from '../../core/use_network_state';
import { RefreshList } from '../../widgets/basic/refresh_list/refresh_list';
import { BaseWidget } from './widgets/base_widget';
import { HomeRecommendWidget, rowKeys, splitPinned } from './widgets/home_recommend_widget';
import { HomeRecommendPageState } from './home_recommend_page_state';
import type { ArticleInfo } from './entities/article_info';
import { useScreenWidth } from '../../widgets/basic/use_screen_width';
import { rpx } from '../../plugins/utils/rpx';
import { RouteNames } from '../../routes/route_names';

// Heights (design units) of the sections above the rows, each with the 10 above it: a pinned row with
// a one-line title, the column strip, the edge with the gap under it.
const PINNED_ROW_HEIGHT = 70;
const COLUMN_STRIP_HEIGHT = 183;
const EDGE_HEIGHT = 20;

/** A first guess of the height above the rows (at most theirs: a longer title only draws a row more). */
export function leadingHeightGuess(pinnedRows: number, stripShown: boolean): number {
  return rpx((pinnedRows > 0 ? 10 + pinnedRows * PINNED_ROW_HEIGHT : 0) + (stripShown ? COLUMN_STRIP_HEIGHT : 0) + EDGE_HEIGHT);
}

/**
 * The recommend feed: pinned card, column strip, sticky edge and the paged rows.
 * It has no props: the home tab's redraws (a tab tap, the catalogue answer) leave it alone; a new
 * screen width draws it again.
 */
export const HomeRecommendPage = memo(function HomeRecommendPage() {
  useScreenWidth();
  const state = useNetworkState((services) => new HomeRecommendPageState(services));
  useKeepAlive(true);
  // Before the frame that first shows the page: its requests leave then, not after that frame's paint.
  useLayoutEffect(() => state.initState(), [state]);
  const empty = state.isDataEmpty();
  useEffect(() => {
    if (empty) return;
    // Once the first rows are painted.
    let timer = 0;
    const frame = requestAnimationFrame(
      () =>
        (timer = window.setTimeout(() => {
          state.services.firstContent.markPainted();
          state.feedDisplayed();
        }, 0)),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [empty, state]);
  const [onTap] = useState(() => (a: ArticleInfo) => state.openArticlePage(a));
  const [onEnterColumn] = useState(() => () => void state.services.navigator.push(RouteNames.rushidao).catch(() => {}));

  if (empty) return <LoadStateView state={state} />;
  const { pinned, rest } = splitPinned(state.feed);
  const keys = rowKeys(rest);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="home-recommend">
      <RefreshList
        controller={state.refreshController}
        enablePullDown
        enablePullUp={state.hasNextPage}
        onRefresh={() => state.onRefresh()}
        onLoading={() => state.onLoading()}
        refreshingIndicator={BaseWidget.refreshHeader()}
        aria-label="推薦"
        data-testid="recommend-feed"
        leading={
          <>
            {pinned.length > 0 && HomeRecommendWidget.renderTopView(pinned, onTap)}
            {state.strip.length > 0 && HomeRecommendWidget.renderCenterView(state.strip, onTap, onEnterColumn)}
            {HomeRecommendWidget.renderBottomView()}
          </>
        }
        // The first frame draws only the rows under these sections that the screen shows.
        estimatedLeadingHeight={leadingHeightGuess(pinned.length, state.strip.length > 0)}
        itemCount={rest.length}
        itemKey={(i) => keys[i]}
        estimatedItemHeight={100}
        renderItem={(i) => HomeRecommendWidget.renderListItemView(onTap, rest[i])}
      />
    </div>
  );
});
