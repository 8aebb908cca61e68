import { Go } from '../go';
import { AppRoute } from '../modules/app_route';
import { HelpWebArgs } from '../../pages/app/web/help_web_detail_page';

declare global {
  interface Window {
    __go?: typeof Go;
    __appRoute?: typeof AppRoute;
    __HelpWebArgs?: typeof HelpWebArgs;
    __openDevRoutes?: () => Promise<unknown>;
  }
}

/** Development builds: lets the browser console and the end-to-end tests navigate before the shell exists. */
export function installDevHooks(): void {
  if (typeof window === 'undefined') return;
  window.__go = Go;
  window.__appRoute = AppRoute;
  window.__HelpWebArgs = HelpWebArgs;
  window.__openDevRoutes = async () => {
    const { DevRoutesPage } = await import('./dev_routes_page');
    const { createElement } = await import('react');
    return Go.open(() => createElement(DevRoutesPage), { name: '/__dev/routes' });
  };
}
