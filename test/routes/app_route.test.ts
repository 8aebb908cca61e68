/*
 * Pins the route table: the names, their order and the transition of each page. The expected names
 * are written out here as prefix plus suffix and compared with both the list from Routes.getPages
 * and the getters of AppRoute, so a change to either side alone makes a test fail.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute } from '../../src/routes/modules/app_route';
import { Routes } from '../../src/routes/routes';

// getter -> the name as prefix + suffix, in table order (entry 27 has no getter)
const TABLE: [string | null, string][] = [
  ['error404', '/app' + '/error/unknown404'],
  ['selfLess', '/self_less' + 'selfLess'],
  ['feedback', '/self_less/feed_back' + 'feedBack'],
  ['emailLogin', '/login' + 'emailLogin'],
  ['emailRegister', '/login' + 'emailRegister'],
  ['userNameRegister', '/login' + 'userNameRegister'],
  ['userLogin', '/login' + 'userLogin'],
  ['changePassword', '/login' + 'changePassword'],
  ['retrievePassWord', '/login' + 'retrievePassWord'],
  ['bindMailBox', '/login' + 'bindMailBox'],
  ['userIdInfo', '/login' + 'userIdInfo'],
  ['emptyUserInfo', '/pray_buddha' + 'emptyUserInfo'],
  ['userNickNameInfo', '/login' + 'userNickNameInfo'],
  ['aboutVoskLovar', '/self_less' + 'aboutVosk'],
  ['proxySetting', '/app' + '/proxySetting'],
  ['helpWebDetail', '/app' + 'help/helpDetail'],
  ['helpWebDetailReplace', '/app' + 'help/helpDetailReplace'],
  ['livePlayWebPage', '/app' + 'help/livePlayWebPage'],
  ['livePlayWebPageReplace', '/app' + 'help/livePlayWebPageReplace'],
  ['hearingDetail', '/app' + 'help/hearingDetail'],
  ['masterBrief', '/app' + 'help/masterBrief'],
  ['disclosuresDetail', '/app' + 'help/disclosuresDetail'],
  ['videoPlayer', '/app' + 'help/videoPlayer'],
  ['audioListPage', '/app' + 'help/audioListPage'],
  ['newVideoPlayer', '/app' + 'help/newVideoPlayer'],
  ['bigVideoPlayer', '/app' + 'help/bigVideoPlayer'],
  ['logoutPage', '/app' + 'logout/logoutPage'],
  [null, '/home/rushidao'],
  ['searchHomePage', '/app' + 'search/home'],
  ['tellCagegoryPage', '/app' + 'tell/category'],
  ['pdfViewPage', '/app' + 'tell/pdfview'],
  ['cardHomePage', '/app' + 'find/cardHome'],
  ['seconPage', '/app' + 'common/secPage'],
  ['prayBuddhaPage', '/pray_buddha' + 'prayBuddhaPage'],
  ['monthlyRankPage', '/pray_buddha' + 'monthlyRankPage'],
  ['hearingAudioPlayerPage', '/hearing' + 'hearingAudioPlayerPage'],
];

/**
 * Full names as they come out of the joining: '/app' + 'help/helpDetailReplace' has no slash
 * between app and help.
 */
const NO_TRANSITION = new Set(['/apphelp/helpDetailReplace', '/apphelp/livePlayWebPageReplace']);

describe('the route table', () => {
  // One list for the whole group. The tests only read it.
  const pages = Routes.getPages();

  it('has the 36 entries in order, each named as its getter', () => {
    // Compares the whole list at once, so a missing, extra or moved entry fails here even when
    // each name is right.
    expect(pages.map((p) => p.name)).toEqual(TABLE.map(([, name]) => name));
    for (const [getter, name] of TABLE) {
      // The entry with null has no getter to compare and is covered by its name in the list alone.
      // The second argument of expect names the getter when a comparison fails.
      if (getter) expect((AppRoute as unknown as Record<string, string>)[getter], getter).toBe(name);
    }
  });

  // A suffix that brings its own slash gives /app/proxySetting, one without gives /loginuserLogin.
  // Adding a separator would change most names and break the lookups that use them.
  it('composes names without a separator', () => {
    expect(AppRoute.helpWebDetail).toBe('/apphelp/helpDetail');
    expect(AppRoute.userLogin).toBe('/loginuserLogin');
    expect(AppRoute.proxySetting).toBe('/app/proxySetting');
  });

  it('slides every page in except the two replace entries', () => {
    // Any transition other than 'none' or 'slide' fails as well, and p.name in the message tells
    // which page it was.
    for (const p of pages) expect(p.transition, p.name).toBe(NO_TRANSITION.has(p.name) ? 'none' : 'slide');
  });

  it('has no duplicate names and gives out a new list each time', () => {
    // A repeated name would shrink the Set below 36.
    expect(new Set(pages.map((p) => p.name)).size).toBe(36);
    // Each call builds its own array, so a caller that changes its list does not change the next
    // one.
    expect(Routes.getPages()).not.toBe(pages);
    // Reading Routes.app twice has to give the same value.
    expect(Routes.app).toBe(Routes.app);
  });

  it('opens the unknown-route page under the 404 name', () => {
    // The same name as the first entry of the table, error404.
    expect(AppRoute.unknownRoute.name).toBe('/app/error/unknown404');
  });
});
