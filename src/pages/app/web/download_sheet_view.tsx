/*
 * Draws the download sheet: header with title and episode count, page tabs, the rows of the opened
 * pages, and a footer that starts the download. Selection, current page and progress live in the
 * shared DownloadSheetState and its row objects; taps go to that state, and the view redraws from
 * it. The one thing kept locally is which pages have been opened. Pages are mounted on first visit
 * and then hidden rather than removed, so their rows stay attached while another page is shown.
 */
import { memo, useEffect, useState } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { TDLayoutUtils } from '../../../plugins/utils/td_layout_utils';
import { QVConfig } from '../../../config/global_config';
import { assetUrl } from '../../../assets/image_load';
import { useTDState } from '../../../widgets/basic/td_state';
import { TabCustomView } from '../../../widgets/basic/tab_custom_view';
import { SheetTexts, type DownloadRowState, type DownloadSheetState } from './download_sheet_state';
import { useNotifier } from '../../../providers/use_notifier';
import { useAppServices } from '../../../core/app_services_context';

const ACCENT = '#987B67';

/** One episode row: its mark, title, status and progress. */
const DownloadItemWidget = memo(function DownloadItemWidget({ row, onTap }: { row: DownloadRowState; onTap: () => void }) {
  // Ties the row's attachment to this component's lifetime: attach on mount, detach on unmount or
  // when a different row object arrives in the same position. Hiding a page with CSS does not
  // unmount it, so switching tabs does not trigger the detach.
  useEffect(() => {
    // Not awaited, because an effect has to return its cleanup function synchronously and so
    // cannot itself be async.
    void row.attach();
    return () => row.detach();
  }, [row]);
  // Selection, status text and progress are read from the row object itself, so a change inside it
  // leaves the row prop the same; this subscription lets the row redraw for such changes. Progress
  // is a fraction: 0.426 is announced as 43 and drawn 42.6% wide, and the drawn width is capped at
  // 100%.
  useNotifier(row);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={row.selected}
      aria-label={row.row.title ?? ''}
      data-testid="download-row"
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: rpx(50),
        padding: `0 ${rpx(15)}px`,
        boxSizing: 'border-box',
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        color: ACCENT,
        fontSize: QVConfig.font13,
      }}
    >
      <img
        src={assetUrl(row.selected ? 'lib/assets/images/public_common_image/sele_b.png' : 'lib/assets/images/public_common_image/sele_a.png')}
        alt=""
        style={{ width: rpx(14), height: rpx(14), marginRight: rpx(15), flex: 'none' }}
      />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.row.title ?? ''}</span>
      <span data-testid="download-status" style={{ marginLeft: rpx(10), flex: 'none' }}>
        {row.statusText}
      </span>
      {row.progressVisible ? (
        <span
          role="progressbar"
          aria-valuenow={Math.round(row.progress * 100)}
          style={{ position: 'absolute', left: rpx(44), right: 0, bottom: 0, height: rpx(2), background: 'transparent' }}
        >
          <span style={{ display: 'block', height: '100%', width: `${Math.min(1, row.progress) * 100}%`, background: 'orange' }} />
        </span>
      ) : null}
    </button>
  );
});

/** One page of 50 rows; once drawn it stays while the sheet is open. */
function VideoListPage({ sheet, page, hidden }: { sheet: DownloadSheetState; page: number; hidden: boolean }) {
  // Rows are addressed by page and by position within that page, not by a running episode number:
  // tapping the fourth row of page 1 calls tapRow(1, 3). The index from this array must therefore
  // match the order tapRow uses.
  const rows = sheet.rowsOfPage(page);
  // A hidden page keeps its elements and only switches to display none. Keys are positions, so if
  // the rows were reordered, each component would receive another row and its effect would detach
  // the old one and attach the new one.
  return (
    <div role="list" data-testid={`download-page-${page}`} style={{ display: hidden ? 'none' : 'block', height: '100%', overflowY: 'auto' }}>
      {rows.map((r, i) => (
        <div role="listitem" key={i}>
          <DownloadItemWidget row={r} onTap={() => sheet.tapRow(page, i)} />
        </div>
      ))}
    </div>
  );
}

