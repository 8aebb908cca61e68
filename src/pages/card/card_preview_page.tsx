/*
 * Opens a popup over the grid and shows the list's pictures as swipeable pages, with a bar for
 * saving and praise below. One state object per opening holds the current page: horizontal and
 * vertical page changes are reported to it, and its notifier redraws the preview. Network, storage
 * and dialog work reaches that state as functions built here from the app's services. Its requests
 * wait for the first paint, and unmounting cancels a start still pending before the state is
 * disposed.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppServices } from '../../core/app_services_context';
import { useNotifier } from '../../providers/use_notifier';
import { rpx } from '../../plugins/utils/rpx';
import { QVConfig } from '../../config/global_config';
import { TDLayoutUtils } from '../../plugins/utils/td_layout_utils';
import { assetUrl } from '../../assets/image_load';
import { DebounceUtils } from '../../plugins/utils/debounce_utils';
import { API } from '../../request/api';
import { afterNextPaint } from '../../widgets/basic/after_paint';
import type { AppServices } from '../../services/app_services';
import { savePicture } from '../../platform/picture_save';
import { showLoading } from '../../utils/loading_utils';
import { ImageWidget } from '../../widgets/business/image_widget';
import { TDBottomAppBar } from '../../widgets/basic/td_bottom_app_bar';
import { SwipePageView } from '../../widgets/basic/swipe_page_view';
import type { ArticleInfo } from '../home/entities/article_info';
import { readAccountId } from '../tell/book_row_services';
import { CardPreviewState, type CardPreviewServices } from './card_preview_state';
import { showZanfoDialog } from '../app/web/my_auto_play_animation';
import type { AppNavigation } from '../../services/app_navigation';

const IMG = 'lib/assets/images/fa_xian_image/';
const ACCENT = '#987B67';

/**
 * Gathers what the preview state needs into plain functions, so that it is handed these and not
 * the app services object.
 */
function previewServices(app: AppServices): CardPreviewServices {
  return {
    getArticleDetail: (id) => API.getArticleDetail(id),
    // `undefined` leaves the fourth parameter unset, so that the catalogue id can go into the
    // options object after it.
    postArticleOperate: (id, type, jid, catalogueId) => API.postArticleOperate(id, type, jid, undefined, { catalogueId }),
    accountId: readAccountId,
    showPraise: () => showZanfoDialog(app.navigator),
    toast: (t) => app.toast(t),
    // Reduces the permission answer to yes or no: every answer other than 'granted' counts as no.
    requestStorage: async () => (await app.requestStoragePermission()) === 'granted',
    savePicture: (url, fileName) => savePicture(url, fileName),
    showLoading: (job, desc) => showLoading(app.navigator, job, { desc }),
    reportError: (error, where) => app.reportError(error, where),
  };
}

/** Opens the preview over the grid (which stays visible through it); back closes it. */
export function openCardPreview(navigator: AppNavigation, list: ArticleInfo[], index: number, type: number): Promise<unknown> {
  // The wrapper around `close` drops the click event that the preview body passes to `onClose`, so
  // that `close` gets no argument.
  return navigator.showPopup((close) => <CardPreviewPage list={list} index={index} type={type} onClose={() => close()} />, {
    kind: 'dialog',
    barrierColor: 'rgba(0,0,0,0.6)',
    barrierDismissible: true,
    name: '/cardPreview',
  });
}

/**
 * The arrows are only hints: without pointer events, a tap or swipe that starts on one reaches the
 * pager beneath. The computed key sets either `left: 0` or `right: 0`.
 */
const arrow = (side: 'left' | 'right'): CSSProperties => ({
  position: 'absolute',
  top: '50%',
  [side]: 0,
  width: rpx(16),
  height: rpx(16),
  transform: 'translateY(-50%)',
  pointerEvents: 'none',
});

/** The nine-slice scroll frame around a calligraphy page (the picture is drawn at 3x). */
const frame: CSSProperties = {
  borderStyle: 'solid',
  borderWidth: rpx(58),
  borderImage: `url(${assetUrl(IMG + 'img_kuang.png')}) 174 fill / ${rpx(58)}px stretch`,
  margin: `0 ${rpx(30)}px`,
  display: 'flex',
  justifyContent: 'center',
};

/**
 * The preview's picture at its natural height, fitted: `width` wide unless it is
 * taller than `maxHeight` (a CSS length), then narrower so that all of it shows.
 * Drawn at once (the grid has it already), and while a new address loads (the
 * full-size picture) the previous one stays; a picture that fails shows the
 * browser's broken picture.
 */
