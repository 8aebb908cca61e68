/*
 * Picks the component of a search tab by its article type and builds it with the keyword and the
 * ref. Types with a builder in the registry get their section's own page; the rest share one
 * general list.
 */
import type { ReactNode, Ref } from 'react';
import { CardListPage } from '../card/card_list_page';
import { TellDetailListPage } from '../tell/tell_detail_list_page';
import type { SearchableList } from './search_home_page_state';
import { SearchResultChildPage } from './search_result_child_page';

export interface SearchTabPageProps {
  keyword: string;
  catalogueId: number;
  ref: Ref<SearchableList>;
}

type SearchTabPageBuilder = (props: SearchTabPageProps) => ReactNode;

/**
 * Result pages that sections own, by the article type they search. Every
 * other type gets the general result list.
 */
const registry = new Map<number, SearchTabPageBuilder>([
  [4, ({ keyword, ref }) => <TellDetailListPage catalogueId={4} searchKey={keyword} ref={ref} />],
  [2, ({ keyword, ref }) => <CardListPage catalogueId={null} type={0} searchKey={keyword} ref={ref} />],
  [3, ({ keyword, ref }) => <CardListPage catalogueId={null} type={1} searchKey={keyword} ref={ref} />],
]);

export function buildSearchTabPage(props: SearchTabPageProps): ReactNode {
  // Of the search page's tabs, types 4, 2 and 3 are found here; 0, 5 and 1 are not, and the
  // general list receives the type as articleType.
  const builder = registry.get(props.catalogueId);
  return builder ? builder(props) : <SearchResultChildPage keyword={props.keyword} articleType={props.catalogueId} ref={props.ref} />;
}
