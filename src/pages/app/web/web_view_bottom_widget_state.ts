import { ChangeNotifier } from '../../../providers/change_notifier';
import { DebounceUtils } from '../../../plugins/utils/debounce_utils';
import { HelpWebArgs } from '../../../entities/help_web_args';
import { WebScripts } from './web_scripts';
import { wholeNumber } from './tarvo_js_bridge';
import type { WebPageDeps } from './web_page_deps';
import { TimerType } from '../../../services/audio/timer_type';
import { RouteNames } from '../../../routes/route_names';

export { TimerType };

export const TIMER_ROWS: readonly { text: string; type: TimerType; setting: string | null }[] = [
  { text: '不開啟', type: TimerType.noTimer, setting: null },
  { text: '聽完本集', type: TimerType.episodeEnd, setting: 'stopAfterCurrentEpisode' },
  { text: '30分鐘後', type: TimerType.mins30, setting: 'stopAfter30Minutes' },
  { text: '60分鐘後', type: TimerType.mins60, setting: 'stopAfter60Minutes' },
];

export type BarSlot = 'lectureNotes' | 'live' | 'favourite' | 'timer' | 'downloadMedia' | 'downloadText' | 'praise' | 'share';

const PRAISE_WINDOW_MS = 1000;

/** The book category page's arguments from a lecture-notes text "name|…|id|subId|itemId", or null. */
export function lectureNotesArgs(bookUrl: string | null | undefined): Record<string, unknown> | null {
  if (!bookUrl) return null;
  const pieces = bookUrl.split('|');
  if (pieces.length < 3) return null;
  const n = pieces.length;
  const id = wholeNumber(pieces[n - 3]);
  if (id === null) return null;
  const subText = pieces[n - 2];
  const subId = subText === '' ? null : wholeNumber(subText);
  if (subText !== '' && subId === null) return null;
  const out: Record<string, unknown> = { id };
  if (subId !== null) out.subId = subId;
  out.name = pieces[0];
  out.itemId = pieces[n - 1];
  return out;
}

/** The share text: title (or "Quenlo"), the hint and the link. */
export function shareText(title: string | null | undefined, link: string): string {
  return (title ?? 'Quenlo') + '。請在瀏覽器中打開：' + link;
}

/** The link of a short-link answer: only from HTTP 200 with a text in "data"."shortUrl". */
export function shortUrlOf(answer: { status?: number; data?: unknown } | null): string | null {
  if (!answer || answer.status !== 200) return null;
  const body = answer.data;
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null) return null;
  const link = (data as Record<string, unknown>).shortUrl;
  return typeof link === 'string' ? link : null;
}

interface Controller {
  evaluateJavascript(source: string): Promise<unknown>;
}

export interface BottomBarInputs {
  collect: (value: number) => void;
  downloadText?: (() => void) | null;
  downloadMedia: () => void;
  args?: HelpWebArgs | null;
  isAudio?: boolean | null;
  isCollected?: boolean | null;
  isVideo?: boolean | null;
  /** Praise; a result of false (the server refused) stops the animation and the document's counter. */
  zanFo: () => unknown;
  controller?: Controller | null;
  liveUrl?: string | null;
  timerClick?: ((type: TimerType) => void) | null;
  timerType?: TimerType | null;
}

/**
 * The bottom action bar's logic. The bar owns only its sleep-timer row; every
 * other slot calls back into its page. The page changes the inputs and calls
 * `rebuild()`; the bar's view listens to this notifier alone, so the web
 * view above it is never drawn again for it.
 */
export class WebViewBottomWidgetState extends ChangeNotifier implements BottomBarInputs {
  collect: (value: number) => void = () => {};
  downloadText?: (() => void) | null;
  downloadMedia: () => void = () => {};
  args?: HelpWebArgs | null;
  isAudio?: boolean | null;
  isCollected?: boolean | null;
  isVideo?: boolean | null;
  zanFo: () => unknown = () => undefined;
  controller?: Controller | null;
  liveUrl?: string | null;
  timerClick?: ((type: TimerType) => void) | null;
  timerType?: TimerType | null;
  bookUrl?: string | null;

