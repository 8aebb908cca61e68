import { ChangeNotifier } from '../../../providers/change_notifier';
import { TDState } from '../../../widgets/basic/td_state';
import { ArticleDetail } from '../../home/entities/article_detail';
import { SaveImage } from '../preview_image/save_image';
import { NO_STORAGE_PERMISSION_TOAST } from '../../../utils/file_utils';
import type { ConsoleLine, ImageHit, WebDocumentInfo, WebViewController } from '../../../platform/webview';
import { warnsOfMobileData } from '../../../platform/network';
import { HelpWebArgs } from '../../../entities/help_web_args';
import { CALL_NATIVE_PREFIX, TarvoJsBridgeUtil, type BridgeHost } from './tarvo_js_bridge';
import { WebScripts } from './web_scripts';
import { WebViewBottomWidgetState } from './web_view_bottom_widget_state';
import type { HttpAnswer, WebPageDeps } from './web_page_deps';
import { RouteNames } from '../../../routes/route_names';

/**
 * The union of the video and audio sets below; a template added to one of those must be added here
 * too, or the mobile-data warning skips it.
 */
const MEDIA_TEMPLATES = new Set([2, 3, 5, 6]);
const VIDEO_TEMPLATES = new Set([2, 5]);
const AUDIO_TEMPLATES = new Set([3, 6]);

/**
 * Gives the answer's body only when it is a plain JSON object. A null answer, a text body and an
 * array all become null, so callers can read fields without further checks.
 */
