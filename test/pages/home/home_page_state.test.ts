/*
 * Checks how the home page turns category answers into tabs, which sub-page each tab opens, and
 * how the web tab gets its article address. Category data comes from a stored JSON text, from the
 * request, or from both in that order, and the tests hold back or queue answers to look at the
 * state between the two. A category with display type 5 makes the state ask getList for its first
 * article, and the address found there reaches the web tab. Calls that leave the state, such as
 * cache writes and sent messages, are read from the fake services' record.
 */
import { describe, expect, it } from 'vitest';
import { HomePageState } from '../../../src/pages/home/home_page_state';
import type { HomeRequests } from '../../../src/pages/home/home_requests';
import { AppSettings } from '../../../src/config/settings';
import { LoadStep } from '../../../src/core/base_network_state';
import { fakeServices, flush, ok } from '../../core/fixtures';
import type { NetworkResponse } from '../../../src/core/base_network_state';

/**
 * A sort or displayType left undefined stays on the object as undefined, which is how the tests
 * express a missing field.
 */
const cat = (id: number, sort: number | undefined, displayType?: number) => ({ id, name: `c${id}`, belong: 0, parentId: 0, sort, displayType });

function homeServicesWith(answers: { category: () => Promise<NetworkResponse>; list?: (id: number) => Promise<NetworkResponse> }) {
  // Collects the category ids passed to getList, which shows which tab asked for its articles and
  // how often.
  const lists: number[] = [];
  const services: HomeRequests = {
    getNewCategory: answers.category,
    getList: (id) => {
      lists.push(id);
      return answers.list ? answers.list(id) : Promise.resolve(ok({ list: [] }));
    },
    // These two requests belong to the sub-pages; rejecting them keeps a test from quietly
    // depending on their data.
    getHomeRecommendList: () => Promise.reject(new Error('no')),
    confucianism: () => Promise.reject(new Error('no')),
  };
  return { services, lists };
}


