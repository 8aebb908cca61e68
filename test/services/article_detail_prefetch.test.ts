/*
 * Checks that an article's audio detail can be requested before its page opens and handed over to
 * that page. A prefetch keeps the running request under its article id and start time; a take
 * returns that promise once, if the id matches and the time limit has not passed. The second half
 * checks that the opener starts the prefetch before it pushes the page. Times are passed in as
 * numbers, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import type { AxiosResponse } from 'axios';
import { PREFETCH_TTL_MS, prefetchArticleDetail, takeArticleDetail } from '../../src/services/audio/article_detail_prefetch';
import { ArticleOpener } from '../../src/services/article_opener';
import type { AppNavigation } from '../../src/services/app_navigation';
import { RouteNames } from '../../src/routes/route_names';

/**
 * Only the nested `data.data.id` is read back, to tell whose answer arrived.
 */
const answer = (id: number) => ({ status: 200, data: { code: '200', data: { id } } }) as AxiosResponse;

describe('the detail asked for ahead', () => {
  it.each([
    // asked for, taken for, ms later -> the answer given, or none
    [5, 5, 0, true],
    [5, 5, PREFETCH_TTL_MS, true],
    [5, 5, PREFETCH_TTL_MS + 1, false],
    [5, 6, 0, false],
  ])('asked for %s, taken for %s after %s ms: given %s', async (asked, taken, later, given) => {
    const sent: number[] = [];
    prefetchArticleDetail(asked, async (id) => (sent.push(id), answer(id)), 1000);
    // The limit is inclusive: exactly PREFETCH_TTL_MS after the request the answer is still given,
    // and one millisecond later it is not. A take for id 6 after a prefetch for 5 gives null.
    const got = takeArticleDetail(taken, 1000 + later);
    expect([sent, got ? (await got).data.data.id : null]).toEqual([[asked], given ? asked : null]);
    // Taken at most once: a later page asks again.
    expect(takeArticleDetail(taken, 1000 + later)).toBeNull();
  });

  it('a failed request reaches the page that takes it, and is not left unhandled when nobody does', async () => {
    prefetchArticleDetail(8, () => Promise.reject(new Error('offline')), 0);
    await expect(takeArticleDetail(8, 0)).rejects.toThrow('offline');
    prefetchArticleDetail(9, () => Promise.reject(new Error('offline')), 0);
    // A real timer turn gives Node time to report an unhandled rejection, which Vitest would count
    // as an error of the run.
    await new Promise((r) => setTimeout(r, 0));
    expect(takeArticleDetail(9, PREFETCH_TTL_MS + 1)).toBeNull();
  });
});

describe('opening an article asks for the audio detail ahead', () => {
  // Only type 3 with an id asks ahead. Type 3 without an id still opens the audio page, just with
  // no request.
  it.each([
    [3, 9, [9]],
    [3, null, []],
    [5, 9, []],
    [1, 9, []],
  ])('templteType %s id %s: asked for %j, before the page is pushed', (templteType, id, asked) => {
    // The navigator and the prefetch write to the same list, so the comparison below also proves
    // which came first.
    const order: string[] = [];
    const navigator = {
      push: async (name: string) => void order.push('push ' + name),
      replace: async (name: string) => void order.push('replace ' + name),
    } as unknown as AppNavigation;
    const prefetched: number[] = [];
    const opener = new ArticleOpener({
      navigator,
      audio: { stop: () => {} },
      placeholderUrl: () => 'http://h5.test/placeholder',
      log: () => {},
      prefetchAudioDetail: (articleId) => {
        prefetched.push(articleId);
        order.push('prefetch');
      },
    });
    opener.open({ id, title: 't', templteType, callH5Url: 'http://h5.test/a' });
    const page = templteType === 3 ? RouteNames.hearingAudioPlayerPage : RouteNames.helpWebDetail;
    expect([prefetched, order]).toEqual([asked, [...(asked.length ? ['prefetch'] : []), 'push ' + page]]);
  });
});