function PreviewPicture({ src, width, maxHeight }: { src: string; width: number; maxHeight: string }) {
  // Lags behind `src`: the visible picture keeps this address until the hidden one below has
  // loaded the new address or failed on it.
  const [shown, setShown] = useState(src);
  // Width over height of the picture shown, once it has loaded.
  const [ratio, setRatio] = useState<number | null>(null);
  const loading = shown !== src;
  // Turns the height limit into a width. With a limit of 600px and a picture of 300 by 900 the
  // ratio is 1/3, so a `width` of 320 becomes min(320, 200) = 200 and the whole height fits. Until
  // the ratio is known the full width is used.
  const fitted = ratio ? `min(${width}px, calc(${maxHeight} * ${ratio}))` : `${width}px`;
  const img: CSSProperties = { display: 'block', width: '100%', height: 'auto', maxHeight, objectFit: 'contain' };
  return (
    <div style={{ position: 'relative', width: fitted, flex: 'none' }}>
      {src === '' ? (
        <ImageWidget src="" width={width} height={width} borderRadius={0} />
      ) : (
        <img
          data-testid="preview-picture"
          src={shown}
          alt=""
          style={img}
          onLoad={(e) => {
            // A zero size gives null, so the width falls back to the full one and never rests on a
            // ratio of 0, NaN or Infinity.
            const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
            setRatio(w > 0 && h > 0 ? w / h : null);
          }}
        />
      )}
      {loading && src !== '' && (
        <img src={src} alt="" onLoad={() => setShown(src)} onError={() => setShown(src)} style={{ ...img, position: 'absolute', left: 0, top: 0, opacity: 0 }} />
      )}
    </div>
  );
}

/**
 * The 80 taken off the screen width is this page's padding of 30 on each side plus the preview
 * body's margin of 10 on each side. `100cqh` is the height of the size container set here, so the
 * limit follows the room the pager gives and not the window.
 */
