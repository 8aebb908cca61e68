/*
 * Checks how JSON answers for article pages, catalogues and article details become records, and
 * which template types carry a cover badge. The first sections patch one key of a valid sample at
 * a time, so a failure points at that key. The last section sends a table of record keys through
 * one shared test: a good value is kept or dropped, null and absent values pass, and wrong types
 * raise JsonFormatError. A key added to a record needs its own row there to be covered.
 */
import { describe, expect, it } from 'vitest';
import { ArticleDetail } from '../../../../src/pages/home/entities/article_detail';
import { ArticleInfo } from '../../../../src/pages/home/entities/article_info';
import { CatalogueArticleEntity } from '../../../../src/pages/home/entities/catalogue_article_entity';
import { CatalogueEntity } from '../../../../src/pages/home/entities/catalogue_entity';
import { coverBadge } from '../../../../src/pages/home/entities/cover_badge';
import { JsonFormatError } from '../../../../src/utils/json_reader';

/**
 * A consistent first page: 70 articles at 20 per page make 4 pages. The list holds just two rows,
 * because the parse does not compare its length with the counters.
 */
const page = {
  pageNum: 1,
  pageSize: 20,
  size: 2,
  startRow: 1,
  endRow: 2,
  total: 70,
  pages: 4,
  list: [{ id: 1 }, { id: 2 }],
  prePage: 0,
  nextPage: 2,
  isFirstPage: true,
  isLastPage: false,
  hasPreviousPage: false,
  hasNextPage: true,
  navigatePages: 8,
  navigatepageNums: [1, 2, 3, 4],
  navigateFirstPage: 1,
  navigateLastPage: 4,
};

