import { ChangeNotifier, inBackground } from '../providers/change_notifier';
import type { AppServices } from '../services/app_services';
import type { OpenableArticle } from '../services/article_opener';
import { RouteNames } from '../routes/route_names';
import { whenIdle } from '../widgets/basic/after_paint';

export type { OpenableArticle };

/** What a page's request resolves with (axios names the status `status`, some layers `statusCode`). */
export interface NetworkResponse {
  status?: number;
  statusCode?: number;
  /** The decoded body. */
  data?: unknown;
}

/** Load steps of a page. */
export const LoadStep = {
  loading: 1,
  refreshing: 2,
  loadingMore: 3,
  success: 4,
  failure: 5,
} as const;

export const MSG_EMPTY = '暫無數據';
export const MSG_LOAD_FAILED = '加載失敗，請稍後重試';
export const MSG_NETWORK_ERROR = '網路錯誤，請檢查網路';

/** The backend's answer envelope {"code": "200", "msg": ..., "data": ...}. */
export type Envelope = Record<string, unknown> & { code?: unknown; msg?: unknown; data?: unknown };

export interface LoadResultOptions {
  requestKey?: string | null;
  ignoreStep?: boolean;
}

/**
 * Takes an answer (or a stored answer read) into the page. Once the app's first
 * content is on screen, what it redraws is drawn as work that a tap may
 * interrupt; before that (start-up), at once, as ever.
 */
