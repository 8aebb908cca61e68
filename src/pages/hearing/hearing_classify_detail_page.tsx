/*
 * Shows one listening category as a row of tabs over two-column album grids, the first tab
 * covering the whole category and the others one sub-category each. The route arguments are read
 * once and seed the page state, which supplies the tabs; a tab's index then picks the grid, and
 * the tab's catalogueId tells that grid what to request. Every grid builds its own list state, so
 * its list is separate from the page's. A tap on an album goes back to the grid's state, which
 * opens the article.
 */
import { useCallback, useState } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { CoreListBody } from '../../core/core_list_body';
import { LoadStateView } from '../../core/load_state_view';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { TDLayoutUtils } from '../../plugins/utils/td_layout_utils';
import { useRouteArgs } from '../../routes/route_context';
import { RouteArgs } from '../../routes/route_args';
import { CatalogueTabPager } from '../../widgets/business/catalogue_tab_pager';
import { ImageWidget } from '../../widgets/business/image_widget';
import type { ArticleInfo } from '../home/entities/article_info';
import { HearingArticleListState, HearingClassifyDetailPageState, hearingRequests } from './hearing_page_state';

const PLACEHOLDER = 'lib/assets/images/home_page_image/top_logo.png';

/** Three chips to a screen: (screen width − 3 × 20 units) ÷ 3. */
function chipWidth(screenWidth = TDLayoutUtils.screenWidth): number {
  // With a 375-pixel screen and rpx(20) equal to 20, this gives (375 − 60) ÷ 3 = 105. The default
  // parameter reads the screen width again at each call, so a later render picks up a changed
  // width.
  return (screenWidth - 3 * rpx(20)) / 3;
}

/**
 * Maps an article's template type to the cover's category badge. The pairs match the audio player
 * page, where 2 and 5 mean video and 3 and 6 mean audio: type 5 gives badge 2, type 6 gives badge
 * 1. Any other value, null included, falls through to undefined, which the card passes on as null.
 */
function badgeOf(templteType: number | null | undefined): number | undefined {
  if (templteType === 2 || templteType === 5) return 2;
  if (templteType === 3 || templteType === 6) return 1;
  return undefined;
}

/** One album card: the cover, then the title (grey once opened). */
function AlbumCard({ article, onTap }: { article: ArticleInfo; onTap: (a: ArticleInfo) => void }) {
  // The aspect ratio ties the card's height to its column width, so titles of different lengths
  // leave the rows even; the title is clamped to two lines and whatever still overflows is hidden.
  return (
    <button
      type="button"
      aria-label={article.title ?? ''}
      onClick={() => onTap(article)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        border: 'none',
        borderRadius: rpx(4),
        background: 'rgba(255,255,255,0.9)',
        padding: `${rpx(8)}px ${rpx(10)}px 0`,
        aspectRatio: '1.138157894736842',
        overflow: 'hidden',
        fontFamily: 'inherit',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <ImageWidget
        src={article.coverResourceUrl ?? ''}
        width={rpx(152)}
        height={rpx(85)}
        borderRadius={rpx(5)}
        placeholder={PLACEHOLDER}
        category={badgeOf(article.templteType) ?? null}
      />
      <span
        style={{
          marginTop: rpx(5),
          fontSize: rpx(16),
          fontWeight: 500,
          color: article.isSubscribe ? 'rgba(0,0,0,0.5)' : '#000',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {article.title ?? ''}
      </span>
    </button>
  );
}

/** A sub-category's albums ("全部": every album of the category) in two columns. */
export function HearingClassifyDetailListPage({ catalogueId, all = false }: { catalogueId: number | null; all?: boolean }) {
  // The request function closes over `catalogueId` and `all`, so the list state only has to supply
  // the page argument `p`.
  const state = useNetworkState(
    (services) =>
      new HearingArticleListState(services, (p) =>
        all ? hearingRequests.getAllCatalogueArticle(catalogueId, p) : hearingRequests.getCatalogueArticleList(catalogueId, 20, p),
      ),
  );
  const onTap = useCallback((a: ArticleInfo) => state.openArticlePage(a), [state]);
  // Keys join the id and the index, so repeated or missing ids still stay distinct: two albums
  // with id 7 at places 0 and 3 become "7:0" and "7:3".
  return (
    <CoreListBody state={state} tabView={null} aria-label="專輯列表">
      {state.dataList.length > 0 && (
        <div role="list" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 10, rowGap: 9, padding: rpx(10) }}>
          {state.dataList.map((a, i) => (
            <div role="listitem" key={`${a.id ?? 'x'}:${i}`} style={{ minWidth: 0, display: 'flex' }}>
              <AlbumCard article={a} onTap={onTap} />
            </div>
          ))}
        </div>
      )}
    </CoreListBody>
  );
}

export function AllHearingClassifyDetailListPage({ catalogueId }: { catalogueId: number | null }) {
  return <HearingClassifyDetailListPage catalogueId={catalogueId} all />;
}

/** A listening category: "全部" and its sub-categories as chips over their album grids. */
export function HearingClassifyDetailPage() {
  const raw = useRouteArgs();
  // Opened without arguments it has nothing to ask for: the argument error page, not a spinner.
  const [args] = useState(() => {
    // The state initializer runs on the first render only, so arguments that change while the page
    // stays mounted are not read again.
    const map = RouteArgs.requireMap(raw);
    return { id: RouteArgs.int(map, 'id'), belong: RouteArgs.int(map, 'belong') };
  });
  // `??` replaces only a missing value with null, so an id or belong of 0 is passed on as 0.
  const state = useNetworkState((services) => new HearingClassifyDetailPageState(services, args.id ?? null, args.belong ?? null));
  const renderPage = useCallback(
    (i: number) => {
      // Tabs are read through `state` at call time rather than captured, so the callback needs no
      // dependency on them. An index without a tab yields null.
      const id = state.tabs[i]?.catalogueId ?? null;
      // The position decides, not the id: the "全部" tab has to stay first in `state.tabs`, or the
      // wrong request would be made for it.
      return i === 0 ? <AllHearingClassifyDetailListPage catalogueId={id} /> : <HearingClassifyDetailListPage catalogueId={id} />;
    },
    [state],
  );
  // The load view stands in for the pager while the state reports no data, so no grid is mounted,
  // and none asks for albums, before then.
  return (
    <CoreScaffold state={state}>
      {state.isDataEmpty() ? (
        <LoadStateView state={state} />
      ) : (
        <CatalogueTabPager
          tabs={state.tabs}
          selectedIndex={state.selectedTab}
          onChange={(_, t) => state.onTabChosen(t)}
          renderPage={renderPage}
          label="目錄列表"
          tabWidth={chipWidth()}
        />
      )}
    </CoreScaffold>
  );
}
