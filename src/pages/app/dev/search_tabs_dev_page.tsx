/*
 * Puts one search result list on screen by itself, under an app bar and a small search form. The
 * keyword from the address fills the input and is the list's first `searchKey`; later searches go
 * through the list's ref instead of its props. The list fills the height left under the form.
 */
import { useRef, useState } from 'react';
import { RVAppBar } from '../../../widgets/business/rv_app_bar';
import { TellDetailListPage, type SearchableList } from '../../tell/tell_detail_list_page';
import { CardListPage } from '../../card/card_list_page';
import { useAppServices } from '../../../core/app_services_context';

export type SearchTab = 'book' | 'calligraphy' | 'card';

/**
 * Development page: one result tab as a search page mounts it (a keyword, and
 * `startSearch` through its ref), until the search page exists.
 */
export function SearchTabsDevPage({ keyword, tab }: { keyword: string; tab: SearchTab }) {
  const { navigator } = useAppServices();
  const [text, setText] = useState(keyword);
  // One ref serves both list components, as only the one chosen by `tab` is mounted.
  const list = useRef<SearchableList>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F9F2EA' }}>
      <RVAppBar title="搜尋結果" navigator={navigator} />
      <form
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed text.
          e.preventDefault();
          list.current?.startSearch(text, true);
        }}
        style={{ display: 'flex', gap: 8, padding: 8 }}
      >
        <input aria-label="關鍵字" value={text} onChange={(e) => setText(e.target.value)} style={{ flex: 1 }} />
        <button type="submit">搜尋</button>
      </form>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 'book' ? (
          <TellDetailListPage ref={list} catalogueId={4} searchKey={keyword} />
        ) : (
          <CardListPage ref={list} catalogueId={null} type={tab === 'calligraphy' ? 0 : 1} searchKey={keyword} />
        )}
      </div>
    </div>
  );
}
