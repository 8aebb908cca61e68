import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import { LoadStep, type Envelope, type NetworkResponse } from '../../core/base_network_state';
import type { AppServices } from '../../services/app_services';
import { TDDateUtils } from '../../plugins/utils/datetime_utils';
import { DictInfo } from './entities/dict_info';
import { PrayBuddha } from './entities/pray_buddha';
import { PrayDetailResp } from './entities/pray_detail_resp';
import { PrayRank, RankInfo } from './entities/pray_rank';
import { ReciteDetail } from './entities/recite_detail';
import { RouteNames } from '../../routes/route_names';
import { prayKit, type InputDialogSpec, type PrayKit, type PrayUpdateBody } from './pray_services';
import { CountController, TextController } from './text_controller';
import { prayUpdates, type PrayUpdateQueue } from './pray_update_queue';

/**
 * These keys travel with a request and come back in loadSuccessWithKey, so they must differ from
 * one another. The home, rank, list and scope answers carry data to store; for the update keys
 * only success or failure counts.
 */
export const REQUEST_KEY_HOME = 'requestKeyPrayHomeData';
export const REQUEST_KEY_RANK = 'requestKeyPrayRank';
export const REQUEST_KEY_RECITE_LIST = 'requestReciteList';
export const REQUEST_KEY_SCOPE = 'requestKeyBuddhaScope';
export const REQUEST_KEY_PRAY_UPDATE = 'requestPrayBuddhaUpdate';
export const REQUEST_KEY_RECITE_UPDATE = 'requestPrayReciteUpdate';
export const REQUEST_KEY_PALINDROME = 'requestKeyPalindrome';
export const REQUEST_KEY_HISTORY_UPDATE = 'requestPrayHistoryUpdate';

/** The three kinds of record: recitations, sutra readings, dedications. */
export const PrayKind = { pray: 100, recite: 200, palindrome: 300 } as const;

/** Card codes besides a card's kind and a sutra index. */
export const CardCode = { confirm: -1, plus: -2 } as const;

/** The sutra dictionary's first entries are not offered in the picker. */
const HIDDEN_DICT_ENTRIES = 3;

/** The toast of "確認輸入" on the 誦經 card while no sutra is chosen. */
export const NO_SUTRA_CHOSEN = '請選擇經文';

/** How many history days, from the newest, can be corrected. */
export const EDITABLE_DAYS = 7;

/** The history scope of a kind: 100 → 0, 200 → 1, 300 → 2. */
export function scopeOfKind(kind: number): number {
  return kind / 100 - 1;
}

/**
 * Gives a fresh body with the fields at null, so an update names just what it changes and the rest
 * is still present in the request.
 */
export function emptyUpdateBody(): PrayUpdateBody {
  return { id: null, palindrome: null, prayBuddha: null, recite: null, reciteType: null, time: null };
}

/**
 * State of the recitation hall and its history view: today's recitation count,
 * sutra readings and dedication, today's ranking, the sutra picker and each
 * kind's history with its corrections.
 */
export class PrayBuddhaPageState extends AbstractCoreWidgetState {
  /**
   * The monthly page receives this same object, and a sutra picked here is pushed into its list.
   */
  homeData: PrayBuddha | null = null;
  prayRank: PrayRank | null = null;
  reciteButtons: string[] = [];
  rankList: RankInfo[] = [];
  /** The names the picker offers, index-aligned with `reciteList`. */
  reciteNames: string[] = [];
  /**
   * Stays null until a dictionary answer with at least three entries arrives.
   */
  reciteList: DictInfo[] | null = null;
  strDay = '';
  palindromeText: string | null = null;
  detailData: PrayDetailResp | null = null;
  /**
   * Set after a successful history edit and cleared when new home data is taken in; closing the
   * history reloads the home view only while it is set.
   */
  detailChanged = false;
  /**
   * Position in homeData's sutra list and, in step with it, in reciteButtons.
   */
  selectedReciteIndex = 0;
  /**
   * The very object from homeData's list, not a copy: a count written to it shows in the list too.
   */
  private _selectRecite: ReciteDetail | null = null;
  /** 0 the home view, 1 the history view. */
  stackIndex = 0;
  detailType: number = PrayKind.pray;
  /**
   * Turned off by the first check that passes, so later actions skip it for the life of this
   * state.
   */
  needCheckUserInfo = true;
  /**
   * The page a load-more will ask for: 1 at the start, 2 once page one has brought rows.
   */
  rankPage = 1;
  hasMoreRank = false;