  selectedTimerIndex = 0;
  private disposed = false;

  constructor(
    private readonly deps: Pick<WebPageDeps, 'push' | 'replace' | 'toast' | 'showLoading' | 'shortLink' | 'share' | 'showZanfoDialog' | 'log' | 'reportError'>,
    inputs?: Partial<BottomBarInputs>,
  ) {
    super();
    if (inputs) Object.assign(this, inputs);
  }

  set(inputs: Partial<BottomBarInputs> & { bookUrl?: string | null }): void {
    Object.assign(this, inputs);
  }

  rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Shown slots, left to right. */
  get slots(): BarSlot[] {
    const out: BarSlot[] = [];
    if (this.bookUrl) out.push('lectureNotes');
    if (this.liveUrl) out.push('live');
    out.push('favourite');
    if (this.isAudio === true) out.push('timer');
    if (this.isVideo === true || this.isAudio === true) out.push('downloadMedia');
    if (this.downloadText) out.push('downloadText');
    out.push('praise', 'share');
    return out;
  }

  tapLectureNotes(): void {
    const args = lectureNotesArgs(this.bookUrl);
    if (!args) return;
    this.done(this.deps.push(RouteNames.tellCagegoryPage, args));
  }

  tapLive(): void {
    if (!this.liveUrl) return;
    this.done(this.deps.replace(RouteNames.livePlayWebPageReplace, new HelpWebArgs({ url: this.liveUrl })));
  }

  tapFavourite(): void {
    this.collect(this.isCollected === true ? 0 : 1);
  }

  /** Praise taps, debounced: a tap within a second of the previous one is dropped and the wait starts again. */
  readonly tapPraise = DebounceUtils.debounce(() => void this.praise(), PRAISE_WINDOW_MS);

  async praise(): Promise<void> {
    let accepted: unknown;
    try {
      accepted = await this.zanFo();
    } catch (e) {
      this.deps.reportError(e, 'web view bottom widget: praise');
      return;
    }
    if (accepted === false || this.disposed) return;
    this.deps.showZanfoDialog();
    if (this.controller) {
      const result = await this.controller.evaluateJavascript(WebScripts.increaseAdmireNum);
      this.deps.log('increaseAdmireNum ', result);
    }
  }

  /** Rows preselected from the owner's timer at every build. */
  loadLastTimerIndex(): void {
    const i = TIMER_ROWS.findIndex((r) => r.type === this.timerType);
    if (i > 0) this.selectedTimerIndex = i;
  }

  handleSelectTimer(index: number): void {
    if (index === this.selectedTimerIndex) return;
    const row = TIMER_ROWS[index];
    if (!row) return;
    this.selectedTimerIndex = index;
    this.timerClick?.(row.type);
    if (row.setting && this.controller) {
      void this.controller.evaluateJavascript(WebScripts.updateTimingSetting(row.setting));
    }
  }

  async loadShortUrl(url: string): Promise<string | null> {
    return shortUrlOf(await this.deps.shortLink(url));
  }

  async tapShare(): Promise<void> {
    const args = this.args;
    let answer: Awaited<ReturnType<WebPageDeps['shortLink']>>;
    try {
      answer = await this.deps.showLoading(() => this.deps.shortLink(args?.url ?? ''), '正在生成分享數據');
    } catch (e) {
      this.deps.reportError(e, 'web view bottom widget: tapShare');
      answer = null;
    }
    // A transport failure was already shown by the HTTP layer.
    if (this.disposed || answer === null) return;
    const link = shortUrlOf(answer);
    if (!link) {
      this.deps.toast('分享失敗');
      return;
    }
    await this.deps.share(shareText(args?.title, link));
  }

  private done(p: Promise<unknown>): void {
    p.catch((e: unknown) => this.deps.reportError(e, 'web view bottom widget: done'));
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
