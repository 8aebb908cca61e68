import type { NetworkResponse } from '../../core/base_network_state';
import { API } from '../../request/api';

/** The home pages' requests; tests hand their states their own answers. */
export interface HomeRequests {
  /** POST "/app/catalogue/list" {"belong": 0, "parentId": 0}. */
  getNewCategory(): Promise<NetworkResponse>;
  /** POST "/app/article/catalogueId" {"catalogueId"}. */
  getList(catalogueId: number): Promise<NetworkResponse>;
  /** POST "/app/article/homeRecommendList" {"pageSize": 20, "startPage"}. */
  getHomeRecommendList(startPage: number): Promise<NetworkResponse>;
  /** POST "/app/article/confucianism". */
  confucianism(): Promise<NetworkResponse>;
}

export const homeRequests: HomeRequests = {
  getNewCategory: () => API.getNewCategory(),
  getList: (catalogueId) => API.getList(catalogueId),
  getHomeRecommendList: (startPage) => API.getHomeRecommendList(startPage),
  confucianism: () => API.confucianism(),
};