function envelope(answer: HttpAnswer | null): Record<string, unknown> | null {
  const body = answer?.data;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * The code is compared as a string: a body with the number 200 does not count as success.
 */
function isOk(answer: HttpAnswer | null): boolean {
  return envelope(answer)?.code === '200';
}

/** The title bar's own state: the page changes it without drawing the web view again. */
export class WebTitleBarState extends ChangeNotifier {
  constructor(
    public title: string | undefined,
    public hidden: boolean,
  ) {
    super();
  }
  /**
   * Assigning `title` directly changes the field without telling listeners, as `readArgs` does;
   * once the bar is shown, go through here.
   */
  update(title: string | undefined): void {
    this.title = title;
    this.notifyListeners();
  }
}

/** The load-progress strip: 0.2 until the first report, collapsed at exactly 1. */
export class WebProgressState extends ChangeNotifier {
  value = 0.2;
  set(fraction: number): void {
    this.value = fraction;
    this.notifyListeners();
  }
  /**
   * Exact equality is enough because the strip is fed percent / 100: a report of 99 gives 0.99 and
   * stays visible, 100 gives exactly 1.
   */
  get hidden(): boolean {
    return this.value === 1;
  }
}

/**
 * The article web page: one document of the organisation's web site, its
 * article's detail, the start-up scripts, the bridge, the mobile-data
 * warning, picture saving and the bottom bar's actions.
 */
export class HelpWebDetailPageStateV2 extends TDState {
  readonly wantKeepAlive = true;

  args?: HelpWebArgs;
  pageUrl?: string;
  articleId?: number;
  pageTitle?: string;
  hideTitleBar = false;
  /** Built directly inside another page (the home tab's web tab): it has no route of its own. */
  builtDirectly = false;
  fromHome?: boolean;
  isVideo = false;
  isAudio = false;
  isSubscribed?: boolean;
  isCollected?: boolean;
  hasEpisodeText = false;
  isShowingWifiDialog = false;
  /** The save sheet of a long press is open, or its save under way. */
  isOfferingSave = false;
  isPageLoaded = false;
  articleDetail?: ArticleDetail;
  webController?: WebViewController;

  readonly titleBar = new WebTitleBarState(undefined, false);
  readonly progress = new WebProgressState();
  readonly bar: WebViewBottomWidgetState;

  private disposed = false;
  private cancelVisible: (() => void) | null = null;

  constructor(protected readonly deps: WebPageDeps) {
    super();
    // The bar holds no request logic for these actions; it calls back into this state, and the
    // arrow functions look up the article at the time of the tap.
    this.bar = new WebViewBottomWidgetState(deps, {
      collect: (v) => void this.btnClick(v),
      downloadMedia: () => void this.getMediaDownload(),
      zanFo: () => this.zanFoClick(),
    });
  }

  /** True while the page is open; late callbacks check it. */
  get alive(): boolean {
    return !this.disposed;
  }

  /** In article mode the page has a detail to load and a bottom bar. */
  get isArticleMode(): boolean {
    return this.articleId !== undefined && this.articleId !== null;
  }

  // ---- start ------------------------------------------------------------------

  /**
   * Reads the arguments: `routeArgs` is what the page's route carries
   * (undefined when it carries none), `ownArgs` what the page was built with.
   * Read once; a replaced route gets a fresh page.
   */
  readArgs(routeArgs: unknown, ownArgs: HelpWebArgs | undefined): void {
    // Arguments carried by the route win over those the page was built with; the latter are the
    // fallback when the route's yield nothing.
    const fromRoute = HelpWebArgs.from(routeArgs);
    const args = fromRoute ?? ownArgs;
    this.args = args;
    // Decided by whether the route carried anything at all, not by whether it could be parsed.
    // `reloadWeb` later relies on this flag to protect the route around the page.
    this.builtDirectly = routeArgs === undefined || routeArgs === null;
    // An explicit value wins, including false. Without one, a page built directly hides its title
    // bar and a routed page keeps the default, which shows it.
    if (args?.hideTitleBar !== undefined) this.hideTitleBar = args.hideTitleBar;
    else if (this.builtDirectly) this.hideTitleBar = true;
    this.fromHome = args?.fromHome;
    this.pageTitle = args?.title;
    // Without an address the id is not taken either, so the page is not in article mode even if
    // the arguments hold an id.
    if (args?.url) this.takeAddress(args.url, args.id);
    this.titleBar.title = this.pageTitle;
    this.titleBar.hidden = this.hideTitleBar;
    this.bar.set({ args: this.args, isAudio: this.isAudio, isVideo: this.isVideo, isCollected: this.isCollected });
  }

  private takeAddress(url: string, id: number | undefined): void {
    this.pageUrl = url;
    this.articleId = id;
    // Audio is tested first and excludes video: an address containing both "audios" and "video"
    // counts as audio. This is a first guess that the article's template can add to later.
    this.isAudio = url.includes('audios');
    this.isVideo = !this.isAudio && url.includes('video');
  }

  /**
   * Moves the page, built and shown, to another article: the document loads
   * the new address and the article's detail is asked for again. The same
   * address and id change nothing (no second load).
   */
  switchAddress(url: string, id: number | undefined): void {
    if (this.disposed || !url || (url === this.pageUrl && id === this.articleId)) return;
    // Must be worked out before `takeAddress` overwrites `pageUrl`; afterwards the two addresses
    // would always be equal and the new document would never load.
    const sameDocument = url === this.pageUrl;
    this.takeAddress(url, id);
    if (this.args) {
      // The existing arguments object is changed in place, and the same object is handed to the
      // bar below.
      this.args.url = url;
      this.args.id = id;
    }
    this.articleDetail = undefined;
    this.isSubscribed = undefined;
    this.isCollected = undefined;
    this.hasEpisodeText = false;
    // With the same address and a new id no document load is started here, so the loaded flag is
    // kept. Resetting it would hold back the mobile-data check until another load stop.
    this.isPageLoaded = sameDocument && this.isPageLoaded;
    // The previous article's links and text download are cleared at once, so the bar does not
    // offer them while the new detail is on its way.
    this.bar.set({ args: this.args, isAudio: this.isAudio, isVideo: this.isVideo, isCollected: undefined, liveUrl: undefined, bookUrl: undefined, downloadText: undefined });
    this.bar.rebuild();
    if (!sameDocument) {
      this.progress.set(0.2);
      this.webController?.loadUrl(url);
    }
    if (this.isArticleMode) void this.initDataFromNet();
  }

  /** The page is shown: the "visible" listener and, in article mode, the load sequence. */
  initState(): void {
    // Becoming visible pauses the document's video; a call without parameters counts as visible.
    // The returned function is kept so that `dispose` can end the listening.
    this.cancelVisible = this.deps.onVisible((params) => {
      if (params?.visible === false) return;
      this.evaluate(WebScripts.pauseVideo);
    });
    if (this.isArticleMode) void this.initDataFromNet();
  }

  initData(routeArgs: unknown, ownArgs: HelpWebArgs | undefined): void {
    // Must come first: `isArticleMode` depends on the id that this call stores.
    this.readArgs(routeArgs, ownArgs);
    if (this.isArticleMode) void this.initDataFromNet();
  }

  async initDataFromNet(): Promise<void> {
    // Not awaited, so a slow answer does not delay the detail. The episode text does have to wait,
    // since its source id comes from the detail's first entry.
    void this.postArticle(1);
    await this.getArticleDetail();
    await this._fetchEpTextInfo();
  }

  async getArticleDetail(): Promise<HttpAnswer | null> {
    const asked = this.articleId!;
    const answer = await this.deps.articleDetail(asked);
    // An answer for an article the page has since moved away from is dropped.
    if (this.disposed || asked !== this.articleId || !isOk(answer)) return answer;
    let detail: ArticleDetail;
    try {
      detail = ArticleDetail.fromJson(envelope(answer)!.data);
    } catch (e) {
      // A detail of the wrong shape: the page stays a plain web page.
      this.deps.reportError(e, 'help web detail: getArticleDetail');
      return answer;
    }
    this.articleDetail = detail;
    this.isSubscribed = detail.isSubscribed;
    this.isCollected = detail.isBook;
    if (this.args) this.args.title = detail.title;
    this.pageTitle = detail.title;
    const t = detail.templteType ?? -1;
    if (VIDEO_TEMPLATES.has(t)) this.isVideo = true;
    if (AUDIO_TEMPLATES.has(t)) this.isAudio = true;
    this.titleBar.update(this.pageTitle);
    this.bar.set({
      isCollected: this.isCollected,
      args: this.args,
      liveUrl: detail.liveUrl,
      bookUrl: detail.bookUrl,
      isAudio: this.isAudio,
      isVideo: this.isVideo,
    });
    this.bar.rebuild();
    void this.checkNetworkType();
    if (this.isSubscribed === true && this.webController) this.later(() => this.sendSubscribedStatus());
    return answer;
  }

  async _fetchEpTextInfo(): Promise<void> {
    const first = this.articleDetail?.tarticleDetails?.[0];
    const sourceId = first?.sourceId;
    if (!first || sourceId === undefined || sourceId === null || sourceId === '') return;
    const answer = await this.deps.episodeText(String(sourceId));
    // Compared by object identity: if the detail was replaced or cleared during the wait, the
    // first entry is another object or undefined, and the old text answer is dropped.
    if (this.disposed || first !== this.articleDetail?.tarticleDetails?.[0] || !isOk(answer)) return;
    const data = envelope(answer)!.data;
    const context = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).context : undefined;
    if (typeof context === 'string' && context !== '') {
      this.hasEpisodeText = true;
      // The bar receives a text download callback only once a non-empty text is known to exist;
      // until then `downloadText` stays unset.
      this.bar.set({ downloadText: () => void this.downloadTextToPdf() });
      this.bar.rebuild();
    } else {
      this.hasEpisodeText = false;
    }
  }

  // ---- the web view's callbacks ------------------------------------------------

  onWebViewCreated(controller: WebViewController): void {
    this.webController = controller;
    this.bar.set({ controller });
  }

  onLoadStop(doc: WebDocumentInfo): void {
    if (this.disposed) return;
    this.evaluate(WebScripts.appData);
    // The script receives the verdict on the origin of the document that finished loading, not on
    // the address the page asked for.
    this.evaluate(WebScripts.onAppReady(this.deps.account(), this.deps.isAllowedOrigin(doc.origin)));
    this.later(() => {
      if (this.isSubscribed === true) this.sendSubscribedStatus();
      // Set before the check below, which returns at once while this is false.
      this.isPageLoaded = true;
      void this.checkNetworkType();
    });
  }

  onWebTitle(title: string): void {
    // The document's own title is used only while the page has none. The first non-empty one
    // sticks, though the article's title replaces it when the detail arrives.
    if (this.disposed || this.pageTitle) return;
    this.pageTitle = title;
    this.titleBar.update(title);
  }

  onWebProgress(percent: number): void {
    if (!this.disposed) this.progress.set(percent / 100);
  }

  onConsoleMessage(line: ConsoleLine): void {
    if (this.disposed) return;
    this.deps.log('consoleMessage==来自于js的打印====' + line.text);
    if (!line.text.startsWith(CALL_NATIVE_PREFIX)) return;
    if (!this.deps.isAllowedOrigin(line.origin)) {
      this.deps.log('bridge: command from another origin ignored', line.origin);
      return;
    }
    const bridge = TarvoJsBridgeUtil.parseJson(line.text);
    if (!bridge) {
      this.deps.log('bridge: not a JSON object, dropped');
      return;
    }
    this.deps.log(bridge.toString());
    void TarvoJsBridgeUtil.executeMethod(bridge, this.bridgeHost()).catch((e: unknown) => this.deps.reportError(e, 'help web detail: onConsoleMessage'));
  }

  protected bridgeHost(): BridgeHost {
    return {
      controller: this.webController ? { evaluateJavascript: (s) => this.evaluateAlive(s) } : null,
      currentUrl: this.pageUrl,
      fromHome: this.fromHome,
      reloadWeb: (url, id, replace) => {
        if (!this.disposed) this.reloadWeb(url, id, replace);
      },
      subscriptionClick: (value) => this.subscriptionClick(value),
      pushLogin: (args) => this.deps.push(RouteNames.userLogin, args),
      log: (...a) => this.deps.log(...a),
    };
  }

  onLongPressImage(hit: ImageHit): void {
    if (this.disposed || hit.linked || !hit.url) return;
    // Only the organisation's documents (and the app's own) may offer a save: another one could forge the press.
    if (!this.deps.isAllowedOrigin(hit.origin)) {
      this.deps.log('long press from another origin ignored', hit.origin);
      return;
    }
    void this.showSaveImageSheet(hit.url);
  }

  onFullscreenChange(entered: boolean): void {
    this.deps.setFullscreen(entered);
  }

  // ---- mobile data ---------------------------------------------------------------

  async checkNetworkType(): Promise<void> {
    if (!this.articleDetail || this.isShowingWifiDialog || !this.isPageLoaded) return;
    const state = await this.deps.connectivity();
    if (this.disposed || this.isShowingWifiDialog) return;
    if (!warnsOfMobileData(state)) return;
    if (!MEDIA_TEMPLATES.has(this.articleDetail.templteType ?? -1)) return;
    await this.showWifiWarningDialog();
  }

  async showWifiWarningDialog(): Promise<void> {
    this.isShowingWifiDialog = true;
    let choice;
    // The flag is cleared even if the dialog fails; otherwise no later warning could appear on
    // this page.
    try {
      choice = await this.deps.showWifiDialog();
    } finally {
      this.isShowingWifiDialog = false;
    }
    if (this.disposed) return;
    // An answer other than these two leaves playback as it is.
    if (choice === 'continue') this.playVideoAndAudio();
    else if (choice === 'pause') this.pauseVideoAndAudio();
  }

  playVideoAndAudio(): void {
    const t = this.articleDetail?.templteType ?? -1;
    if (VIDEO_TEMPLATES.has(t)) this.evaluate(WebScripts.playVideo);
    else if (AUDIO_TEMPLATES.has(t)) this.evaluate(WebScripts.playAudio);
  }

  pauseVideoAndAudio(): void {
    const t = this.articleDetail?.templteType ?? -1;
    if (VIDEO_TEMPLATES.has(t)) this.evaluate(WebScripts.pauseVideo);
    else if (AUDIO_TEMPLATES.has(t)) this.evaluate(WebScripts.pauseAudio);
  }

  // ---- pictures ----------------------------------------------------------------------

  async showSaveImageSheet(url: string): Promise<void> {
    // One offer at a time: presses that come while it is open (or a flood of them) are dropped.
    if (this.isOfferingSave) return;
    this.isOfferingSave = true;
    try {
      if (await this.deps.showSaveImageSheet()) await this.saveImage(url);
    } finally {
      this.isOfferingSave = false;
    }
  }

  async saveImage(url: string): Promise<void> {
    if (!(await this.deps.requestStorage())) {
      this.deps.toast(NO_STORAGE_PERMISSION_TOAST);
      return;
    }
    const result = await this.deps.showLoading(() => this.deps.savePicture(url, SaveImage.generateMD5(url) + '.png'), '正在保存圖片...');
    if (result.kind === 'failed') this.deps.reportError(result.reason, 'help web detail: save picture');
    if (this.disposed) return;
    const toast = SaveImage.toastOf(result, '圖片保存成功 ');
    if (toast) this.deps.toast(toast);
  }

  // ---- the bar's actions ----------------------------------------------------------------

  async postArticle(operateType: number, value?: number): Promise<HttpAnswer | null> {
    // Taken before the wait: the page may move to another article meanwhile.
    const articleId = this.articleId;
    const catalogueId = this.articleDetail?.catalogueId;
    // A missing or failing account lookup becomes an empty string, so the request is still sent.
    const jid = (await this.deps.accountId().catch(() => null)) ?? '';
    const answer = await this.deps.articleOperate({ articleId, value, operateType, catalogueId, jid });
    if (this.disposed || answer === null) return answer;
    const body = envelope(answer);
    // A refusal changes nothing on the page; the server's message is shown if it is a non-empty
    // string.
    if (body?.code !== '200') {
      const msg = body?.msg;
      if (typeof msg === 'string' && msg !== '') this.deps.toast(msg);
      return answer;
    }
    // Local state changes only after the server has accepted. Calls without a value, such as
    // `postArticle(1)` and `postArticle(0)`, pass both branches and just return the answer.
    if (operateType === 2 && value !== undefined) {
      this.isCollected = value === 1;
      this.deps.toast(value === 1 ? '收藏成功' : '取消收藏');
      this.deps.sendEvent('collect', { value, id: articleId });
      this.bar.set({ isCollected: this.isCollected });
      this.bar.rebuild();
    } else if (operateType === 3 && value !== undefined) {
      this.deps.toast(value === 1 ? '訂閱成功' : '取消訂閱');
      this.deps.sendEvent('subscription', { value, id: articleId });
      // Later load stops tell the document only while it is really subscribed.
      this.isSubscribed = value === 1;
    }
    return answer;
  }

  async btnClick(value: number): Promise<void> {
    if (!this.deps.account().isLogin) {
      this.goToLogin();
      return;
    }
    await this.postArticle(2, value);
  }

  /** Praise; true when the server counted it. */
  async zanFoClick(): Promise<boolean> {
    return isOk(await this.postArticle(0));
  }

  async subscriptionClick(value: number): Promise<HttpAnswer['data'] | null> {
    // Returns the whole body with its code and message, not just the inner data, and null when
    // there was no object body.
    const answer = await this.postArticle(3, value);
    return envelope(answer);
  }

  goToLogin(): void {
    this.deps
      .push(RouteNames.userLogin, { fromWeb: true, fromHome: this.fromHome })
      .catch((e: unknown) => this.deps.reportError(e, 'help web detail: goToLogin'))
      .then(() => {
        if (this.disposed) return;
        const origin = this.webController?.documentOrigin ?? null;
        this.evaluate(WebScripts.onAppReady(this.deps.account(), this.deps.isAllowedOrigin(origin)));
      });
  }

  // ---- downloads -------------------------------------------------------------------

  async getMediaDownload(): Promise<void> {
    if (this.articleDetail) {
      await this.checkAndDownload();
      return;
    }
    // The result is ignored because `getArticleDetail` stores the detail itself; the check after
    // the wait shows whether it succeeded.
    await this.deps.showLoading(() => this.getArticleDetail(), '正在獲取下載信息...');
    if (this.disposed) return;
    if (this.articleDetail) await this.checkAndDownload();
    else this.deps.toast('沒有需要下載的內容');
  }

  async downloadTextToPdf(): Promise<void> {
    await this.checkAndDownload(true);
  }

  async checkAndDownload(isPdf = false): Promise<void> {
    if (!this.articleDetail || this.articleDetail.tarticleDetails.length === 0) {
      this.deps.toast('沒有需要下載的內容');
      return;
    }
    if (isPdf) await this._showDownloadPdfPage();
    else await this.showDownloadVideoPage();
  }

  async showDownloadVideoPage(): Promise<void> {
    if (!this.articleDetail) return;
    // The sheet needs the article's id, which is written onto the detail before it is passed on.
    this.articleDetail.id = this.articleId;
    await this.deps.showMediaDownloadSheet(this.articleDetail);
  }

  async _showDownloadPdfPage(): Promise<void> {
    if (!this.articleDetail) return;
    this.articleDetail.id = this.articleId;
    await this.deps.showPdfDownloadSheet(this.articleDetail);
  }

  // ---- other addresses -------------------------------------------------------------

  reloadWeb(url: string | null | undefined, id: number | null | undefined, replace: boolean | null | undefined): void {
    const args = new HelpWebArgs({ url: url ?? '', id: id ?? undefined });
    if (replace === true && this.builtDirectly) {
      // The route here is the page this one sits in (the tab shell): replacing it would take the app's
      // tabs away. The page's own address (sign-in and back) loads again in place; another one opens on top.
      if (url === this.pageUrl) {
        this.webController?.reload();
        return;
      }
    } else if (replace === true) {
      this.deps.replace(RouteNames.helpWebDetailReplace, args).catch((e: unknown) => this.deps.reportError(e, 'help web detail: replace page'));
      return;
    }
    this.evaluate(WebScripts.pauseVideo);
    args.hideTitleBar = false;
    this.deps.pushWebPage(args).catch((e: unknown) => this.deps.reportError(e, 'help web detail: push page'));
  }

  // ---- helpers ----------------------------------------------------------------------

  private sendSubscribedStatus(): void {
    this.evaluate(WebScripts.updateSubscribedStatus);
  }

  /** Evaluates without waiting; skipped before the web view exists and after the page closed. */
  protected evaluate(source: string): void {
    void this.evaluateAlive(source);
  }

  private evaluateAlive(source: string): Promise<unknown> {
    if (this.disposed || !this.webController) return Promise.resolve(undefined);
    return this.webController.evaluateJavascript(source).catch((e: unknown) => {
      this.deps.reportError(e, 'help web detail: evaluateJavascript');
      return undefined;
    });
  }

  /** One second later, only while the page is still open. */
  private later(fn: () => void): void {
    // The timer is not cancelled on close; the check when it fires is what keeps a late callback
    // from running.
    this.deps.setTimeout(() => {
      if (!this.disposed) fn();
    }, 1000);
  }

  override dispose(): void {
    // Set first, so anything triggered by the steps below already sees the page as closed.
    this.disposed = true;
    this.cancelVisible?.();
    this.cancelVisible = null;
    this.webController?.blur();
    this.bar.dispose();
    this.titleBar.dispose();
    this.progress.dispose();
    super.dispose();
  }
}
