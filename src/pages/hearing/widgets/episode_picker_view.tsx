/*
 * Draws the episode picker as a bottom sheet and reports the episode tapped. `showEpisodePicker`
 * opens the sheet, `EpisodePickerView` builds one `EpisodePickerModel` for it, and the model
 * supplies the tabs, the page slices and the index arithmetic. A page's list is created when its
 * tab is first chosen and afterwards merely hidden. A tap travels from the row through `onPick` to
 * `pick`, which calls `onSelect` and then closes the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVConfig } from '../../../config/global_config';
import { TDLayoutUtils } from '../../../plugins/utils/td_layout_utils';
import { assetUrl } from '../../../assets/image_load';
import { TabCustomView } from '../../../widgets/basic/tab_custom_view';
import type { EpisodeLike } from '../../../services/audio/playable_episodes';
import { EpisodePickerModel } from './episode_picker_model';
import { useAppServices } from '../../../core/app_services_context';
import type { AppNavigation } from '../../../services/app_navigation';

const ACCENT = '#987B67';
const CURRENT = '#C50B0B';
/**
 * Shared by the row's style and the scroll calculation; a row of any other height would make the
 * list open at the wrong place.
 */
const ROW = rpx(50);

export interface EpisodePickerViewProps {
  detail: { title?: string | null; tarticleDetails?: readonly EpisodeLike[] | null };
  /**
   * Counts within the playable episodes the model derives from `detail`, not within
   * `tarticleDetails` itself. `onSelect` reports an index of the same kind.
   */
  currentIndex: number;
  onSelect: (index: number) => void;
}

/**
 * The title is held to one line with an ellipsis, so a long one cannot outgrow the fixed row
 * height that scrolling relies on.
 */
function EpisodeItemWidget({ episode, current, onTap }: { episode: EpisodeLike; current: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-current={current ? 'true' : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        width: '100%',
        height: ROW,
        padding: `0 ${rpx(15)}px`,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img
        src={assetUrl(`lib/assets/images/ting_wen_image/${current ? 'icon_play_selected.png' : 'icon_play.png'}`)}
        alt=""
        aria-hidden="true"
        style={{ width: rpx(14), height: rpx(14), flex: 'none' }}
      />
      <span style={{ flex: 1, minWidth: 0, fontSize: QVConfig.font13, fontWeight: 400, color: current ? CURRENT : ACCENT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {episode.title ?? ''}
      </span>
    </button>
  );
}

/** One page of 50 rows; it opens scrolled so that the current episode's row is at the top. */
function EpisodeListPage({ model, page, hidden, onPick }: { model: EpisodePickerModel; page: number; hidden: boolean; onPick: (index: number) => void }) {
  const list = useRef<HTMLDivElement | null>(null);
  // With episode 73 current, page 1 gets 23, page 0 gets 73 and page 2 gets −27. Values outside
  // the page's rows match none of them, so no row there is marked.
  const offset = model.currentOffset(page);
  useEffect(() => {
    // Offset 23 scrolls 23 row heights down. The browser clamps values out of range, so a negative
    // offset stays at the top. The offset is fixed while a page is mounted, so later renders do
    // not undo the user's own scrolling.
    if (list.current) list.current.scrollTop = offset * ROW;
  }, [offset]);
  return (
    <div ref={list} role="list" aria-label={`第${page + 1}頁`} hidden={hidden} style={{ height: '100%', overflowY: 'auto' }}>
      {model.pageEpisodes(page).map((e, row) => (
        <div role="listitem" key={row}>
          <EpisodeItemWidget episode={e} current={row === offset} onTap={() => onPick(model.pickedIndex(page, row))} />
        </div>
      ))}
    </div>
  );
}

/** The episode picker sheet: pages of 50 episodes, the current one marked; a tap plays it and closes the sheet. */
export function EpisodePickerView({ detail, currentIndex, onSelect }: EpisodePickerViewProps) {
  const { navigator } = useAppServices();
  // The initialiser runs on the first render, so the pages and the marked episode stay fixed while
  // the sheet is open, even if the props change.
  const [model] = useState(() => new EpisodePickerModel(detail, currentIndex));
  // The page tab marked: the current episode's page (none when no page holds it), then the one tapped.
  const [chosen, setChosen] = useState(model.selectedPage);
  // Without a selected page `chosen` is −1, which matches no list; the clamp shows page 0 while
  // the tab strip still gets −1.
  const page = Math.max(0, chosen);
  // Pages stay built once shown.
  const [built, setBuilt] = useState(() => new Set([Math.max(0, model.selectedPage)]));
  // Taken from the first entry of the unfiltered list, which may differ from the first playable
  // episode. A missing or empty area is shown as "-".
  const firstArea = detail.tarticleDetails?.[0]?.area;
  // `index` already counts across all pages: row 4 of page 1 arrives as 54. The choice is reported
  // before the sheet closes.
  const pick = (index: number) => {
    onSelect(index);
    navigator.back();
  };
  return (
    <div
      role="dialog"
      aria-label="選集"
      data-testid="episode-picker"
      style={{ background: '#fff', borderRadius: `${rpx(10)}px ${rpx(10)}px 0 0`, height: rpx(500), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${rpx(10)}px ${rpx(10)}px 0` }}>
        <button type="button" aria-label="關閉" onClick={() => navigator.back()} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <img src={assetUrl('lib/assets/images/public_common_image/clost_btn.png')} alt="" aria-hidden="true" style={{ width: rpx(20), height: rpx(20), display: 'block' }} />
        </button>
      </div>
      <div style={{ padding: `0 ${rpx(15)}px`, display: 'flex', flexDirection: 'column', gap: rpx(6) }}>
        <div role="heading" aria-level={2} style={{ color: '#000', fontSize: rpx(18), fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {detail.title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4), color: 'rgba(0,0,0,0.8)', fontSize: QVConfig.font10 }}>
          總共
          <span data-testid="picker-count" style={{ border: '1px solid #EDBF90', borderRadius: rpx(10), padding: `0 ${rpx(6)}px` }}>
            {model.count}
          </span>
          集
        </div>
        <div style={{ color: ACCENT, fontSize: QVConfig.font10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>地點：{firstArea || '-'}</div>
      </div>
      {model.pageCount > 0 ? (
        <TabCustomView
          label="分頁"
          tabs={model.tabs}
          selectedIndex={chosen}
          height={rpx(30)}
          unselectedColor="rgba(0,0,0,0.6)"
          onChange={(_, tab) => {
            // A tab's `tabId` equals its page number, both counted from 0, so it can serve
            // directly as the page to show.
            setChosen(tab.tabId);
            // Copied into a new set because React skips an update that returns the same object.
            // Choosing a page already built adds nothing, and its list keeps its element through
            // the `key`.
            setBuilt((b) => new Set(b).add(tab.tabId));
          }}
        />
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        {[...built].map((p) => (
          <EpisodeListPage key={p} model={model} page={p} hidden={p !== page} onPick={pick} />
        ))}
      </div>
      <div style={{ height: TDLayoutUtils.bottomSafeAreaHeight, background: '#fff', flex: 'none' }} />
    </div>
  );
}

/** Opens the picker as a modal bottom sheet. */
export function showEpisodePicker(navigator: AppNavigation, props: EpisodePickerViewProps): Promise<unknown> {
  // The navigator comes in as a parameter because this is a plain function, where the
  // `useAppServices` hook cannot be called. The returned promise is the popup's own.
  return navigator.showPopup(() => <EpisodePickerView {...props} />, { kind: 'bottomSheet', barrierDismissible: true, name: 'episodePicker' });
}
