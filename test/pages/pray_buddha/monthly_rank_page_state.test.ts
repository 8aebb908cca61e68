/*
 * Drives the monthly ranking state against fake services whose requests wait until the test
 * answers them, so a test decides which answer arrives first. A request is recorded as page,
 * scope, a fixed 1 and the sutra code. Choosing a scope or sutra empties the rows and asks for
 * page 1, a pull-up asks for the server's next page, and an answer to an abandoned choice must
 * change neither the rows nor the paging.
 */
import { describe, expect, it } from 'vitest';
import { MonthlyRankPageState, rankRowOpacity } from '../../../src/pages/pray_buddha/monthly_rank_page_state';
import { PrayBuddha } from '../../../src/pages/pray_buddha/entities/pray_buddha';
import { fakePrayServices, homeData, ok, rankPage, refused } from './fake_pray_services';

/**
 * Five sutras by default, two more than the page offers, so the cut to three is visible. Page 1 is
 * already on its way when this returns.
 */
function openMonth(home: unknown = PrayBuddha.fromJson(homeData({ sutras: [['心經', 'a', 0], ['金剛經', 'b', 0], ['阿彌陀經', 'c', 0], ['地藏經', 'd', 0], ['普門品', 'e', 0]] }))) {
  const f = fakePrayServices();
  const s = new MonthlyRankPageState(f.services, home, f.kit);
  s.initState();
  return { f, s };
}

describe('monthly rankings', () => {
  it('offers the first three sutras, starts on 本月念佛 with the first sutra\'s code and pages by the server\'s next page', async () => {
    const { f, s } = openMonth();
    expect([s.reciteButtons, s.scope, s.code, s.getToolbarTitle()]).toEqual([['心經', '金剛經', '阿彌陀經'], 0, 'a', '本月總計']);
    expect(f.last('rank')).toEqual([1, 0, 1, 'a']);
    expect(s.rows).toEqual([]);
    // 20 rows and `nextPage: 2` make the pull-up below ask for page 2. Its 3 rows are appended,
    // giving 23, and `hasNextPage: false` turns pull-up off.
    await f.answer('rank', ok({ ...rankPage(20), hasNextPage: true, nextPage: 2 }));
    expect([s.rows.length, s.enablePullUp]).toEqual([20, true]);
    s.onLoading();
    expect(f.last('rank')).toEqual([2, 0, 1, 'a']);
    await f.answer('rank', ok({ ...rankPage(3, 21), hasNextPage: false }));
    expect([s.rows.length, s.enablePullUp]).toEqual([23, false]);
    s.onRefresh();
    expect(f.last('rank')).toEqual([1, 0, 1, 'a']);
    // A refresh replaces the list instead of appending: the 23 rows give way to these 2.
    await f.answer('rank', ok({ ...rankPage(2, 50), hasNextPage: false }));
    expect(s.rows.map((r) => r.name)).toEqual(['蓮友50', '蓮友51']);
  });

  it('switches scope and sutra from page 1 with an empty list; the selected choice does nothing', async () => {
    const { f, s } = openMonth();
    await f.answer('rank', ok(rankPage(5)));
    s.onSelect(0, null);
    expect(f.count('rank')).toBe(1);
    s.onSelect(1, null);
    expect([s.rows, s.unit]).toEqual([[], '部']);
    expect(f.last('rank')).toEqual([1, 1, 1, 'a']);
    // Index 0 is already the selected sutra, so the request count stays at 2.
    s.onSelect(1, 0);
    expect(f.count('rank')).toBe(2);
    s.onSelect(1, 2);
    expect(f.last('rank')).toEqual([1, 1, 1, 'c']);
    // Back to recitations: the sutra and its code stay.
    s.onSelect(0, null);
    expect([f.last('rank'), s.selectedIndex, s.unit]).toEqual([[1, 0, 1, 'c'], 2, '聲']);
  });

  // Each number is a position among the requests still waiting. `[0, 0]` answers the older one,
  // after which the newer has moved to position 0; `[1, 0]` answers the newer one first.
  it.each([
    ['answers in order', [0, 0]],
    ['the older answer last', [1, 0]],
  ])('a switch while a page is on its way shows only the new choice\'s rows (%s)', async (_case, order) => {
    const { f, s } = openMonth();
    s.onSelect(1, null); // 本月誦經 while 本月念佛's page 1 is on its way
    expect(f.waiting('rank')).toEqual([[1, 0, 1, 'a'], [1, 1, 1, 'a']]);
    const answers = [ok({ ...rankPage(2, 0), hasNextPage: true, nextPage: 2 }), ok({ ...rankPage(3, 70), hasNextPage: false })];
    // Answer the waiting requests in the case's order: index into what is still waiting.
    for (const i of order) await f.answer('rank', answers.splice(i, 1)[0], i);
    expect([s.rows.map((r) => r.name), s.unit, s.enablePullUp]).toEqual([['蓮友70', '蓮友71', '蓮友72'], '部', false]);
    expect(f.toasts).toEqual([]);
  });

  it('without sutras has no buttons and a null code; without home data it still asks for the recitation ranking', () => {
    const none = openMonth(PrayBuddha.fromJson(homeData({ sutras: [] })));
    expect([none.s.reciteButtons, none.s.code]).toEqual([[], null]);
    const missing = openMonth(null);
    expect(missing.f.last('rank')).toEqual([1, 0, 1, null]);
  });

  it('a refused page is a toast and the rows stay', async () => {
    const { f, s } = openMonth();
    await f.answer('rank', ok({ ...rankPage(20), hasNextPage: true, nextPage: 2 }));
    s.onLoading();
    await f.answer('rank', refused('忙碌中'));
    // `nextPage` stays 2, so the next pull-up asks for the refused page again.
    expect([f.toasts, s.rows.length, s.nextPage]).toEqual([['忙碌中'], 20, 2]);
  });

  // The accent falls by 0.1 a row from 0.4 and stops at 0.1 from row 3 on, so it never reaches
  // zero.
  it.each([
    [0, 0.4],
    [1, 0.3],
    [2, 0.2],
    [3, 0.1],
    [40, 0.1],
  ])('row %i has the accent at %f', (index, opacity) => {
    expect(rankRowOpacity(index)).toBeCloseTo(opacity);
  });
});

