import type { NetworkResponse } from '../../../src/core/base_network_state';
import type { ClassRoomRequests } from '../../../src/pages/class_room/class_room_requests';
import { deferred as deferredOf, ok } from '../../core/fixtures';

/**
 * Ids run on from `from`: `lectures(11, 3)` gives 11, 12 and 13.
 */
export const lectures = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `講座${from + i}` }));
export const lecturePage = (list: unknown[] | undefined, hasNextPage: boolean, nextPage = 0) => ok({ list, hasNextPage, nextPage });

/** An answer the test releases by hand. */
export const deferred = () => deferredOf<NetworkResponse>();

type Answer = () => Promise<NetworkResponse>;

/**
 * A stand-in lecture server that records every request in order. Answers come
 * from the maps (by page, or by "catalogueId:page"); missing ones are empty pages.
 */
export function classRoomServer(opts: {
  dict?: Answer;
  catalogues?: Record<number, Answer>;
  recommend?: Record<number, Answer>;
  speech?: Record<string, Answer>;
} = {}) {
  const log: string[] = [];
  const requests: ClassRoomRequests = {
    getClassRoomCatalogueDict: () => {
      // Logged before the answer is made, so a request that fails or stays pending is recorded
      // too.
      log.push('dict');
      return (opts.dict ?? (async () => ok([])))();
    },
    getCategorySubList: (belong, parentId) => {
      log.push(`catalogue ${belong}/${parentId}`);
      return (opts.catalogues?.[belong] ?? (async () => ok([])))();
    },
    getSpeechRecommend: (p) => {
      log.push(`recommend ${p}`);
      return (opts.recommend?.[p] ?? (async () => lecturePage([], false)))();
    },
    getSpeechList: (id, p) => {
      log.push(`list ${id}:${p}`);
      // Catalogue 5, page 2 is looked up as `5:2`.
      return (opts.speech?.[`${id}:${p}`] ?? (async () => lecturePage([], false)))();
    },
  };
  return { requests, log };
}
