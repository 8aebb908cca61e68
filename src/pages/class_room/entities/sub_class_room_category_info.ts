import { JsonReader, readList } from '../../../utils/json_reader';

/** One sub-category of a lecture-hall category (a chip above its lecture list). */
export class SubClassRoomCategoryInfo {
  /** Sent as "catalogueId" when the sub-category's lectures are asked for. */
  id?: number;
  name?: string;

  static fromJson(map: unknown, path?: string): SubClassRoomCategoryInfo {
    const r = JsonReader.of(map, path);
    const read = { id: r.int('id'), name: r.string('name') };
    r.check('int', 'catalogueLevel', 'displayType', 'sort', 'parentId', 'resourceCount');
    r.check('string', 'imgUrl');
    return Object.assign(new SubClassRoomCategoryInfo(), read);
  }

  static fromListJson(list: unknown, path?: string): SubClassRoomCategoryInfo[] {
    return readList(list, (item) => SubClassRoomCategoryInfo.fromJson(item, item.path), path);
  }
}
