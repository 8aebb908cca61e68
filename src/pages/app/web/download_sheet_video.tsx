/*
 * Opens the bottom sheets for downloading an article's episodes and builds the state behind them.
 * showSheet hands a render callback to the navigator's popup; for media that callback leads
 * through DownloadSheetVideo to DownloadSheet, which creates one DownloadSheetState and passes it
 * to DownloadSheetView. The mobile-data question reaches that state as an injected callback, so
 * the state needs no navigator of its own.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { showToast } from '../../../utils/toast_utils';
import { showCustomDialog } from '../../../widgets/basic/custom_dialog';
import { rpx } from '../../../plugins/utils/rpx';
import type { ArticleDetail } from '../../home/entities/article_detail';
import { DownloadSheetState, SheetTexts, type SheetKind } from './download_sheet_state';
import { DownloadSheetView } from './download_sheet_view';
import { downloadSheetDeps } from './download_sheet_deps';
import { useAppServices } from '../../../core/app_services_context';
import type { AppNavigation } from '../../../services/app_navigation';

/**
 * Resolves to true only if the confirm button ran; every other way the dialog call completes
 * leaves the answer at false.
 */
async function confirmMobileData(navigator: AppNavigation): Promise<boolean> {
  let go = false;
  await showCustomDialog(navigator, {
    contentText: SheetTexts.mobileData,
    confirmText: SheetTexts.mobileContinue,
    cancelText: SheetTexts.mobilePause,
    minHeight: rpx(80),
    onConfirm: () => {
      // Set before the dialog is told to close, so the read after the await sees the answer.
      go = true;
      navigator.back();
    },
  });
  return go;
}

export function DownloadSheet({ detail, kind, background }: { detail: ArticleDetail; kind: SheetKind; background: string }) {
  const { downloads, navigator } = useAppServices();
  // The initializer runs on mount, not on later renders, so selections survive redraws; a changed
  // detail or kind prop is not picked up without a remount.
  const [state] = useState(
    () => new DownloadSheetState(detail, kind, downloadSheetDeps({ toast: showToast, confirmMobileData: () => confirmMobileData(navigator), downloads })),
  );
  return <DownloadSheetView state={state} background={background} />;
}

/** The media download sheet of one article (its `id` set). */
export function DownloadSheetVideo({ detail, background = '#F9F2EA' }: { detail: ArticleDetail; background?: string }) {
  return <DownloadSheet detail={detail} kind="media" background={background} />;
}

/** Opens the media sheet as a modal bottom sheet; completes when it closes. */
export function showDownloadSheetVideo(navigator: AppNavigation, detail: ArticleDetail, background?: string): Promise<unknown> {
  return showSheet(navigator, 'media', () => <DownloadSheetVideo detail={detail} background={background} />);
}

export function showSheet(navigator: AppNavigation, kind: SheetKind, render: () => ReactNode): Promise<unknown> {
  // Any kind other than 'pdf' gets the video route name.
  return navigator.showPopup(render, { kind: 'bottomSheet', barrierDismissible: true, name: kind === 'pdf' ? 'downloadSheetPdf' : 'downloadSheetVideo' });
}
