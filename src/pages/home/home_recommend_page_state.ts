import { BaseNetworkState, LoadStep, type Envelope, type LoadResultOptions } from '../../core/base_network_state';
import type { NetworkResponse } from '../../core/base_network_state';
import { RefreshController } from '../../widgets/basic/refresh_list/refresh_controller';
import { ArticleInfo } from './entities/article_info';
import { CatalogueArticleEntity } from './entities/catalogue_article_entity';
import type { AppServices } from '../../services/app_services';
import { homeRequests, type HomeRequests } from './home_requests';

export const REQUEST_KEY_CONFUCIANISM = 'requestKeyConfucianism';
export const REQUEST_KEY_RECOMMEND = 'requestKeyRecommend';

/**
 * State of the recommend feed: the column strip and the paged recommendation
 * list, both asked for on every load. A stored answer is never shown; it only
 * makes the first display start a second, visible refresh.
 */
export class HomeRecommendPageState extends BaseNetworkState {
  private _refreshController: RefreshController | null = null;
  hasNextPage = false;
  pageSize = 20;
  page = 1;
  feed: ArticleInfo[] = [];
  strip: ArticleInfo[] = [];
  /** Set by `showRefreshUI`: the first display of the feed refreshes once more. */
  private refreshOnFirstShow = false;
  /** The page number of the feed answer being judged. */
  private answerPage = 1;

  constructor(
    services: AppServices,
    private readonly requests: HomeRequests = homeRequests,
  ) {
    super(services);
  }

  get refreshController(): RefreshController {
    this._refreshController ??= new RefreshController();
    return this._refreshController;
  }

  private started = false;

  initState(): void {
    if (this.started) return;
    this.started = true;
    this.page = 1;
    void this.reload();
  }

  override getPageKey(): string {
    return 'home_recommend';
  }

  override isDataEmpty(): boolean {
    return this.feed.length === 0;
  }

  /** Both requests side by side, each judged on arrival with its tag. */
  override loadDataFromNetwork(): void {
    this.send(REQUEST_KEY_CONFUCIANISM, () => this.requests.confucianism());
    const page = this.page;
    this.send(REQUEST_KEY_RECOMMEND, () => this.requests.getHomeRecommendList(page), page);
  }

  private send(requestKey: string, request: () => Promise<NetworkResponse>, page = 0): void {
    const judge = (response: NetworkResponse | null) => {
      this.answerPage = page;
      this.loadResultWithKey(response, { requestKey });
    };
    let future: Promise<NetworkResponse>;
    try {
      future = request();
    } catch (e) {
      this.services.reportError(e, 'home recommend: build request');
      judge(null);
      return;
    }
    future.then(judge, (e: unknown) => {
      this.services.reportError(e, 'home recommend: request');
      judge(null);
    });
  }

  override loadResultWithKey(response: NetworkResponse | null | undefined, options: LoadResultOptions = {}): void {
    if (!this.mounted) return;
    const isFeed = options.requestKey === REQUEST_KEY_RECOMMEND;
    const stepBefore = this.loadStep;
    const msgBefore = this.msg;
    super.loadResultWithKey(response, { ...options, ignoreStep: !isFeed });
    if (!isFeed) {
      // The message of an empty page is the feed's: a strip answer arriving
      // after a failed feed must not turn its failure text into "暫無數據".
      if (this.isDataEmpty() && this.msg !== msgBefore) {
        this.msg = msgBefore;
        this.refresh();
      }
      return;
    }
    if (stepBefore === LoadStep.loadingMore) {
      // A failed load-more gives its page number back, so the next pull-up asks again.
      if (this.loadStep === LoadStep.failure && this.page > 1) this.page--;
      this._refreshController?.loadComplete();
    } else if (stepBefore === LoadStep.refreshing) {
      this._refreshController?.refreshCompleted();
    }
  }

  override loadSuccessWithKey(envelope: Envelope, requestKey?: string | null): void {
    if (requestKey === REQUEST_KEY_CONFUCIANISM) {
      this.strip = ArticleInfo.fromListJson(envelope.data, 'data');
    } else if (requestKey === REQUEST_KEY_RECOMMEND) {
      const page = CatalogueArticleEntity.fromJson(envelope.data);
      const items = page.list;
      if (items && items.length > 0) this.feed = this.answerPage === 1 ? items : this.feed.concat(items);
      this.hasNextPage = page.hasNextPage === true;
    }
  }

  override showRefreshUI(): void {
    this._refreshController?.dispose();
    this._refreshController = new RefreshController();
    this.refreshOnFirstShow = true;
  }

  /** The view calls this once the feed is on screen. */
  feedDisplayed(): void {
    if (!this.refreshOnFirstShow || this.isDataEmpty()) return;
    this.refreshOnFirstShow = false;
    this.refreshController.requestRefresh();
    this.onRefresh();
  }

  /** Pull-down. */
  onRefresh(): void {
    this.page = 1;
    this.loadStep = LoadStep.refreshing;
    void this.reload();
  }

  /** Pull-up. */
  onLoading(): void {
    this.page = this.page + 1;
    this.loadStep = LoadStep.loadingMore;
    void this.reload();
  }

  override dispose(): void {
    super.dispose();
    this._refreshController?.dispose();
  }
}
