/*
 * Links an account page's state to the app by forwarding its calls to the services, request API
 * and loading helpers, with closing and the open/shown checks tied to the given route.
 */
import { API } from '../../request/api';
import { showLoading, showLoading1 } from '../../utils/loading_utils';
import type { RouteHandle } from '../../routes/route_context';
import type { AppServices } from '../../services/app_services';
import type { AccountPageEnv } from './account_page_env';

/** The account pages' link to the app, for the page on `route`. */
export function accountPageEnv(services: AppServices, route: RouteHandle | undefined): AccountPageEnv {
  const id = route?.route.id;
  return {
    api: API,
    login: (entity) => services.account.login(entity),
    toast: (msg) => services.toast(msg),
    withPlainLoading: (task) => showLoading1(task),
    withLoading: (task) => showLoading(services.navigator, task),
    push: (name, args) => services.navigator.push(name, args),
    replace: (name, args) => services.navigator.replace(name, args),
    close: () => (route ? route.close() : services.navigator.back()),
    // Without a route the id is undefined, so this and `isShown` answer true and late answers are
    // still handled.
    isOpen: () => id === undefined || services.navigator.isOnStack(id),
    // Stricter than `isOpen`: a page covered by another stays open but is not shown.
    isShown: () => id === undefined || services.navigator.isOnTop(id),
    log: (...args) => services.log(...args),
    reportError: (error, where) => services.reportError(error, where),
  };
}
