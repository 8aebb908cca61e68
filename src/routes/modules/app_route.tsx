/*
 * Ties route names to lazily loaded page components and builds the table that `Go.install` takes.
 * Pushing a name finds its entry, whose builder makes the page's element; drawing that element
 * starts the import, with a plain placeholder until the code arrives. Two names that show the same
 * page share one lazy component and so one load. Apart from one entry with fixed props, the
 * table's builders pass none, so data for a single opening has to travel as the route's arguments.
 */
import { AbstractBaseRoute, type RoutePage } from '../base/abstract_base_route';
import { RouteNames } from '../route_names';
import { Go } from '../go';
import { lazyPage } from '../lazy_page';

// Every page's code loads when the page is first opened (or preloaded), never with the shell.
const ErrorUnknownPage = lazyPage(() => import('../../pages/app/error/error_unknown_page'), 'ErrorUnknownPage');
/**
 * The second argument must be the name the module exports, since `lazyPage` picks that key from
 * the import; the types tie the two together, so a renamed export fails to compile. These
 * components have to be made once, at module level: made inside a builder, each draw would give
 * React a new component type, which would remount the page and forget the loaded code.
 */
const SelfLessPage = lazyPage(() => import('../../pages/self_less/self_less_page'), 'SelfLessPage');
const FeedBackPage = lazyPage(() => import('../../pages/self_less/feed_back/feed_back_page'), 'FeedBackPage');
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
 * Shared by `helpWebDetail` and `helpWebDetailReplace`, which differ only in the transition
 * (`slide` and `none`). The preload above the table fills this same component, so it serves both
 * names.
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
 * Drawn by two entries: `rushidao` passes a fixed catalogue (447), `belong` 2, a title and the
 * toolbar, while `seconPage` passes nothing. The page has to work with and without these props.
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
 * Has no entry in the table, because it needs props that differ at each opening; `previewImage`
 * passes them.
 */
const PreviewImage = lazyPage(() => import('../../pages/app/preview_image/preview_image'), 'PreviewImage');

/**
 * Fetches of the code of the pages a feed row opens (the article web page, the audio
 * player) through these routes' own loaders, one page each, so that the first tap
 * draws the page at once instead of a placeholder first.
 */
export const ARTICLE_PAGE_PRELOADS: readonly (() => Promise<void>)[] = [() => HelpWebDetailPageV2.preload(), () => HearingAudioPlayerPage.preload()];

/** The app's route table; its names (`AppRoute.helpWebDetail` and the rest) are those of `RouteNames`. */
class AppRouteTable extends AbstractBaseRoute {
  /** Opened for any name that is not in the table. */
  static get unknownRoute(): RoutePage {
    // `Go` uses this entry's page and transition but keeps the name that was asked for: pushing
    // '/nope' shows the error page on a route named '/nope', not `error404`. Each read builds a
    // new entry.
    return new AppRouteTable().routePage(RouteNames.error404, () => <ErrorUnknownPage />);
  }

  /** The image preview is no named route: it opens with a zoom. */
  static previewImage(index: number, images: string[]): Promise<unknown> {
    // The builder holds the caller's own array and runs again when the layer is redrawn, so the
    // array should not be changed while the preview is open. The promise completes when the
    // preview's route goes.
    return Go.open(() => <PreviewImage index={index} images={images} />, { name: '/previewImage' });
  }

  getRoutePages(): RoutePage[] {
    // Without a third argument the transition is undefined and `routePage` falls back to `slide`;
    // `none` is the only other choice here.
    const r = (name: string, page: () => React.ReactNode, transition?: 'none') => this.routePage(name, page, { transition });
    // `Go.install` puts these entries in a Map by name, so of two entries with the same name the
    // later one would win without an error. The order has no other effect on lookup. Building the
    // list loads no page code, as the builders run only when a route is drawn.
    return [
      r(RouteNames.error404, () => <ErrorUnknownPage />),
      r(RouteNames.selfLess, () => <SelfLessPage />),
      r(RouteNames.feedback, () => <FeedBackPage />),
      r(RouteNames.emailLogin, () => <EmailLoginPage />),
      r(RouteNames.emailRegister, () => <EmailRegisterPage />),
      r(RouteNames.userNameRegister, () => <UserNameRegisterPage />),
      r(RouteNames.userLogin, () => <LoginPage />),
      r(RouteNames.changePassword, () => <ChangePasswordPage />),
      r(RouteNames.retrievePassWord, () => <RetrievePasswordPage />),
      r(RouteNames.bindMailBox, () => <BindChangeMailboxPage />),
      r(RouteNames.userIdInfo, () => <UserIdInfoPage />),
      r(RouteNames.emptyUserInfo, () => <EmptyUserInfoPage />),
      r(RouteNames.userNickNameInfo, () => <UserNickNamePage />),
      r(RouteNames.aboutVoskLovar, () => <AboutQuenloPage />),
      r(RouteNames.proxySetting, () => <ProxySettingPage />),
      r(RouteNames.helpWebDetail, () => <HelpWebDetailPageV2 />),
      r(RouteNames.helpWebDetailReplace, () => <HelpWebDetailPageV2 />, 'none'),
      r(RouteNames.livePlayWebPage, () => <LivePlayWebPage />),
      r(RouteNames.livePlayWebPageReplace, () => <LivePlayWebPage />, 'none'),
      r(RouteNames.hearingDetail, () => <HearingClassifyDetailPage />),
      r(RouteNames.masterBrief, () => <MaterBriefPage />),
      r(RouteNames.disclosuresDetail, () => <HomeDisclosuresDetailPage />),
      r(RouteNames.videoPlayer, () => <VideoPlayerScreen />),
      r(RouteNames.audioListPage, () => <SelfLessAudioListPage />),
      r(RouteNames.newVideoPlayer, () => <MovieRoom />),
      r(RouteNames.bigVideoPlayer, () => <MovieBigLandScape />),
      r(RouteNames.logoutPage, () => <LogoutPage />),
      r(RouteNames.rushidao, () => <SecondLevelPage catalogueId={447} belong={2} title="儒釋道專欄" showToolbar />),
      r(RouteNames.searchHomePage, () => <SearchHomePage />),
      r(RouteNames.tellCagegoryPage, () => <TellCategoryPage />),
      r(RouteNames.pdfViewPage, () => <PDFReader />),
      r(RouteNames.cardHomePage, () => <CardHome />),
      r(RouteNames.seconPage, () => <SecondLevelPage />),
      r(RouteNames.prayBuddhaPage, () => <PrayBuddhaPage />),
      r(RouteNames.monthlyRankPage, () => <MonthlyRankPage />),
      r(RouteNames.hearingAudioPlayerPage, () => <HearingAudioPlayerPage />),
    ];
  }
}

/**
 * `Object.assign` writes the names onto the class itself and returns it, so `AppRoute` and
 * `AppRouteTable` are the same object. A key in `RouteNames` must not match a static member:
 * `previewImage` would replace the method, and `unknownRoute`, a getter without a setter, would
 * throw while this module loads.
 */
export const AppRoute = Object.assign(AppRouteTable, RouteNames);
/**
 * The constant above is only a value; this gives the same name a type, that of an instance of the
 * table.
 */
export type AppRoute = AppRouteTable;
