import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One sutra of the counter with today's number of readings. */
export class ReciteDetail {
  recite: number | null;
  reciteName: string | null;
  /** The sutra's dictionary code, sent back as "type", "reciteType" or "code". */
  reciteType: string | null;

  constructor(fields: { recite?: number | null; reciteName?: string | null; reciteType?: string | null } = {}) {
    this.recite = fields.recite ?? null;
    this.reciteName = fields.reciteName ?? null;
    this.reciteType = fields.reciteType ?? null;
  }

  static fromJson(json: unknown): ReciteDetail {
    const r = JsonReader.of(json);
    return new ReciteDetail({ recite: r.int('recite'), reciteName: r.string('reciteName'), reciteType: r.string('reciteType') });
  }

  toJson(): JsonObject {
    return { recite: this.recite, reciteName: this.reciteName, reciteType: this.reciteType };
  }
}
