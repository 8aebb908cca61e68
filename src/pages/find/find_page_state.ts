import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { Envelope, NetworkResponse } from '../../core/base_network_state';
import { AppLinks } from '../../config/app_links';
import { LinkBean } from '../../entities/link_bean';
import { HelpWebArgs } from '../../entities/help_web_args';
import { API } from '../../request/api';
import { AppRoute } from '../../routes/modules/app_route';
import { launchUrl } from '../../platform/url_launcher';
import type { AppServices } from '../../services/app_services';
import { RouteNames } from '../../routes/route_names';
import { prayUpdates } from '../pray_buddha/pray_update_queue';

export const REQUEST_KEY_FIND_LIST = 'requestKeyFindList';
export const REQUEST_KEY_TODAY = 'requestKeyToday';

/** The tiles whose address the server's link dictionary may set. */
export type FindLinkSlot = 'association' | 'donation' | 'college' | 'memorial';

const CODE_TO_SLOT: Readonly<Record<string, FindLinkSlot>> = {
  pureland_center: 'association',
  donate: 'donation',
  ordvelcollege: 'college',
  wish: 'memorial',
};

export type FindLinks = Partial<Record<FindLinkSlot, string | null>>;

/**
 * Reads the dictionary's "data" into tile addresses, in order, so that a later
 * entry of the same code wins. Unknown codes (and "quenlo") change nothing; an
 * entry of the wrong shape is skipped, never the whole list.
 */
export function linksFromDictionary(data: unknown, into: FindLinks = {}): FindLinks {
  const out: FindLinks = { ...into };
  if (!Array.isArray(data)) return out;
  for (const raw of data) {
    let link: LinkBean;
    try {
      link = LinkBean.fromJson(raw);
    } catch {
      continue;
    }
    // Own keys only: a code such as "constructor" must not reach the prototype.
    if (link.code === undefined || !Object.hasOwn(CODE_TO_SLOT, link.code)) continue;
    out[CODE_TO_SLOT[link.code]] = link.name ?? null;
  }
  return out;
}

const DEFAULTS: Record<FindLinkSlot, () => string> = {
  association: () => AppLinks.associationDefaultUrl,
  donation: () => AppLinks.donationDefaultUrl,
  college: () => AppLinks.collegeDefaultUrl,
  memorial: () => AppLinks.memorialDefaultUrl,
};

/**
 * The address a tile opens: the dictionary's when it named a web address, else the built-in
 * default (a tile whose server address cannot leave the app would otherwise do nothing).
 */
export function linkAddress(links: FindLinks, slot: FindLinkSlot): string {
  const v = links[slot];
  return v && isWebAddress(v) ? v : DEFAULTS[slot]();
}

/** Only web addresses leave the app; anything else from the server is dropped. */
export function isWebAddress(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

export interface FindRequests {
  dictList(type: string): Promise<NetworkResponse>;
  requestTodayPrayNum(): Promise<NetworkResponse>;
}

const appRequests: FindRequests = {
  dictList: (t) => API.dictList(t),
  requestTodayPrayNum: () => API.requestTodayPrayNum(),
};

export interface FindOpeners {
  /** The system browser. */
  launch(url: string): Promise<boolean>;
}

const appOpeners: FindOpeners = { launch: launchUrl };

/** The find tab: the link tiles and today's recitation count. */
export class FindPageState extends AbstractCoreWidgetState {
  links: FindLinks = {};
  todayCount = 0;

  constructor(
    services: AppServices,
    private readonly requests: FindRequests = appRequests,
    private readonly openers: FindOpeners = appOpeners,
  ) {
    super(services);
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  override initData(): void {
    void this.reload();
  }

  override loadDataFromNetwork(): void {
    this.send(() => this.requests.dictList('link'), REQUEST_KEY_FIND_LIST);
    this.requestToday();
  }

  /** Today's count: asked for only while signed in; signed out it is 0 without a request. */
  requestToday(): void {
    if (!this.isLogin()) {
      this.todayCount = 0;
      return;
    }
    this.send(() => this.requests.requestTodayPrayNum(), REQUEST_KEY_TODAY);
  }

  private send(request: () => Promise<NetworkResponse>, requestKey: string): void {
    let future: Promise<NetworkResponse>;
    try {
      future = request();
    } catch (e) {
      this.services.reportError(e, 'find: build request');
      this.loadResultWithKey(null, { requestKey, ignoreStep: true });
      return;
    }
    future.then(
      (r) => this.loadResultWithKey(r, { requestKey, ignoreStep: true }),
      (e: unknown) => {
        this.services.reportError(e, 'find: request');
        this.loadResultWithKey(null, { requestKey, ignoreStep: true });
      },
    );
  }

  override loadSuccessWithKey(envelope: Envelope, requestKey?: string | null): void {
    if (requestKey === REQUEST_KEY_FIND_LIST) {
      this.services.log(JSON.stringify(envelope));
      this.links = linksFromDictionary(envelope.data, this.links);
    } else if (requestKey === REQUEST_KEY_TODAY) {
      const n = envelope.data;
      this.todayCount = typeof n === 'number' && Number.isFinite(n) ? n : 0;
    }
  }

  address(slot: FindLinkSlot): string {
    return linkAddress(this.links, slot);
  }

  /**
   * "登記佛號": the counter when signed in, else the sign-in page; either way the count is read again after,
   * once the counter's updates still on their way have been answered (read earlier, it would miss them).
   */
  openRecitation(): void {
    if (this.checkGoToLogin({ callback: () => this.requestToday() })) return;
    this.services.navigator
      .push(RouteNames.prayBuddhaPage)
      .catch((e: unknown) => this.services.reportError(e, 'find: openRecitation'))
      .then(() => prayUpdates(this.services).settled())
      .then(() => this.requestToday());
  }

  openCardHome(type: number): void {
    this.push(AppRoute.cardHomePage, { type });
  }

  openSearch(): void {
    this.push(AppRoute.searchHomePage, { belong: 0 });
  }

  /** In the app's web page. */
  openInApp(url: string): void {
    if (!isWebAddress(url)) {
      this.services.reportError(`not a web address: ${url}`, 'find: openInApp');
      return;
    }
    this.push(AppRoute.helpWebDetail, new HelpWebArgs({ url }));
  }

  /** In the system browser; what the browser does with it is its own affair. */
  openOutside(url: string): void {
    if (!isWebAddress(url)) {
      this.services.reportError(`not a web address: ${url}`, 'find: openOutside');
      return;
    }
    this.openers.launch(url).catch((e: unknown) => this.services.reportError(e, 'find: openOutside'));
  }

  private push(route: string, args: unknown): void {
    this.services.navigator.push(route, args).catch((e: unknown) => this.services.reportError(e, 'find: push'));
  }
}
