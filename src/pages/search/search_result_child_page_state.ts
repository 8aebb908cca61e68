/*
 * Loads the matches of one article type page by page into the list kept by the base class.
 * reloadAsync requests the page numbered nextPage and loadSuccess adds the answer, while
 * startSearch empties the list and begins again at page 1 for another keyword.
 */
import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';
import { LoadStep, type Envelope, type NetworkResponse } from '../../core/base_network_state';
import { API } from '../../request/api';
import type { AppServices } from '../../services/app_services';
import type { ArticleInfo } from '../home/entities/article_info';
import { CatalogueArticleEntity } from '../home/entities/catalogue_article_entity';

/**
 * Passed in through the constructor, so the request can be replaced; the default calls API.search.
 */
export type SearchRequest = (key: string, startPage: number, articleType: number) => Promise<NetworkResponse>;

/** One result tab: the matches of one article type, 20 a page. */
export class SearchResultChildPageState extends AbstractCoreListWidgetState<ArticleInfo> {
  keyword: string | null = null;
  total: number | null = null;

  constructor(
    services: AppServices,
    private readonly initialKeyword: string,
    readonly articleType: number | null,
    private readonly search: SearchRequest = (k, p, t) => API.search(k, p, t),
  ) {
    super(services);
    this.pageSize = 20;
  }

  override initData(): void {
    this.keyword = this.initialKeyword;
    void this.reload();
  }

  override reloadAsync(): Promise<NetworkResponse> {
    // A null article type is sent as 0, the same value the first search tab uses.
    return this.search(this.keyword ?? '', this.nextPage, this.articleType ?? 0);
  }

  override loadSuccess(envelope: Envelope): void {
    const page = CatalogueArticleEntity.fromJson(envelope.data);
    this.total = page.total ?? null;
    this.applyPage(page);
  }

  override isDataEmpty(): boolean {
    return this.dataList.length === 0;
  }

  startSearch(keyword: string, force = false): void {
    // Choosing a tab again with an unchanged keyword keeps its rows and sends no request; the
    // search button passes force to load them anew.
    if (keyword === this.keyword && !force) return;
    this.dataList = [];
    this.keyword = keyword;
    this.nextPage = 1;
    this.loadStep = LoadStep.loading;
    // Pages of the earlier keyword still on their way must not land in the new list.
    this.dropAnswersInFlight();
    this.refresh();
    void this.reload();
  }
}
