import type { ArticleDetail } from '../../home/entities/article_detail';
import { showDownloadSheetPdf } from './download_sheet_pdf';
import { showDownloadSheetVideo } from './download_sheet_video';

type Sheet = (detail: unknown) => Promise<void>;

/** The media and text download sheets as the article pages' bottom bar opens them. */
export const WebDownloadSheets: { media: Sheet; pdf: Sheet } = {
  media: async (detail) => void (await showDownloadSheetVideo(detail as ArticleDetail, 'rgba(255,255,255,0.9)')),
  pdf: async (detail) => void (await showDownloadSheetPdf(detail as ArticleDetail)),
};
