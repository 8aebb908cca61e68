/*
 * Checks the paging rules of AbstractCoreListWidgetState through a small subclass whose answers
 * each test sets and which records the page numbers it asks for. The table calls applyPage
 * directly; the later tests run reload, onLoading and onRefresh, and flush pending work before
 * looking at the list, the next page number and the controller's statuses.
 */
import { describe, expect, it } from 'vitest';
import { AbstractCoreListWidgetState, type PageOfItems } from '../../src/core/abstract_core_list_widget_state';
import type { Envelope } from '../../src/core/base_network_state';
import type { NetworkResponse } from '../../src/core/base_network_state';
import { fakeServices, flush, ok } from './fixtures';


/**
 * Supplies just the request and the hand-over of its data to applyPage, so the paging and pull
 * handling under test come from the base class.
 */
class Feed extends AbstractCoreListWidgetState<string> {
  asked: number[] = [];
  answer: (page: number) => Promise<NetworkResponse> = async () => ok(null);
  override reloadAsync() {
    // Recorded before the answer arrives, so failed requests are listed too.
    this.asked.push(this.nextPage);
    return this.answer(this.nextPage);
  }
  override loadSuccess(e: Envelope) {
    this.applyPage(e.data as PageOfItems<string>);
  }
}

/**
 * page(2, ['b'], true) announces page 3 as next; with hasNextPage false or null, nextPage is null.
 */
const page = (n: number, items: string[] | null, hasNextPage: boolean | null) =>
  ok({ list: items, hasNextPage, nextPage: hasNextPage ? n + 1 : null });

describe('paging contract (applyPage)', () => {
  // nextPage, list before, page answer -> list after, nextPage after, pull-up after
  const rows: [string, number, string[], PageOfItems<string> | null, string[], number, boolean][] = [
    ['first page with more', 1, [], { list: ['a'], hasNextPage: true, nextPage: 2 }, ['a'], 2, true],
    ['first page, last', 1, [], { list: ['a'], hasNextPage: false, nextPage: 2 }, ['a'], 1, false],
    ['hasNextPage absent', 1, [], { list: ['a'], nextPage: 2 }, ['a'], 1, false],
    ['later page appends', 2, ['a'], { list: ['b'], hasNextPage: true, nextPage: 3 }, ['a', 'b'], 3, true],
    ['last page appends, pull-up off', 3, ['a', 'b'], { list: ['c'], hasNextPage: false }, ['a', 'b', 'c'], 3, false],
    ['page 1 replaces', 1, ['a', 'b', 'c'], { list: ['z'], hasNextPage: true, nextPage: 2 }, ['z'], 2, true],
    ['empty items change nothing', 3, ['a'], { list: [], hasNextPage: false }, ['a'], 3, true],
    ['absent items change nothing, also on page 1', 1, ['a'], { hasNextPage: false }, ['a'], 1, true],
    ['no page at all', 2, ['a'], null, ['a'], 2, true],
    ['more but no next number: pull-up off', 1, [], { list: ['a'], hasNextPage: true }, ['a'], 1, false],
  ];
  it.each(rows)('%s', (_n, next, before, answer, after, nextAfter, pullUpAfter) => {
    const f = new Feed(fakeServices().services);
    f.nextPage = next;
    f.dataList = [...before];
    // Starts switched on, so a row expecting false proves that applyPage switched it off, and a
    // row without items proves that it was left alone.
    f.enablePullUp = true;
    f.applyPage(answer);
    expect([f.dataList, f.nextPage, f.enablePullUp]).toEqual([after, nextAfter, pullUpAfter]);
  });

  it('getPageIndex', () => {
    const f = new Feed(fakeServices().services);
    expect(f.enablePullUp).toBe(false);
    f.getPageIndex(4);
    expect([f.nextPage, f.enablePullUp]).toEqual([4, true]);
    // null goes back to page 1 and switches pull-up off, while a number does the opposite.
    f.getPageIndex(null);
    expect([f.nextPage, f.enablePullUp]).toEqual([1, false]);
  });
});

