/*
 * Shows one book category as a row of sub-category tabs, each with its own book list. The route
 * arguments become the input of a state object that loads the sub-categories. While that state has
 * no tabs the load view is shown; after that the pager draws the lists and hands a chosen tab back
 * to the state.
 */
import { useCallback, useState } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { LoadStateView } from '../../core/load_state_view';
import { useNetworkState } from '../../core/use_network_state';
import { useRouteArgs } from '../../routes/route_context';
import { RouteArgs } from '../../routes/route_args';
import { CatalogueTabPager } from '../../widgets/business/catalogue_tab_pager';
import { TellCategoryPageState, type TellCategoryArgs } from './tell_category_page_state';
import { TellDetailListPage } from './tell_detail_list_page';

function readArgs(args: unknown): TellCategoryArgs {
  RouteArgs.requireMap(args);
  return {
    id: RouteArgs.int(args, 'id'),
    name: RouteArgs.str(args, 'name'),
    subId: RouteArgs.int(args, 'subId'),
    itemId: RouteArgs.str(args, 'itemId'),
  };
}

/** A book category: sub-category chips over their book lists. */
export function TellCategoryPage() {
  const raw = useRouteArgs();
  const [args] = useState(() => readArgs(raw));
  const state = useNetworkState((services) => new TellCategoryPageState(services, args));
  // `state.catalogues` is read when a page is drawn, not when the callback is made, so `state`
  // alone suffices as dependency. An index without a catalogue gives a null `catalogueId`.
  const renderPage = useCallback(
    (i: number) => <TellDetailListPage catalogueId={state.catalogues?.[i]?.id ?? null} itemId={state.itemId} />,
    [state],
  );
  return (
    <CoreScaffold state={state}>
      {state.isDataEmpty() ? (
        <LoadStateView state={state} />
      ) : (
        <CatalogueTabPager
          tabs={state.tabs}
          selectedIndex={state.currentIndex}
          onChange={(_, t) => state.onTabChosen(t)}
          renderPage={renderPage}
          label={state.getToolbarTitle() || '圖書分類'}
        />
      )}
    </CoreScaffold>
  );
}
