import { JsonReader } from '../../../utils/json_reader';
import type { ArticleInfo } from '../../home/entities/article_info';
import { CatalogueArticleEntity } from '../../home/entities/catalogue_article_entity';

/** One page of a lecture list, read from the object under the answer's "data". */
export class ClassRoomListInfoTotal {
  nextPage?: number;
  /** Only the value true means a further page exists. */
  hasNextPage?: boolean;
  /** The lectures of this page; the answer must carry the list, empty or not. */
  list: ArticleInfo[] = [];

  static fromJson(map: unknown, path = 'data'): ClassRoomListInfoTotal {
    // The paging keys are the shared page's; only "list" is required here.
    JsonReader.of(map, path).requireList('list');
    const page = CatalogueArticleEntity.fromJson(map, path);
    return Object.assign(new ClassRoomListInfoTotal(), {
      nextPage: page.nextPage,
      hasNextPage: page.hasNextPage,
      list: page.list ?? [],
    });
  }
}
