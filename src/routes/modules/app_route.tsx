/*
 * Ties the app's route names to the pages drawn for them. Each page is wrapped once by lazyPage at
 * module level, so its loaded code is shared by the routes and preloads that use the same
 * constant. The static getters of AppRoute build the names, and getRoutePages pairs them with
 * builders that create a page element only when called. Routes asks one AppRoute instance for that
 * table, unknownRoute supplies the page for a name the table lacks, and the image preview goes
 * around the table through Go.open.
 */
import { AbstractBaseRoute, type RoutePage } from '../base/abstract_base_route';
import { RouteModule as M } from '../base/route_module';
import { Go } from '../go';
import { lazyPage } from '../lazy_page';

// Every page's code loads when the page is first opened (or preloaded), never with the shell.
const ErrorUnknownPage = lazyPage(() => import('../../pages/app/error/error_unknown_page'), 'ErrorUnknownPage');
/**
 * The second argument must match the module's export exactly, because lazyPage reads the component
 * as m[name] once the import arrives. The same text becomes the wrapper's display name, here
 * Lazy(SelfLessPage), and appears in the log when a load fails.
 */
const SelfLessPage = lazyPage(() => import('../../pages/self_less/self_less_page'), 'SelfLessPage');
const FeedBackPage = lazyPage(() => import('../../pages/self_less/feed_back/feed_back_page'), 'FeedBackPage');
/**
 * These wrappers have to stay module constants. One created while rendering would be a new
 * component type each time, so React would remount the page and the loaded code remembered by the
 * earlier wrapper would be lost.
 */
const EmailLoginPage = lazyPage(() => import('../../pages/login/email_login_page'), 'EmailLoginPage');
const EmailRegisterPage = lazyPage(() => import('../../pages/login/email_register_page'), 'EmailRegisterPage');
const UserNameRegisterPage = lazyPage(() => import('../../pages/login/user_name_register_page'), 'UserNameRegisterPage');
const LoginPage = lazyPage(() => import('../../pages/login/login_page'), 'LoginPage');
const ChangePasswordPage = lazyPage(() => import('../../pages/login/change_password_page'), 'ChangePasswordPage');
const RetrievePasswordPage = lazyPage(() => import('../../pages/login/retrieve_password_page'), 'RetrievePasswordPage');
const BindChangeMailboxPage = lazyPage(() => import('../../pages/login/bind_change_mailbox_page'), 'BindChangeMailboxPage');
const UserIdInfoPage = lazyPage(() => import('../../pages/login/user_id_info_page'), 'UserIdInfoPage');
const EmptyUserInfoPage = lazyPage(() => import('../../pages/pray_buddha/empty_user_info_page'), 'EmptyUserInfoPage');
const UserNickNamePage = lazyPage(() => import('../../pages/login/user_nick_name_page'), 'UserNickNamePage');
const AboutQuenloPage = lazyPage(() => import('../../pages/self_less/about_quenlo_page'), 'AboutQuenloPage');
const ProxySettingPage = lazyPage(() => import('../../pages/proxy/proxy_setting_page'), 'ProxySettingPage');
/**
 * Drawn by both helpWebDetail and helpWebDetailReplace, and fetched ahead by
 * ARTICLE_PAGE_PRELOADS. All of them go through this one wrapper, so a finished preload lets
 * either route draw without the busy placeholder.
 */
const HelpWebDetailPageV2 = lazyPage(() => import('../../pages/app/web/help_web_detail_page_v2'), 'HelpWebDetailPageV2');
const LivePlayWebPage = lazyPage(() => import('../../pages/app/web/live_play_web_page'), 'LivePlayWebPage');
const HearingClassifyDetailPage = lazyPage(() => import('../../pages/hearing/hearing_classify_detail_page'), 'HearingClassifyDetailPage');
const MaterBriefPage = lazyPage(() => import('../../pages/home/mater_brief_page'), 'MaterBriefPage');
const HomeDisclosuresDetailPage = lazyPage(() => import('../../pages/home/home_disclosures_detail_page'), 'HomeDisclosuresDetailPage');
const VideoPlayerScreen = lazyPage(() => import('../../pages/app/video/video_player_screen'), 'VideoPlayerScreen');
const SelfLessAudioListPage = lazyPage(() => import('../../pages/self_less/self_less_audio_list_page'), 'SelfLessAudioListPage');
const MovieRoom = lazyPage(() => import('../../pages/app/video/movie_room'), 'MovieRoom');
const MovieBigLandScape = lazyPage(() => import('../../pages/app/video/movie_big_land_scape'), 'MovieBigLandScape');
const LogoutPage = lazyPage(() => import('../../pages/logout/logout_page'), 'LogoutPage');
/**
 * Serves two routes: /home/rushidao passes fixed props and seconPage passes none. lazyPage carries
 * the page's own props type through, so both uses are type-checked against the real component.
 */
