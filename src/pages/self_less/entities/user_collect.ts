/*
 * Turns favourites JSON into UserCollect rows: the list reader passes each element to the
 * single-item reader, which leaves the fields to ArticleInfo.
 */
import { readList } from '../../../utils/json_reader';
import { ArticleInfo } from '../../home/entities/article_info';

/** One favourite: an article row as the feeds read it. */
export class UserCollect extends ArticleInfo {
  static fromJsonCollect(map: unknown, path?: string): UserCollect {
    const c = new UserCollect();
    // Fills c in place, so the result stays a UserCollect.
    ArticleInfo.fromJsonStatic(map, c, path);
    return c;
  }

  static fromListJson(list: unknown, path?: string): UserCollect[] {
    return readList(list, (item) => UserCollect.fromJsonCollect(item, item.path), path);
  }
}
