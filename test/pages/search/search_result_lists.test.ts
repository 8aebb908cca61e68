/*
 * Checks that three search lists keep showing the results of the newest keyword when answers for
 * an earlier keyword arrive late. The held search stores the resolver of a request under its
 * keyword and page, so a test can ask in one order and answer in another. The same two cases run
 * against three page states through one small interface, each state built with the starting
 * keyword 'a'. A flush follows each answer so that the state has dealt with it before the next
 * step.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices, flush, ok } from '../../core/fixtures';
import type { NetworkResponse } from '../../../src/core/base_network_state';
import type { ArticleInfo } from '../../../src/pages/home/entities/article_info';
import { TellDetailListPageState } from '../../../src/pages/tell/tell_detail_list_page_state';
import { CardListPageState } from '../../../src/pages/card/card_list_page_state';
import { SearchResultChildPageState } from '../../../src/pages/search/search_result_child_page_state';

/** Every search request waits until the test answers it, by keyword and page. */
function heldSearch() {
  const waiting = new Map<string, (r: NetworkResponse) => void>();
  // A second request for the same keyword and page replaces the stored resolver, and the first
  // promise would then never settle.
  const search = (key: string, page: number) => new Promise<NetworkResponse>((r) => waiting.set(`${key}:${page}`, r));
  const answer = (key: string, page: number, ids: number[], more = false) => {
    const resolve = waiting.get(`${key}:${page}`);
    // Answering a request that the list never sent, or answering one twice, fails the test here
    // instead of passing unnoticed.
    if (!resolve) throw new Error(`nothing asked for ${key} page ${page}`);
    waiting.delete(`${key}:${page}`);
    resolve(ok({ list: ids.map((id) => ({ id, title: `${key}${id}` })), total: 40, hasNextPage: more, nextPage: more ? page + 1 : null }));
  };
  return { search, answer };
}

interface SearchList {
  dataList: ArticleInfo[];
  initState(): void;
  onLoading(): void;
  startSearch(keyword: string, force?: boolean): void;
  refreshController: { footerStatus: string };
}

const lists: [string, (search: (k: string, p: number) => Promise<NetworkResponse>) => SearchList][] = [
  ['the book list', (search) => new TellDetailListPageState(fakeServices().services, 4, null, 'a', { noteList: async () => ok({ list: [] }), search })],
  ['the card list', (search) => new CardListPageState(fakeServices().services, null, 1, 'a', { getCatalogueArticleList: async () => ok({ list: [] }), search })],
  ['the general result list', (search) => new SearchResultChildPageState(fakeServices().services, 'a', 1, search)],
];

const ids = (s: SearchList) => s.dataList.map((a) => a.id);

describe.each(lists)('%s searched again while an answer is on its way', (_name, make) => {
  it('drops a late first page of the earlier keyword', async () => {
    const held = heldSearch();
    const s = make(held.search);
    s.initState();
    s.startSearch('b', true);
    held.answer('b', 1, [21, 22]);
    await flush();
    held.answer('a', 1, [11, 12]);
    await flush();
    expect(ids(s)).toEqual([21, 22]);
  });

  it('drops a late further page of the earlier keyword, and pull-up works for the new one', async () => {
    const held = heldSearch();
    const s = make(held.search);
    s.initState();
    held.answer('a', 1, [11, 12], true);
    await flush();
    s.refreshController.footerStatus = 'loading';
    s.onLoading();
    s.startSearch('b', true);
    held.answer('b', 1, [21, 22], true);
    await flush();
    // Page 2 of 'a' was asked for before the keyword changed. If the list accepted it, 13 and 14
    // would follow 21 and 22.
    held.answer('a', 2, [13, 14]);
    await flush();
    expect([ids(s), s.refreshController.footerStatus]).toEqual([[21, 22], 'idle']);
    s.onLoading();
    held.answer('b', 2, [23]);
    await flush();
    expect(ids(s)).toEqual([21, 22, 23]);
  });
});
