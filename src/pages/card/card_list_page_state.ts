import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';
import { LoadStep, type Envelope, type NetworkResponse } from '../../core/base_network_state';
import { API } from '../../request/api';
import type { AppServices } from '../../services/app_services';
import type { ArticleInfo } from '../home/entities/article_info';
import { CatalogueArticleEntity } from '../home/entities/catalogue_article_entity';

export const CARD_PAGE_SIZE = 20;

/** Calligraphy (0) searches articleType 2; every other section type is cards, articleType 3. */
export function cardArticleType(type: number): number {
  return type === 0 ? 2 : 3;
}

export interface CardListRequests {
  getCatalogueArticleList(catalogueId: number | null, pageSize: number, startPage: number): Promise<NetworkResponse>;
  search(key: string, startPage: number, articleType: number): Promise<NetworkResponse>;
}

const appRequests: CardListRequests = {
  getCatalogueArticleList: (c, size, page) => API.getCatalogueArticleList(c, size, page),
  search: (k, page, t) => API.search(k, page, t),
};

/** The masonry grid's two columns: even indexes on the left, odd on the right, each in list order. */
export function masonryColumns<T>(items: readonly T[]): { left: { item: T; index: number }[]; right: { item: T; index: number }[] } {
  const left: { item: T; index: number }[] = [];
  const right: { item: T; index: number }[] = [];
  items.forEach((item, index) => (index % 2 === 0 ? left : right).push({ item, index }));
  return { left, right };
}

/** One catalogue's pictures, or the results of a calligraphy or card search. */
export class CardListPageState extends AbstractCoreListWidgetState<ArticleInfo> {
  total: number | null = null;
  keyword: string | null = null;
  private searched = false;

  constructor(
    services: AppServices,
    readonly catalogueId: number | null,
    readonly type: number,
    readonly searchKey: string | null = null,
    private readonly requests: CardListRequests = appRequests,
  ) {
    super(services);
    this.pageSize = CARD_PAGE_SIZE;
  }

  get showsSearchHeader(): boolean {
    return !!this.searchKey;
  }

  override initData(): void {
    if (this.searched) return;
    this.keyword = this.searchKey;
    void this.reload();
  }

  /** A keyword, even an empty one, makes this a search. */
  override reloadAsync(): Promise<NetworkResponse> {
    if (this.keyword !== null) return this.requests.search(this.keyword, this.nextPage, cardArticleType(this.type));
    return this.requests.getCatalogueArticleList(this.catalogueId, CARD_PAGE_SIZE, this.nextPage);
  }

  override loadSuccess(envelope: Envelope): void {
    const page = CatalogueArticleEntity.fromJson(envelope.data);
    this.total = page.total ?? null;
    this.applyPage(page);
  }

  startSearch(keyword: string, force = false): void {
    if (keyword === this.keyword && force !== true) return;
    this.searched = true;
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
