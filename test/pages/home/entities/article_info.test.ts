/*
 * Checks how one article's JSON becomes an ArticleInfo, alone, in a list, or written into an
 * existing record. Most tests start from one valid sample and change a single key, so a
 * JsonFormatError can only come from that key.
 */
import { describe, expect, it } from 'vitest';
import { ArticleInfo } from '../../../../src/pages/home/entities/article_info';
import { JsonFormatError } from '../../../../src/utils/json_reader';

const valid = {
  id: 101,
  title: '念佛的功德',
  content: '摘要',
  publishTime: '2023-05-01T08:30:00.000+08:00',
  createTime: '2023-04-30T23:59:59.000Z',
  catalogueId: 12,
  catalogueName: '推薦',
  isTopping: 1,
  coverResourceUrl: 'http://x/c.svg',
  templteType: 5,
  callH5Url: 'http://x/h5/#/videos/101',
  resourceCount: 3,
  subscribeNum: 8,
  admireNum: 9,
  isSubscribe: false,
  sourceId: 'B-01',
  pdfUrl: 'http://x/a.pdf',
  area: '台北',
  inviteTime: '2023年5月',
  download: 0,
  articleType: 1,
  sort: 4,
  coverResourceId: 77,
  fileType: 2,
};

describe('ArticleInfo.fromJson', () => {
  it('reads every field of a valid answer', () => {
    const a = ArticleInfo.fromJson(valid);
    // Dates keep only their day. The createTime sample is still 30 April in UTC but already 1 May
    // at +08:00, so converting it to that zone would break the expectation.
    expect(a).toMatchObject({
      id: 101,
      title: '念佛的功德',
      publishTime: '2023-05-01',
      createTime: '2023-04-30',
      isTopping: 1,
      templteType: 5,
      isSubscribe: false,
      sourceId: 'B-01',
      download: 0,
      selected: false,
    });
    // These keys are type-checked during the parse and then not stored on the record.
    expect(a).not.toHaveProperty('articleType');
    expect(a).not.toHaveProperty('sort');
  });

  it('gives empty dates, not absent ones, when the server sends none', () => {
    // Absent and null dates both become the empty string, so readers of these fields need no
    // undefined case for them.
    expect(ArticleInfo.fromJson({}).publishTime).toBe('');
    expect(ArticleInfo.fromJson({ publishTime: null, createTime: null }).createTime).toBe('');
  });

  it.each([
    ['id', '101'],
    ['id', 1.5],
    ['title', 3],
    ['publishTime', 20230501],
    ['isTopping', true],
    ['templteType', '3'],
    ['isSubscribe', 1],
    ['sourceId', 12],
    ['download', 'yes'],
    ['coverResourceUrl', {}],
    // checked and dropped
    ['articleType', '1'],
    ['sort', 2.5],
    ['coverResourceId', 'c'],
    ['fileType', false],
  ])('a wrong type under "%s" (%j) fails the parse', (key, value) => {
    expect(() => ArticleInfo.fromJson({ ...valid, [key]: value })).toThrow(JsonFormatError);
  });

  it('fromJsonStatic leaves the record untouched when the parse fails', () => {
    const a = ArticleInfo.fromJson(valid);
    // A good title comes with a bad id: if the title were stored before the id is refused, the
    // record would end up half filled.
    expect(() => ArticleInfo.fromJsonStatic({ title: 'new', id: 'bad' }, a)).toThrow(JsonFormatError);
    expect(a.title).toBe('念佛的功德');
  });

  it('fromJsonStatic fills a subclass', () => {
    class UserCollect extends ArticleInfo {}
    const u = new UserCollect();
    // The caller creates the target, so a subclass instance keeps its own type while the shared
    // reader fills it.
    ArticleInfo.fromJsonStatic({ id: 5, title: 't' }, u);
    expect(u).toBeInstanceOf(UserCollect);
    expect(u.id).toBe(5);
  });

  it('fromListJson keeps order and refuses non-object elements', () => {
    expect(ArticleInfo.fromListJson([{ id: 1 }, { id: 2 }]).map((a) => a.id)).toEqual([1, 2]);
    // The second argument is the path used in messages; indexes count from 0, so the second
    // element is reported as data[1], and a bad key inside it as data[1].id.
    expect(() => ArticleInfo.fromListJson([{ id: 1 }, 'x'], 'data')).toThrow('data[1]: expected object');
    expect(() => ArticleInfo.fromListJson([{ id: 1 }, { id: 'x' }], 'data')).toThrow('data[1].id: expected int');
    expect(() => ArticleInfo.fromListJson({}, 'data')).toThrow(JsonFormatError);
  });
});
