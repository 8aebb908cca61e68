import type { ArticleDetail } from '../../home/entities/article_detail';
import { showDownloadSheetPdf } from './download_sheet_pdf';
import { showDownloadSheetVideo } from './download_sheet_video';
import type { AppNavigation } from '../../../services/app_navigation';

type Sheet = (navigator: AppNavigation, detail: unknown) => Promise<void>;

/** The media and text download sheets as the article pages' bottom bar opens them. */
export const WebDownloadSheets: { media: Sheet; pdf: Sheet } = {
  media: async (navigator, detail) => void (await showDownloadSheetVideo(navigator, detail as ArticleDetail, 'rgba(255,255,255,0.9)')),
  pdf: async (navigator, detail) => void (await showDownloadSheetPdf(navigator, detail as ArticleDetail)),
};
