import { JsonReader, readList, type JsonObject } from '../../../utils/json_reader';
import { ReciteDetail } from './recite_detail';

/** Reads a list key: absent or null is an empty list, anything else must be a list of objects. */
export function optionalListOf<T>(r: JsonReader, key: string, read: (item: JsonReader) => T): T[] {
  const v = r.list(key);
  return v === undefined ? [] : readList(v, read, r.pathOf(key));
}

/** The hall's home data for the signed-in user. */
export class PrayBuddha {
  onLine: number | null = null;
  palindrome: string | null = null;
  prayBuddha: number | null = null;
  reciteDetailRespList: ReciteDetail[] = [];
  userId: number | null = null;

  static fromJson(json: unknown): PrayBuddha {
    const r = JsonReader.of(json);
    const p = new PrayBuddha();
    p.onLine = r.int('onLine') ?? null;
    p.palindrome = r.string('palindrome') ?? null;
    p.prayBuddha = r.int('prayBuddha') ?? null;
    p.reciteDetailRespList = optionalListOf(r, 'reciteDetailRespList', ReciteDetail.fromJson);
    p.userId = r.int('userId') ?? null;
    return p;
  }

  toJson(): JsonObject {
    return {
      onLine: this.onLine,
      palindrome: this.palindrome,
      prayBuddha: this.prayBuddha,
      reciteDetailRespList: this.reciteDetailRespList.map((d) => d.toJson()),
      userId: this.userId,
    };
  }
}
