import { afterEach, describe, expect, it } from 'vitest';
import { BaseNetworkState, type OpenableArticle } from '../../src/core/base_network_state';
import { fakeServices, flush } from './fixtures';
import { HelpWebArgs } from '../../src/pages/app/web/help_web_detail_page';
import { articleRoutes } from '../../src/core/article_routes';

let restore = () => {};
afterEach(() => restore());

describe('openArticlePage', () => {
  const WEB = '/apphelp/helpDetail';
  const AUDIO = '/hearinghearingAudioPlayerPage';
  // templteType, replace -> pushed route, replaced route, audio stopped
  it.each([
    [3, false, AUDIO, null, false],
    [3, true, null, AUDIO, false],
    [2, false, WEB, null, true],
    [5, false, WEB, null, true],
    [5, true, WEB, null, true],
    [6, false, WEB, null, true],
    [1, true, WEB, null, false],
    [undefined, false, WEB, null, false],
    [null, true, WEB, null, false],
  ])('templteType %s replace %s', (type, replace, pushed, replaced, stopped) => {
    const s = fakeServices();
    restore = s.restore;
    const page = new BaseNetworkState();
    let rebuilt = 0;
    page.addListener(() => rebuilt++);
    const article: OpenableArticle = { id: 9, title: '標題', templteType: type, callH5Url: 'http://h5.test/a/9' };
    page.openArticlePage(article, { replace });
    expect(s.calls.pushes.map((p) => p.name)).toEqual(pushed ? [pushed] : []);
    expect(s.calls.replaces.map((p) => p.name)).toEqual(replaced ? [replaced] : []);
    expect(s.calls.stops).toBe(stopped ? 1 : 0);
    const args = (s.calls.pushes[0] ?? s.calls.replaces[0]).args;
    expect(args).toBeInstanceOf(HelpWebArgs);
    expect(args).toEqual({ url: 'http://h5.test/a/9', id: 9, title: '標題' });
    expect(article.isSubscribe).toBe(true);
    expect(rebuilt).toBe(1);
  });

  it('an article without an address opens the placeholder; none opens nothing', () => {
    const s = fakeServices();
    restore = s.restore;
    const page = new BaseNetworkState();
    page.openArticlePage({ id: 1, title: 't' });
    page.openArticlePage(null);
    expect(s.calls.pushes).toEqual([{ name: '/apphelp/helpDetail', args: { url: 'http://h5.test/placeholder', id: 1, title: 't' } }]);
  });
});

describe('checkGoToLogin', () => {
  it('signed in: false, nothing opens, no callback', async () => {
    const s = fakeServices();
    restore = s.restore;
    let called = 0;
    expect(new BaseNetworkState().checkGoToLogin({ callback: () => called++ })).toBe(false);
    await flush();
    expect([s.calls.pushes.length, called]).toEqual([0, 0]);
  });

  it('signed out: true at once, opens the sign-in route; the callback runs only after it closes', async () => {
    const s = fakeServices();
    restore = s.restore;
    s.calls.login = false;
    let called = 0;
    const page = new BaseNetworkState();
    expect(page.isLogin()).toBe(false);
    expect(page.checkGoToLogin({ callback: () => called++ })).toBe(true);
    expect(s.calls.pushes).toEqual([{ name: '/loginuserLogin', args: { fromWeb: true, fromHome: true } }]);
    await flush();
    expect(called).toBe(0);
    s.calls.popAll();
    await flush();
    expect(called).toBe(1);
  });
});

describe('route names', () => {
  it('are the route table\'s names', async () => {
    const { AppRoute } = await import('../../src/routes/modules/app_route');
    expect([articleRoutes.userLogin, articleRoutes.helpWebDetail, articleRoutes.hearingAudioPlayerPage]).toEqual([
      AppRoute.userLogin,
      AppRoute.helpWebDetail,
      AppRoute.hearingAudioPlayerPage,
    ]);
  });
});
