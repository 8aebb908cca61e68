import { ChangeNotifier } from '../providers/change_notifier';
import { pageServices, type NetworkResponse } from './page_services';
import { articleRoutes } from './article_routes';
import { HelpWebArgs } from '../pages/app/web/help_web_detail_page';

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

/** What `openArticlePage` reads of an article (`ArticleInfo`). */
export interface OpenableArticle {
  id?: number | null;
  title?: string | null;
  templteType?: number | null;
  callH5Url?: string | null;
  isSubscribe?: boolean | null;
}

export interface LoadResultOptions {
  requestKey?: string | null;
  ignoreStep?: boolean;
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
 */
export class BaseNetworkState extends ChangeNotifier {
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
    let future: Promise<NetworkResponse> | null | undefined;
    try {
      future = this.reloadAsync();
    } catch (e) {
      pageServices.log('ErrorMessage:', e);
      future = null;
    }
    if (!future) {
      this.loadResult(null);
      return;
    }
    future
      .then(
        (response) => this.loadResult(response),
        (e) => {
          pageServices.log('ErrorMessage:', e);
          this.loadResult(null);
        },
      )
      .catch((e: unknown) => pageServices.log('ErrorMessage:', e));
  }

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
    return this.reloadWithCache(key);
  }

  private async reloadWithCache(key: string): Promise<void> {
    const text = await this.loadCacheFromDB(key);
    pageServices.log('value = ', text);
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
        pageServices.log('ErrorMessage:', e);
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
      pageServices.log('ErrorMessage:', 'answer without a decimal "code"', envelope.code);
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
      pageServices.log('ErrorMessage:', e);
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
    if (!this.isDataEmpty()) pageServices.toast(msg);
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
      pageServices.log('ErrorMessage:', e);
      return;
    }
    pageServices.savePageCache(key, text).catch((e: unknown) => pageServices.log('ErrorMessage:', e));
  }

  async loadCacheFromDB(pageKey: string): Promise<string | null> {
    try {
      return (await pageServices.loadPageCache(pageKey)) ?? null;
    } catch (e) {
      pageServices.log('ErrorMessage:', e);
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
      return pageServices.isLogin();
    } catch {
      return true;
    }
  }

  /** Signed out: opens the sign-in page and answers true; `callback` runs when it closes. */
  checkGoToLogin(options: { callback?: () => void } = {}): boolean {
    if (this.isLogin()) return false;
    pageServices
      .push(articleRoutes.userLogin, { fromWeb: true, fromHome: true })
      .catch((e: unknown) => pageServices.log('ErrorMessage:', e))
      .then(() => options.callback?.());
    return true;
  }

  openArticlePage(article: OpenableArticle | null | undefined, options: { replace?: boolean } = {}): void {
    if (!article) return;
    article.isSubscribe = true;
    const args = new HelpWebArgs({
      url: article.callH5Url || pageServices.articlePlaceholderUrl(),
      id: article.id ?? undefined,
      title: article.title ?? undefined,
    });
    const done = (p: Promise<unknown>) => void p.catch((e: unknown) => pageServices.log('ErrorMessage:', e));
    switch (article.templteType) {
      case 3:
        done(
          options.replace
            ? pageServices.replace(articleRoutes.hearingAudioPlayerPage, args)
            : pageServices.push(articleRoutes.hearingAudioPlayerPage, args),
        );
        break;
      case 2:
      case 5:
      case 6:
        pageServices.stopAudio();
        done(pageServices.push(articleRoutes.helpWebDetail, args));
        break;
      default:
        done(pageServices.push(articleRoutes.helpWebDetail, args));
    }
    this.refresh();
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