describe('pull handlers over three pages', () => {
  it('first load, load-more twice, pull-down replaces; a failed load-more keeps the list and the page number', async () => {
    const s = fakeServices();
    const f = new Feed(s.services);
    // n < 3 makes page 3 the last one.
    f.answer = async (n) => page(n, [`p${n}a`, `p${n}b`], n < 3);
    const c = f.refreshController;
    await f.reload();
    await flush();
    expect([f.dataList.length, f.enablePullUp, f.loadStep]).toEqual([2, true, 4]);

    // Set by hand so that the 'idle' expected below shows that the finished load reset the footer.
    c.setFooter('loading');
    f.onLoading();
    await flush();
    expect([f.loadStep, c.footerStatus, f.dataList.length]).toEqual([4, 'idle', 4]);

    f.answer = async () => ({ status: 500 });
    c.setFooter('loading');
    f.onLoading();
    await flush();
    // Page 3 failed: the four items stay and nextPage is still 3, so the next load-more repeats
    // the same request.
    expect([f.dataList.length, f.nextPage, c.footerStatus, s.calls.toasts]).toEqual([4, 3, 'idle', ['網路錯誤，請檢查網路']]);

    f.answer = async (n) => page(n, [`p${n}a`, `p${n}b`], n < 3);
    c.setFooter('loading');
    f.onLoading();
    await flush();
    expect([f.dataList.length, f.enablePullUp]).toEqual([6, false]);

    c.setHeader('refreshing');
    f.onRefresh();
    // Read before the flush, while the refresh is still waiting for its answer.
    expect(f.loadStep).toBe(2);
    await flush();
    expect([f.dataList, c.headerStatus, f.enablePullUp]).toEqual([['p1a', 'p1b'], 'completed', true]);
    // The second 3 is the repeat after the failure, and the final 1 is the pull-down.
    expect(f.asked).toEqual([1, 2, 3, 3, 1]);
  });

  it.each<[string, NetworkResponse]>([
    ['has no items', ok({ list: [], hasNextPage: false })],
    ['fails', { status: 500 }],
  ])('a pull-down whose answer %s keeps the list and pull-up state; load-more goes on after the last page', async (_n, answer) => {
    const s = fakeServices();
    const f = new Feed(s.services);
    f.answer = async (n) => page(n, [`p${n}`], true);
    await f.reload();
    await flush();
    f.onLoading();
    await flush();
    f.answer = async () => answer;
    f.onRefresh();
    await flush();
    // The refresh asked for page 1, yet nextPage must be 3 again afterwards; left at 1, the next
    // load-more would fetch page 1 and not p3.
    expect([f.dataList, f.enablePullUp, f.nextPage]).toEqual([['p1', 'p2'], true, 3]);
    f.answer = async (n) => page(n, [`p${n}`], true);
    f.onLoading();
    await flush();
    expect(f.dataList).toEqual(['p1', 'p2', 'p3']);
    expect(f.asked).toEqual([1, 2, 1, 3]);
  });

  it('a pull-down that brings page 1 goes on from page 2', async () => {
    const s = fakeServices();
    const f = new Feed(s.services);
    f.answer = async (n) => page(n, [`p${n}`], true);
    await f.reload();
    await flush();
    f.onLoading();
    await flush();
    f.onRefresh();
    await flush();
    // Two pages were loaded, so nextPage stood at 3. The refresh drops p2 and must set it to 2, or
    // the next load-more would skip that page.
    expect([f.dataList, f.nextPage]).toEqual([['p1'], 2]);
  });

  it('list pages keep alive, hide the title bar and skip the back guard', () => {
    const f = new Feed(fakeServices().services);
    expect([f.wantKeepAlive, f.isHideAppbar, f.isWillpop(), f.pageSize]).toEqual([true, true, false, 20]);
  });
});
