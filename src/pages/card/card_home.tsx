/*
 * Builds the section page from the route's arguments: they go to a state that loads the
 * catalogues, and each catalogue becomes a tab over its own picture grid. While there are no tabs,
 * the load state view takes the pager's place. A chosen tab goes back to the state, which records
 * it and refreshes.
 */
import { useCallback, useState } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { LoadStateView } from '../../core/load_state_view';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { assetUrl } from '../../assets/image_load';
import { QVImages } from '../../assets/qv_images';
import { useRouteArgs } from '../../routes/route_context';
import { RouteArgs } from '../../routes/route_args';
import { AppRoute } from '../../routes/modules/app_route';
import { RVAppBar, iconButton } from '../../widgets/business/rv_app_bar';
import { CatalogueTabPager } from '../../widgets/business/catalogue_tab_pager';
import { CardHomeState } from './card_home_state';
import { CardListPage } from './card_list_page';

/** The calligraphy ("墨寶", type 0) or card ("卡片") section: catalogue chips over their picture grids. */
export function CardHome() {
  const raw = useRouteArgs();
  // Read once on mount, so later renders keep the same arguments. Without an argument map this is
  // null, and the state then requests nothing.
  const [args] = useState(() => (RouteArgs.map(raw) ? { type: RouteArgs.int(raw, 'type') } : null));
  const state = useNetworkState((services) => new CardHomeState(services, args));
  // Keeps its identity as long as the state object does, but reads the catalogues when called, so
  // a list loaded later is still seen.
  const renderPage = useCallback(
    (i: number) => <CardListPage catalogueId={state.catalogues?.[i]?.id ?? null} type={state.type} />,
    [state],
  );
  const title = state.getToolbarTitle();
  const search = (
    <button
      type="button"
      aria-label="搜尋"
      onClick={() => void state.services.navigator.push(AppRoute.searchHomePage, { belong: state.section.searchBelong }).catch(() => {})}
      style={{ ...iconButton, marginRight: rpx(20) }}
    >
      <img src={assetUrl(QVImages.searchTopr)} alt="" style={{ width: rpx(32), height: rpx(32) }} />
    </button>
  );
  return (
    <CoreScaffold state={state} appBar={<RVAppBar title={title} action={search} navigator={state.services.navigator} />}>
      {state.isDataEmpty() ? (
        <LoadStateView state={state} />
      ) : (
        <CatalogueTabPager tabs={state.tabs} selectedIndex={state.selectedIndex} onChange={(_, t) => state.onTabChosen(t)} renderPage={renderPage} label={title} />
      )}
    </CoreScaffold>
  );
}
