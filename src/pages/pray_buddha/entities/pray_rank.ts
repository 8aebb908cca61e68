/*
 * Turns a ranking answer into typed rows and paging numbers, and back into plain JSON. PrayRank
 * reads the page's own fields and passes its list to RankInfo for the rows; an absent field
 * becomes null and an absent list becomes empty, so readers test for null and not for undefined.
 * The monthly ranking follows hasNextPage and nextPage, while the hall looks at the list alone and
 * counts its pages itself.
 */
import { JsonReader, type JsonObject } from '../../../utils/json_reader';
import { optionalListOf } from './pray_buddha';

/** One row of a ranking. The count arrives as text. */
export class RankInfo {
  count: string | null = null;
  name: string | null = null;
  palindrome: string | null = null;
  profileId: number | null = null;
  profileUrl: string | null = null;

  static fromJson(json: unknown): RankInfo {
    const r = JsonReader.of(json);
    const i = new RankInfo();
    i.count = r.string('count') ?? null;
    i.name = r.string('name') ?? null;
    i.palindrome = r.string('palindrome') ?? null;
    i.profileId = r.int('profileId') ?? null;
    i.profileUrl = r.string('profileUrl') ?? null;
    return i;
  }

  toJson(): JsonObject {
    return { count: this.count, name: this.name, palindrome: this.palindrome, profileId: this.profileId, profileUrl: this.profileUrl };
  }
}

/**
 * Names the numeric fields of PrayRank exactly, so the loop in fromJson can assign through p[key]
 * with type checking. A new numeric field has to be added here, to the class and to toJson.
 */
const INT_KEYS = ['endRow', 'nextPage', 'pageNum', 'pageSize', 'pages', 'prePage', 'size', 'startRow', 'total'] as const;

/** One page of a ranking. */
export class PrayRank {
  endRow: number | null = null;
  hasNextPage: boolean | null = null;
  isFirstPage: boolean | null = null;
  isLastPage: boolean | null = null;
  list: RankInfo[] = [];
  nextPage: number | null = null;
  pageNum: number | null = null;
  pageSize: number | null = null;
  pages: number | null = null;
  prePage: number | null = null;
  size: number | null = null;
  startRow: number | null = null;
  total: number | null = null;

  static fromJson(json: unknown): PrayRank {
    const r = JsonReader.of(json);
    const p = new PrayRank();
    p.endRow = r.int('endRow') ?? null;
    p.hasNextPage = r.bool('hasNextPage') ?? null;
    p.isFirstPage = r.bool('isFirstPage') ?? null;
    p.isLastPage = r.bool('isLastPage') ?? null;
    p.list = optionalListOf(r, 'list', RankInfo.fromJson);
    // The slice skips endRow, which was read above; the loop fills the other eight numbers.
    for (const key of INT_KEYS.slice(1)) p[key] = r.int(key) ?? null;
    return p;
  }

  toJson(): JsonObject {
    return {
      endRow: this.endRow,
      hasNextPage: this.hasNextPage,
      isFirstPage: this.isFirstPage,
      isLastPage: this.isLastPage,
      list: this.list.map((i) => i.toJson()),
      nextPage: this.nextPage,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      pages: this.pages,
      prePage: this.prePage,
      size: this.size,
      startRow: this.startRow,
      total: this.total,
    };
  }
}
