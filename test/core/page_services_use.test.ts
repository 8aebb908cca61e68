/*
 * Checks how a `BaseNetworkState` page uses the app services for opening articles and for sign-in.
 * The article and sign-in cases build a page over `fakeServices`, call one of its methods and read
 * the outcome from the recorded pushes, replaces and audio stops. Pushed routes stay open until
 * `popAll`, which is how the signed-out case tells what happens before the sign-in page closes
 * from what happens after. The last case compares route names with the route table.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseNetworkState, type OpenableArticle } from '../../src/core/base_network_state';
import { fakeServices, flush, memoryPreferences } from './fixtures';
import { AuthInfoProvider } from '../../src/providers/auth_info_provider';
import { AuthInfoEntity } from '../../src/entities/auth_info_entity';
import { HelpWebArgs } from '../../src/entities/help_web_args';
import { RouteNames } from '../../src/routes/route_names';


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
  ])('templteType %s replace %s', async (type, replace, pushed, replaced, stopped) => {
    // Installed before the page is built, so the delayed rebuild lands on the fake clock and the
    // check for 0 rebuilds cannot race with it.
    vi.useFakeTimers();
    const s = fakeServices();
    const page = new BaseNetworkState(s.services);
    let rebuilt = 0;
    page.addListener(() => rebuilt++);
    const article: OpenableArticle = { id: 9, title: '標題', templteType: type, callH5Url: 'http://h5.test/a/9' };
    page.openArticlePage(article, { replace });
    // Among these rows `replace` takes effect for type 3 alone: `[3, true]` expects an entry in
    // `replaces`, while `[5, true]` still expects a push and one audio stop.
    expect(s.calls.pushes.map((p) => p.name)).toEqual(pushed ? [pushed] : []);
    expect(s.calls.replaces.map((p) => p.name)).toEqual(replaced ? [replaced] : []);
    expect(s.audio.stops.length).toBe(stopped ? 1 : 0);
    // One of the two lists is empty in each row, so the fallback finds the single call made.
    const args = (s.calls.pushes[0] ?? s.calls.replaces[0]).args;
    // `toEqual` ignores the class, so it is checked on its own.
    expect(args).toBeInstanceOf(HelpWebArgs);
    expect(args).toEqual({ url: 'http://h5.test/a/9', id: 9, title: '標題' });
    expect(article.isSubscribe).toBe(true);
    // The row shows as opened once the browser is idle, not in the tap that opens the page.
    expect(rebuilt).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rebuilt).toBe(1);
    vi.useRealTimers();
  });

  it('an article without an address opens the placeholder; none opens nothing', () => {
    const s = fakeServices();
    const page = new BaseNetworkState(s.services);
    page.openArticlePage({ id: 1, title: 't' });
    page.openArticlePage(null);
    expect(s.calls.pushes).toEqual([{ name: '/apphelp/helpDetail', args: { url: 'http://h5.test/placeholder', id: 1, title: 't' } }]);
  });
});

describe('checkGoToLogin', () => {
  it('signed in: false, nothing opens, no callback', async () => {
    const s = fakeServices();
    let called = 0;
    expect(new BaseNetworkState(s.services).checkGoToLogin({ callback: () => called++ })).toBe(false);
    await flush();
    expect([s.calls.pushes.length, called]).toEqual([0, 0]);
  });

  it('signed out: true at once, opens the sign-in route; the callback runs only after it closes', async () => {
    const s = fakeServices();
    s.calls.login = false;
    let called = 0;
    const page = new BaseNetworkState(s.services);
    expect(page.isLogin()).toBe(false);
    expect(page.checkGoToLogin({ callback: () => called++ })).toBe(true);
    expect(s.calls.pushes).toEqual([{ name: '/loginuserLogin', args: { fromWeb: true, fromHome: true } }]);
    // The push is still pending, so letting promises and timers run must not reach the callback;
    // `popAll` below settles it.
    await flush();
    expect(called).toBe(0);
    s.calls.popAll();
    await flush();
    expect(called).toBe(1);
  });
});

describe('isLogin', () => {
  it('follows the account: signed out until a sign-in, signed in after it', async () => {
    const account = new AuthInfoProvider({ preferences: memoryPreferences(), toast: () => {} });
    await account.ready;
    // The real provider replaces the fake account, whose `isLogin` reads `calls.login` and would
    // not follow `login()`.
    const page = new BaseNetworkState(fakeServices({}, { account }).services);
    expect(page.isLogin()).toBe(false);
    await account.login(AuthInfoEntity.createFromJSON({ accessToken: 'tok', userName: 'u', id: 1, expiresIn: 60 }));
    expect(page.isLogin()).toBe(true);
  });
});

describe('route names', () => {
  it('are the route table\'s names', async () => {
    // Imported inside the case, so the load time falls under its own 60 second limit and the other
    // cases do not wait for it.
    const { AppRoute } = await import('../../src/routes/modules/app_route');
    expect([RouteNames.userLogin, RouteNames.helpWebDetail, RouteNames.hearingAudioPlayerPage]).toEqual([
      AppRoute.userLogin,
      AppRoute.helpWebDetail,
      AppRoute.hearingAudioPlayerPage,
    ]);
    // importing the table loads every page module: slow on a busy machine
  }, 60_000);
});
