import type { RoutePage } from './base/abstract_base_route';
import { AppRoute } from './modules/app_route';

/** Holder of the route table the navigation root installs. */
export class Routes {
  private static _app: AppRoute | undefined;

  static get app(): AppRoute {
    return (Routes._app ??= new AppRoute());
  }

  static getPages(): RoutePage[] {
    return [...Routes.app.getRoutePages()];
  }
}
