export { Go, type PopupOptions, type RoutePayload } from './go';
export { AppRoute } from './modules/app_route';
export { Routes } from './routes';
export { AppNavigator } from './app_navigator';
export { RouteArgs, RouteArgsError } from './route_args';
export { useRoute, useRouteArgs, useRouteAware } from './route_context';
export { RouteObserver } from './route_observer';
export type { NavigationEvent, RouteInfo, RouteAware } from './navigator_core';
