/*
 * Draws the books tab from one TellPageState: a strip of newest books, a row that opens the
 * request dialog, and a two-column grid of categories. Both lists are left out while their arrays
 * are empty, whereas the request row has no condition of its own. Taps go three ways: a tile in
 * the strip reports its index to the state, which closes the other menus; a category or the search
 * icon pushes a route; the request row opens a popup whose buttons read the addresses held by the
 * same state.
 */
import { useCallback, type CSSProperties } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { CoreListBody } from '../../core/core_list_body';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { assetUrl } from '../../assets/image_load';
import { QVImages } from '../../assets/qv_images';
import { RVColorScheme } from '../../assets/theme/rv_color_scheme';
import { RVPrimaryAppBar } from '../../widgets/business/rv_primary_app_bar';
import { ImageWidget } from '../../widgets/business/image_widget';
import { AppRoute } from '../../routes/modules/app_route';
import { launchUrl } from '../../platform/url_launcher';
import { BaseWidget } from '../home/widgets/base_widget';
import type { CatalogueInfo } from '../home/entities/catalogue_info';
import { TellPageState } from './tell_page_state';
import { HomeNoteLastUpdateItem } from './widgets/home_note_last_update_item';
import { useAppServices } from '../../core/app_services_context';

export const TELL_TITLE_IMAGE = 'lib/assets/images/jiang_tang_image/b_title_jj.png';
/**
 * Goes through assetUrl before it is placed in the CSS url(), while the title image above is
 * handed to the app bar as a plain path.
 */
const REQUEST_ROW_BG = 'lib/assets/images/fa_xian_image/nianfo_bg.png';

/**
 * Shared by both dialog buttons so that they stay the same size. The rpx values are worked out
 * once, when the module loads, and not on each render.
 */
const outlined: CSSProperties = {
  width: rpx(120),
  height: rpx(32),
  border: `1px solid ${RVColorScheme.accent.css}`,
  borderRadius: rpx(4),
  background: '#ffffff',
  color: RVColorScheme.accent.css,
  fontWeight: 700,
  fontSize: rpx(13),
  fontFamily: 'inherit',
  padding: 0,
  cursor: 'pointer',
};

/** "法寶禮請": the two request pages, opened outside the app. */
export function showFaboDialog(state: TellPageState): void {
  // The popup hands its own close function to the content, and each button calls it; a tap outside
  // also closes the dialog because barrierDismissible is true. The promise is dropped since
  // nothing here depends on how the dialog ended.
  void state.services.navigator.showPopup(
    (close) => (
      <div
        role="dialog"
        aria-label="法寶禮請"
        style={{
          width: rpx(285),
          height: rpx(140),
          background: '#ffffff',
          borderRadius: rpx(8),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rpx(20),
        }}
      >
        <button
          type="button"
          style={outlined}
          onClick={() => {
            // Closing comes first so that the dialog is not left waiting when the user returns
            // from the opened page. Nothing is awaited in between, so the launch still happens
            // inside the tap, which browsers want before they open a window.
            close();
            void launchUrl(state.faboCnAddress);
          }}
        >
          中國大陸禮請
        </button>
        <button
          type="button"
          style={outlined}
          onClick={() => {
            // The address is read at the tap, not when the dialog is built, so a dictionary answer
            // that arrives while the dialog is open still counts. Until one has arrived, the
            // getter gives the default link.
            close();
            void launchUrl(state.faboTwAddress);
          }}
        >
          中國大陸以外禮請
        </button>
      </div>
    ),
    { kind: 'dialog', barrierDismissible: true, name: 'faboDialog' },
  );
}

/**
 * One grid cell, tappable over its whole area. It passes the category's id and name to the next
 * route, so that page gets both without looking them up. A push that rejects is swallowed and the
 * user simply stays on this tab.
 */
