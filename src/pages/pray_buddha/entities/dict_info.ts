import { JsonReader, readList, type JsonObject } from '../../../utils/json_reader';

/** One entry of a server dictionary ("jingwenming" lists the sutras). */
export class DictInfo {
  code: string | null = null;
  id: number | null = null;
  name: string | null = null;
  type: string | null = null;

  static fromJson(json: unknown): DictInfo {
    const r = JsonReader.of(json);
    const d = new DictInfo();
    d.code = r.string('code') ?? null;
    d.id = r.int('id') ?? null;
    d.name = r.string('name') ?? null;
    d.type = r.string('type') ?? null;
    return d;
  }

  /** The "data" of a dictionary answer; nothing gives an empty list. */
  static parseListJson(data: unknown): DictInfo[] {
    if (data === null || data === undefined) return [];
    return readList(data, DictInfo.fromJson, 'data');
  }

  toJson(): JsonObject {
    return { code: this.code, id: this.id, name: this.name, type: this.type };
  }
}