const SecondLevelPage = lazyPage(() => import('../../pages/home/second_level_page'), 'SecondLevelPage');
const SearchHomePage = lazyPage(() => import('../../pages/search/search_home_page'), 'SearchHomePage');
const TellCategoryPage = lazyPage(() => import('../../pages/tell/tell_category_page'), 'TellCategoryPage');
const PDFReader = lazyPage(() => import('../../pages/tell/pdf_reader'), 'PDFReader');
const CardHome = lazyPage(() => import('../../pages/card/card_home'), 'CardHome');
const PrayBuddhaPage = lazyPage(() => import('../../pages/pray_buddha/pray_buddha_page'), 'PrayBuddhaPage');
const MonthlyRankPage = lazyPage(() => import('../../pages/pray_buddha/monthly_rank_page'), 'MonthlyRankPage');
const HearingAudioPlayerPage = lazyPage(() => import('../../pages/hearing/hearing_audio_player_page'), 'HearingAudioPlayerPage');
/**
 * The only wrapper here without a row in getRoutePages; previewImage builds its element with the
 * index and images it was given.
 */
const PreviewImage = lazyPage(() => import('../../pages/app/preview_image/preview_image'), 'PreviewImage');

/**
 * Fetches of the code of the pages a feed row opens (the article web page, the audio
 * player) through these routes' own loaders, one page each, so that the first tap
 * draws the page at once instead of a placeholder first.
 */
export const ARTICLE_PAGE_PRELOADS: readonly (() => Promise<void>)[] = [() => HelpWebDetailPageV2.preload(), () => HearingAudioPlayerPage.preload()];

/** The app's named routes. Each getter builds its name anew: module prefix directly followed by the page suffix. */
export class AppRoute extends AbstractBaseRoute {
  /**
   * Used as a table row and again by unknownRoute, which passes this name rather than the one that
   * was asked for.
   */
  static get error404() { return M.app + '/error/unknown404'; }
  static get selfLess() { return M.selfLess + 'selfLess'; }
  /**
   * Case matters: the getter is feedback but the name ends in feedBack, and NavigatorCore compares
   * names with strict equality, so callers should use the getter instead of typing the text.
   */
  static get feedback() { return M.feedBack + 'feedBack'; }
  static get emailLogin() { return M.login + 'emailLogin'; }
  static get emailRegister() { return M.login + 'emailRegister'; }
  static get userNameRegister() { return M.login + 'userNameRegister'; }
  static get userLogin() { return M.login + 'userLogin'; }
  static get changePassword() { return M.login + 'changePassword'; }
  static get retrievePassWord() { return M.login + 'retrievePassWord'; }
  static get bindMailBox() { return M.login + 'bindMailBox'; }
  static get userIdInfo() { return M.login + 'userIdInfo'; }
  static get emptyUserInfo() { return M.prayBuddha + 'emptyUserInfo'; }
  static get userNickNameInfo() { return M.login + 'userNickNameInfo'; }
  /**
   * The getter, the suffix aboutVosk and the component AboutQuenloPage all differ in wording; only
   * the row in getRoutePages joins them, so renaming one does not rename the others.
   */
  static get aboutVoskLovar() { return M.selfLess + 'aboutVosk'; }
  static get proxySetting() { return M.app + '/proxySetting'; }
  static get helpWebDetail() { return M.app + 'help/helpDetail'; }
  /**
   * A second name for the page of helpWebDetail, whose row asks for no transition. As the two
   * names differ, a push with skipIfTop does not take one for the other, and popping until one of
   * them passes over the other.
   */
  static get helpWebDetailReplace() { return M.app + 'help/helpDetailReplace'; }
  static get livePlayWebPage() { return M.app + 'help/livePlayWebPage'; }
  static get livePlayWebPageReplace() { return M.app + 'help/livePlayWebPageReplace'; }
  static get hearingDetail() { return M.app + 'help/hearingDetail'; }
  static get masterBrief() { return M.app + 'help/masterBrief'; }
  static get disclosuresDetail() { return M.app + 'help/disclosuresDetail'; }
  static get videoPlayer() { return M.app + 'help/videoPlayer'; }
  static get audioListPage() { return M.app + 'help/audioListPage'; }
  /**
   * Opens MovieRoom, while videoPlayer opens VideoPlayerScreen and bigVideoPlayer opens
   * MovieBigLandScape: three separate pages, each with its own chunk.
   */
  static get newVideoPlayer() { return M.app + 'help/newVideoPlayer'; }
  static get bigVideoPlayer() { return M.app + 'help/bigVideoPlayer'; }
  static get logoutPage() { return M.app + 'logout/logoutPage'; }
  static get searchHomePage() { return M.app + 'search/home'; }
  static get tellCagegoryPage() { return M.app + 'tell/category'; }
  static get pdfViewPage() { return M.app + 'tell/pdfview'; }
  static get cardHomePage() { return M.app + 'find/cardHome'; }
  static get seconPage() { return M.app + 'common/secPage'; }
  static get prayBuddhaPage() { return M.prayBuddha + 'prayBuddhaPage'; }
  static get monthlyRankPage() { return M.prayBuddha + 'monthlyRankPage'; }
  static get hearingAudioPlayerPage() { return M.hearing + 'hearingAudioPlayerPage'; }

