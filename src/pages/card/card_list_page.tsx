/*
 * Draws one catalogue's pictures, or a search's results, as a two-column grid. The state loads and
 * holds the list, and the component splits it by index into the columns. Each tile receives the
 * whole list with its own index, so a tap opens the preview at that picture with the others around
 * it. A parent holding the ref can start another search in the same grid.
 */
import { useImperativeHandle, type Ref } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { QVConfig } from '../../config/global_config';
import { ImageWidget } from '../../widgets/business/image_widget';
import type { ArticleInfo } from '../home/entities/article_info';
import { SearchResultHeader } from '../tell/search_header';
import type { SearchableList } from '../tell/tell_detail_list_page';
import { CardListPageState, masonryColumns } from './card_list_page_state';
import { openCardPreview } from './card_preview_page';
import { useAppServices } from '../../core/app_services_context';

export interface CardListPageProps {
  catalogueId: number | null;
  /** 0 calligraphy, any other value cards. */
  type: number;
  /**
   * Null lists the catalogue. An empty string still makes the state search, but no result header
   * is shown for it.
   */
  searchKey?: string | null;
  /** The search page searches again through it. */
  ref?: Ref<SearchableList>;
}

/**
 * In the units `rpx` takes: the 145 of the picture plus its border of 5 on each side.
 */
const TILE_WIDTH = 155;

/** One grid tile: the picture (a tap opens the preview over the grid) and its title. */
function CardTile({ list, index, type }: { list: ArticleInfo[]; index: number; type: number }) {
  const { navigator } = useAppServices();
  const article = list[index];
  return (
    <div data-testid="card-tile" data-index={index} style={{ width: rpx(TILE_WIDTH), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button
        type="button"
        aria-label={article.title ?? ''}
        onClick={() => openCardPreview(navigator, list, index, type)}
        style={{ border: `${rpx(5)}px solid #E5E5E5`, background: '#ffffff', padding: 0, margin: 0, cursor: 'pointer', display: 'block', lineHeight: 0 }}
      >
        <ImageWidget src={article.coverResourceUrl ?? ''} width={rpx(145)} fit="cover" borderRadius={0} />
      </button>
      <div
        style={{
          marginTop: rpx(9),
          height: rpx(40),
          width: '100%',
          color: '#000',
          fontSize: QVConfig.font14,
          lineHeight: 1.4,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        {article.title ?? ''}
      </div>
    </div>
  );
}

/** Pictures of one catalogue, or the calligraphy or card results of a search, in two columns. */
export function CardListPage({ catalogueId, type, searchKey = null, ref }: CardListPageProps) {
  const state = useNetworkState((services) => new CardListPageState(services, catalogueId, type, searchKey));
  // Exposes `startSearch` alone and not the whole state. A keyword equal to the current one is
  // ignored unless `force` is true.
  useImperativeHandle(ref, () => ({ startSearch: (k, force) => state.startSearch(k, force) }), [state]);
  const list = state.dataList;
  // With five pictures the left column gets indexes 0, 2 and 4, the right 1 and 3. Each cell keeps
  // its index in the full list, because the preview needs that and not the place within the
  // column.
  const { left, right } = masonryColumns(list);
  // The index in the key keeps tiles apart when an id repeats or is absent: two articles without
  // one at 4 and 6 become `x:4` and `x:6`.
  const column = (cells: { index: number }[], name: string) => (
    <div data-testid={name} style={{ display: 'flex', flexDirection: 'column', gap: rpx(12), alignItems: 'center' }}>
      {cells.map(({ index }) => (
        <CardTile key={`${list[index].id ?? 'x'}:${index}`} list={list} index={index} type={type} />
      ))}
    </div>
  );
  return (
    <CoreListBody
      state={state}
      tabView={state.showsSearchHeader ? <SearchResultHeader total={state.total} keyword={searchKey ?? ''} /> : null}
      aria-label={type === 0 ? '墨寶列表' : '卡片列表'}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: rpx(25), padding: `${rpx(10)}px ${rpx(20)}px` }}>
        {column(left, 'card-column-left')}
        {column(right, 'card-column-right')}
      </div>
    </CoreListBody>
  );
}
