/*
 * Checks how the recitation records are read from JSON and written back. One table of full answers
 * feeds two tests, a round trip and a read of `{}`, and a second table lists wrongly typed values
 * that must make the read throw `JsonFormatError`. The remaining tests cover null lists, text
 * counts and dictionary answers that come as a bare array.
 */
import { describe, expect, it } from 'vitest';
import { PrayBuddha } from '../../../src/pages/pray_buddha/entities/pray_buddha';
import { ReciteDetail } from '../../../src/pages/pray_buddha/entities/recite_detail';
import { PrayDetail, PrayDetailResp } from '../../../src/pages/pray_buddha/entities/pray_detail_resp';
import { PrayRank, RankInfo } from '../../../src/pages/pray_buddha/entities/pray_rank';
import { DictInfo } from '../../../src/pages/pray_buddha/entities/dict_info';
import { JsonFormatError } from '../../../src/utils/json_reader';

/**
 * A structural type for the class itself, not an instance: a class with a static `fromJson` whose
 * result has `toJson` fits, so different records can share one table.
 */
type Rec = { fromJson(j: unknown): { toJson(): Record<string, unknown> } };

// Every record with a full valid answer: reading it and writing it back gives the same keys in the same order.
const full: [string, Rec, Record<string, unknown>][] = [
  ['ReciteDetail', ReciteDetail, { recite: 3, reciteName: '心經', reciteType: 'xinjing' }],
  [
    'PrayBuddha',
    PrayBuddha,
    { onLine: 3, palindrome: '願眾生離苦', prayBuddha: 108, reciteDetailRespList: [{ recite: 1, reciteName: '金剛經', reciteType: 'jingang' }], userId: 7 },
  ],
  ['PrayDetail', PrayDetail, { id: 4, time: '2026-12-01 00:00:00', value: '108' }],
  ['PrayDetailResp', PrayDetailResp, { dayPrayBuddhaRespList: [{ id: 4, time: '2026-12-01', value: '108' }], total: 108 }],
  ['RankInfo', RankInfo, { count: '1080', name: '慧明', palindrome: '', profileId: 2, profileUrl: 'http://x/a.png' }],
  [
    'PrayRank',
    PrayRank,
    {
      endRow: 20, hasNextPage: true, isFirstPage: true, isLastPage: false, list: [{ count: '1', name: 'a', palindrome: null, profileId: null, profileUrl: null }],
      nextPage: 2, pageNum: 1, pageSize: 20, pages: 3, prePage: 0, size: 20, startRow: 1, total: 45,
    },
  ],
  ['DictInfo', DictInfo, { code: 'xinjing', id: 21, name: '心經', type: 'jingwenming' }],
];

describe('recitation records', () => {
  it.each(full)('%s reads a full answer and writes every key back in order', (_name, rec, json) => {
    const out = rec.fromJson(json).toJson();
    expect(out).toEqual(json);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  it.each(full)('%s reads {} as nulls and empty lists, and writes every key', (_name, rec, json) => {
    const out = rec.fromJson({}).toJson();
    // The full answer serves as the list of expected keys. A key left out for want of a value
    // would show up here, since absent fields must be written as null or an empty list.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    for (const v of Object.values(out)) expect(v === null || (Array.isArray(v) && v.length === 0)).toBe(true);
  });

  // Wrong-typed values fail the whole read.
  it.each([
    ['PrayBuddha fractional "onLine"', PrayBuddha, { onLine: 3.5 }],
    ['PrayBuddha "prayBuddha" as text', PrayBuddha, { prayBuddha: '108' }],
    ['PrayBuddha list is an object', PrayBuddha, { reciteDetailRespList: {} }],
    ['PrayBuddha list element not an object', PrayBuddha, { reciteDetailRespList: ['心經'] }],
    ['ReciteDetail "reciteType" as number', ReciteDetail, { reciteType: 1 }],
    ['RankInfo numeric "count"', RankInfo, { count: 1080 }],
    ['PrayRank "hasNextPage" as text', PrayRank, { hasNextPage: 'true' }],
    ['PrayRank row with numeric count', PrayRank, { list: [{ count: 5 }] }],
    ['PrayDetail "value" as number', PrayDetail, { value: 108 }],
    ['PrayDetailResp "total" as text', PrayDetailResp, { total: '5' }],
    ['DictInfo "id" as text', DictInfo, { id: '21' }],
  ] as [string, Rec, unknown][])('%s fails', (_name, rec, json) => {
    // The error class matters: a plain `TypeError` from reading a bad value would not pass. For
    // the nested cases, such as a rank row with a numeric count, one bad element fails the whole
    // parent record.
    expect(() => rec.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads a null list as an empty list that accepts appended sutras', () => {
    const p = PrayBuddha.fromJson({ reciteDetailRespList: null, onLine: 3 });
    expect(p.onLine).toBe(3);
    // The push shows that the list made from null belongs to the record, because the new sutra
    // turns up in `toJson`. Built from a name alone, it writes its other two fields as null.
    p.reciteDetailRespList.push(new ReciteDetail({ reciteName: '地藏經' }));
    expect(p.toJson().reciteDetailRespList).toEqual([{ recite: null, reciteName: '地藏經', reciteType: null }]);
  });

  it('keeps a text count and writes a history read from {"total": 5} with an empty day list', () => {
    expect(RankInfo.fromJson({ count: '1080' }).count).toBe('1080');
    // The missing day list is written as `[]`, not null, while the total of 5 is kept.
    expect(PrayDetailResp.fromJson({ total: 5 }).toJson()).toEqual({ dayPrayBuddhaRespList: [], total: 5 });
  });

  it('reads a dictionary answer: nothing is empty, a string element fails', () => {
    expect(DictInfo.parseListJson(null)).toEqual([]);
    expect(DictInfo.parseListJson(undefined)).toEqual([]);
    // The second element has no name and is still read: a missing field is allowed, a wrong type
    // is not.
    expect(DictInfo.parseListJson([{ code: 'a', name: 'A' }, { code: 'b' }]).map((d) => d.code)).toEqual(['a', 'b']);
    // The valid first element does not save the list; the string after it makes the whole read
    // throw instead of being skipped.
    expect(() => DictInfo.parseListJson([{ code: 'a' }, '心經'])).toThrow(JsonFormatError);
    expect(() => DictInfo.parseListJson({ code: 'a' })).toThrow(JsonFormatError);
  });
});
