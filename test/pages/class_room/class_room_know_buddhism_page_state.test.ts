/*
 * Checks a lecture list split over sub-category chips, where each chip owns a cached list, a next
 * page and a pull-up flag. takeLecturePage is the pure step that files one answer into a chip's
 * entry; the state decides which entry that is and shows the one for the selected chip. Most tests
 * drive the state with chip taps against a scripted server, then read its log to prove which
 * requests were or were not sent. Deferred answers let them change the order in which replies
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { ClassRoomKnowBuddhismPageState, takeLecturePage } from '../../../src/pages/class_room/class_room_know_buddhism_page_state';
import { SubClassRoomCategoryInfo } from '../../../src/pages/class_room/entities/sub_class_room_category_info';
import { ArticleInfo } from '../../../src/pages/home/entities/article_info';
import { LoadStep } from '../../../src/core/base_network_state';
import { fakeServices, flush } from '../../core/fixtures';
import { classRoomServer, deferred, lecturePage, lectures } from './fake_class_room';

const subs = SubClassRoomCategoryInfo.fromListJson([
  { id: 11, name: 'A' },
  { id: 12, name: 'B' },
  { id: 13, name: 'C' },
]);
const ids = (s: ClassRoomKnowBuddhismPageState) => s.dataList.map((a) => a.id);

describe('takeLecturePage', () => {
  // The entry starts at next page 1 without pull-up, so a row's expected values show what the
  // answer changed.
  const entry = (list: number[], nextPage = 1) => ({ list: list.map((id) => ArticleInfo.fromJson({ id })), nextPage, enablePullUp: false });
  // The next page moves to asked plus one only when more follows: asking 2 with more gives 3,
  // while asking 2 without more leaves the starting 1. A later page for an empty list would leave
  // a gap at the front, so its lectures are dropped, though its paging is still taken.
  it.each([
    ['page 1 replaces', [1, 2], 1, [3], true, [3], 2, true],
    ['a later page appends', [1, 2], 2, [3], false, [1, 2, 3], 1, false],
    ['a later page of an empty list is dropped', [], 2, [3], true, [], 3, true],
    ['an empty page changes no lectures, but says no more follow', [1], 1, [], false, [1], 1, false],
  ])('%s', (_l, before, asked, got, hasNext, after, nextPage, pullUp) => {
    const e = entry(before);
    takeLecturePage(e, { list: got.map((id) => ArticleInfo.fromJson({ id })), hasNextPage: hasNext }, asked);
    expect(e.list.map((a) => a.id)).toEqual(after);
    expect(e.nextPage).toBe(nextPage);
    expect(e.enablePullUp).toBe(pullUp);
  });
});

describe('ClassRoomKnowBuddhismPageState', () => {
  it('loads the first chip, then each chip once; a chip shown again comes from its cache with its own next page', async () => {
    // Keys are the catalogue id and the page, so "11:2" is the second page of chip A.
    const srv = classRoomServer({
      speech: {
        '11:1': async () => lecturePage(lectures(100, 10), true, 7),
        '11:2': async () => lecturePage(lectures(110, 4), false),
        '12:1': async () => lecturePage(lectures(200, 10), true, 2),
      },
    });
    const s = new ClassRoomKnowBuddhismPageState(fakeServices().services, subs, srv.requests);
    s.initState();
    await flush();
    expect(s.buttons.map((b) => [b.title, b.catalogueId, b.isSelected])).toEqual([
      ['A', 11, true],
      ['B', 12, false],
      ['C', 13, false],
    ]);
    expect(srv.log).toEqual(['list 11:1']);
    expect(s.pageSize).toBe(10);
    // The page after the one asked for, not the server's "nextPage" 7.
    s.onLoading();
    await flush();
    expect(srv.log).toEqual(['list 11:1', 'list 11:2']);
    expect(ids(s)).toHaveLength(14);
    expect(s.enablePullUp).toBe(false);

    // The first visit to a chip shows loading and an empty list at once; A's 14 lectures must not
    // stand under B.
    s.onTapButton(s.buttons[1]);
    expect(s.loadStep).toBe(LoadStep.loading);
    expect(s.isDataEmpty()).toBe(true);
    await flush();
    expect(ids(s)[0]).toBe(200);
    expect(s.enablePullUp).toBe(true);

    s.onTapButton(s.buttons[0]);
    // These checks run before any flush, so the lectures can only come from the cache.
    expect(ids(s)).toHaveLength(14);
    expect(s.enablePullUp).toBe(false);
    s.onTapButton(s.buttons[1]);
    // B's own paging is back, untouched by A having reached its end.
    expect(s.nextPage).toBe(2);
    expect(s.buttons.map((b) => b.isSelected)).toEqual([false, true, false]);
    // The flush gives a stray request time to reach the log before it is compared.
    await flush();
    expect(srv.log).toEqual(['list 11:1', 'list 11:2', 'list 12:1']);
  });

  it('a pull-down replaces only the chip shown', async () => {
    // The server calls b1 through an arrow function, so reassigning it later changes what the next
    // request gets.
    let b1 = async () => lecturePage(lectures(200, 3), false);
    const srv = classRoomServer({ speech: { '11:1': async () => lecturePage(lectures(100, 3), false), '12:1': () => b1() } });
    const s = new ClassRoomKnowBuddhismPageState(fakeServices().services, subs, srv.requests);
    s.initState();
    await flush();
    s.onTapButton(s.buttons[1]);
    await flush();
    b1 = async () => lecturePage(lectures(300, 2), false);
    s.onRefresh();
    await flush();
    expect(ids(s)).toEqual([300, 301]);
    s.onTapButton(s.buttons[0]);
    // A shows its first answer again without a request, so the refresh did not clear the other
    // entries.
    expect(ids(s)).toEqual([100, 101, 102]);
  });

  it('fast chip switching files every answer under the chip it was asked for', async () => {
    // A and B stay open while C answers straight away, which puts the replies in a different order
    // from the taps.
    const a = deferred();
    const b = deferred();
    const srv = classRoomServer({ speech: { '11:1': () => a.promise, '12:1': () => b.promise, '13:1': async () => lecturePage(lectures(300, 2), false) } });
    const s = new ClassRoomKnowBuddhismPageState(fakeServices().services, subs, srv.requests);
    s.initState();
    s.onTapButton(s.buttons[1]);
    s.onTapButton(s.buttons[2]);
    await flush();
    expect(ids(s)).toEqual([300, 301]);
    // B's and A's answers arrive late: neither shows under C.
    b.resolve(lecturePage(lectures(200, 2), true, 2));
    a.resolve(lecturePage(lectures(100, 2), false));
    await flush();
    expect(ids(s)).toEqual([300, 301]);
    s.onTapButton(s.buttons[0]);
    // The late answers were filed, not thrown away: A and B now show without a further request,
    // and B has kept its own pull-up flag.
    expect(ids(s)).toEqual([100, 101]);
    s.onTapButton(s.buttons[1]);
    expect(ids(s)).toEqual([200, 201]);
    expect(s.enablePullUp).toBe(true);
    expect(srv.log).toEqual(['list 11:1', 'list 12:1', 'list 13:1']);
  });

  it('a second tap on a chip whose first page is on its way sends nothing more and shows no other chip', async () => {
    const b = deferred();
    const srv = classRoomServer({ speech: { '11:1': async () => lecturePage(lectures(100, 2), false), '12:1': () => b.promise } });
    const s = new ClassRoomKnowBuddhismPageState(fakeServices().services, subs, srv.requests);
    s.initState();
    await flush();
    s.onTapButton(s.buttons[1]);
    s.onTapButton(s.buttons[0]);
    s.onTapButton(s.buttons[1]);
    // While B's request is open, B must appear empty with a spinner. A's cached lectures were on
    // show a moment before and must not remain.
    expect(s.isDataEmpty()).toBe(true);
    expect(s.showsSpinner).toBe(true);
    b.resolve(lecturePage(lectures(200, 1), false));
    await flush();
    expect(ids(s)).toEqual([200]);
    expect(srv.log).toEqual(['list 11:1', 'list 12:1']);
  });

  it('a failed first page shows the failure in place of the list; the chip asks again when tapped', async () => {
    const fake = fakeServices();
    // B's first page fails until this is replaced. The failure is not cached as an empty list;
    // otherwise the later tap would find an entry and send nothing.
    let b1: () => Promise<never> | ReturnType<typeof lecturePage> = () => Promise.reject(new Error('offline'));
    const srv = classRoomServer({ speech: { '11:1': async () => lecturePage(lectures(100, 2), false), '12:1': async () => b1() } });
    const s = new ClassRoomKnowBuddhismPageState(fake.services, subs, srv.requests);
    s.initState();
    await flush();
    s.onTapButton(s.buttons[1]);
    await flush();
    expect(s.showsMessage).toBe(true);
    expect(s.msg).toBe('網路錯誤，請檢查網路');
    // The message takes the place of the list, so no toast repeats it.
    expect(fake.calls.toasts).toEqual([]);
    b1 = () => lecturePage(lectures(200, 1), false);
    s.onTapButton(s.buttons[1]);
    await flush();
    expect(ids(s)).toEqual([200]);
  });

  it.each([
    ['no sub-categories', []],
    ['a missing sub-category list', null],
  ])('%s: no chips, no request, "暫無數據"', async (_l, list) => {
    const srv = classRoomServer();
    const s = new ClassRoomKnowBuddhismPageState(fakeServices().services, list, srv.requests);
    s.initState();
    await flush();
    expect(s.buttons).toEqual([]);
    expect(s.showsMessage).toBe(true);
    expect(s.msg).toBe('暫無數據');
    // With no chip there is nothing to ask for. The retry has to end on the message again instead
    // of waiting for an answer that cannot come.
    s.retryFromRequestView();
    await flush();
    expect(s.showsMessage).toBe(true);
    expect(srv.log).toEqual([]);
  });
});
