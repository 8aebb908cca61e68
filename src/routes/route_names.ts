/**
 * Every route name, said once. A name is a module prefix followed directly by
 * a page name, with no separator: "/app" and "help/helpDetail" make
 * "/apphelp/helpDetail". The names are the app's own (pages, links and saved
 * player arguments know them), so they never change shape.
 *
 * Plain constants below every layer: the route table, the pages, the services
 * that open pages and the end-to-end tests all read them from here.
 */

/** Module prefixes of route names. */
export const RouteModule = {
  app: '/app',
  login: '/login',
  selfLess: '/self_less',
  feedBack: '/self_less/feed_back',
  prayBuddha: '/pray_buddha',
  hearing: '/hearing',
} as const;

const M = RouteModule;

/** The named routes, by the route table's getter names. */
export const RouteNames = {
  error404: M.app + '/error/unknown404',
  selfLess: M.selfLess + 'selfLess',
  feedback: M.feedBack + 'feedBack',
  emailLogin: M.login + 'emailLogin',
  emailRegister: M.login + 'emailRegister',
  userNameRegister: M.login + 'userNameRegister',
  userLogin: M.login + 'userLogin',
  changePassword: M.login + 'changePassword',
  retrievePassWord: M.login + 'retrievePassWord',
  bindMailBox: M.login + 'bindMailBox',
  userIdInfo: M.login + 'userIdInfo',
  emptyUserInfo: M.prayBuddha + 'emptyUserInfo',
  userNickNameInfo: M.login + 'userNickNameInfo',
  aboutVoskLovar: M.selfLess + 'aboutVosk',
  proxySetting: M.app + '/proxySetting',
  helpWebDetail: M.app + 'help/helpDetail',
  helpWebDetailReplace: M.app + 'help/helpDetailReplace',
  livePlayWebPage: M.app + 'help/livePlayWebPage',
  livePlayWebPageReplace: M.app + 'help/livePlayWebPageReplace',
  hearingDetail: M.app + 'help/hearingDetail',
  masterBrief: M.app + 'help/masterBrief',
  disclosuresDetail: M.app + 'help/disclosuresDetail',
  videoPlayer: M.app + 'help/videoPlayer',
  audioListPage: M.app + 'help/audioListPage',
  newVideoPlayer: M.app + 'help/newVideoPlayer',
  bigVideoPlayer: M.app + 'help/bigVideoPlayer',
  logoutPage: M.app + 'logout/logoutPage',
  /** The one name written whole: the second-level page of one fixed catalogue. */
  rushidao: '/home/rushidao',
  searchHomePage: M.app + 'search/home',
  tellCagegoryPage: M.app + 'tell/category',
  pdfViewPage: M.app + 'tell/pdfview',
  cardHomePage: M.app + 'find/cardHome',
  seconPage: M.app + 'common/secPage',
  prayBuddhaPage: M.prayBuddha + 'prayBuddhaPage',
  monthlyRankPage: M.prayBuddha + 'monthlyRankPage',
  hearingAudioPlayerPage: M.hearing + 'hearingAudioPlayerPage',
} as const;
