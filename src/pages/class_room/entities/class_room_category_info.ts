import { JsonReader, readList } from '../../../utils/json_reader';
import { SubClassRoomCategoryInfo } from './sub_class_room_category_info';

/** One lecture-hall category: a tab of the lecture hall. */
export class ClassRoomCategoryInfo {
  id?: number;
  name?: string;
  /** In the server's order; the answer must carry the list, empty or not. */
  catalogueDictRespList: SubClassRoomCategoryInfo[] = [];

  static fromJson(map: unknown, path?: string): ClassRoomCategoryInfo {
    const r = JsonReader.of(map, path);
    const read = {
      id: r.int('id'),
      name: r.string('name'),
      catalogueDictRespList: SubClassRoomCategoryInfo.fromListJson(
        r.requireList('catalogueDictRespList'),
        r.pathOf('catalogueDictRespList'),
      ),
    };
    r.check('int', 'catalogueLevel', 'displayType', 'sort', 'parentId', 'resourceCount');
    r.check('string', 'imgUrl');
    return Object.assign(new ClassRoomCategoryInfo(), read);
  }

  static fromListJson(list: unknown, path?: string): ClassRoomCategoryInfo[] {
    return readList(list, (item) => ClassRoomCategoryInfo.fromJson(item, item.path), path);
  }
}
