import { Go } from '../routes/go';
import { AppRoute } from '../routes/modules/app_route';
import { HelpWebArgs } from '../entities/help_web_args';
import { AuthInfoEntity } from '../entities/auth_info_entity';
import type { EventType } from '../utils/tarvo_event_bus_utils';
import type { AppServices } from '../services/app_services';

/** What development builds put on `window` for the console and the end-to-end tests. */
export interface DevWindow {
  __go?: typeof Go;
  __appRoute?: typeof AppRoute;
  __HelpWebArgs?: typeof HelpWebArgs;
  __openDevRoutes?: () => Promise<unknown>;
  __AuthInfoEntity?: typeof AuthInfoEntity;
  __openTestFrame?: (srcdoc: string) => Promise<unknown>;
  __openVideoOpener?: (url: string) => Promise<unknown>;
  quenloPageDev?: { sendEvent(type: keyof typeof EventType, params?: Record<string, unknown>): void };
}

/** Development builds: lets the browser console and the end-to-end tests navigate before the shell exists. */
export function installDevHooks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as DevWindow;
  w.__go = Go;
  w.__appRoute = AppRoute;
  w.__HelpWebArgs = HelpWebArgs;
  w.__AuthInfoEntity = AuthInfoEntity;
  // Lets the end-to-end tests fire the events that pages of later steps send (on the app's bus, once it exists).
  w.quenloPageDev = {
    sendEvent: (type, params) => (window as unknown as { __services?: AppServices }).__services?.events.send(type, params),
  };
  w.__openDevRoutes = async () => {
    const { DevRoutesPage } = await import('./dev_routes_page');
    const { createElement } = await import('react');
    return Go.open(() => createElement(DevRoutesPage), { name: '/__dev/routes' });
  };
  // a page that plays a video and can open the landscape player over its controller
  w.__openVideoOpener = async (url) => {
    const [{ VideoOpenerPage }, { createElement }] = await Promise.all([import('./video_opener_page'), import('react')]);
    return Go.open(() => createElement(VideoOpenerPage, { url }), { name: '/__dev/videoOpener' });
  };
  // a page holding an iframe, to check that covering a page does not reload its frame
  w.__openTestFrame = async (srcdoc) => {
    const { createElement } = await import('react');
    return Go.open(() => createElement('iframe', { title: 'test frame', srcDoc: srcdoc, style: { width: '100%', height: 300, border: 0 } }), {
      name: '/__dev/frame',
    });
  };
}
