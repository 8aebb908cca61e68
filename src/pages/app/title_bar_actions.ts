import { AppSettings } from '../../config/settings';
import { HelpWebArgs } from '../../entities/help_web_args';
import { Go } from '../../routes/go';
import { AppRoute } from '../../routes/modules/app_route';

/** What the home title's buttons open; the pages hand them to `RVPrimaryAppBar`. */
export const titleBarActions = {
  /** The live page: the organisation's live web page. */
  openLive(): void {
    void Go.push(AppRoute.livePlayWebPage, new HelpWebArgs({ url: AppSettings.h5Base + '/#/live', title: '直播' }));
  },
  openSearch(): void {
    void Go.push(AppRoute.searchHomePage);
  },
};
