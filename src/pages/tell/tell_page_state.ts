/*
 * Loads and holds what the books tab shows: newest books, two request addresses and the top
 * categories. A reload runs three requests strictly in turn, and only the last, for the
 * categories, becomes the page's own answer, which loadSuccess reads. The first two write straight
 * into the fields and do not refresh by themselves; being settled before the categories are even
 * asked for, their values are in place when that answer is handled.
 */
import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';
import { parseEnvelopeCode, type Envelope, type NetworkResponse } from '../../core/base_network_state';
import type { AppServices } from '../../services/app_services';
import { LinkBean } from '../../entities/link_bean';
import { API } from '../../request/api';
import { CatalogueEntity } from '../home/entities/catalogue_entity';
import type { CatalogueInfo } from '../home/entities/catalogue_info';
import { TellInfo } from './entities/tell_info';
import { AppLinks } from '../../config/app_links';


export interface TellPageRequests {
  noteLastUpdate(): Promise<NetworkResponse>;
  dictList(type: string): Promise<NetworkResponse>;
  getCategorySubList(belong: number, parentId: number): Promise<NetworkResponse>;
}

const appRequests: TellPageRequests = {
  noteLastUpdate: () => API.noteLastUpdate(),
  dictList: (type) => API.dictList(type),
  getCategorySubList: (belong, parentId) => API.getCategorySubList(belong, parentId),
};

/** The "data" of a good answer, or undefined. */
function goodData(response: NetworkResponse | null | undefined): unknown {
  // Two codes must both be 200: the transport status, with statusCode used only when status is
  // missing, and the envelope's own code. An HTTP 200 whose body carries code 500 therefore yields
  // undefined.
  if (!response || (response.status ?? response.statusCode) !== 200) return undefined;
  const body = response.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const env = body as Envelope;
  return parseEnvelopeCode(env.code) === 200 ? env.data : undefined;
}

/**
 * Takes a function, not a promise, so that an error thrown while the request is being built is
 * caught here too.
 */
async function quietly(services: AppServices, request: () => Promise<NetworkResponse>): Promise<unknown> {
  try {
    return goodData(await request());
  } catch (e) {
    services.reportError(e, 'tell: quietly');
    return undefined;
  }
}

/** The books tab: newest books, the two request addresses and the category grid. */
export class TellPageState extends AbstractCoreListWidgetState<never> {
  categories: CatalogueInfo[] = [];
  noteLastUpdates: TellInfo[] = [];
  faboCnUrl: string | null = null;
  faboTwUrl: string | null = null;

  constructor(services: AppServices, private readonly requests: TellPageRequests = appRequests) {
    super(services);
  }

  /** The tab has its own title bar. */
  override get isHideAppbar(): boolean {
    return false;
  }

  override initData(): void {
    void this.reload();
  }

  /**
   * The inherited list is typed never and is not filled here, so emptiness is judged by the two
   * visible lists; the addresses do not count.
   */
  override isDataEmpty(): boolean {
    return this.noteLastUpdates.length === 0 && this.categories.length === 0;
  }

  /** The newest books and the dictionary first, each failing silently; the categories are the page's answer. */
  override reloadAsync(): Promise<NetworkResponse> {
    return (async () => {
      const newest = await quietly(this.services, () => this.requests.noteLastUpdate());
      if (Array.isArray(newest)) {
        // The field is assigned only after the whole list has been read, so a malformed entry
        // leaves the earlier books in place.
        try {
          this.noteLastUpdates = TellInfo.fromListJson(newest);
        } catch (e) {
          this.services.reportError(e, 'tell: read last updates');
        }
      }
      const dict = await quietly(this.services, () => this.requests.dictList('link'));
      if (Array.isArray(dict)) {
        try {
          for (const link of LinkBean.fromListJson(dict)) {
            if (link.code === 'fabo_cn') this.faboCnUrl = link.name ?? null;
            else if (link.code === 'fabo_tw') this.faboTwUrl = link.name ?? null;
          }
        } catch (e) {
          this.services.reportError(e, 'tell: read links');
        }
      }
      // Not wrapped in quietly: a failure here rejects the returned promise and so reaches the
      // caller.
      return this.requests.getCategorySubList(4, 0);
    })();
  }

  override loadSuccess(envelope: Envelope): void {
    const list = CatalogueEntity.fromJson(envelope).data;
    // An empty answer keeps the categories already shown.
    if (list.length > 0) this.categories = [...list];
    this.enablePullUp = false;
  }

  /** A tile opened its menu: every other tile closes its own. */
  onSelectChanged(index: number, selected: boolean): void {
    if (!selected) return;
    this.noteLastUpdates.forEach((b, i) => {
      if (i !== index) b.isSelected = false;
    });
    this.refresh();
  }

  get faboCnAddress(): string {
    return this.faboCnUrl ?? AppLinks.faboCnDefaultUrl;
  }

  get faboTwAddress(): string {
    return this.faboTwUrl ?? AppLinks.faboTwDefaultUrl;
  }
}