function takeAnswer(services: AppServices, take: () => void): void {
  if (services.firstContent.painted) inBackground(take);
  else take();
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** "200" -> 200; anything that is not a text holding a decimal integer -> null. */
export function parseEnvelopeCode(code: unknown): number | null {
  if (typeof code !== 'string' || !/^[+-]?\d+$/.test(code)) return null;
  return Number.parseInt(code, 10);
}

/**
 * Base of every page state that loads from the backend: load step and message,
 * the cached answer of pages with a page key, the judgement of each answer.
 * Plain logic: a view subscribes (`useNetworkState`) and redraws on `refresh()`.
 * After `dispose()` nothing an answer brings changes the state any more.
 * The app's services come in through the constructor (`useNetworkState` hands
 * them to the page's factory; tests pass a fixture).
 */
export class BaseNetworkState extends ChangeNotifier {
  constructor(readonly services: AppServices) {
    super();
  }

  loadStep: number = LoadStep.loading;
  msg = MSG_EMPTY;
  /** For pages that page by hand; the base never reads it. */
  hasMoreData = false;

  private _mounted = true;

  get mounted(): boolean {
    return this._mounted;
  }

  // ---- hooks pages override -------------------------------------------------

  /** The page's request (one `API` call). */
  reloadAsync(): Promise<NetworkResponse> | null | undefined {
    return null;
  }

  /** Takes a good envelope into the page's fields. May throw on a payload of the wrong shape. */
  loadSuccess(_envelope: Envelope): void {}

  loadSuccessWithKey(_envelope: Envelope, _requestKey?: string | null): void {}

  /** True while the page has nothing to show. */
  isDataEmpty(): boolean {
    return false;
  }

  getPageKey(): string | null | undefined {
    return null;
  }

  /** Called after a cached answer was shown. */
  showRefreshUI(): void {}

  loadDataFromNetwork(): void {
    const round = this.requestRound;
    let future: Promise<NetworkResponse> | null | undefined;
    try {
      future = this.reloadAsync();
    } catch (e) {
      this.services.reportError(e, 'base network: reloadAsync');
      future = null;
    }
    if (!future) {
      this.loadResult(null);
      return;
    }
    const take = (response: NetworkResponse | null) => {
      takeAnswer(this.services, () => {
        if (round !== this.requestRound) this.onDroppedAnswer();
        else this.loadResult(response);
      });
    };
    future
      .then(
        (response) => take(response),
        (e) => {
          this.services.reportError(e, 'base network: request');
          take(null);
        },
      )
      .catch((e: unknown) => this.services.reportError(e, 'base network: take answer'));
  }

  private requestRound = 0;

  /**
   * The requests on their way no longer count (a new search replaced them):
   * their answers, when they come, change nothing.
   */
  dropAnswersInFlight(): void {
    this.requestRound++;
  }

  /** An answer of a dropped request arrived. */
  onDroppedAnswer(): void {}

  reloadDataFromNetwork(): void {
    this.loadDataFromNetwork();
  }

  loadResult(response: NetworkResponse | null | undefined): void {
    this.loadResultWithKey(response);
  }

  // ---- the road from a request to the screen --------------------------------

  /** First load, and the reload of a pull-down or pull-up. */
  reload(): Promise<void> {
    if (!this.isDataEmpty()) {
      this.reloadDataFromNetwork();
      return Promise.resolve();
    }
    const key = this.getPageKey();
    if (!key) {
      this.loadDataFromNetwork();
      return Promise.resolve();
    }
    // Read already (during the launch hold): drawn in this very turn, the requests leave at once.
    const ready = this.takeReadyCache(key);
    if (ready !== undefined) {
      this.fromCache(ready);
      return Promise.resolve();
    }
    return this.reloadWithCache(key);
  }

  private takeReadyCache(key: string): string | null | undefined {
    try {
      return this.services.pageCache.takeReady?.(key);
    } catch (e) {
      this.services.reportError(e, 'base network: takeReadyCache');
      return undefined;
    }
  }

  private async reloadWithCache(key: string): Promise<void> {
    const text = await this.loadCacheFromDB(key);
    takeAnswer(this.services, () => this.fromCache(text));
  }

  /** The stored answer (or none) first, then the network. */
  private fromCache(text: string | null): void {
    this.services.log('value = ', text);
    if (!this._mounted) return;
    if (text) {
      let shown = false;
      try {
        const cached: unknown = JSON.parse(text);
        if (!isPlainObject(cached)) throw new Error('cached answer is not a JSON object');
        this.loadSuccess(cached);
        shown = true;
        this.showRefreshUI();
      } catch (e) {
        this.services.reportError(e, 'base network: fromCache');
      }
      // Draw the stored answer now, not only when the network answers.
      if (shown) this.refresh();
      this.reloadDataFromNetwork();
    } else {
      this.loadDataFromNetwork();
    }
  }

  /** Judges one outcome; `response` is none when the request failed. */
  loadResultWithKey(response: NetworkResponse | null | undefined, options: LoadResultOptions = {}): void {
    if (!this._mounted) return;
    const { requestKey = null, ignoreStep = false } = options;
    const status = response ? (response.status ?? response.statusCode) : undefined;
    const body = response?.data;

    if (!response || status !== 200 || !isPlainObject(body)) {
      this.fail(MSG_NETWORK_ERROR, ignoreStep);
      return;
    }
    const envelope = body as Envelope;
    const code = parseEnvelopeCode(envelope.code);
    const serverMsg = typeof envelope.msg === 'string' ? envelope.msg : null;

    if (code === null) {
      this.services.reportError(`answer without a decimal "code": ${String(envelope.code)}`, 'base network: loadResultWithKey');
      this.fail(MSG_LOAD_FAILED, ignoreStep);
      return;
    }
    if (code !== 200) {
      this.fail(serverMsg || MSG_LOAD_FAILED, ignoreStep);
      return;
    }

    const wasEmpty = this.isDataEmpty();
    const stepBefore = this.loadStep;
    try {
      this.loadSuccess(envelope);
      this.loadSuccessWithKey(envelope, requestKey);
    } catch (e) {
      // A "data" of the wrong shape for this page.
      this.services.reportError(e, 'base network: loadResultWithKey');
      this.fail(MSG_LOAD_FAILED, ignoreStep);
      return;
    }
    if (!ignoreStep) this.loadStep = LoadStep.success;
    if (this.isDataEmpty()) {
      this.msg = MSG_EMPTY;
    } else if (wasEmpty || stepBefore === LoadStep.refreshing) {
      this.savePageDataToDB(envelope);
    }
    this.refresh();
  }

  private fail(msg: string, ignoreStep: boolean): void {
    this.msg = msg;
    if (!this.isDataEmpty()) this.services.toast(msg);
    if (!ignoreStep) this.loadStep = LoadStep.failure;
    this.refresh();
  }

  /** Stores the envelope under the page key (not awaited; a failure is printed). */
  savePageDataToDB(envelope: Envelope): void {
    const key = this.getPageKey();
    if (!key || !envelope || Object.keys(envelope).length === 0) return;
    let text: string;
    try {
      text = JSON.stringify(envelope);
    } catch (e) {
      this.services.reportError(e, 'base network: savePageDataToDB encode');
      return;
    }
    this.services.pageCache.save(key, text).catch((e: unknown) => this.services.reportError(e, 'base network: savePageDataToDB'));
  }

  async loadCacheFromDB(pageKey: string): Promise<string | null> {
    try {
      return (await this.services.pageCache.load(pageKey)) ?? null;
    } catch (e) {
      this.services.reportError(e, 'base network: loadCacheFromDB');
      return null;
    }
  }

  // ---- the load-state view's logic ------------------------------------------

  /** Spinner while loading. */
  get showsSpinner(): boolean {
    return this.loadStep === LoadStep.loading;
  }

  /** The message in place of the content. */
  get showsMessage(): boolean {
    return this.loadStep !== LoadStep.loading && this.isDataEmpty();
  }

  /** A tap on the message of an empty page: spinner, then load again. */
  retryFromRequestView(): void {
    this.loadStep = LoadStep.loading;
    this.refresh();
    this.reloadDataFromNetwork();
  }

  // ---- shared services ------------------------------------------------------

  isLogin(): boolean {
    try {
      return this.services.account.isLogin;
    } catch {
      return true;
    }
  }

  /** Signed out: opens the sign-in page and answers true; `callback` runs when it closes. */
  checkGoToLogin(options: { callback?: () => void } = {}): boolean {
    if (this.isLogin()) return false;
    this.services.navigator
      .push(RouteNames.userLogin, { fromWeb: true, fromHome: true })
      .catch((e: unknown) => this.services.reportError(e, 'base network: checkGoToLogin'))
      .then(() => options.callback?.());
    return true;
  }

  /** Opens an article where its template wants it (`ArticleOpener`), then redraws. */
  openArticlePage(article: OpenableArticle | null | undefined, options: { replace?: boolean } = {}): void {
    if (!article) return;
    this.services.articles.open(article, options);
    // The opened page covers this one: the row's dimmed title is drawn when the browser is idle, not in the tap.
    whenIdle(() => this.refresh());
  }

  // ---- lifecycle --------------------------------------------------------------

  /** Redraw the page, only while it is alive. */
  refresh(): void {
    if (this._mounted) this.notifyListeners();
  }

  override dispose(): void {
    this._mounted = false;
    super.dispose();
  }
}
