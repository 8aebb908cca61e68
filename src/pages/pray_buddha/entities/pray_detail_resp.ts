import { JsonReader, type JsonObject } from '../../../utils/json_reader';
import { optionalListOf } from './pray_buddha';

/** One day of a history. */
export class PrayDetail {
  id: number | null = null;
  /** The day as the server writes it; sent back unchanged when the day is edited. */
  time: string | null = null;
  /** The day's count as text, or the day's dedication. */
  value: string | null = null;

  static fromJson(json: unknown): PrayDetail {
    const r = JsonReader.of(json);
    const d = new PrayDetail();
    d.id = r.int('id') ?? null;
    d.time = r.string('time') ?? null;
    d.value = r.string('value') ?? null;
    return d;
  }

  toJson(): JsonObject {
    return { id: this.id, time: this.time, value: this.value };
  }
}

/** One kind's day-by-day history with the period's total. */
export class PrayDetailResp {
  dayPrayBuddhaRespList: PrayDetail[] = [];
  total: number | null = null;

  static fromJson(json: unknown): PrayDetailResp {
    const r = JsonReader.of(json);
    const p = new PrayDetailResp();
    p.dayPrayBuddhaRespList = optionalListOf(r, 'dayPrayBuddhaRespList', PrayDetail.fromJson);
    p.total = r.int('total') ?? null;
    return p;
  }

  toJson(): JsonObject {
    return { dayPrayBuddhaRespList: this.dayPrayBuddhaRespList.map((d) => d.toJson()), total: this.total };
  }
}
