import type { NetworkResponse } from '../../core/page_services';
import { API } from '../../request/api';
import { Go } from '../../routes/go';
import { EventType, TarvoEventBusUtils } from '../../utils/tarvo_event_bus_utils';

/**
 * What the home pages need from the request layer, the event bus and the
 * navigator. Start-up wiring (and tests) fill it through `configureHomeServices`.
 */
export interface HomeServices {
  /** POST "/app/catalogue/list" {"belong": 0, "parentId": 0}. */
  getNewCategory(): Promise<NetworkResponse>;
  /** POST "/app/article/catalogueId" {"catalogueId"}. */
  getList(catalogueId: number): Promise<NetworkResponse>;
  /** POST "/app/article/homeRecommendList" {"pageSize": 20, "startPage"}. */
  getHomeRecommendList(startPage: number): Promise<NetworkResponse>;
  /** POST "/app/article/confucianism". */
  confucianism(): Promise<NetworkResponse>;
  /** Sends the "visible" event with {"visible": visible}. */
  sendVisible(visible: boolean): void;
  /** Pushes a route by name. */
  push(name: string, args?: unknown): Promise<unknown>;
}

export const homeServices: HomeServices = {
  getNewCategory: () => API.getNewCategory(),
  getList: (catalogueId) => API.getList(catalogueId),
  getHomeRecommendList: (startPage) => API.getHomeRecommendList(startPage),
  confucianism: () => API.confucianism(),
  sendVisible: (visible) => TarvoEventBusUtils.sendEvent(EventType.visible, { params: { visible } }),
  push: (name, args) => Go.push(name, args),
};

export function configureHomeServices(patch: Partial<HomeServices>): () => void {
  const before = { ...homeServices };
  Object.assign(homeServices, patch);
  return () => {
    Object.assign(homeServices, before);
  };
}
