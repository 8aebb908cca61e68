import { DatabaseHelper } from './database/database';
import { appRequest } from './request/app_request';
import { warmFonts, warmPictures, warmPlatformPlugins, type TextRun } from './platform/warm_up';
import { LaunchScreen } from './platform/launch_screen';
import { reportError } from './utils/log_utils';
import { prefetchedPageCache, prefetchPageCache } from './services/page_cache';
import { assetUrl } from './assets/image_load';
import { rpx } from './plugins/utils/rpx';
import { TAB_BAR_PICTURES } from './app_home_page';
import { HOME_TITLE_PICTURES } from './widgets/business/rv_primary_app_bar';
import { REFRESH_HEADER_PICTURES } from './widgets/basic/refresh_list/refresh_header';
import { RECOMMEND_FEED_PICTURES } from './pages/home/widgets/home_recommend_widget';

/** The home tab's page keys (catalogue tabs, recommend feed): the first frame reads both. */
const HOME_PAGE_KEYS = ['home_category', 'home_recommend'];

/** Fixed texts of the first frame, with the size (design units) and weight they are drawn in. */
const FIRST_FRAME_TEXTS: readonly [string, number, number][] = [
  ['輸入關鍵字搜尋', 12, 400],
  ['儒釋道專欄', 16, 800],
  ['進入專欄', 14, 800],
  ['置頂 0123456789-:', 14, 400],
  ['暫無數據～加載中', 16, 400],
];

/** Sizes (design units) and weights the feed draws its answers' text in. */
const FEED_TEXT_STYLES: readonly [number, number][] = [
  [18, 400], // row titles
  [14, 400], // catalogue names, dates, strip titles
];
/** ... and the home tabs. */
const TAB_TEXT_STYLES: readonly [number, number][] = [
  [16, 600],
  [16, 800], // the selected tab
];

const runs = (text: string, styles: readonly [number, number][]): TextRun[] =>
  text ? styles.map(([size, weight]) => ({ text, px: rpx(size), weight })) : [];

/**
 * Lays `runs` out one per task, each only while the launch screen still holds:
 * once the app shows, its own frames come first, and a warm-up begun late in
 * the hold holds back the first frame by one run at most.
 */
function warmWhileHolding(runs: readonly TextRun[]): void {
  const [run, ...rest] = runs;
  if (!run || !LaunchScreen.showing) return;
  warmFonts([run]);
  if (rest.length > 0) setTimeout(() => warmWhileHolding(rest), 0);
}

/** The characters of `texts` outside ASCII, once each. */
export function distinctWideCharacters(texts: readonly string[]): string {
  const seen = new Set<string>();
  for (const text of texts) for (const ch of text) if (ch > '\u007f') seen.add(ch);
  return [...seen].join('');
}

/**
 * Runs while the launch screen holds: fetches and opens what the first frame
 * and its first requests need (the HTTP client, the platform plugins, the database
 * worker and its wasm, the shell's pictures and fonts), so that none of it is
 * waited for once the hold ends. Nothing here sends a request to the backend.
 */
export function warmFirstFrame(): void {
  appRequest.warm().catch((e: unknown) => reportError(e, 'warm first frame: http client'));
  void warmPlatformPlugins();
  // The home tab shows its stored answer from the database before asking the server.
  DatabaseHelper.database().catch((e: unknown) => reportError(e, 'warm first frame: database'));
  prefetchPageCache(HOME_PAGE_KEYS);
  // Pictures the shell, the home title and the feed draw: in memory before the first frame asks.
  void warmPictures([...TAB_BAR_PICTURES, ...HOME_TITLE_PICTURES, ...RECOMMEND_FEED_PICTURES, ...REFRESH_HEADER_PICTURES].map(assetUrl));
  warmFonts(FIRST_FRAME_TEXTS.map(([text, size, weight]) => ({ text, px: rpx(size), weight })));
  // The feed's titles come with the server's answer: frequent characters now, then the stored
  // answers' own (tab names, titles), which mostly come back in the server's answers.
  import('./assets/common_characters')
    .then(({ COMMON_CHARACTERS }) => warmWhileHolding([...runs(COMMON_CHARACTERS, FEED_TEXT_STYLES), ...runs(COMMON_CHARACTERS, TAB_TEXT_STYLES)]))
    .catch((e: unknown) => reportError(e, 'warm first frame: common characters'));
  // The feed's first draw, rehearsed out of sight on made-up articles.
  // Its few lines come as a chunk of their own: what it draws is in the first load already.
  import('./pages/home/warm_feed_render')
    .then(({ warmFeedRender }) => {
      if (LaunchScreen.showing) warmFeedRender();
    })
    .catch((e: unknown) => reportError(e, 'warm first frame: feed render'));
  Promise.all(HOME_PAGE_KEYS.map(prefetchedPageCache))
    .then((stored) => {
      const text = distinctWideCharacters(stored.filter((s): s is string => !!s));
      warmWhileHolding([...runs(text, FEED_TEXT_STYLES), ...runs(text, TAB_TEXT_STYLES)]);
    })
    .catch((e: unknown) => reportError(e, 'warm first frame: stored characters'));
}
