import { reportError } from '../utils/log_utils';
import { HelpWebArgs } from '../entities/help_web_args';
import type { AudioEngine } from './audio_engine';
import type { AppNavigation } from './app_navigation';
import { RouteNames } from '../routes/route_names';

/** What the opener reads of an article (`ArticleInfo`). */
export interface OpenableArticle {
  id?: number | null;
  title?: string | null;
  templteType?: number | null;
  callH5Url?: string | null;
  isSubscribe?: boolean | null;
}

export interface ArticleOpenerDeps {
  navigator: AppNavigation;
  audio: Pick<AudioEngine, 'stop'>;
  /** The address opened for an article that has no "callH5Url". */
  placeholderUrl: () => string;
  log: (...args: unknown[]) => void;
  /** Sends an audio article's detail request ahead of its player page. */
  prefetchAudioDetail?: (articleId: number) => void;
}

/**
 * Opens an article where its template wants it: audio articles (type 3) in
 * the audio player page, everything else in the article web page; video and
 * live types (2, 5, 6) stop the audio first.
 */
export class ArticleOpener {
  constructor(private readonly deps: ArticleOpenerDeps) {}

  open(article: OpenableArticle | null | undefined, options: { replace?: boolean } = {}): void {
    if (!article) return;
    article.isSubscribe = true;
    const { navigator, audio } = this.deps;
    const args = new HelpWebArgs({
      url: article.callH5Url || this.deps.placeholderUrl(),
      id: article.id ?? undefined,
      title: article.title ?? undefined,
    });
    const done = (p: Promise<unknown>) => void p.catch((e: unknown) => reportError(e, 'article opener: done'));
    switch (article.templteType) {
      case 3:
        // The answer is on its way while the player page draws.
        if (typeof article.id === 'number') this.deps.prefetchAudioDetail?.(article.id);
        done(options.replace ? navigator.replace(RouteNames.hearingAudioPlayerPage, args) : navigator.push(RouteNames.hearingAudioPlayerPage, args));
        break;
      case 2:
      case 5:
      case 6:
        audio.stop();
        done(navigator.push(RouteNames.helpWebDetail, args));
        break;
      default:
        done(navigator.push(RouteNames.helpWebDetail, args));
    }
  }
}