describe('HomePageState', () => {
  it('sorts the tabs by "sort", highest first, keeping the answer order for equal sorts', async () => {
    const fake = fakeServices();
    const { services } = homeServicesWith({ category: async () => ok([cat(1, 3), cat(2, 9), cat(3, 5), cat(4, 5), cat(5, undefined)]) });
    const s = new HomePageState(fake.services, services);
    s.initState();
    await flush();
    // Sorts 9, 5, 5, 3 and undefined give c2, c3, c4, c1, c5: c3 stays ahead of c4 because it came
    // first, and a missing sort goes last.
    expect(s.tabs.map((t) => t.title)).toEqual(['c2', 'c3', 'c4', 'c1', 'c5']);
    // The tabId is the position after sorting, not the category id.
    expect(s.tabs.map((t) => t.tabId)).toEqual([0, 1, 2, 3, 4]);
    expect(s.tabs[0].isSelected).toBe(true);
    expect(s.loadStep).toBe(LoadStep.success);
    expect(fake.calls.cacheWrites.map((w) => w.key)).toEqual(['home_category']);
  });

  it('shows the stored tabs first, then the server\'s answer, without storing that answer again', async () => {
    // The stored text holds the whole answer body with its code, not just the category list.
    const fake = fakeServices({ home_category: JSON.stringify({ code: '200', data: [cat(1, 1), cat(2, 2)] }) });
    // This placeholder is replaced by the real resolver once the request is made, so answer may
    // only be called after initState has reached getNewCategory.
    let answer: (r: NetworkResponse) => void = () => {};
    const { services } = homeServicesWith({ category: () => new Promise((r) => (answer = r)) });
    const s = new HomePageState(fake.services, services);
    s.initState();
    await flush();
    // The request is still unanswered here, so these tabs can only come from the stored text.
    expect(s.tabs.map((t) => t.title)).toEqual(['c2', 'c1']);
    answer(ok([cat(7, 1), cat(8, 2), cat(9, 3)]));
    await flush();
    expect(s.tabs.map((t) => t.title)).toEqual(['c9', 'c8', 'c7']);
    // The server's answer differs from the stored one, yet with stored tabs present nothing is
    // written to the cache.
    expect(fake.calls.cacheWrites).toHaveLength(0);
  });

  it('a server answer with the stored catalogues keeps the drawn tabs; their web tab is asked for again after the first feed rows', async () => {
    const stored = [cat(1, 1), cat(2, 2, 5)];
    const fake = fakeServices({ home_category: JSON.stringify({ code: '200', data: stored }) });
    let answer: (r: NetworkResponse) => void = () => {};
    const { services, lists } = homeServicesWith({ category: () => new Promise((r) => (answer = r)) });
    const s = new HomePageState(fake.services, services);
    let redraws = 0;
    s.addListener(() => redraws++);
    s.initState();
    await flush();
    // Kept by reference, because the later check is about the very same array and not merely an
    // equal one.
    const drawn = s.tabs;
    expect([drawn.map((t) => t.title), lists]).toEqual([['c2', 'c1'], [2]]);
    // Drawing the stored tabs has already notified the listener; from here on only notifications
    // caused by the server's answer count.
    redraws = 0;
    answer(ok(stored));
    await flush();
    // An equal answer must neither replace the array nor notify, and the web tab's article request
    // is not repeated yet: lists still holds the single 2.
    expect([s.tabs === drawn, redraws, lists, s.loadStep]).toEqual([true, 0, [2], LoadStep.success]);
    // Marking the first content as painted releases the postponed request, so category 2 is asked
    // for a second time.
    fake.services.firstContent.markPainted();
    await flush();
    expect(lists).toEqual([2, 2]);
    // Another answer later (a pull-down) with other catalogues is drawn as ever.
    answer = () => {};
    // reload has to call getNewCategory before it first yields; otherwise the next line would call
    // the placeholder and the awaited promise would never settle.
    const next = s.reload();
    answer(ok([cat(3, 1)]));
    await next;
    await flush();
    expect([s.tabs.map((t) => t.title), redraws > 0]).toEqual([['c3'], true]);
  });

  it.each([
    ['an empty list', ok([])],
    ['a wrong type', ok([{ ...cat(1, 1), sort: 2.5 }])],
    ['a null "data"', ok(null)],
  ])('%s keeps the previous tabs', async (_label, second) => {
    const fake = fakeServices();
    // The first answer fills the tabs; the second, from the table, is the one reload receives and
    // has to reject as a whole.
    const answers = [ok([cat(1, 1), cat(2, 2)]), second];
    const { services } = homeServicesWith({ category: async () => answers.shift()! });
    const s = new HomePageState(fake.services, services);
    s.initState();
    await flush();
    // Moving off the default tab makes the later index check meaningful, since a rebuilt tab list
    // would start at 0 again.
    s.setCurrentItem(s.tabs[1]);
    await s.reload();
    await flush();
    expect(s.tabs.map((t) => t.title)).toEqual(['c2', 'c1']);
    expect(s.currentIndex).toBe(1);
  });

  it('an empty first answer without a stored one leaves the message', async () => {
    const fake = fakeServices();
    const { services } = homeServicesWith({ category: async () => ok([]) });
    const s = new HomePageState(fake.services, services);
    s.initState();
    await flush();
    expect(s.showsMessage).toBe(true);
    expect(s.msg).toBe('暫無數據');
  });

  it('picks the sub-page by display type', async () => {
    const fake = fakeServices();
    const { services } = homeServicesWith({
      // Sort values run down from 100, so the tabs keep the order of the display types; ids start
      // at 10, which makes the tab at index 1 category 11.
      category: async () => ok([1, 2, 3, 4, 5, 7, 0, undefined].map((d, i) => ({ ...cat(10 + i, 100 - i, d), belong: 6 }))),
    });
    const s = new HomePageState(fake.services, services);
    s.initState();
    await flush();
    // Display types 1 to 5 each have a page of their own; 7, 0 and a missing type all fall back to
    // the recommend page.
    expect(s.tabs.map((_, i) => s.createPageByIndex(i).kind)).toEqual([
      'knowTeacher',
      'disclosures',
      'causeEffect',
      'wiseWords',
      'web',
      'recommend',
      'recommend',
      'recommend',
    ]);
    expect(s.createPageByIndex(1)).toEqual({ kind: 'disclosures', belong: 6, catalogueId: 11 });
  });

  it('the web tab opens the default article until its first-article answer arrives', async () => {
    const fake = fakeServices();
    let answer: (r: NetworkResponse) => void = () => {};
    const { services, lists } = homeServicesWith({
      category: async () => ok([cat(1, 2, 0), cat(6, 1, 5)]),
      list: () => new Promise((r) => (answer = r)),
    });
    const s = new HomePageState(fake.services, services);
    s.initState();
    await flush();
    // Only category 6, the one with display type 5, triggers an article request; the recommend tab
    // does not.
    expect(lists).toEqual([6]);
    // The article request is still pending, so the page is built from the fixed default address
    // and its id.
    expect(s.createPageByIndex(1)).toMatchObject({ kind: 'web', url: AppSettings.h5Base + '/#/videos/9635', id: 9635, fromHome: true });
    answer(ok({ list: [{ id: 9701, callH5Url: 'http://h5/#/videos/9701' }], hasNextPage: false }));
    await flush();
    expect(s.createPageByIndex(1)).toMatchObject({ kind: 'web', url: 'http://h5/#/videos/9701', id: 9701, fromHome: true });
  });

  it('a web tab already built is told of the answered address once; the same answer again tells it nothing', async () => {
    const fake = fakeServices();
    const answers = [
      ok({ list: [{ id: 9701, callH5Url: 'http://h5/#/videos/9701' }] }),
      ok({ list: [{ id: 9701, callH5Url: 'http://h5/#/videos/9701' }] }),
      ok({ list: [{ id: 9702, callH5Url: 'http://h5/#/videos/9702' }] }),
    ];
    const { services } = homeServicesWith({ category: async () => ok([cat(6, 1, 5)]), list: async () => answers.shift()! });
    const s = new HomePageState(fake.services, services);
    // Taken before any load, as a page drawn early would hold it; later addresses must reach this
    // same object through its listeners.
    const built = s.webTab;
    const seen: [string, number][] = [];
    built.addListener(() => seen.push([built.shownUrl, built.shownId]));
    expect([built.shownUrl, built.shownId]).toEqual([AppSettings.h5Base + '/#/videos/9635', 9635]);
    s.initState();
    await flush();
    // The load above used the first answer (9701). This call gets the same article again and must
    // not notify, and the next one gets 9702 and must.
    await s.getDetailId(6);
    await s.getDetailId(6);
    expect(seen).toEqual([
      ['http://h5/#/videos/9701', 9701],
      ['http://h5/#/videos/9702', 9702],
    ]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['an answer without "data"', async () => ok(undefined)],
    ['a wrong type', async () => ok({ list: [{ id: '1' }] })],
    ['a first article without an address', async () => ok({ list: [{ id: 9701, callH5Url: null }, { id: 9702, callH5Url: 'http://h5/#/videos/9702' }] })],
  ])('%s for the first article keeps the default', async (_l, list) => {
    const fake = fakeServices();
    const { services } = homeServicesWith({ category: async () => ok([cat(6, 1, 5)]), list });
    const s = new HomePageState(fake.services, services);
    s.initState();
    await flush();
    // In the last table row the second article does have an address, but only the first article
    // counts, so the default stays.
    expect(s.createPageByIndex(0)).toMatchObject({ url: AppSettings.h5Base + '/#/videos/9635', id: 9635 });
  });

  it('sends "visible" false for the web tab and true for the others, also on a repeated tap', async () => {
    const fake = fakeServices();
    const { services } = homeServicesWith({ category: async () => ok([cat(1, 2, 0), cat(6, 1, 5)]) });
    const visible = fake.calls.sent;
    const s = new HomePageState(fake.services, services);
    s.initState();
    await flush();
    // Selecting the first tab during the load sends no message; only setCurrentItem does.
    expect(visible).toEqual([]);
    s.setCurrentItem(s.tabs[1]);
    s.setCurrentItem(s.tabs[0]);
    s.setCurrentItem(s.tabs[0]);
    // The web tab has the lower sort and stands at index 1, hence false first. The second tap on
    // tab 0 changes no selection but still sends true.
    expect(visible).toEqual([false, true, true].map((v) => ({ type: 'visible', params: { visible: v } })));
    expect(s.tabs.map((t) => t.isSelected)).toEqual([true, false]);
  });
});
