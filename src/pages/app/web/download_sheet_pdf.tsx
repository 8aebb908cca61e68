import type { ArticleDetail } from '../../home/entities/article_detail';
import { DownloadSheet, showSheet } from './download_sheet_video';
import type { AppNavigation } from '../../../services/app_navigation';

/** The episode-text download sheet of one article (its `id` set), on opaque white. */
export function DownloadSheetPdf({ detail }: { detail: ArticleDetail }) {
  return <DownloadSheet detail={detail} kind="pdf" background="#ffffff" />;
}

export function showDownloadSheetPdf(navigator: AppNavigation, detail: ArticleDetail): Promise<unknown> {
  return showSheet(navigator, 'pdf', () => <DownloadSheetPdf detail={detail} />);
}
