import { RouteModule as M } from '../../routes/base/route_module';

/**
 * The routes the account pages open, built like the route table's names (the
 * table imports these pages, so they cannot import the table).
 */
export const LoginRoutes = {
  get userLogin() { return M.login + 'userLogin'; },
  get emailRegister() { return M.login + 'emailRegister'; },
  get userNameRegister() { return M.login + 'userNameRegister'; },
  get retrievePassWord() { return M.login + 'retrievePassWord'; },
};