function CardBigImage({ article }: { article: ArticleInfo }) {
  return (
    // A size container, so that a picture taller than the page is fitted into its height.
    <div style={{ height: '100%', containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${rpx(30)}px` }}>
      <PreviewPicture src={article.coverResourceUrl ?? ''} width={TDLayoutUtils.screenWidth - rpx(80)} maxHeight="100cqh" />
    </div>
  );
}

/** A calligraphy piece: its picture, and one page up its translation, both in the frame. */
function MonaoPages({ article, active, onPage }: { article: ArticleInfo; active: boolean; onPage: (p: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // A ref and not state, because nothing drawn here depends on it and scrolling should not cause a
  // render.
  const page = useRef(0);
  useEffect(() => {
    // A piece swiped away starts on its picture when it comes back.
    if (!active && box.current) {
      // Position and recorded page are reset together, so the scroll event this causes finds page
      // 0 already recorded and reports nothing.
      box.current.scrollTop = 0;
      page.current = 0;
    }
  }, [active]);
  const maxH = TDLayoutUtils.screenHeight * 0.6;
  const cell: CSSProperties = { height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div
      ref={box}
      data-testid="monao-pages"
      onScroll={() => {
        const el = box.current;
        // A box without height would make the division below meaningless.
        if (!el || !el.clientHeight) return;
        // The nearest page: with a height of 600, a scroll position of 290 gives 0 and 310 gives
        // 1.
        const p = Math.round(el.scrollTop / el.clientHeight);
        // One swipe fires many scroll events; only a change of page goes further.
        if (p !== page.current) {
          page.current = p;
          // The page is recorded for an inactive piece too, but only the piece in view reports it.
          // Otherwise a neighbour still scrolling could change the vertical page kept for the
          // current one.
          if (active) onPage(p);
        }
      }}
      style={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
    >
      <div style={cell}>
        <div style={frame}>
          <div data-testid="monao-picture" style={{ width: rpx(199), minHeight: rpx(100), maxHeight: maxH, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PreviewPicture src={article.coverResourceUrl ?? ''} width={rpx(199)} maxHeight={`${maxH}px`} />
          </div>
        </div>
      </div>
      <div style={cell}>
        <div style={frame}>
          <div
            data-testid="monao-translation"
            style={{ width: rpx(199), minHeight: rpx(256), maxHeight: maxH, overflowY: 'auto', color: ACCENT, fontSize: QVConfig.font18, fontWeight: 800, lineHeight: 1.6 }}
          >
            {article.content ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The bar: the two counts, save and praise. Its taps never close the preview. */
function CardBottomWidget({ state }: { state: CardPreviewState }) {
  // Kept in component state so that all renders share one debounced function. A new one per render
  // would forget the earlier taps, and quick taps across a redraw would each count.
  const [onPraise] = useState(() => DebounceUtils.debounce(() => state.praise(), 1000));
  const article = state.current;
  const button: CSSProperties = { border: 'none', background: 'transparent', padding: 0, margin: `0 ${rpx(15)}px 0 0`, cursor: 'pointer', lineHeight: 0 };
  return (
    <div onClick={(e) => e.stopPropagation()} style={{ width: '100%' }}>
      <TDBottomAppBar>
        <div style={{ width: rpx(16) }} />
        <span data-testid="card-subscribe" style={{ color: ACCENT, fontSize: QVConfig.font12 }}>
          觀自在：{article?.subscribeNum ?? 0}
        </span>
        <div style={{ width: rpx(20) }} />
        <span data-testid="card-admire" style={{ color: '#C50B0B', fontSize: QVConfig.font12 }}>
          讚佛：{article?.admireNum ?? 0}
        </span>
        <div style={{ flex: 1 }} />
        <button type="button" aria-label="保存圖片" style={button} onClick={() => void state.saveImage(article?.coverResourceUrl ?? '')}>
          <img src={assetUrl('lib/assets/images/public_common_image/bot_share_download.png')} alt="" style={{ width: rpx(40), height: rpx(40) }} />
        </button>
        <button type="button" aria-label="讚佛" style={button} onClick={onPraise}>
          <img src={assetUrl('lib/assets/images/public_common_image/bot_share_hezhang.png')} alt="" style={{ width: rpx(40), height: rpx(40) }} />
        </button>
        <div style={{ width: rpx(10) }} />
      </TDBottomAppBar>
    </div>
  );
}

export interface CardPreviewPageProps {
  list: ArticleInfo[];
  index: number;
  /** 0 calligraphy, any other value cards. */
  type: number;
  onClose: () => void;
}

/** The full-screen preview of a grid's pictures: sideways through the list, calligraphy also up to its translation. */
export function CardPreviewPage({ list, index, type, onClose }: CardPreviewPageProps) {
  const app = useAppServices();
  // Created once per mount, since it holds the current page; a later change of the list, index or
  // type props does not reach it.
  const [state] = useState(() => new CardPreviewState(list, index, type, previewServices(app)));
  useNotifier(state);
  useEffect(() => {
    // The requests go out once the preview's first frame is on screen: the
    // tap's own frame carries only the picture the grid already has.
    const cancel = afterNextPaint(() => state.open());
    // Cancelling first keeps a start that is still waiting from opening a disposed state, as when
    // the preview is closed before its first paint.
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);
  const calligraphy = state.isCalligraphy;
  // A click on a page bubbles up to the body and closes the preview, while the bar sits outside
  // the body. A piece is active only when its index equals `state.page`, so swiping from 2 to 3
  // sends piece 2 back to its picture and lets piece 3 report its vertical pages.
  return (
    <div
      role="region"
      aria-label="預覽"
      data-testid="card-preview"
      style={{ width: TDLayoutUtils.screenWidth, height: '100dvh', display: 'flex', flexDirection: 'column', paddingTop: TDLayoutUtils.statusBarHeight, boxSizing: 'border-box' }}
    >
      <div
        data-testid="card-preview-body"
        onClick={onClose}
        style={{ flex: 1, minHeight: 0, position: 'relative', margin: `0 ${rpx(10)}px`, display: 'flex', flexDirection: 'column' }}
      >
        <SwipePageView
          count={list.length}
          initialPage={index}
          onPageChanged={(i) => state.onHorizontalPage(i)}
          aria-label="預覽頁"
          renderPage={(i) =>
            calligraphy ? (
              <MonaoPages article={list[i]} active={i === state.page} onPage={(p) => state.onVerticalPage(p)} />
            ) : (
              <CardBigImage article={list[i]} />
            )
          }
        />
        <img src={assetUrl(IMG + 'mobao_left.png')} alt="" style={arrow('left')} />
        <img src={assetUrl(IMG + 'mobao_right.png')} alt="" style={arrow('right')} />
        {calligraphy && (
          <img
            data-testid="monao-hint"
            src={assetUrl(IMG + (state.translationShown ? 'mobao_down.png' : 'mobao_up.png'))}
            alt=""
            style={{ position: 'absolute', left: '50%', bottom: rpx(60), width: rpx(40), height: rpx(24), transform: 'translateX(-50%)', pointerEvents: 'none' }}
          />
        )}
      </div>
      <CardBottomWidget state={state} />
    </div>
  );
}