/** The body of both download sheets (episode media and episode texts). */
export function DownloadSheetView({ state, background }: { state: DownloadSheetState; background: string }) {
  const { navigator } = useAppServices();
  const s = useTDState(state);
  // Page numbers opened so far, starting with page 0 so the first list appears without a tab tap.
  // A page can be visible only if it is in this set and equals currentPage. Opening tab 2 straight
  // from the start gives {0, 2}, and page 1 is not mounted until it is chosen.
  const [built, setBuilt] = useState<Set<number>>(() => new Set([0]));
  const d = s.detail;
  // Tabs are drawn only when the state supplies some. With a resourceCount of 0 the empty message
  // appears above the page list, which still mounts page 0. The footer button stays enabled when
  // nothing is selected, so doDownload is called in that case too.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={s.kind === 'pdf' ? '下載文稿' : '下載'}
      data-testid="download-sheet"
      style={{
        height: rpx(500) + TDLayoutUtils.bottomSafeAreaHeight,
        background,
        borderRadius: `${rpx(10)}px ${rpx(10)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label="關閉"
        onClick={() => navigator.back()}
        style={{ position: 'absolute', top: rpx(10), right: rpx(10), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <img src={assetUrl('lib/assets/images/public_common_image/clost_btn.png')} alt="" style={{ width: rpx(20), height: rpx(20), display: 'block' }} />
      </button>
      <div style={{ padding: `${rpx(15)}px ${rpx(40)}px 0 ${rpx(15)}px` }}>
        <div style={{ fontSize: rpx(18), fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#000' }}>{d.title ?? ''}</div>
        <div data-testid="download-count" style={{ marginTop: rpx(8), display: 'flex', alignItems: 'center', gap: rpx(4), fontSize: QVConfig.font13, color: '#000' }}>
          總共
          <span style={{ border: `0.5px solid ${ACCENT}`, color: ACCENT, borderRadius: rpx(2), padding: `0 ${rpx(4)}px` }}>{s.resourceCount}</span>集
        </div>
        <div style={{ marginTop: rpx(6), fontSize: QVConfig.font13, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          地點：{s.area}
        </div>
      </div>
      <div style={{ marginTop: rpx(8) }}>
        {s.tabs.length > 0 ? (
          <TabCustomView
            tabs={s.tabs}
            selectedIndex={s.currentPage}
            height={rpx(30)}
            unselectedColor="rgba(0,0,0,0.6)"
            label="分頁"
            onChange={(_, tab) => {
              // A new Set is needed because React compares state by reference, and adding to the
              // old one would not cause a redraw. Returning the same set for a page already opened
              // avoids a pointless update. With {0} and tab 2 the result is {0, 2}; tapping tab 2
              // again returns that same set.
              setBuilt((b) => (b.has(tab.tabId) ? b : new Set([...b, tab.tabId])));
              // The tab's id doubles as the page number. Both steps are needed: without the line
              // above, the newly current page would have no mounted list and all the others would
              // be hidden.
              s.selectPage(tab.tabId);
            }}
          />
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {s.resourceCount === 0 ? (
          <div style={{ paddingTop: rpx(40), textAlign: 'center', color: 'rgba(0,0,0,0.5)', fontSize: QVConfig.font14 }}>{SheetTexts.nothing}</div>
        ) : null}
        {[...built].map((p) => (
          <VideoListPage key={p} sheet={s} page={p} hidden={p !== s.currentPage} />
        ))}
      </div>
      <div
        style={{
          height: rpx(48),
          paddingBottom: TDLayoutUtils.bottomSafeAreaHeight,
          background: '#ffffff',
          borderTop: `0.5px solid rgba(152,123,103,0.1)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${rpx(15)}px ${TDLayoutUtils.bottomSafeAreaHeight}px`,
          flex: 'none',
        }}
      >
        <span data-testid="download-selected" style={{ fontSize: QVConfig.font14, color: '#000' }}>
          已選{s.selected.length}集
        </span>
        <button
          type="button"
          onClick={() => void s.doDownload()}
          style={{
            width: rpx(60),
            height: rpx(28),
            border: `1px solid ${ACCENT}`,
            borderRadius: rpx(14),
            background: 'transparent',
            color: ACCENT,
            fontSize: QVConfig.font14,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          下載
        </button>
      </div>
    </div>
  );
}
