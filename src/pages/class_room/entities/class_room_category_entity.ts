import { JsonReader } from '../../../utils/json_reader';
import { ClassRoomCategoryInfo } from './class_room_category_info';

/** The lecture-hall categories: the answer of "/app/catalogue/dict" {"belong": 5}, read from the whole answer. */
export class ClassRoomCategoryEntity {
  /** Category 0 is shown as the recommend tab. */
  data: ClassRoomCategoryInfo[] = [];

  static fromJson(answer: unknown): ClassRoomCategoryEntity {
    const r = JsonReader.of(answer);
    r.check('string', 'code', 'message');
    const entity = new ClassRoomCategoryEntity();
    entity.data = ClassRoomCategoryInfo.fromListJson(r.requireList('data'), 'data');
    return entity;
  }
}
