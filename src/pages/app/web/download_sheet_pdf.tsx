import type { ArticleDetail } from '../../home/entities/article_detail';
import { DownloadSheet, showSheet } from './download_sheet_video';

/** The episode-text download sheet of one article (its `id` set), on opaque white. */
export function DownloadSheetPdf({ detail }: { detail: ArticleDetail }) {
  return <DownloadSheet detail={detail} kind="pdf" background="#ffffff" />;
}

export function showDownloadSheetPdf(detail: ArticleDetail): Promise<unknown> {
  return showSheet('pdf', () => <DownloadSheetPdf detail={detail} />);
}
