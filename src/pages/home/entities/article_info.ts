import { JsonReader, readList } from '../../../utils/json_reader';
import { TDDateUtils } from '../../../plugins/utils/datetime_utils';

/** One article of any list. Read from the server's JSON; never written back. */
export class ArticleInfo {
  id?: number;
  title?: string;
  content?: string;
  /** Date part of the server's date-time, or the empty text. */
  publishTime = '';
  createTime = '';
  catalogueId?: number;
  catalogueName?: string;
  /** 1 marks a pinned article at the head of the recommend feed. */
  isTopping?: number;
  coverResourceUrl?: string;
  templteType?: number;
  callH5Url?: string;
  resourceCount?: number;
  subscribeNum?: number;
  admireNum?: number;
  /** True once the article was opened: rows draw its title at half opacity. */
  isSubscribe?: boolean;
  sourceId?: string;
  pdfUrl?: string;
  area?: string;
  inviteTime?: string;
  download?: number;
  /** Local flag, never in JSON (the book list's open menu). */
  selected = false;

  /** A new record from one article object. */
  static fromJson(map: unknown, path?: string): ArticleInfo {
    const info = new ArticleInfo();
    ArticleInfo.fromJsonStatic(map, info, path);
    return info;
  }

  /**
   * Fills `info` (an ArticleInfo or a subclass) from one article object.
   * Every key is checked before any field is written, so a bad answer
   * leaves the record as it was.
   */
  static fromJsonStatic(map: unknown, info: ArticleInfo, path?: string): void {
    const r = JsonReader.of(map, path);
    const read = {
      id: r.int('id'),
      title: r.string('title'),
      content: r.string('content'),
      publishTime: TDDateUtils.formatFromStringV2(r.string('publishTime')),
      createTime: TDDateUtils.formatFromStringV2(r.string('createTime')),
      catalogueId: r.int('catalogueId'),
      catalogueName: r.string('catalogueName'),
      isTopping: r.int('isTopping'),
      coverResourceUrl: r.string('coverResourceUrl'),
      templteType: r.int('templteType'),
      callH5Url: r.string('callH5Url'),
      resourceCount: r.int('resourceCount'),
      subscribeNum: r.int('subscribeNum'),
      admireNum: r.int('admireNum'),
      isSubscribe: r.bool('isSubscribe'),
      sourceId: r.string('sourceId'),
      pdfUrl: r.string('pdfUrl'),
      area: r.string('area'),
      inviteTime: r.string('inviteTime'),
      download: r.int('download'),
    };
    r.check('int', 'articleType', 'sort', 'coverResourceId', 'fileType');
    Object.assign(info, read);
  }

  /** One record per element, in order; every element must be an object. */
  static fromListJson(list: unknown, path?: string): ArticleInfo[] {
    return readList(list, (item) => ArticleInfo.fromJson(item, item.path), path);
  }
}
