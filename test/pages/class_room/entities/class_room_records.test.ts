/*
 * Checks how the two class room entities turn a server answer into objects, and at which path a
 * wrongly shaped answer is refused. The builders make a well-formed answer, and each failing case
 * replaces or leaves out one part of it. `failurePath` turns the expected error into a plain
 * string, so the failure tables can compare paths such as `data[0].id`.
 */
import { describe, expect, it } from 'vitest';
import { ClassRoomCategoryEntity } from '../../../../src/pages/class_room/entities/class_room_category_entity';
import { ClassRoomListEntity } from '../../../../src/pages/class_room/entities/class_room_list_entity';
import { JsonFormatError } from '../../../../src/utils/json_reader';

/**
 * `extra` is spread last, so a case can overwrite a default: `sub(1, { imgUrl: 3 })` keeps
 * everything but the picture.
 */
const sub = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `子${id}`, catalogueLevel: 2, sort: 1, parentId: 1, resourceCount: 3, imgUrl: null, ...extra });
/**
 * The default sub-category id comes from the parent, so `category(2)` holds sub 21. Defaults apply
 * only to `undefined`: a `null` passed as `subs` stays in the record, which the null case needs.
 */
const category = (id: number, subs: unknown = [sub(id * 10 + 1)], extra: Record<string, unknown> = {}) => ({
  id,
  name: `類${id}`,
  catalogueLevel: 1,
  displayType: 0,
  sort: 2,
  parentId: 0,
  resourceCount: 9,
  imgUrl: null,
  catalogueDictRespList: subs,
  ...extra,
});
/** Where the read failed; a record that reads without a `JsonFormatError` fails the test. */
function failurePath(read: () => unknown): string {
  // Only a `JsonFormatError` counts as an answer. Anything else is rethrown, so a plain
  // `TypeError` inside the reader can't pass for a checked failure.
  try {
    read();
  } catch (e) {
    if (e instanceof JsonFormatError) return e.path;
    throw e;
  }
  // Stands outside the `try`, so the catch above never sees it.
  throw new Error('read without an error');
}
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: '200', msg: '操作成功', data, ...extra });

describe('ClassRoomCategoryEntity', () => {
  it('keeps the categories and their sub-categories in the server order', () => {
    // The last record has no id and no name and still reads, with both `undefined`; only its
    // sub-category list is required.
    const e = ClassRoomCategoryEntity.fromJson(envelope([category(2, [sub(22), sub(21)]), category(1, []), { catalogueDictRespList: [] }]));
    expect(e.data.map((c) => [c.id, c.name, c.catalogueDictRespList.map((s) => s.id)])).toEqual([
      [2, '類2', [22, 21]],
      [1, '類1', []],
      [undefined, undefined, []],
    ]);
    expect(ClassRoomCategoryEntity.fromJson(envelope([])).data).toEqual([]);
  });

  // The expected path names the innermost wrong value, with list positions counted from 0 in
  // brackets.
  it.each([
    ['"data" absent', { code: '200' }, 'data'],
    ['"data" null', envelope(null), 'data'],
    ['"data" an object', envelope({}), 'data'],
    ['a category that is not an object', envelope([1]), 'data[0]'],
    ['a category without "catalogueDictRespList"', envelope([{ id: 1, name: '類1' }]), 'data[0].catalogueDictRespList'],
    ['a null "catalogueDictRespList"', envelope([category(1, null)]), 'data[0].catalogueDictRespList'],
    ['an "id" of digits in a text', envelope([category(1, [], { id: '1' })]), 'data[0].id'],
    ['a "sort" that is not an integer, though never used', envelope([category(1, [], { sort: 1.5 })]), 'data[0].sort'],
    ['a sub-category "imgUrl" that is a number', envelope([category(1, [sub(1, { imgUrl: 3 })])]), 'data[0].catalogueDictRespList[0].imgUrl'],
    ['a sub-category that is a list', envelope([category(1, [[]])]), 'data[0].catalogueDictRespList[0]'],
    ['a "code" that is a number', { code: 200, data: [] }, 'code'],
  ])('fails on %s', (_label, answer, path) => {
    expect(failurePath(() => ClassRoomCategoryEntity.fromJson(answer))).toBe(path);
  });
});

describe('ClassRoomListEntity', () => {
  // `publishTime` carries a time and an offset here, while the entity is expected to give only the
  // day, `2026-12-01`.
  const lecture = { id: 7, title: '講座', area: '台北講堂', inviteTime: '2026-11-02', templteType: 3, publishTime: '2026-12-01T08:30:00.000+08:00' };

  it('reads the page: lectures, next page and whether one follows', () => {
    const e = ClassRoomListEntity.fromJson(envelope({ total: 30, pageNum: 1, pageSize: 10, pages: 3, nextPage: 2, hasNextPage: true, list: [lecture] }));
    expect(e.data.nextPage).toBe(2);
    expect(e.data.hasNextPage).toBe(true);
    expect(e.data.list.map((a) => [a.id, a.area, a.inviteTime, a.publishTime, a.selected])).toEqual([[7, '台北講堂', '2026-11-02', '2026-12-01', false]]);
  });

  it.each([
    ['"hasNextPage" null and no "nextPage"', { hasNextPage: null, list: [] }],
    ['no paging keys at all', { list: [] }],
  ])('reads %s as the last page', (_l, data) => {
    const page = ClassRoomListEntity.fromJson(envelope(data)).data;
    // Comparing with `true` lets `null` and `undefined` both count as no further page.
    expect(page.hasNextPage === true).toBe(false);
    expect(page.list).toEqual([]);
  });

  // Spreading `lecture` first keeps the rest of the record valid, so the path can only come from
  // the one field replaced after it.
  it.each([
    ['"data" absent', { code: '200' }, 'data'],
    ['"data" a list', envelope([]), 'data'],
    ['"list" absent', envelope({ hasNextPage: false }), 'data.list'],
    ['"list" null', envelope({ list: null }), 'data.list'],
    ['a lecture that is not an object', envelope({ list: ['x'] }), 'data.list[0]'],
    ['a lecture title that is a number', envelope({ list: [{ ...lecture, title: 5 }] }), 'data.list[0].title'],
    ['an "area" that is a number', envelope({ list: [{ ...lecture, area: 1 }] }), 'data.list[0].area'],
    ['a "hasNextPage" that is a text', envelope({ hasNextPage: 'true', list: [] }), 'data.hasNextPage'],
    ['a "pages" that is a text', envelope({ pages: '3', list: [] }), 'data.pages'],
    ['a "message" that is a number', envelope({ list: [] }, { message: 1 }), 'message'],
  ])('fails on %s', (_label, answer, path) => {
    expect(failurePath(() => ClassRoomListEntity.fromJson(answer))).toBe(path);
  });
});