  readonly prayNumController = new CountController();
  readonly reciteNumController = new CountController();
  readonly palindromeController = new TextController();
  readonly editController = new TextController();

  /** The ranking request on its way, if any: only one at a time. */
  private rankInFlight: 'first' | 'more' | null = null;
  /** Grows with every page-1 request, so that an older load-more answer is dropped. */
  private rankGeneration = 0;
  /** Set by `loadSuccessWithKey` while an answer is judged. */
  private handledOk = false;
  /** Grows with every home data request: an answer overtaken by a newer request is dropped. */
  private homeGeneration = 0;
  /** The updates of this app, one at a time per card (shared with the find tab). */
  private readonly updates: PrayUpdateQueue;

  constructor(
    services: AppServices,
    private readonly kit: PrayKit = prayKit(services.navigator),
  ) {
    super(services);
    this.updates = prayUpdates(services);
  }

  get selectRecite(): ReciteDetail | null {
    return this._selectRecite;
  }

  now(): Date {
    return this.kit.now();
  }

  get onLine(): number {
    return this.homeData?.onLine ?? 0;
  }

  override getToolbarTitle(): string {
    return '念佛堂';
  }

  override initData(): void {
    this.strDay = TDDateUtils.format(this.kit.now(), 'yyyy.MM.dd') ?? '';
    this.reciteButtons = [];
    this.rankList = [];
    this.reciteNames = [];
    void this.reload();
  }

  /**
   * Starts the home, ranking and dictionary requests side by side. They may answer in any order,
   * so code that needs two of them, such as onReciteNamePicked, checks for both.
   */
  override loadDataFromNetwork(): void {
    this._reloadPrayBuddhaHomeData();
    this.request(REQUEST_KEY_RECITE_LIST, this.kit.dictList('jingwenming'));
  }

  override onWillPop(): Promise<boolean> {
    // Going back from the history returns to the home view and is used up by that; false reports
    // that the page itself should not be left.
    if (this.stackIndex === 1) {
      this._closedDetailPage();
      return Promise.resolve(false);
    }
    return super.onWillPop();
  }

  override dealloc(): void {
    // This state creates the controllers, so it also disposes of them; a new controller belongs in
    // this list.
    for (const c of [this.prayNumController, this.reciteNumController, this.palindromeController, this.editController]) c.dispose();
  }

  // ---- requests ------------------------------------------------------------------

  /** Sends a request and hands its answer (or the failure) to the base; true when it was a success. */
  private async request(requestKey: string, future: Promise<NetworkResponse>, accept?: () => boolean): Promise<boolean> {
    let response: NetworkResponse | null = null;
    try {
      response = await future;
    } catch (e) {
      this.services.reportError(e, 'pray buddha: request');
    }
    if (accept && !accept()) return false;
    return this.judge(requestKey, response);
  }

  /** Hands an answer (or none) to the base; true when it was a success. */
  private judge(requestKey: string, response: NetworkResponse | null): boolean {
    this.handledOk = false;
    this.loadResultWithKey(response, { requestKey });
    const ok = this.handledOk;
    this.handledOk = false;
    return ok;
  }

  _reloadPrayBuddhaHomeData(): void {
    const generation = ++this.homeGeneration;
    void this.request(REQUEST_KEY_HOME, this.kit.requestPrayBuddhaHome(), () => generation === this.homeGeneration);
    this.rankPage = 1;
    this.requestRank('first');
  }

  _loadMorePrayBuddhaRankData(): void {
    // Scrolling calls this repeatedly; the test for a running request keeps the same page from
    // being fetched and appended twice.
    if (!this.hasMoreRank || this.rankInFlight !== null) return;
    this.loadStep = LoadStep.loadingMore;
    this.requestRank('more');
  }

