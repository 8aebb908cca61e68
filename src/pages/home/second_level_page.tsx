/*
 * Shows a catalogue's tabs either bare or as a full page with a title bar, depending on
 * `state.showToolbar`. The state is built from both the props and the route's arguments, and the
 * same tabs body serves both forms. The full page has two looks, chosen by `state.isRushidao`: a
 * picture title bar over a background image, or a plain text bar with no background of its own.
 */
import { useCallback } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { assetUrl } from '../../assets/image_load';
import { QVImages } from '../../assets/qv_images';
import { rpx } from '../../plugins/utils/rpx';
import { Color } from '../../utils/color_utils';
import { useRoute } from '../../routes/route_context';
import { RVPrimaryAppBar } from '../../widgets/business/rv_primary_app_bar';
import { RVAppBar } from '../../widgets/business/rv_app_bar';
import type { TabInfo } from '../../widgets/basic/tab_info';
import { CatalogueTabsState, type CatalogueTabsFields } from './catalogue_tabs_state';
import { HomeWiseWordsPage } from './home_wise_words_page';
import { CatalogueTabsBody } from './widgets/catalogue_tabs_body';

/**
 * The sub-catalogues of a catalogue as swipeable tabs of article lists: the
 * column page "/home/rushidao" (picture title bar and background) and the
 * second-level page the lecture hall opens with arguments.
 */
export function SecondLevelPage(props: CatalogueTabsFields) {
  const route = useRoute();
  const state = useNetworkState((services) => new CatalogueTabsState(services, props, route?.route.arguments));
  state.requireCatalogue();
  // The empty dependency list keeps this function the same across renders; the tabs body memoises
  // its own page callback on it. The transparent background lets the column's picture show behind
  // the articles instead of the list's own page colour.
  const renderPage = useCallback((tab: TabInfo) => <HomeWiseWordsPage catalogueId={tab.catalogueId} backgroundColor="transparent" />, []);
  const body = <CatalogueTabsBody state={state} swipeable renderPage={renderPage} label={state.title || '分類'} />;
  // Returns before any bar is built. This has to stay below the hooks, since React needs them to
  // run in the same order on each render.
  if (!state.showToolbar) return body;
  const rushidao = state.isRushidao;
  const back = () => state.services.navigator.back();
  const appBar = rushidao ? (
    <RVPrimaryAppBar
      showBack
      onBack={back}
      titleImage={QVImages.titleRushidao}
      titleLabel={state.title}
      titleImageHeight={rpx(36)}
      navigationBarColor={new Color(0xfff9f2ea)}
      onTap={() => {}}
    />
  ) : (
    <RVAppBar title={state.title ?? ''} onBack={back} />
  );
  // The background sits on the outer box, so it lies behind both bar and list. The image is drawn
  // at full width and repeats downwards, over a plain colour that shows until it loads.
  return (
    <div
      data-testid="second-level-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: rushidao ? `#F9F2EA url(${assetUrl(QVImages.rushidaoBg)}) top center / 100% auto repeat-y` : undefined,
      }}
    >
      <CoreScaffold state={state} appBar={appBar} aria-label={state.title || '分類'}>
        {body}
      </CoreScaffold>
    </div>
  );
}
