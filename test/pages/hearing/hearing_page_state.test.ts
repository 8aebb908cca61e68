/*
 * Checks the tab lists and the paged updates list of the listening pages by driving their state
 * classes directly, with nothing drawn. Small factories build a state over fake services and a
 * copy of the request table in which one call is replaced; the replacement records its arguments
 * and hands back prepared answers. A loading test calls initState, awaits flush so that the
 * pending answers are taken in, and then reads the state's getters.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices, ok, flush } from '../../core/fixtures';
import type { NetworkResponse } from '../../../src/core/base_network_state';
import { HearingClassifyDetailPageState, HearingPageState, HearingUpdatePageState, hearingRequests, type HearingRequests } from '../../../src/pages/hearing/hearing_page_state';

function detail(args: { id: number; belong: number }, subs: unknown) {
  const sent: unknown[] = [];
  const requests: HearingRequests = {
    ...hearingRequests,
    getHearingSecondCategory: async (id, belong) => {
      // The arguments are recorded exactly as passed, so a number and its text form stay
      // distinguishable in the assertion.
      sent.push([id, belong]);
      return ok(subs);
    },
  };
  const s = new HearingClassifyDetailPageState(fakeServices().services, args.id, args.belong, requests);
  return { s, sent };
}

describe('listening pages', () => {
  it('the tab opens on "更新"', () => {
    const s = new HearingPageState(fakeServices().services);
    expect(s.tabs.map((t) => [t.title, t.isSelected])).toEqual([['分類', false], ['更新', true]]);
  });

  it.each([
    ['three sub-categories: "全部" then the names in answer order', [{ id: 11, name: '甲' }, { id: 12, name: '乙' }, { id: 13, name: '丙' }], ['全部', '甲', '乙', '丙']],
    ['no sub-categories: no tabs, the empty view', [], []],
  ])('%s; "belong" goes as text', async (_n, subs, titles) => {
    const { s, sent } = detail({ id: 7, belong: 1 }, subs);
    s.initState();
    await flush();
    // The state was built with the number 1 and the request must carry the string '1', while the
    // id 7 stays a number.
    expect(sent).toEqual([[7, '1']]);
    expect(s.tabs.map((t) => t.title)).toEqual(titles);
    expect(s.isDataEmpty()).toBe(titles.length === 0);
    // The first tab, "全部", carries the id of the category itself (7); the others carry their own
    // sub-category ids.
    if (titles.length) expect(s.tabs.map((t) => t.catalogueId)).toEqual([7, 11, 12, 13]);
  });
});

describe('the latest updates ("更新")', () => {
  // Ids restart at 1 on every call, so two pages built here share ids; hasNextPage and nextPage
  // change together.
  const updates = (n: number, next = false) => ok({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `更新 ${i + 1}` })), hasNextPage: next, nextPage: next ? 2 : null });
  const failed: NetworkResponse = { status: 500, data: null };

  function page(answers: NetworkResponse[]) {
    const sent: number[] = [];
    const requests: HearingRequests = {
      ...hearingRequests,
      getHeardUpdateCategory: async (p) => {
        sent.push(p);
        // An exhausted queue answers with status 500 instead of throwing, so an unexpected extra
        // request shows up as a failed load.
        return answers.shift() ?? failed;
      },
    };
    const s = new HearingUpdatePageState(fakeServices().services, requests);
    return { s, sent };
  }

  it.each([
    // answers, then: load-state view shown, list says 暫無數據～, rows, load-state message
    ['a first answer without updates: the list area says 暫無數據～', [ok({ list: [] })], false, true, 0, null],
    ['a first answer whose data has no list', [ok({})], false, true, 0, null],
    ['a failed first load: the message in place, tap to retry', [failed], true, false, 0, '網路錯誤，請檢查網路'],
    ['updates: the rows, no empty text', [updates(3)], false, false, 3, null],
  ] as const)('%s', async (_n, answers, loadState, emptyText, rows, message) => {
    // The copy is needed because the fake takes answers off the array with shift, and the table
    // rows are readonly.
    const { s, sent } = page([...answers]);
    expect(s.isDataEmpty()).toBe(true); // the spinner until the first answer
    s.initState();
    await flush();
    expect(sent).toEqual([1]);
    expect(s.isDataEmpty()).toBe(loadState);
    expect(s.showsEmptyText).toBe(emptyText);
    expect(s.dataList).toHaveLength(rows);
    expect(s.showsMessage ? s.msg : null).toBe(message);
  });

  it('an empty list pulled down stays in place (no load-state view mid-pull) and takes the updates that came meanwhile', async () => {
    const { s, sent } = page([ok({ list: [] }), updates(2)]);
    s.initState();
    await flush();
    s.onRefresh();
    // Checked before the flush, while the second answer is still pending: the refresh itself must
    // not bring back the spinner view.
    expect(s.isDataEmpty()).toBe(false);
    await flush();
    expect(sent).toEqual([1, 1]);
    expect(s.dataList).toHaveLength(2);
    expect(s.showsEmptyText).toBe(false);
  });

  it('a refresh that brings an empty first page keeps the list shown; a second page is appended', async () => {
    const { s, sent } = page([updates(20, true), updates(5), ok({ list: [] })]);
    s.initState();
    await flush();
    s.onLoading();
    await flush();
    // 20 rows plus 5 make 25 even though ids 1 to 5 occur in both pages, so appending does not
    // drop repeated ids.
    expect(s.dataList).toHaveLength(25);
    s.onRefresh();
    await flush();
    // The refresh asks for page 1 again, not for the page after the last one loaded.
    expect(sent).toEqual([1, 2, 1]);
    expect(s.dataList).toHaveLength(25);
    expect(s.showsEmptyText).toBe(false);
  });
});