  private requestRank(kind: 'first' | 'more'): void {
    // Only a page-one request starts a new generation. If page 3 is on its way in generation 1 and
    // a reload raises it to 2, page 3's answer finds 1 against 2 and is dropped, so old rows never
    // join the new list.
    if (kind === 'first') this.rankGeneration++;
    const generation = this.rankGeneration;
    this.rankInFlight = kind;
    const future = this.kit.requestPrayBuddhaRank(kind === 'first' ? 1 : this.rankPage, 0, 0, null);
    const current = () => generation === this.rankGeneration;
    // This check also runs after a failed request, which frees rankInFlight; as rankPage has not
    // moved, the next scroll asks for the same page again. The kind is set here and not at
    // sending, so that takeRank sees the one belonging to the answer being judged.
    void this.request(REQUEST_KEY_RANK, future, () => {
      if (!current()) return false;
      this.rankInFlight = null;
      this.pendingRankKind = kind;
      return true;
    });
  }

  /** Which ranking request the answer being judged belongs to. */
  private pendingRankKind: 'first' | 'more' = 'first';

  /**
   * Sends an update of `target` (the record it writes) through the card's lane
   * (its request key): true on success, false on failure, null when a newer
   * confirm of the same record replaced it (nothing is judged or shown then).
   */
  async _updatePrayInfo(requestKey: string, fields: Partial<PrayUpdateBody>, target = ''): Promise<boolean | null> {
    const body = { ...emptyUpdateBody(), ...fields };
    const outcome = await this.updates.submit(requestKey, target, JSON.stringify(body), () => this.kit.requestPrayBuddhaUpdate(body));
    if (outcome.superseded) return null;
    if (outcome.error !== undefined) this.services.reportError(outcome.error, 'pray buddha: updatePrayInfo');
    return this.judge(requestKey, outcome.response);
  }

  _requestPrayBuddha(scope: number, type: string | null): Promise<boolean> {
    return this.request(REQUEST_KEY_SCOPE, this.kit.requestPrayBuddhaList(scope, type));
  }

  // ---- answers ---------------------------------------------------------------------

  override loadSuccessWithKey(envelope: Envelope, requestKey?: string | null): void {
    switch (requestKey) {
      case REQUEST_KEY_HOME:
        this.takeHomeData(PrayBuddha.fromJson(envelope.data));
        break;
      case REQUEST_KEY_RANK:
        this.takeRank(PrayRank.fromJson(envelope.data));
        break;
      case REQUEST_KEY_RECITE_LIST:
        this.takeReciteList(DictInfo.parseListJson(envelope.data));
        break;
      case REQUEST_KEY_SCOPE:
        this.detailData = PrayDetailResp.fromJson(envelope.data);
        break;
    }
    // Comes last, so a fromJson that throws leaves the flag false and the action is not reported
    // as done.
    this.handledOk = true;
  }

  private takeHomeData(home: PrayBuddha): void {
    this.homeData = home;
    // What the user typed and has not had taken by the server yet stays (a reload after a send, a late first answer).
    if ((home.prayBuddha ?? 0) > 0) this.prayNumController.fill(String(home.prayBuddha));
    this._changeSelectedReciteDataButton({ refreshBtns: true, fromAnswer: true });
    this.palindromeText = home.palindrome;
    this.palindromeController.fill(home.palindrome ?? '');
    this.detailChanged = false;
  }

  private takeRank(rank: PrayRank): void {
    this.prayRank = rank;
    // An empty page is the sign of the end, since hasNextPage is not consulted here. The rows
    // already held stay.
    if (rank.list.length === 0) {
      this.hasMoreRank = false;
      return;
    }
    // The first page replaces the rows with a copy, a later one is appended to them.
    this.rankList = this.pendingRankKind === 'more' ? this.rankList.concat(rank.list) : [...rank.list];
    this.rankPage += 1;
    this.hasMoreRank = true;
  }

  private takeReciteList(list: DictInfo[]): void {
    // A shorter list leaves the earlier picker entries as they are. With ten entries, one of the
    // later ones nameless, seven remain after the slice and six are offered. Both fields are built
    // from the same filtered array, which keeps a picked position valid for either.
    if (list.length < HIDDEN_DICT_ENTRIES) return;
    // An entry without a name could not be told apart in the picker: it is not offered.
    const offered = list.slice(HIDDEN_DICT_ENTRIES).filter((d) => d.name !== null && d.name !== '');
    this.reciteList = offered;
    this.reciteNames = offered.map((d) => d.name as string);
  }

