import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';
import type { Envelope, NetworkResponse } from '../../core/base_network_state';
import type { AppServices } from '../../services/app_services';
import type { OpenableArticle } from '../../services/article_opener';
import type { ArticleInfo } from './entities/article_info';
import { CatalogueArticleEntity } from './entities/catalogue_article_entity';
import { homeFeedRequests, type HomeFeedRequests } from './home_feed_requests';

export const PAGE_BACKGROUND = '#F9F2EA';

/**
 * The articles of one catalogue, twenty a page. An answer without articles
 * leaves the list and its paging as they were, so an empty refresh keeps
 * what is shown.
 */
export class HomeWiseWordsPageState extends AbstractCoreListWidgetState<ArticleInfo> {
  /** Moves when a row changes in place (an opened article greys its title), so kept rows redraw. */
  rowsVersion = 0;

  constructor(
    services: AppServices,
    readonly catalogueId: number | undefined,
    private readonly background: string | undefined = undefined,
    protected readonly requests: HomeFeedRequests = homeFeedRequests,
  ) {
    super(services);
  }

  override initData(): void {
    this.nextPage = 1;
    void this.reload();
  }

  override reloadAsync(): Promise<NetworkResponse> {
    return this.requests.getCatalogueArticleList(this.catalogueId, this.pageSize, this.nextPage);
  }

  override loadSuccess(envelope: Envelope): void {
    this.applyPage(CatalogueArticleEntity.fromJson(envelope.data));
  }

  override getBackgroundColor(): string {
    return this.background ?? PAGE_BACKGROUND;
  }

  override openArticlePage(article: OpenableArticle | null | undefined, options: { replace?: boolean } = {}): void {
    this.rowsVersion++;
    super.openArticlePage(article, options);
  }
}

/** One tab of the cause-and-effect sub-tab: the same paged list, drawn as lecture rows. */
export class CauseEffectPageState extends HomeWiseWordsPageState {
  override loadSuccess(envelope: Envelope): void {
    if (this.applyPage(CatalogueArticleEntity.fromJson(envelope.data))) this.services.log('articleList 为 ', this.dataList);
  }
}
