/*
 * Lists the sub-catalogues of a disclosures catalogue as tiles. The state requests them, and a
 * tapped tile goes to its `openCatalogue`, which pushes the detail route with that CatalogueInfo
 * as its argument.
 */
import { useCallback } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { useNetworkState } from '../../core/use_network_state';
import { HomeDisclosuresPageState } from './home_disclosures_page_state';
import { HomeDisclosuresWidget } from './widgets/home_disclosures_widget';

/** The disclosures sub-tab: banner over the grid of sub-catalogues; a tile opens its ranges. */
export function HomeDisclosuresPage({ belong, catalogueId }: { belong?: number; catalogueId?: number }) {
  const state = useNetworkState((services) => new HomeDisclosuresPageState(services, belong, catalogueId));
  const open = useCallback((c: Parameters<HomeDisclosuresPageState['openCatalogue']>[0]) => state.openCatalogue(c), [state]);
  // The grid is passed as one child, not as counted rows, so no item keys or estimated heights are
  // given.
  return (
    <div data-testid="home-disclosures" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CoreListBody state={state} tabView={HomeDisclosuresWidget.renderTopView()} aria-label="揭秘分類">
        {HomeDisclosuresWidget.renderGridView(state.dataList, () => {}, open, '篇')}
      </CoreListBody>
    </div>
  );
}
