import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ArticleInfo } from './entities/article_info';
import { CatalogueArticleEntity } from './entities/catalogue_article_entity';
import { HomeRecommendWidget } from './widgets/home_recommend_widget';

/** Made-up articles in the server's shape: blank texts, no cover address (so no picture is asked for). */
function madeUpAnswer(count: number): unknown {
  const list = Array.from({ length: count }, (_, i) => ({
    id: -1 - i,
    title: '\u3000',
    catalogueName: '\u3000',
    publishTime: '2000-01-01 00:00:00',
    isTopping: i < 2 ? 1 : 0,
    coverResourceUrl: '',
    templteType: i % 3 === 0 ? 2 : 3,
  }));
  return { hasNextPage: true, list };
}

const noop = () => {};

/**
 * Draws a made-up feed once into an element outside the document and takes it
 * down again: the code of the first real feed (reading the answer, building
 * its rows, React's own) then runs warm, its functions compiled and their
 * paths known, instead of its first calls costing several times as much.
 * Nothing is shown, laid out or asked for.
 */
export function warmFeedRender(): void {
  if (typeof document === 'undefined') return;
  const feed = CatalogueArticleEntity.fromJson(madeUpAnswer(12)).list ?? [];
  const strip = ArticleInfo.fromListJson(JSON.parse(JSON.stringify((madeUpAnswer(4) as { list: unknown[] }).list)), 'data');
  const pinned = feed.filter((a) => a.isTopping === 1);
  const rest = feed.filter((a) => a.isTopping !== 1);
  const root = createRoot(document.createElement('div'));
  try {
    flushSync(() =>
      root.render(
        <>
          {HomeRecommendWidget.renderTopView(pinned, noop)}
          {HomeRecommendWidget.renderCenterView(strip, noop, noop)}
          {HomeRecommendWidget.renderBottomView()}
          {HomeRecommendWidget.renderHomeRecommendList(rest, noop)}
        </>,
      ),
    );
  } finally {
    root.unmount();
  }
}
