/*
 * Checks the recommend page's state, which combines three requests: teachers, topics, then
 * lectures. They go out in that order for the first load, for a refresh and for a further page,
 * and the lecture answer decides what is shown and when listeners hear of it. Catalogue answers
 * are extras, so a bad one leaves the old strip and does not hold up the lectures. Tests swap
 * answers between steps and use the server's log to see the order and the pages.
 */
import { describe, expect, it } from 'vitest';
import { ClassRoomRecommendPageState } from '../../../src/pages/class_room/class_room_recommend_page_state';
import { LoadStep } from '../../../src/core/base_network_state';
import { CatalogueInfo } from '../../../src/pages/home/entities/catalogue_info';
import { fakeServices, flush, ok } from '../../core/fixtures';
import { classRoomServer, deferred, lecturePage, lectures } from './fake_class_room';

/**
 * The belong value is also the key under which the fake server finds the answer: 6 for teachers, 7
 * for topics.
 */
const teachers = [{ id: 6001, name: '慧光法師', belong: 6 }];
const topics = [{ id: 7001, name: '念佛要領', belong: 7 }, { id: 7002, name: '三皈五戒', belong: 7 }];
const goodCatalogues = { 6: async () => ok(teachers), 7: async () => ok(topics) };

/**
 * Returns once the first load has settled. The log then holds three entries, which is why later
 * checks start at slice(3).
 */
async function started(srv: ReturnType<typeof classRoomServer>, services = fakeServices().services) {
  const s = new ClassRoomRecommendPageState(services, srv.requests);
  s.initState();
  await flush();
  return s;
}

