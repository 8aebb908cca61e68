import type { AxiosResponse } from 'axios';
import { API } from '../../request/api';

/** How long a detail asked for ahead waits to be taken; the player page takes it within a frame or two. */
export const PREFETCH_TTL_MS = 5000;

type Request = (articleId: number) => Promise<AxiosResponse>;

const pending = new Map<number, { at: number; response: Promise<AxiosResponse> }>();

const defaultRequest: Request = (id) => API.getArticleDetail(id);

/**
 * Sends the detail request of an audio article as its row is tapped, so that
 * the answer is on its way (and is handled first) while the player page
 * draws. The page takes it with `takeArticleDetail`; nothing else reads it.
 */
export function prefetchArticleDetail(articleId: number, request: Request = defaultRequest, now = Date.now()): void {
  const response = request(articleId);
  // A failure is the page's to report when it takes the answer; one not taken is dropped.
  response.catch(() => {});
  pending.set(articleId, { at: now, response });
}

/** The answer asked for ahead for `articleId`, once, while it is fresh; otherwise null. */
export function takeArticleDetail(articleId: number, now = Date.now()): Promise<AxiosResponse> | null {
  const entry = pending.get(articleId);
  pending.delete(articleId);
  for (const [id, e] of pending) if (now - e.at > PREFETCH_TTL_MS) pending.delete(id);
  if (!entry || now - entry.at > PREFETCH_TTL_MS) return null;
  return entry.response;
}
