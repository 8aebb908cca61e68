import { Go } from '../go';
import { AppRoute } from '../modules/app_route';
import { HelpWebArgs } from '../../pages/app/web/help_web_detail_page';
import { AppProviders } from '../../providers/app_providers';
import { AuthInfoEntity } from '../../entities/auth_info_entity';

declare global {
  interface Window {
    __go?: typeof Go;
    __appRoute?: typeof AppRoute;
    __HelpWebArgs?: typeof HelpWebArgs;
    __openDevRoutes?: () => Promise<unknown>;
    __providers?: typeof AppProviders;
    __AuthInfoEntity?: typeof AuthInfoEntity;
  }
}

/** Development builds: lets the browser console and the end-to-end tests navigate before the shell exists. */
export function installDevHooks(): void {
  if (typeof window === 'undefined') return;
  window.__go = Go;
  window.__appRoute = AppRoute;
  window.__HelpWebArgs = HelpWebArgs;
  window.__providers = AppProviders;
  window.__AuthInfoEntity = AuthInfoEntity;
  window.__openDevRoutes = async () => {
    const { DevRoutesPage } = await import('./dev_routes_page');
    const { createElement } = await import('react');
    return Go.open(() => createElement(DevRoutesPage), { name: '/__dev/routes' });
  };
}