  /** Opened for any name that is not in the table. */
  static get unknownRoute(): RoutePage {
    // routePage is an instance method, so an instance is needed even in this static getter. Taking
    // it from Routes.app would make this module import routes.ts, which already imports this one.
    // Each read gives a newly built entry.
    return new AppRoute().routePage(AppRoute.error404, () => <ErrorUnknownPage />);
  }

  /** The image preview is no named route: it opens with a zoom. */
  static previewImage(index: number, images: string[]): Promise<unknown> {
    // The index and the image list are captured by the builder and reach the page as props, not as
    // route arguments. The array is captured by reference, so it should not be changed while the
    // preview is open.
    return Go.open(() => <PreviewImage index={index} images={images} />, { name: '/previewImage' });
  }

  /**
   * Builds a new array with new entries on each call. A getter above is just a string until it has
   * a row here; a name without a row is not in the table and ends at unknownRoute.
   */
  getRoutePages(): RoutePage[] {
    // An arrow function, so that this is still the AppRoute instance when a row calls routePage.
    // Rows without a third argument pass an undefined transition and leave the choice to
    // routePage; none has a duration of 0 in TRANSITION_MS, so such a layer is shown at once.
    const r = (name: string, page: () => React.ReactNode, transition?: 'none') => this.routePage(name, page, { transition });
    // Making the table neither renders a page nor loads its code, because each row holds a
    // function. The row for /home/rushidao has no getter, so whoever opens it must repeat that
    // text exactly, and its catalogue id 447 is fixed in the builder instead of coming from the
    // arguments.
    return [
      r(AppRoute.error404, () => <ErrorUnknownPage />),
      r(AppRoute.selfLess, () => <SelfLessPage />),
      r(AppRoute.feedback, () => <FeedBackPage />),
      r(AppRoute.emailLogin, () => <EmailLoginPage />),
      r(AppRoute.emailRegister, () => <EmailRegisterPage />),
      r(AppRoute.userNameRegister, () => <UserNameRegisterPage />),
      r(AppRoute.userLogin, () => <LoginPage />),
      r(AppRoute.changePassword, () => <ChangePasswordPage />),
      r(AppRoute.retrievePassWord, () => <RetrievePasswordPage />),
      r(AppRoute.bindMailBox, () => <BindChangeMailboxPage />),
      r(AppRoute.userIdInfo, () => <UserIdInfoPage />),
      r(AppRoute.emptyUserInfo, () => <EmptyUserInfoPage />),
      r(AppRoute.userNickNameInfo, () => <UserNickNamePage />),
      r(AppRoute.aboutVoskLovar, () => <AboutQuenloPage />),
      r(AppRoute.proxySetting, () => <ProxySettingPage />),
      r(AppRoute.helpWebDetail, () => <HelpWebDetailPageV2 />),
      r(AppRoute.helpWebDetailReplace, () => <HelpWebDetailPageV2 />, 'none'),
      r(AppRoute.livePlayWebPage, () => <LivePlayWebPage />),
      r(AppRoute.livePlayWebPageReplace, () => <LivePlayWebPage />, 'none'),
      r(AppRoute.hearingDetail, () => <HearingClassifyDetailPage />),
      r(AppRoute.masterBrief, () => <MaterBriefPage />),
      r(AppRoute.disclosuresDetail, () => <HomeDisclosuresDetailPage />),
      r(AppRoute.videoPlayer, () => <VideoPlayerScreen />),
      r(AppRoute.audioListPage, () => <SelfLessAudioListPage />),
      r(AppRoute.newVideoPlayer, () => <MovieRoom />),
      r(AppRoute.bigVideoPlayer, () => <MovieBigLandScape />),
      r(AppRoute.logoutPage, () => <LogoutPage />),
      r('/home/rushidao', () => <SecondLevelPage catalogueId={447} belong={2} title="儒釋道專欄" showToolbar />),
      r(AppRoute.searchHomePage, () => <SearchHomePage />),
      r(AppRoute.tellCagegoryPage, () => <TellCategoryPage />),
      r(AppRoute.pdfViewPage, () => <PDFReader />),
      r(AppRoute.cardHomePage, () => <CardHome />),
      r(AppRoute.seconPage, () => <SecondLevelPage />),
      r(AppRoute.prayBuddhaPage, () => <PrayBuddhaPage />),
      r(AppRoute.monthlyRankPage, () => <MonthlyRankPage />),
      r(AppRoute.hearingAudioPlayerPage, () => <HearingAudioPlayerPage />),
    ];
  }
}
