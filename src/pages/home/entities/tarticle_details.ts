/*
 * Turns the elements of an article's "tarticleDetails" list into records, reading the known keys
 * into a plain object before a record is created.
 */
import { JsonReader, readList } from '../../../utils/json_reader';

/** One episode or file of an article. */
export class TarticleDetails {
  area?: string;
  content?: string;
  id?: number;
  resourceType?: number;
  resourceUrl?: string;
  sourceId?: string;
  title?: string;

  static fromJson(map: unknown, path?: string): TarticleDetails {
    const r = JsonReader.of(map, path);
    const read = {
      area: r.string('area'),
      content: r.string('content'),
      id: r.int('id'),
      resourceType: r.int('resourceType'),
      resourceUrl: r.string('resourceUrl'),
      sourceId: r.string('sourceId'),
      title: r.string('title'),
    };
    // Checked as a string without being stored: records carry no invite time.
    r.check('string', 'inviteTime');
    return Object.assign(new TarticleDetails(), read);
  }

  /** One record per element, in server order. */
  static fromListJson(list: unknown, path?: string): TarticleDetails[] {
    // Passing on `item.path` ties each record's reads to its own element of the list.
    return readList(list, (item) => TarticleDetails.fromJson(item, item.path), path);
  }
}
