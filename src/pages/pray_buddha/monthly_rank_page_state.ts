import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';
import { LoadStep, type Envelope, type NetworkResponse } from '../../core/base_network_state';
import type { AppServices } from '../../services/app_services';
import { PrayBuddha } from './entities/pray_buddha';
import { PrayRank, type RankInfo } from './entities/pray_rank';
import { prayKit, type PrayKit } from './pray_services';

/** Scopes of the monthly rankings. */
export const RankScope = { pray: 0, recite: 1 } as const;

/** Only the first three sutras get a button. */
const MAX_SUTRA_BUTTONS = 3;

/** The month's ranking of recitations, or of one sutra's readings, 20 rows a page. */
export class MonthlyRankPageState extends AbstractCoreListWidgetState<RankInfo> {
  prayRank: PrayRank | null = null;
  scope: number = RankScope.pray;
  reciteButtons: string[] = [];
  code: string | null = null;
  selectedIndex = 0;
  readonly homeData: PrayBuddha | null;

  constructor(
    services: AppServices,
    homeData: unknown,
    private readonly kit: Pick<PrayKit, 'requestPrayBuddhaRank'> = prayKit(services.navigator),
  ) {
    super(services);
    this.homeData = homeData instanceof PrayBuddha ? homeData : null;
  }

  override get isHideAppbar(): boolean {
    return false;
  }

  override get wantKeepAlive(): boolean {
    return false;
  }

  override getToolbarTitle(): string {
    return '本月總計';
  }

  /** The header and the "暫無數據～" text stand in for the rows: the page is never empty for the base. */
  override isDataEmpty(): boolean {
    return false;
  }

  get rows(): RankInfo[] {
    return this.dataList;
  }

  override initData(): void {
    this.reciteButtons = [];
    this.homeData?.reciteDetailRespList.forEach((d, i) => {
      if (i >= MAX_SUTRA_BUTTONS) return;
      if (i === this.selectedIndex) this.code = d.reciteType;
      this.reciteButtons.push(d.reciteName ?? '');
    });
    this.setEnablePull();
    this.dataList = [];
    this.nextPage = 1;
    void this.reload();
  }

  override reloadAsync(): Promise<NetworkResponse> {
    return this.kit.requestPrayBuddhaRank(this.nextPage, this.scope, 1, this.code);
  }

  /** Grows with every switch of scope or sutra. */
  private choice = 0;
  /** Grows with every pull-up request: a dropped one ends the footer only while no newer one runs. */
  private loadMoreSeq = 0;

  /**
   * An answer for the ranking shown before the last switch is dropped: it
   * would fill (or page) the new choice's list with the old choice's rows. A
   * dropped pull-up still ends its own loading footer.
   */
  override loadDataFromNetwork(): void {
    const askedFor = this.choice;
    const loadMore = this.loadStep === LoadStep.loadingMore ? ++this.loadMoreSeq : null;
    const current = () => {
      if (askedFor === this.choice) return true;
      if (loadMore !== null && loadMore === this.loadMoreSeq) this.onDroppedAnswer();
      return false;
    };
    let future: Promise<NetworkResponse>;
    try {
      future = this.reloadAsync();
    } catch (e) {
      this.services.reportError(e, 'monthly rank: reloadAsync');
      this.loadResult(null);
      return;
    }
    future.then(
      (response) => {
        if (current()) this.loadResult(response);
      },
      (e: unknown) => {
        this.services.reportError(e, 'monthly rank: request');
        if (current()) this.loadResult(null);
      },
    ).catch((e: unknown) => this.services.reportError(e, 'monthly rank: take answer'));
  }

  override loadSuccess(envelope: Envelope): void {
    const page = PrayRank.fromJson(envelope.data);
    this.prayRank = page;
    this.dataList = this.nextPage === 1 ? [...page.list] : this.dataList.concat(page.list);
    if (page.hasNextPage === true) this.getPageIndex(page.nextPage);
    else this.enablePullUp = false;
  }

  /** A scope button (scope, no index) or a sutra button (scope 1 and its index). */
  onSelect(scope: number | null, reciteType: number | null): void {
    const nextScope = scope ?? this.scope;
    const nextIndex = reciteType ?? this.selectedIndex;
    if (nextScope === this.scope && nextIndex === this.selectedIndex) return;
    this.choice++;
    this.dataList = [];
    this.scope = scope ?? RankScope.pray;
    this.selectedIndex = nextIndex;
    this.code = this.homeData?.reciteDetailRespList[this.selectedIndex]?.reciteType ?? null;
    this.nextPage = 1;
    this.enablePullUp = false;
    // The new choice's first page, not a pull-up (one may still be on its way for the old choice).
    this.loadStep = LoadStep.loading;
    this.refresh();
    void this.reload();
  }

  /** "部" for readings, "聲" for recitations. */
  get unit(): string {
    return this.scope === RankScope.recite ? '部' : '聲';
  }
}

/** The row backgrounds: the accent at 40, 30 and 20 % for the first three rows, 10 % after. */
export function rankRowOpacity(index: number): number {
  return index < 3 ? 0.4 - index * 0.1 : 0.1;
}
