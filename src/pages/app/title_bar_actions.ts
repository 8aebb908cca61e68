import { AppSettings } from '../../config/settings';
import { HelpWebArgs } from '../../entities/help_web_args';
import { AppRoute } from '../../routes/modules/app_route';
import type { AppNavigation } from '../../services/app_navigation';

/** What the home title's buttons open; the pages hand them to `RVPrimaryAppBar`. */
export const titleBarActions = (navigator: AppNavigation) => ({
  /** The live page: the organisation's live web page. */
  openLive(): void {
    void navigator.push(AppRoute.livePlayWebPage, new HelpWebArgs({ url: AppSettings.h5Base + '/#/live', title: '直播' }));
  },
  openSearch(): void {
    void navigator.push(AppRoute.searchHomePage);
  },
});