  // ---- sutra selection -----------------------------------------------------------

  /** `fromAnswer`: the home data arrived, so a reading count the user has typed stays; otherwise the user chose the sutra. */
  _changeSelectedReciteDataButton(options: { refreshBtns?: boolean; fromAnswer?: boolean } = {}): void {
    const home = this.homeData;
    if (!home) return;
    if (options.refreshBtns) this.reciteButtons = [];
    home.reciteDetailRespList.forEach((d, i) => {
      if (i === this.selectedReciteIndex) {
        this._selectRecite = d;
        const shown = d.recite !== null && d.recite >= 1 ? String(d.recite) : '';
        if (options.fromAnswer) this.reciteNumController.fill(shown);
        else this.reciteNumController.reset(shown);
      }
      if (options.refreshBtns) this.reciteButtons.push(d.reciteName ?? '');
    });
  }

  private chooseRecite(index: number): void {
    this.hideKeyboard();
    this.selectedReciteIndex = index;
    this._changeSelectedReciteDataButton();
    this.refresh();
  }

  // ---- profile check -------------------------------------------------------------

  _openEmptyUserInfo(): boolean {
    if (!this.needCheckUserInfo) return false;
    const account = this.services.account.authInfo;
    if (!account?.nickName || !account.area) {
      this.services.navigator.push(RouteNames.emptyUserInfo).catch((e: unknown) => this.services.reportError(e, 'pray buddha: openEmptyUserInfo'));
      return true;
    }
    this.needCheckUserInfo = false;
    return false;
  }

  // ---- the cards ------------------------------------------------------------------

  /** The 念佛 card. */
  onPrayCard(code: number): void {
    if (code === PrayKind.pray) return void this._openDetailPage(PrayKind.pray);
    if (code !== CardCode.confirm) return;
    this.hideKeyboard();
    if (this._openEmptyUserInfo()) return;
    const count = this.prayNumController.number;
    if (count === null) return;
    // Only the answer to the last confirm shows and reloads; the field stays the user's until the server took it.
    void this._updatePrayInfo(REQUEST_KEY_PRAY_UPDATE, { prayBuddha: count }).then((ok) => {
      if (!ok) return;
      this.prayNumController.accepted(String(count));
      this.services.toast('完成念佛');
      this._reloadPrayBuddhaHomeData();
    });
  }

  /** The 誦經 card. */
  onReciteCard(code: number): void {
    this.hideKeyboard();
    if (code === PrayKind.recite) return void this._openDetailPage(PrayKind.recite);
    if (code >= 0) return this.chooseRecite(code);
    if (code === CardCode.plus) return void this._showReciteNamePickerView(false);
    if (code !== CardCode.confirm) return;
    if (this._openEmptyUserInfo()) return;
    const count = this.reciteNumController.number;
    const sutra = this._selectRecite;
    // No sutra yet (home data not arrived, or none listed): nothing to record against, whatever was typed.
    if (!sutra) return this.services.toast(NO_SUTRA_CHOSEN);
    if (count === null) return;
    void this._updatePrayInfo(REQUEST_KEY_RECITE_UPDATE, { recite: count, reciteType: sutra.reciteType }, sutra.reciteType ?? '').then((ok) => {
      if (!ok) return;
      // The sutra the request was sent for, even when another was selected meanwhile.
      sutra.recite = count;
      if (sutra === this._selectRecite) this.reciteNumController.accepted(String(count));
      this.services.toast('完成誦經');
      this.refresh();
    });
  }

  /** The 迴向 card. */
  onPalindromeCard(code: number): void {
    if (code === PrayKind.palindrome) return void this._openDetailPage(PrayKind.palindrome);
    if (code !== CardCode.confirm) return;
    if (this._openEmptyUserInfo()) return;
    this.hideKeyboard();
    void this._showInputDialog({
      controller: this.palindromeController,
      title: '迴向文填寫',
      confirmText: '確認',
      minHeight: 130,
      fieldHeight: 110,
      maxLength: 60,
      maxLines: 10,
      onConfirm: (close) => {
        const text = this.palindromeController.text;
        close();
        void this.kit.showLoading1(this._updatePrayInfo(REQUEST_KEY_PALINDROME, { palindrome: text })).then((ok) => {
          if (!ok) return;
          this.palindromeController.accepted(text);
          if (this.homeData) this.homeData.palindrome = text;
          this.palindromeText = text;
          this.services.toast('完成迴向');
          this._reloadPrayBuddhaHomeData();
        });
      },
    });
  }

