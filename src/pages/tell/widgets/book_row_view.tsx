import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { RVColorScheme } from '../../../assets/theme/rv_color_scheme';
import { useNotifier } from '../../../providers/use_notifier';
import { showCustomDialog } from '../../../widgets/basic/custom_dialog';
import { showLoading } from '../../../utils/loading_utils';
import { useAppServices } from '../../../core/app_services_context';
import { BookRowState, type RowBook, type RowSelection } from '../book_row_state';
import { bookRowServicesOf } from '../book_row_services';
import { preloadPdfEngine } from '../../../platform/pdf';
import type { AppNavigation } from '../../../services/app_navigation';

/** A downloaded book may be opened soon: the reader's engine loads while the user looks. */
function warmReader(): void {
  const run = () => void preloadPdfEngine().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** One row's state for the row's life: found once when first shown, released when the row goes. */
export function useBookRow(book: RowBook, isListRow: boolean, selection: RowSelection): BookRowState {
  const app = useAppServices();
  const [state] = useState(() => new BookRowState(book, isListRow, selection, bookRowServicesOf(app)));
  // A list read again hands the row the new record of its book.
  useLayoutEffect(() => state.rebind(book, selection), [state, book, selection]);
  useNotifier(state);
  useEffect(() => {
    void state.initDownloadStatus();
  }, [state]);
  const downloaded = state.isDownloaded;
  useEffect(() => {
    if (downloaded) warmReader();
  }, [downloaded]);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/** "刪除": asks first; the confirmed deletion runs under the "正在刪除" overlay. */
export function confirmDeleteBook(navigator: AppNavigation, state: BookRowState): void {
  void showCustomDialog(
    navigator,
    {
      contentText: '確認刪除嗎？',
      confirmText: '刪除',
      minHeight: rpx(80),
      onConfirm: () => {
        const deletion = state.deletePdf();
        void showLoading(navigator, deletion, { desc: '正在刪除' }).catch(() => undefined);
        navigator.back();
        void state.finishDeletion(deletion);
      },
    },
    { barrierDismissible: false },
  );
}

const menuButton = (width: number): CSSProperties => ({
  width,
  height: rpx(32),
  border: 'none',
  borderRadius: rpx(4),
  background: '#ffffff',
  color: RVColorScheme.accent.css,
  fontSize: rpx(14),
  fontWeight: 600,
  fontFamily: 'inherit',
  padding: 0,
  cursor: 'pointer',
  flex: 'none',
});

/** The menu layer over a row: "下載", or "打開" and "刪除". Its taps never reach the row. */
export function BookRowMenu({ state, buttonWidth, style }: { state: BookRowState; buttonWidth: number; style?: CSSProperties }) {
  const { navigator } = useAppServices();
  const stop = (e: React.SyntheticEvent) => e.stopPropagation();
  return (
    <div
      data-testid="book-menu"
      onClick={stop}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(10),
        ...style,
      }}
    >
      {state.isDownloaded ? (
        <>
          <button type="button" style={menuButton(buttonWidth)} onClick={() => void state.openPdf()}>
            打開
          </button>
          <button type="button" style={menuButton(buttonWidth)} onClick={() => confirmDeleteBook(navigator, state)}>
            刪除
          </button>
        </>
      ) : (
        <button type="button" style={menuButton(buttonWidth)} onClick={() => void state.onDownloadTap()}>
          下載
        </button>
      )}
    </div>
  );
}