describe('monthly rankings: answers dropped after a switch', () => {
  it('a pull-up answer that comes after a scope switch ends its loading footer and adds no rows', async () => {
    const { f, s } = openMonth();
    await f.answer('rank', ok({ ...rankPage(20), hasNextPage: true, nextPage: 2 }));
    s.refreshController.setFooter('loading');
    s.onLoading();
    s.onSelect(1, null);
    // Two requests wait here, the pull-up and page 1 of the new scope; this answers the pull-up.
    // Its rows are dropped, but the footer must still go back to idle or it would stay loading.
    await f.answer('rank', ok({ ...rankPage(20, 21), hasNextPage: true, nextPage: 3 }));
    expect([s.refreshController.footerStatus, s.rows]).toEqual(['idle', []]);
  });

  it('a dropped pull-up leaves a newer pull-up\'s footer loading', async () => {
    const { f, s } = openMonth();
    await f.answer('rank', ok({ ...rankPage(20), hasNextPage: true, nextPage: 2 }));
    s.onLoading();
    s.onSelect(1, null);
    // Position 1 is the new scope's page 1. The old pull-up keeps waiting at position 0 and is
    // answered only after the newer pull-up has started.
    await f.answer('rank', ok({ ...rankPage(20, 70), hasNextPage: true, nextPage: 2 }), 1);
    s.refreshController.setFooter('loading');
    s.onLoading();
    await f.answer('rank', ok(rankPage(20, 21)));
    // The footer now belongs to the newer pull-up, so the old answer may not end it, and its 20
    // rows are not added to the 20 shown.
    expect([s.refreshController.footerStatus, s.rows.length]).toEqual(['loading', 20]);
  });
});