  /** "總計" on the ranking card; nothing before the home data has arrived. */
  openMonthlyRank(): void {
    if (!this.homeData) return;
    this.services.navigator.push(RouteNames.monthlyRankPage, this.homeData).catch((e: unknown) => this.services.reportError(e, 'pray buddha: openMonthlyRank'));
  }

  _showInputDialog(spec: InputDialogSpec): Promise<unknown> {
    return this.kit.showInputDialog(spec).catch((e: unknown) => this.services.reportError(e, 'pray buddha: showInputDialog'));
  }

  // ---- the history view ------------------------------------------------------------

  _openDetailPage(kind: number): Promise<void> {
    this.hideKeyboard();
    if (this._openEmptyUserInfo()) return Promise.resolve();
    this.stackIndex = 1;
    this.detailType = kind;
    // Cleared before the refresh, so the previous kind's days are not shown under the new heading
    // while the request runs.
    this.detailData = null;
    this.refresh();
    return this._refreshDetailPage();
  }

  async _refreshDetailPage(): Promise<void> {
    const future = this._requestPrayBuddha(scopeOfKind(this.detailType), this._selectRecite?.reciteType ?? null);
    await this.kit.showLoading(future, '加載中...').catch((e: unknown) => this.services.reportError(e, 'pray buddha: refreshDetailPage'));
  }

  _closedDetailPage(): void {
    this.stackIndex = 0;
    this.refresh();
    // The flag is cleared by the home answer and not here, so if this reload fails, the next
    // closing tries again.
    if (this.detailChanged) this._reloadPrayBuddhaHomeData();
  }

  /** Events of the history view's header: its date row, sutra buttons and "+". */
  onDetailHeader(code: number): void {
    this.hideKeyboard();
    // The three kinds come first because 100, 200 and 300 would also pass the test for a sutra
    // index below. Here a kind's code means closing the view.
    if (code === PrayKind.pray || code === PrayKind.recite || code === PrayKind.palindrome) return this._closedDetailPage();
    if (code >= 0) {
      this.selectedReciteIndex = code;
      this._changeSelectedReciteDataButton();
      this.refresh();
      // The history belongs to one sutra, so a new selection has to fetch it again.
      void this._refreshDetailPage();
      return;
    }
    if (code === CardCode.plus) void this._showReciteNamePickerView(true);
  }

  /** A "修改" tap on history row `index`. */
  onDetailRow(index: number, kind: number): void {
    // Rows 0 to 6 pass; a tap on row 7 or later does nothing.
    if (index < 0 || index >= EDITABLE_DAYS) return;
    this.hideKeyboard();
    if (kind === PrayKind.palindrome) void this._showUpdatePrayPalindrome(index);
    else void this._showUpdatePrayDataDialog(index, kind);
  }

  private dayAt(index: number) {
    // Gives null before the history has arrived and for a position outside it; the dialogs then do
    // not open.
    return this.detailData?.dayPrayBuddhaRespList[index] ?? null;
  }

  private static dialogDate(time: string | null): string {
    return TDDateUtils.formatFromString(time, 'yyyy.MM.dd') ?? '';
  }

