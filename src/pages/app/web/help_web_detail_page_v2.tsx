import { useEffect, useState, type ReactNode } from 'react';
import { useRouteArgs } from '../../../routes/route_context';
import { useKeepAlive } from '../../../widgets/basic/keep_alive';
import { useTDState } from '../../../widgets/basic/td_state';
import { AppSettings } from '../../../config/settings';
import { HelpWebArgs } from '../../../entities/help_web_args';
import { HelpWebDetailPageStateV2 } from './help_web_detail_page_state';
import { WebTitleAppBar } from './web_title_app_bar';
import { WebViewBottomWidget } from './web_view_bottom_widget';
import { WebViewColumn } from './web_view_column';
import { createWebPageDeps } from './web_page_services';
import { useAppServices } from '../../../core/app_services_context';
import type { WebPageDeps } from './web_page_deps';
import type { AppNavigation } from '../../../services/app_navigation';
import { RouteNames } from '../../../routes/route_names';

export interface HelpWebDetailPageV2Props {
  url?: string;
  id?: number;
  fromHome?: boolean;
  title?: string;
  hideTitleBar?: boolean;
}

/** Where a page without an address of its own opens. */
export function webPlaceholderUrl(): string {
  return AppSettings.articlePlaceholderUrl || `${AppSettings.h5Base}/`;
}

/** A new article page on top of the stack, also above another one of the same route. */
export function pushWebPage(navigator: AppNavigation, args: HelpWebArgs): Promise<unknown> {
  return navigator.open(() => <HelpWebDetailPageV2 />, { name: RouteNames.helpWebDetail, arguments: args, transition: 'slide' });
}

function ownArgs(props: HelpWebDetailPageV2Props): HelpWebArgs | undefined {
  const { url, id, fromHome, title, hideTitleBar } = props;
  if (url === undefined && id === undefined && fromHome === undefined && title === undefined && hideTitleBar === undefined) return undefined;
  return new HelpWebArgs({ url, id, fromHome, title, hideTitleBar });
}

/** Binds a page state of this family for the view's life (start on mount, end on unmount). */
export function useWebPageState<S extends HelpWebDetailPageStateV2>(create: (deps: WebPageDeps) => S, props: HelpWebDetailPageV2Props): S {
  const routeArgs = useRouteArgs();
  const app = useAppServices();
  const [state] = useState(() => {
    const s = create(createWebPageDeps(app, (args) => pushWebPage(app.navigator, args)));
    // The arguments are read once: a replaced route gets a page of its own.
    s.readArgs(routeArgs, ownArgs(props));
    return s;
  });
  useTDState(state);
  useKeepAlive(true);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A page built with an address (the home tab's web tab) follows a new one in place.
  const { url, id } = props;
  useEffect(() => {
    if (url) state.switchAddress(url, id);
  }, [state, url, id]);
  return state;
}

/** The article web page (also a plain web page, and the home tab's web sub-tab). */
export function HelpWebDetailPageV2(props: HelpWebDetailPageV2Props) {
  const state = useWebPageState((deps) => new HelpWebDetailPageStateV2(deps), props);
  return <WebPageLayout state={state} />;
}

function WebPageLayout({ state }: { state: HelpWebDetailPageStateV2 }): ReactNode {
  return (
    <section aria-label="文章網頁" style={{ display: 'flex', flexDirection: 'column', height: '100%', flex: 1, minHeight: 0, background: '#F9F2EA' }}>
      <WebTitleAppBar state={state.titleBar} />
      <WebViewColumn state={state} placeholder={webPlaceholderUrl()} />
      {state.isArticleMode ? <WebViewBottomWidget state={state.bar} /> : null}
    </section>
  );
}
