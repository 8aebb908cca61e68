import type { NetworkResponse } from '../../core/base_network_state';
import { API } from '../../request/api';

/** The lecture-hall pages' requests; tests hand their states their own answers. */
export interface ClassRoomRequests {
  /** POST "/app/catalogue/dict" {"belong": 5}. */
  getClassRoomCatalogueDict(): Promise<NetworkResponse>;
  /** POST "/app/catalogue/list" {"belong", "parentId"}. */
  getCategorySubList(belong: number, parentId: number): Promise<NetworkResponse>;
  /** POST "/app/speech/recommend" {"pageSize": 20, "startPage"}. */
  getSpeechRecommend(startPage: number): Promise<NetworkResponse>;
  /** POST "/app/speech/list" {"catalogueId", "pageSize": 10, "startPage"}. */
  getSpeechList(catalogueId: number | null | undefined, startPage: number): Promise<NetworkResponse>;
}

export const classRoomRequests: ClassRoomRequests = {
  getClassRoomCatalogueDict: () => API.getClassRoomCatalogueDict(),
  getCategorySubList: (belong, parentId) => API.getCategorySubList(belong, parentId),
  getSpeechRecommend: (startPage) => API.getSpeechRecommend(startPage),
  getSpeechList: (catalogueId, startPage) => API.getSpeechList(catalogueId, startPage),
};
