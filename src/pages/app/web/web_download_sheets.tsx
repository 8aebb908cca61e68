import { rpx } from '../../../plugins/utils/rpx';
import { Go } from '../../../routes/go';
import type { ArticleDetail } from '../../home/entities/article_detail';

/**
 * The media and text download sheets of the article pages. Their feature
 * installs its own sheets with `install`; until then the bar opens a sheet
 * that lists what the article holds.
 */
function EpisodeList({ detail, title, background }: { detail: ArticleDetail; title: string; background: string }) {
  return (
    <div role="dialog" aria-label={title} style={{ width: '100%', background, borderRadius: `${rpx(10)}px ${rpx(10)}px 0 0`, padding: `${rpx(12)}px ${rpx(16)}px ${rpx(24)}px`, boxSizing: 'border-box' }}>
      <div role="heading" aria-level={2} style={{ fontSize: rpx(16), fontWeight: 600, textAlign: 'center', marginBottom: rpx(8) }}>
        {title}
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: rpx(300), overflowY: 'auto' }}>
        {detail.tarticleDetails.map((ep, i) => (
          <li key={ep.id ?? i} style={{ padding: `${rpx(10)}px 0`, borderBottom: '1px solid #EEEEEE', fontSize: rpx(14) }}>
            {ep.title ?? detail.title}
          </li>
        ))}
      </ul>
    </div>
  );
}

type Sheet = (detail: unknown) => Promise<void>;

export const WebDownloadSheets: { media: Sheet; pdf: Sheet; install(sheets: { media?: Sheet; pdf?: Sheet }): void } = {
  media: async (detail) => {
    await Go.showPopup(() => <EpisodeList detail={detail as ArticleDetail} title="下載" background="rgba(255,255,255,0.9)" />, { kind: 'bottomSheet', name: 'downloadSheet' });
  },
  pdf: async (detail) => {
    await Go.showPopup(() => <EpisodeList detail={detail as ArticleDetail} title="下載文稿" background="#ffffff" />, { kind: 'bottomSheet', name: 'downloadPdfSheet' });
  },
  install(sheets) {
    if (sheets.media) WebDownloadSheets.media = sheets.media;
    if (sheets.pdf) WebDownloadSheets.pdf = sheets.pdf;
  },
};
