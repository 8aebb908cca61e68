import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';
import { LoadStep, type Envelope, type NetworkResponse } from '../../core/base_network_state';
import type { AppServices } from '../../services/app_services';
import { API } from '../../request/api';
import type { ArticleInfo } from '../home/entities/article_info';
import { CatalogueArticleEntity } from '../home/entities/catalogue_article_entity';

/** The article type of books in a search. */
export const BOOK_ARTICLE_TYPE = 4;

export interface TellListRequests {
  noteList(catalogueId: number, startPage: number): Promise<NetworkResponse>;
  search(key: string, startPage: number, articleType: number): Promise<NetworkResponse>;
}

const appRequests: TellListRequests = {
  noteList: (catalogueId, startPage) => API.noteList(catalogueId, startPage),
  search: (key, startPage, articleType) => API.search(key, startPage, articleType),
};

/**
 * The book with number `itemId`: every match opens its menu, the last one
 * gives the row the list starts at. Null when none matches.
 */
export function pointAtBook(list: ArticleInfo[], itemId: string | null | undefined): number | null {
  if (itemId === null || itemId === undefined) return null;
  let row: number | null = null;
  list.forEach((b, i) => {
    if (b.sourceId === itemId) {
      row = i;
      b.selected = true;
    }
  });
  return row;
}

/** The books of one sub-category, or the book results of a search. */
export class TellDetailListPageState extends AbstractCoreListWidgetState<ArticleInfo> {
  total: number | null = 0;
  keyword: string | null = null;
  /** The row the list starts at (the pointed book), when one is pointed at. */
  initialRow: number | null = null;

  constructor(
    services: AppServices,
    readonly catalogueId: number | null,
    readonly itemId: string | null = null,
    readonly searchKey: string | null = null,
    private readonly requests: TellListRequests = appRequests,
  ) {
    super(services);
  }

  get articleList(): ArticleInfo[] {
    return this.dataList;
  }

  /** The search header shows while the page was built with a keyword. */
  get showsSearchHeader(): boolean {
    return !!this.searchKey;
  }

  private searched = false;

  override initData(): void {
    // A search page may have searched before the list was first shown.
    if (this.searched) return;
    this.keyword = this.searchKey;
    void this.reload();
  }

  override reloadAsync(): Promise<NetworkResponse> {
    if (this.keyword) return this.requests.search(this.keyword, this.nextPage, BOOK_ARTICLE_TYPE);
    return this.requests.noteList(this.catalogueId ?? 0, this.nextPage);
  }

  override loadSuccess(envelope: Envelope): void {
    const page = CatalogueArticleEntity.fromJson(envelope.data);
    this.total = page.total ?? null;
    if (!this.applyPage(page)) return;
    const row = pointAtBook(this.dataList, this.itemId);
    if (row !== null) this.initialRow = row;
  }

  onSelectChanged(index: number, selected: boolean): void {
    if (!selected) return;
    this.dataList.forEach((b, i) => {
      if (i !== index) b.selected = false;
    });
    this.refresh();
  }

  /** Searches again: nothing for the same keyword unless forced; else the list empties and page 1 is asked. */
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
