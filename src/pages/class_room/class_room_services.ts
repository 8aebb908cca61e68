import type { NetworkResponse } from '../../core/page_services';
import { API } from '../../request/api';
import { Go } from '../../routes/go';

/**
 * What the lecture-hall pages need from the request layer and the navigator;
 * tests hand the page states their own.
 */
export interface ClassRoomServices {
  /** POST "/app/catalogue/dict" {"belong": 5}. */
  getClassRoomCatalogueDict(): Promise<NetworkResponse>;
  /** POST "/app/catalogue/list" {"belong", "parentId"}. */
  getCategorySubList(belong: number, parentId: number): Promise<NetworkResponse>;
  /** POST "/app/speech/recommend" {"pageSize": 20, "startPage"}. */
  getSpeechRecommend(startPage: number): Promise<NetworkResponse>;
  /** POST "/app/speech/list" {"catalogueId", "pageSize": 10, "startPage"}. */
  getSpeechList(catalogueId: number | null | undefined, startPage: number): Promise<NetworkResponse>;
  push(name: string, args?: unknown): Promise<unknown>;
}

export const classRoomServices: ClassRoomServices = {
  getClassRoomCatalogueDict: () => API.getClassRoomCatalogueDict(),
  getCategorySubList: (belong, parentId) => API.getCategorySubList(belong, parentId),
  getSpeechRecommend: (startPage) => API.getSpeechRecommend(startPage),
  getSpeechList: (catalogueId, startPage) => API.getSpeechList(catalogueId, startPage),
  push: (name, args) => Go.push(name, args),
};
