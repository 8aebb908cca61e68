import { JsonFormatError, JsonReader } from '../../../utils/json_reader';
import { ClassRoomListInfoTotal } from './class_room_list_info_total';

/** One page of lectures ("/app/speech/recommend", "/app/speech/list"), read from the whole answer. */
export class ClassRoomListEntity {
  data: ClassRoomListInfoTotal = new ClassRoomListInfoTotal();

  static fromJson(answer: unknown): ClassRoomListEntity {
    const r = JsonReader.of(answer);
    r.check('string', 'code', 'message');
    const data = r.object('data');
    // A page is required: absent or null is an error too.
    if (!data) throw new JsonFormatError('data', 'object', 'null');
    const entity = new ClassRoomListEntity();
    entity.data = ClassRoomListInfoTotal.fromJson(data.json, 'data');
    return entity;
  }
}
