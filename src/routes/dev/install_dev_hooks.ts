import { Go } from '../go';
import { AppRoute } from '../modules/app_route';
import { HelpWebArgs } from '../../entities/help_web_args';
import { AuthInfoEntity } from '../../entities/auth_info_entity';

interface DevWindow {
  __go?: typeof Go;
  __appRoute?: typeof AppRoute;
  __HelpWebArgs?: typeof HelpWebArgs;
  __openDevRoutes?: () => Promise<unknown>;
  __AuthInfoEntity?: typeof AuthInfoEntity;
  __openTestFrame?: (srcdoc: string) => Promise<unknown>;
}

/** Development builds: lets the browser console and the end-to-end tests navigate before the shell exists. */
export function installDevHooks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as DevWindow;
  w.__go = Go;
  w.__appRoute = AppRoute;
  w.__HelpWebArgs = HelpWebArgs;
  w.__AuthInfoEntity = AuthInfoEntity;
  w.__openDevRoutes = async () => {
    const { DevRoutesPage } = await import('./dev_routes_page');
    const { createElement } = await import('react');
    return Go.open(() => createElement(DevRoutesPage), { name: '/__dev/routes' });
  };
  // a page holding an iframe, to check that covering a page does not reload its frame
  w.__openTestFrame = async (srcdoc) => {
    const { createElement } = await import('react');
    return Go.open(() => createElement('iframe', { title: 'test frame', srcDoc: srcdoc, style: { width: '100%', height: 300, border: 0 } }), {
      name: '/__dev/frame',
    });
  };
}
