import type { NetworkResponse } from '../../core/base_network_state';
import { API } from '../../request/api';

/** Requests of the catalogue feeds of the home tab (lists, tabs, topics); tests hand their states their own answers. */
export interface HomeFeedRequests {
  /** POST "/app/article/catalogueId" {"catalogueId", "pageSize", "startPage"}. */
  getCatalogueArticleList(catalogueId: number | undefined, pageSize: number, startPage: number): Promise<NetworkResponse>;
  /** POST "/app/catalogue/list" {"belong", "parentId"}. */
  getCategorySubList(belong: number | undefined, parentId: number | undefined): Promise<NetworkResponse>;
}

export const homeFeedRequests: HomeFeedRequests = {
  getCatalogueArticleList: (catalogueId, pageSize, startPage) => API.getCatalogueArticleList(catalogueId, pageSize, startPage),
  getCategorySubList: (belong, parentId) => API.getCategorySubList(belong, parentId),
};