  _showUpdatePrayDataDialog(index: number, kind: number, options: { keepText?: boolean } = {}): Promise<unknown> {
    const day = this.dayAt(index);
    if (!day) return Promise.resolve();
    const isPray = kind === PrayKind.pray;
    if (!options.keepText) this.editController.text = day.value === '0' ? '' : (day.value ?? '');
    return this._showInputDialog({
      controller: this.editController,
      title: isPray ? '今日念佛' : '今日誦經',
      confirmText: '確認修改',
      minHeight: 65,
      fieldHeight: 50,
      subfix: isPray ? '聲圓滿' : '部圓滿',
      subTitle: PrayBuddhaPageState.dialogDate(day.time),
      numeric: true,
      onConfirm: (close) => {
        const text = this.editController.text;
        if (text === '') return;
        const count = Number.parseInt(text, 10);
        close();
        const fields: Partial<PrayUpdateBody> = {
          reciteType: this._selectRecite?.reciteType ?? null,
          id: day.id,
          time: day.time,
          ...(isPray ? { prayBuddha: count } : { recite: count }),
        };
        void this.afterHistoryEdit(this._updatePrayInfo(REQUEST_KEY_HISTORY_UPDATE, fields, `${kind}:${day.id}:${day.time}`), () =>
          this._showUpdatePrayDataDialog(index, kind, { keepText: true }),
        );
      },
    });
  }

  _showUpdatePrayPalindrome(index: number, options: { keepText?: boolean } = {}): Promise<unknown> {
    const day = this.dayAt(index);
    if (!day) return Promise.resolve();
    if (!options.keepText) this.editController.text = day.value === '0' ? '' : (day.value ?? '');
    return this._showInputDialog({
      controller: this.editController,
      title: '迴向文填寫',
      confirmText: '確認',
      minHeight: 130,
      fieldHeight: 110,
      subTitle: PrayBuddhaPageState.dialogDate(day.time),
      maxLength: 60,
      maxLines: 10,
      onConfirm: (close) => {
        const text = this.editController.text;
        close();
        void this.afterHistoryEdit(this._updatePrayInfo(REQUEST_KEY_HISTORY_UPDATE, { palindrome: text, id: day.id, time: day.time }, `${PrayKind.palindrome}:${day.id}:${day.time}`), () =>
          this._showUpdatePrayPalindrome(index, { keepText: true }),
        );
      },
    });
  }

  /** A history edit's answer: success reloads the history; a failure opens the dialog again with what was typed. */
  private async afterHistoryEdit(update: Promise<boolean | null>, reopen: () => void): Promise<void> {
    const ok = await this.kit.showLoading1(update).catch(() => false);
    if (!this.mounted || ok === null) return;
    if (!ok) return reopen();
    this.services.toast('修改成功');
    this.detailChanged = true;
    await this._refreshDetailPage();
  }

  // ---- the sutra picker -------------------------------------------------------------

  _showReciteNamePickerView(refreshDetail: boolean): Promise<unknown> {
    if (this.reciteNames.length === 0) {
      this.services.toast('經文列表为空,稍后重试');
      return Promise.resolve();
    }
    return this.kit
      .showPickerSheet({
        title: '今日誦經',
        names: this.reciteNames,
        selected: this._selectRecite?.reciteName ?? null,
        onPick: (p, close) => this.onReciteNamePicked(p, close, refreshDetail),
      })
      .catch((e: unknown) => this.services.reportError(e, 'pray buddha: showReciteNamePickerView'));
  }

  onReciteNamePicked(p: number, close: () => void, refreshDetail: boolean): void {
    // A position of -1 stands for no choice: the sheet closes and the selection stays.
    if (p === -1) return close();
    const list = this.reciteList;
    const home = this.homeData;
    if (!list || !home) return;
    const entry = list[p];
    if (!entry) return;
    // Looks the sutra up by name among the buttons, so one that is already there is selected and
    // not added a second time.
    const existing = this.reciteButtons.indexOf(entry.name ?? '');
    if (existing >= 0) {
      this.selectedReciteIndex = existing;
      this._changeSelectedReciteDataButton();
    } else {
      // The dictionary code becomes the reciteType that later updates send. The entry is added to
      // the local list only, with no request to the server.
      const added = new ReciteDetail({ recite: 0, reciteName: entry.name, reciteType: entry.code });
      this._selectRecite = added;
      home.reciteDetailRespList.push(added);
      // Taken after the push: with three sutras before, the length is 4 and the new one has index
      // 3. The rebuild below then finds it at that index and adds its button.
      this.selectedReciteIndex = home.reciteDetailRespList.length - 1;
      this._changeSelectedReciteDataButton({ refreshBtns: true });
    }
    this.refresh();
    close();
    // Set when the picker was opened from the history view, which must now show the picked sutra's
    // days.
    if (refreshDetail) void this._refreshDetailPage();
  }
}
