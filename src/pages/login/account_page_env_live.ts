import { API } from '../../request/api';
import { AuthInfoProvider } from '../../providers/auth_info_provider';
import { showToast } from '../../utils/toast_utils';
import { showLoading, showLoading1 } from '../../utils/loading_utils';
import { Go } from '../../routes/go';
import type { RouteHandle } from '../../routes/route_context';
import type { AccountPageEnv } from './account_page_env';

/** The account pages' link to the app, for the page on `route`. */
export function accountPageEnv(route: RouteHandle | undefined): AccountPageEnv {
  const id = route?.route.id;
  return {
    api: API,
    login: (entity) => AuthInfoProvider.instance.login(entity),
    toast: (msg) => void showToast(msg),
    withPlainLoading: (task) => showLoading1(task),
    withLoading: (task) => showLoading(task),
    push: (name, args) => Go.push(name, args),
    replace: (name, args) => Go.replace(name, args),
    close: () => (route ? route.close() : Go.back()),
    isOpen: () => id === undefined || Go.navigator.routes.some((r) => r.id === id),
    isShown: () => id === undefined || Go.current.id === id,
    log: (...args) => console.log(...args),
  };
}
