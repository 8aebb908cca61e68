import { HelpWebArgs } from '../../../entities/help_web_args';
import { HelpWebDetailPageStateV2 } from './help_web_detail_page_state';
import { RouteNames } from '../../../routes/route_names';

/** The live page: the article web page that opens every further address in place of itself. */
export class LivePlayWebPageState extends HelpWebDetailPageStateV2 {
  override readArgs(routeArgs: unknown, ownArgs: HelpWebArgs | undefined): void {
    super.readArgs(routeArgs, ownArgs);
    // Never a title, whatever the arguments carry.
    this.titleBar.title = undefined;
    this.titleBar.hidden = true;
  }

  override reloadWeb(url: string | null | undefined, id: number | null | undefined, _replace?: boolean | null): void {
    this.deps
      .replace(RouteNames.livePlayWebPageReplace, new HelpWebArgs({ url: url ?? '', id: id ?? undefined }))
      .catch((e: unknown) => this.deps.reportError(e, 'live play web: reloadWeb'));
  }
}
