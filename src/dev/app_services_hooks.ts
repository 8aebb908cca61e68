import type { AppServices } from '../services/app_services';

export interface ServicesWindow {
  __services?: AppServices;
  /** The account under the name the end-to-end tests use. */
  __providers?: { auth: AppServices['account'] };
  /** A trigger for the manual update check until the personal page has its row. */
  __appVersion?: AppServices['version'];
}

/** Development and test builds: the app's services on `window` for the browser console and the end-to-end tests. */
export function exposeAppServices(services: AppServices): void {
  const w = window as unknown as ServicesWindow;
  w.__services = services;
  w.__providers = { auth: services.account };
  w.__appVersion = services.version;
}
