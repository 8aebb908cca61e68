import { JsonReader, readList } from '../../../utils/json_reader';

/** One book of the newest strip ("/app/note/lastUpdate"). */
export class TellInfo {
  id?: number;
  title?: string;
  /** The book number. */
  sourceId?: string;
  pdfUrl?: string;
  coverResourceUrl?: string;
  /** Local, never in JSON: true while the book's tile shows its menu. */
  isSelected = false;

  static fromJson(map: unknown, path?: string): TellInfo {
    const info = new TellInfo();
    TellInfo.fromJsonStatic(map, info, path);
    return info;
  }

  /**
   * Fills one record. "publishTime" is not kept, so a date the app cannot read
   * no longer makes the whole strip unreadable; a value of another type still does.
   */
  static fromJsonStatic(map: unknown, info: TellInfo, path?: string): void {
    const r = JsonReader.of(map, path);
    const read = {
      id: r.int('id'),
      title: r.string('title'),
      sourceId: r.string('sourceId'),
      pdfUrl: r.string('pdfUrl'),
      coverResourceUrl: r.string('coverResourceUrl'),
    };
    r.check('int', 'articleType', 'coverResourceId', 'download');
    r.check('string', 'publishTime');
    Object.assign(info, read);
  }

  static fromListJson(list: unknown, path = 'data'): TellInfo[] {
    return readList(list, (item) => TellInfo.fromJson(item, item.path), path);
  }
}