describe('CatalogueArticleEntity', () => {
  it('reads a page', () => {
    const p = CatalogueArticleEntity.fromJson(page);
    expect(p).toMatchObject({ nextPage: 2, hasNextPage: true, total: 70 });
    expect(p.list!.map((a) => a.id)).toEqual([1, 2]);
    // Elements must be real ArticleInfo instances, not plain objects copied from the JSON.
    expect(p.list![0]).toBeInstanceOf(ArticleInfo);
    expect(p.hasMore).toBe(true);
  });

  it.each([
    [{ list: undefined }, undefined],
    [{ list: null }, undefined],
    [{ list: [] }, []],
  ])('absent and empty lists differ: %j', (patch, list) => {
    // Null and absent both read as undefined, while an empty array stays an array, so a caller can
    // tell "no list sent" from "a list without rows".
    expect(CatalogueArticleEntity.fromJson({ ...page, ...patch }).list).toEqual(list);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('"hasNextPage" %j means more pages: %s', (hasNextPage, more) => {
    // The sample keeps nextPage 2 in each row, so hasMore must follow the flag and not the
    // presence of a next page number. Only true counts as more.
    expect(CatalogueArticleEntity.fromJson({ ...page, hasNextPage }).hasMore).toBe(more);
  });

  it.each([
    ['nextPage', '2'],
    ['hasNextPage', 'true'],
    ['hasNextPage', 1],
    ['total', 7.5],
    ['list', {}],
    ['list', [1]],
    ['pageNum', '1'],
    ['pages', 4.5],
    ['isLastPage', 0],
    ['hasPreviousPage', 'no'],
    ['navigatepageNums', 4],
  ])('a wrong type under "%s" (%j) fails the parse', (key, value) => {
    // The table includes keys the record does not keep, such as pageNum and isLastPage: they are
    // checked as well, so a malformed one still rejects the whole page.
    expect(() => CatalogueArticleEntity.fromJson({ ...page, [key]: value })).toThrow(JsonFormatError);
  });

  it('fromJsonV2 hands the list to the caller\'s reader and skips it when absent', () => {
    // Collects each raw list handed to the reader, so the test can count how often it was called.
    const seen: unknown[] = [];
    const parser = (list: unknown[]) => {
      seen.push(list);
      return list.map(() => 'item');
    };
    // The reader's result is stored as it is: two raw rows give two 'item' strings, with no
    // conversion to ArticleInfo.
    expect(CatalogueArticleEntity.fromJsonV2(page, parser).list).toEqual(['item', 'item']);
    expect(CatalogueArticleEntity.fromJsonV2({ total: 0 }, parser).list).toBeUndefined();
    // Two parses but one call: the answer without a list must not reach the reader, which would
    // otherwise have to cope with undefined.
    expect(seen).toHaveLength(1);
  });

  it('a page that is not an object fails', () => {
    // Without a path argument the message starts at "data". An array is refused although
    // JavaScript counts it as an object.
    expect(() => CatalogueArticleEntity.fromJson([])).toThrow('data: expected object, found list');
    expect(() => CatalogueArticleEntity.fromJson(null)).toThrow(JsonFormatError);
  });
});

describe('CatalogueEntity', () => {
  const cat = { id: 1, name: '推薦', belong: 0, displayType: 0, sort: 9, parentId: 0, resourceCount: 3, imgUrl: 'u', catalogueLevel: 1, imgId: 2, imgUrlType: 0 };

  it('reads the catalogues in answer order', () => {
    // This reader takes the whole answer with its "data" key, whereas the page reader above takes
    // the page object itself.
    const e = CatalogueEntity.fromJson({ code: '200', data: [cat, { ...cat, id: 2, name: '因果' }] });
    expect(e.data.map((c) => c.name)).toEqual(['推薦', '因果']);
    expect(e.data[0]).toMatchObject({ sort: 9, displayType: 0, imgUrl: 'u' });
    // imgId is present in the sample and valid, but the record leaves it out.
    expect(e.data[0]).not.toHaveProperty('imgId');
  });

  it.each([
    ['absent', {}],
    ['null', { data: null }],
    ['an object', { data: {} }],
  ])('"data" %s fails the parse', (_label, answer) => {
    // Unlike the list of an article page, "data" is required here: absent and null are errors, and
    // only an array is accepted.
    expect(() => CatalogueEntity.fromJson(answer)).toThrow(JsonFormatError);
  });

  it('"data": [] gives an empty entity', () => {
    expect(CatalogueEntity.fromJson({ data: [] }).data).toEqual([]);
  });

  it.each([
    ['sort', 2.5],
    ['sort', '2'],
    ['name', 1],
    ['displayType', true],
    ['catalogueLevel', '1'],
    ['imgUrlType', 1.5],
  ])('a wrong type under "%s" (%j) fails the parse', (key, value) => {
    // The message must name the element and the key, for example data[0].sort, so a bad answer can
    // be traced to its field.
    expect(() => CatalogueEntity.fromJson({ data: [{ ...cat, [key]: value }] })).toThrow(`data[0].${key}`);
  });
});

describe('ArticleDetail', () => {
  // The base for the patched samples below. It has to contain tarticleDetails, since a detail
  // without that list is refused.
  const detail = {
    title: '地藏經講記',
    isSubscribed: true,
    isBook: false,
    templteType: 3,
    admireNum: 4,
    catalogueId: 5,
    coverResourceUrl: 'c',
    publishTime: '2023-05-01',
    subscribeNum: 6,
    tarticleDetails: [{ area: '台中', content: 'c', id: 1, resourceType: 1, resourceUrl: 'u', sourceId: 's', title: '第一集', inviteTime: '2023' }],
    liveUrl: 'l',
    bookUrl: 'b',
    coverResourceUrlType: 1,
  };

  it('reads every field but the id', () => {
    const d = ArticleDetail.fromJson({ ...detail, id: 99 });
    expect(d).toMatchObject({ title: '地藏經講記', isSubscribed: true, templteType: 3, publishTime: '2023-05-01', liveUrl: 'l' });
    // The answer names id 99, yet the record's id stays unset, so code that needs it has to get it
    // from elsewhere.
    expect(d.id).toBeUndefined();
    expect(d.tarticleDetails[0]).toMatchObject({ title: '第一集', resourceUrl: 'u', sourceId: 's' });
    // inviteTime is dropped from the parts, though a number under it still fails the parse, as the
    // type table below shows.
    expect(d.tarticleDetails[0]).not.toHaveProperty('inviteTime');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('"tarticleDetails" %s fails the parse', (_l, v) => {
    // The list of parts has no default: absent and null are refused alike, so a parsed detail can
    // be read without testing for a missing list.
    expect(() => ArticleDetail.fromJson({ ...detail, tarticleDetails: v })).toThrow(JsonFormatError);
  });

  it.each([
    [undefined, ''],
    ['2023-05-01T10:00:00', '2023-05-01'],
    ['不是日期', undefined],
  ])('publishTime %j reads as %j', (v, out) => {
    // Three outcomes to keep apart: an absent date gives the empty string, a date with a time
    // keeps its day, and text that is no date gives undefined.
    expect(ArticleDetail.fromJson({ ...detail, publishTime: v }).publishTime).toBe(out);
  });

  it.each([
    ['isBook', 'false'],
    ['coverResourceUrlType', '1'],
    ['tarticleDetails', [{ inviteTime: 2023 }]],
    ['tarticleDetails', [{ resourceType: '1' }]],
    ['tarticleDetails', ['x']],
  ])('a wrong type under "%s" (%j) fails the parse', (key, value) => {
    // The part rows show that checking goes into the nested list: one bad element, or one bad key
    // in it, rejects the whole detail.
    expect(() => ArticleDetail.fromJson({ ...detail, [key]: value })).toThrow(JsonFormatError);
  });
});

describe('cover badge rule', () => {
  it.each([
    [2, 2],
    [5, 2],
    [3, 1],
    [6, 1],
    [0, undefined],
    [1, undefined],
    [4, undefined],
    [7, undefined],
    [undefined, undefined],
  ])('templteType %j gives badge %j', (t, badge) => {
    // The badge depends on exact values, not on a range: 2 and 5 give 2, 3 and 6 give 1, while the
    // numbers between and around them, and a missing type, give none.
    expect(coverBadge(t)).toBe(badge);
  });
});

describe('every key of every record reads as its declared type', () => {
  type Kind = 'int' | 'text' | 'bool' | 'list';
  // Null is missing from these lists on purpose of the rule tested below: it counts as absent, not
  // as a wrong type. For int, 1.5 checks that a fraction is refused and '1' that text is not
  // converted.
  const wrong: Record<Kind, unknown[]> = {
    int: ['1', 1.5, true, {}, []],
    text: [1, true, {}, []],
    bool: [1, 'true', {}],
    list: [{}, 'x', 1],
  };
  // One accepted value per kind; the table's third column repeats it for keys that the record
  // keeps.
  const good: Record<Kind, unknown> = { int: 7, text: 'v', bool: true, list: [] };
  // [JSON key, type, what the record keeps: undefined when the key is checked and dropped]
  const records: { name: string; base: Record<string, unknown>; read: (m: Record<string, unknown>) => unknown; keys: [string, Kind, unknown?][] }[] = [
    {
      name: 'ArticleInfo',
      base: {},
      // The text 'v' is expected back unchanged even for the two date keys, so ArticleInfo keeps
      // text that is no date, where ArticleDetail turns it into undefined.
      read: (m) => ArticleInfo.fromJson(m),
      keys: [
        ['id', 'int', 7], ['title', 'text', 'v'], ['content', 'text', 'v'], ['publishTime', 'text', 'v'], ['createTime', 'text', 'v'],
        ['catalogueId', 'int', 7], ['catalogueName', 'text', 'v'], ['isTopping', 'int', 7], ['coverResourceUrl', 'text', 'v'],
        ['templteType', 'int', 7], ['callH5Url', 'text', 'v'], ['resourceCount', 'int', 7], ['subscribeNum', 'int', 7],
        ['admireNum', 'int', 7], ['isSubscribe', 'bool', true], ['sourceId', 'text', 'v'], ['pdfUrl', 'text', 'v'],
        ['area', 'text', 'v'], ['inviteTime', 'text', 'v'], ['download', 'int', 7],
        ['articleType', 'int'], ['sort', 'int'], ['coverResourceId', 'int'], ['fileType', 'int'],
      ],
    },
    {
      name: 'CatalogueArticleEntity',
      base: {},
      read: (m) => CatalogueArticleEntity.fromJson(m),
      keys: [
        ['nextPage', 'int', 7], ['hasNextPage', 'bool', true], ['total', 'int', 7], ['list', 'list', []],
        ...(['pageNum', 'pageSize', 'size', 'startRow', 'endRow', 'pages', 'prePage', 'navigatePages', 'navigateFirstPage', 'navigateLastPage'].map(
          (k) => [k, 'int'] as [string, Kind],
        )),
        ['isFirstPage', 'bool'], ['isLastPage', 'bool'], ['hasPreviousPage', 'bool'], ['navigatepageNums', 'list'],
      ],
    },
    {
      name: 'CatalogueInfo',
      base: {},
      // The single record is wrapped in a one-element "data" array, so it is read through the same
      // entry point as a real answer.
      read: (m) => CatalogueEntity.fromJson({ data: [m] }).data[0],
      keys: [
        ['id', 'int', 7], ['name', 'text', 'v'], ['belong', 'int', 7], ['displayType', 'int', 7], ['sort', 'int', 7],
        ['parentId', 'int', 7], ['resourceCount', 'int', 7], ['imgUrl', 'text', 'v'],
        ['catalogueLevel', 'int'], ['imgId', 'int'], ['imgUrlType', 'int'],
      ],
    },
    {
      name: 'ArticleDetail',
      base: { tarticleDetails: [] },
      // The base supplies the required list, or each row would fail for that reason. The list has
      // no row of its own because the shared test expects null to pass; publishTime has none
      // because 'v' would not be kept.
      read: (m) => ArticleDetail.fromJson(m),
      keys: [
        ['title', 'text', 'v'], ['isSubscribed', 'bool', true], ['isBook', 'bool', true], ['templteType', 'int', 7],
        ['admireNum', 'int', 7], ['catalogueId', 'int', 7], ['coverResourceUrl', 'text', 'v'], ['subscribeNum', 'int', 7],
        ['liveUrl', 'text', 'v'], ['bookUrl', 'text', 'v'], ['coverResourceUrlType', 'int'],
      ],
    },
    {
      name: 'TarticleDetails',
      base: {},
      // The part is wrapped in a detail whose other keys are absent, which is allowed, so a
      // failure can only come from the part.
      read: (m) => ArticleDetail.fromJson({ tarticleDetails: [m] }).tarticleDetails[0],
      keys: [
        ['area', 'text', 'v'], ['content', 'text', 'v'], ['id', 'int', 7], ['resourceType', 'int', 7],
        ['resourceUrl', 'text', 'v'], ['sourceId', 'text', 'v'], ['title', 'text', 'v'], ['inviteTime', 'text'],
      ],
    },
  ];
  // Turns each key of each record into its own test row, labelled for example "ArticleInfo.id
  // (int)". A row without a third entry leaves kept undefined, which marks a key that is checked
  // and then dropped.
  const rows = records.flatMap((r) => r.keys.map(([key, kind, kept]) => ({ ...r, key, kind, kept, label: `${r.name}.${key} (${kind})` })));

  it.each(rows)('$label', ({ base, read, key, kind, kept }) => {
    // The tested key is spread last, so it replaces a base entry of the same name.
    const rec = read({ ...base, [key]: good[kind] }) as Record<string, unknown>;
    // A dropped key must not exist on the record at all; a property holding undefined would fail
    // here.
    if (kept === undefined) expect(rec).not.toHaveProperty(key);
    else expect(rec[key]).toEqual(kept);
    // Null and absent values must pass for kept and dropped keys alike.
    for (const value of [null, undefined]) expect(() => read({ ...base, [key]: value })).not.toThrow();
    // The second argument of expect names the key and the value, since one test loops over several
    // wrong values.
    for (const value of wrong[kind]) expect(() => read({ ...base, [key]: value }), `${key}: ${JSON.stringify(value)}`).toThrow(JsonFormatError);
  });
});
