import { JsonReader } from '../../../utils/json_reader';
import { ArticleInfo } from './article_info';

/** Reads the "list" value of a page into items; throws `JsonFormatError` on bad input. */
export type PageListParser<T> = (list: unknown[], path: string) => T[];

/** One page of a paged list, read from the object under the answer's "data". */
export class CatalogueArticleEntity<T = ArticleInfo> {
  nextPage?: number;
  /** Only the value true means a further page exists. */
  hasNextPage?: boolean;
  total?: number;
  /** Absent when the answer had no "list" (not the same as an empty list). */
  list?: T[];

  /** True only when the server said "hasNextPage": true. */
  get hasMore(): boolean {
    return this.hasNextPage === true;
  }

  static fromJson(map: unknown, path = 'data'): CatalogueArticleEntity<ArticleInfo> {
    return CatalogueArticleEntity.fromJsonV2(map, (list, p) => ArticleInfo.fromListJson(list, p), path);
  }

  /** As `fromJson`, with the caller's reader for the items (e.g. a subclass of ArticleInfo). */
  static fromJsonV2<T>(map: unknown, parser: PageListParser<T>, path = 'data'): CatalogueArticleEntity<T> {
    const r = JsonReader.of(map, path);
    const page = new CatalogueArticleEntity<T>();
    const nextPage = r.int('nextPage');
    const hasNextPage = r.bool('hasNextPage');
    const total = r.int('total');
    const raw = r.list('list');
    r.check(
      'int',
      'pageNum',
      'pageSize',
      'size',
      'startRow',
      'endRow',
      'pages',
      'prePage',
      'navigatePages',
      'navigateFirstPage',
      'navigateLastPage',
    );
    r.check('bool', 'isFirstPage', 'isLastPage', 'hasPreviousPage');
    r.check('list', 'navigatepageNums');
    page.nextPage = nextPage;
    page.hasNextPage = hasNextPage;
    page.total = total;
    page.list = raw === undefined ? undefined : parser(raw, r.pathOf('list'));
    return page;
  }
}