function CategoryTile({ category }: { category: CatalogueInfo }) {
  const { navigator } = useAppServices();
  // Tested against null and undefined below, not for truthiness: a count of 0 still shows "0本",
  // and only a missing count drops the line.
  const count = category.resourceCount;
  return (
    <button
      type="button"
      onClick={() => void navigator.push(AppRoute.tellCagegoryPage, { id: category.id, name: category.name }).catch(() => {})}
      style={{
        height: rpx(80),
        width: '100%',
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: rpx(5),
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${rpx(10)}px 0 ${rpx(12)}px`,
        fontFamily: 'inherit',
        cursor: 'pointer',
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      <span style={{ alignSelf: 'flex-start', marginTop: rpx(14), minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(6) }}>
        <span style={{ fontWeight: 700, fontSize: rpx(15), color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {category.name ?? ''}
        </span>
        {count !== undefined && count !== null && (
          <span style={{ color: RVColorScheme.accent.css, fontSize: rpx(12) }}>{`${count}本`}</span>
        )}
      </span>
      <ImageWidget src={category.imgUrl ?? ''} width={rpx(55)} height={rpx(70)} fit="fill" borderRadius={rpx(3)} />
    </button>
  );
}

/** The books tab: newest books, the request row, the category grid. */
export function TellPage() {
  // No requests object is passed, so the state falls back to its default, which calls the real
  // API; another one can be given through the constructor's second argument.
  const state = useNetworkState((services) => new TellPageState(services));
  // The index a tile reports is its position in noteLastUpdates, the same array the state walks to
  // close the other menus, so the strip must be mapped unfiltered and in order. The callback keeps
  // its identity while the state is the same.
  const onSelectChanged = useCallback((i: number, v: boolean) => state.onSelectChanged(i, v), [state]);
  const openSearch = useCallback(() => void state.services.navigator.push(AppRoute.searchHomePage, { belong: 3 }).catch(() => {}), [state]);
  // Used both between the sections and below the last one, so the space under the grid matches the
  // space above it.
  const gap = rpx(5);
  return (
    <CoreScaffold
      state={state}
      aria-label="圖書"
      appBar={
        <RVPrimaryAppBar
          showBack={false}
          titleImage={TELL_TITLE_IMAGE}
          titleLabel="圖書"
          titleImageHeight={rpx(48)}
          rightIcon={QVImages.searchTopr}
          onTap={openSearch}
        />
      }
    >
      <CoreListBody state={state} tabView={null} aria-label="圖書內容">
        <div style={{ display: 'flex', flexDirection: 'column', gap, paddingBottom: gap }}>
          {state.noteLastUpdates.length > 0 && (
            <section aria-label="最新推薦" style={{ height: rpx(190), background: 'rgba(255,255,255,0.9)', display: 'flex', flexDirection: 'column' }}>
              <div style={{ padding: `0 ${rpx(10)}px` }}>{BaseWidget.renderRowWithArrow('最新推薦', '', { withArrow: false })}</div>
              <div
                data-hscroll
                style={{ display: 'flex', gap: rpx(10), overflowX: 'auto', padding: `${rpx(10)}px ${rpx(10)}px 0`, scrollbarWidth: 'none' }}
              >
                {state.noteLastUpdates.map((b, i) => (
                  <HomeNoteLastUpdateItem key={`${b.id ?? 'x'}:${i}`} info={b} index={i} onSelectChanged={onSelectChanged} />
                ))}
              </div>
            </section>
          )}
          <div
            role="presentation"
            onClick={() => showFaboDialog(state)}
            style={{
              height: rpx(50),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${rpx(10)}px`,
              backgroundImage: `url(${assetUrl(REQUEST_ROW_BG)})`,
              backgroundSize: 'cover',
              backgroundRepeat: 'repeat-y',
            }}
          >
            {BaseWidget.renderRowWithArrow('法寶禮請', '', { topPadding: 0, gotoDetail: () => undefined })}
          </div>
          {state.categories.length > 0 && (
            <div
              role="list"
              aria-label="圖書分類"
              style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: rpx(10), padding: `0 ${rpx(10)}px` }}
            >
              {state.categories.map((c, i) => (
                <div role="listitem" key={`${c.id ?? 'x'}:${i}`}>
                  <CategoryTile category={c} />
                </div>
              ))}
            </div>
          )}
        </div>
      </CoreListBody>
    </CoreScaffold>
  );
}