describe('ClassRoomRecommendPageState', () => {
  it('sends teachers, topics and lectures one after the other, and shows all three with the lecture answer', async () => {
    // The lecture answer is held back so that the moment after both catalogue answers can be
    // looked at alone.
    const lecturesAnswer = deferred();
    const srv = classRoomServer({ catalogues: goodCatalogues, recommend: { 1: () => lecturesAnswer.promise } });
    const s = new ClassRoomRecommendPageState(fakeServices().services, srv.requests);
    let redraws = 0;
    s.addListener(() => redraws++);
    s.initState();
    await flush();
    expect(srv.log).toEqual(['catalogue 6/0', 'catalogue 7/0', 'recommend 1']);
    // The catalogues wait for the lectures: nothing redraws before them, and an empty page shows no strip.
    expect(redraws).toBe(0);
    expect(s.isDataEmpty()).toBe(true);
    lecturesAnswer.resolve(lecturePage(lectures(1, 20), true, 2));
    await flush();
    // One redraw brings the lectures and both strips together, so the page does not jump as the
    // parts come in.
    expect(redraws).toBe(1);
    expect(s.dataList).toHaveLength(20);
    expect(s.teachers?.map((c) => c.name)).toEqual(['慧光法師']);
    expect(s.topics?.map((c) => c.id)).toEqual([7001, 7002]);
  });

  it('pages by the server\'s next page, sending both catalogue requests again before each', async () => {
    // The server names 5 as the page after 1, and 5 is what gets asked for, not 2.
    const srv = classRoomServer({
      catalogues: goodCatalogues,
      recommend: { 1: async () => lecturePage(lectures(1, 20), true, 5), 5: async () => lecturePage(lectures(21, 3), false) },
    });
    const s = await started(srv);
    expect(s.enablePullUp).toBe(true);
    s.onLoading();
    await flush();
    expect(srv.log.slice(3)).toEqual(['catalogue 6/0', 'catalogue 7/0', 'recommend 5']);
    // The 20 lectures of the first page are followed by the 3 new ones, giving ids 1 to 23 without
    // gaps or repeats.
    expect(s.dataList.map((a) => a.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(s.enablePullUp).toBe(false);
    expect(s.loadStep).toBe(LoadStep.success);
  });

  // An empty list is treated like a failure here: it does not clear the strip.
  it.each([
    ['a refusal', async () => ({ status: 200, data: { code: '500', msg: 'x' } })],
    ['an empty list', async () => ok([])],
    ['a "code" that is not a number', async () => ({ status: 200, data: { code: 'ok', data: teachers } })],
    ['a wrong-typed entry', async () => ok([{ id: 'x' }])],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('a teacher answer with %s keeps the strip as it was and stops nothing', async (_l, bad) => {
    // The first load gets a good answer so that there is a strip to lose; the bad one is swapped
    // in before the refresh.
    let teacherAnswer: () => Promise<unknown> = async () => ok(teachers);
    const srv = classRoomServer({
      catalogues: { 6: () => teacherAnswer() as never, 7: goodCatalogues[7] },
      recommend: { 1: async () => lecturePage(lectures(1, 5), false) },
    });
    const s = await started(srv);
    teacherAnswer = bad;
    s.onRefresh();
    await flush();
    expect(srv.log.slice(3)).toEqual(['catalogue 6/0', 'catalogue 7/0', 'recommend 1']);
    expect(s.teachers?.map((c) => c.id)).toEqual([6001]);
    // The lecture answer alone sets the outcome, so a failed teacher request still ends in
    // success.
    expect(s.loadStep).toBe(LoadStep.success);
  });

  it('a first answer without lectures shows "暫無數據", and its tap sends the three requests again', async () => {
    const srv = classRoomServer({ catalogues: goodCatalogues });
    const s = await started(srv);
    expect(s.showsMessage).toBe(true);
    expect(s.msg).toBe('暫無數據');
    s.retryFromRequestView();
    await flush();
    // The retry repeats the full sequence, catalogues included, not just the lecture request that
    // came back empty.
    expect(srv.log).toEqual(['catalogue 6/0', 'catalogue 7/0', 'recommend 1', 'catalogue 6/0', 'catalogue 7/0', 'recommend 1']);
  });

  it('keeps what it shows when a pull-down brings nothing or a pull-up fails, and asks the same page again', async () => {
    const fake = fakeServices();
    // Read again at each request, so the test can make page 1 full, empty and full again.
    let page1 = async () => lecturePage(lectures(1, 20), true, 2);
    const srv = classRoomServer({
      recommend: { 1: () => page1(), 2: () => Promise.reject(new Error('offline')) },
    });
    const s = await started(srv, fake.services);
    page1 = async () => lecturePage([], false);
    s.onRefresh();
    await flush();
    expect(s.dataList).toHaveLength(20);
    // The pull-down said there is no further page.
    expect(s.enablePullUp).toBe(false);
    // A full page 1 is needed to bring back the next page 2 that the empty answer took away.
    page1 = async () => lecturePage(lectures(1, 20), true, 2);
    s.onRefresh();
    await flush();
    s.onLoading();
    await flush();
    // With lectures on screen the failure goes to a toast instead of replacing the list.
    expect(fake.calls.toasts).toEqual(['網路錯誤，請檢查網路']);
    expect(s.dataList).toHaveLength(20);
    s.onLoading();
    await flush();
    // Page 1 was asked for at the start and by two pull-downs. The failed pull-up did not advance
    // the page, so both pull-ups ask for 2.
    expect(srv.log.filter((l) => l.startsWith('recommend'))).toEqual(['recommend 1', 'recommend 1', 'recommend 1', 'recommend 2', 'recommend 2']);
  });

  it('a wrong-typed lecture fails its answer and keeps the lectures shown', async () => {
    const fake = fakeServices();
    let page1 = async () => lecturePage(lectures(1, 6), false);
    const srv = classRoomServer({ recommend: { 1: () => page1() } });
    const s = await started(srv, fake.services);
    // The id is valid but the title is a number. One bad field rejects the whole answer, so no
    // half-read lecture replaces the good ones.
    page1 = async () => lecturePage([{ id: 1, title: 9 }], false);
    s.onRefresh();
    await flush();
    expect(s.dataList.map((a) => a.title)).toEqual(lectures(1, 6).map((a) => a.title));
    expect(fake.calls.toasts).toEqual(['加載失敗，請稍後重試']);
  });

  it('opens a teacher or topic on the second-level page with a title bar', () => {
    const fake = fakeServices();
    const s = new ClassRoomRecommendPageState(fake.services, classRoomServer().requests);
    // The catalogue's name becomes the page title, while its id and belong pass through unchanged.
    s.openCatalogue(Object.assign(new CatalogueInfo(), { id: 7002, name: '三皈五戒', belong: 7 }));
    expect(fake.calls.pushes).toEqual([
      { name: '/app' + 'common/secPage', args: { catalogueId: 7002, belong: 7, showToolbar: true, title: '三皈五戒' } },
    ]);
  });
});
