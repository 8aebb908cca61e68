import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { Envelope, NetworkResponse } from '../../core/base_network_state';
import { parseEnvelopeCode } from '../../core/base_network_state';
import type { AppServices } from '../../services/app_services';
import { AuthInfoEntity } from '../../entities/auth_info_entity';
import { JsonReader, readList } from '../../utils/json_reader';
import { prayKit, type PrayKit } from './pray_services';
import { TextController } from './text_controller';
import { TDStringUtils } from '../../plugins/utils/string_utils';
import { isNoNetworkFailure, NO_NETWORK_TEXT } from '../../http/http_error';

export const REQUEST_KEY_AREA_LIST = 'requestKeyAreaList';

/** The name field takes at most this many characters, typed or pasted. */
export const NAME_MAX_CHARACTERS = 36;

/** One area of the server's "area" dictionary. */
export interface AreaEntry {
  name: string | null;
  code: string | null;
}

/** Height of one row of the area sheet, in design units. */
export const AREA_ROW_HEIGHT = 50;

/**
 * Profile completion before the first record: a name and an area from the
 * server's area dictionary, saved to the account on the server and then on the device.
 */
export class EmptyUserInfoPageState extends AbstractCoreWidgetState {
  areaList: AreaEntry[] | null = null;
  selectedAreaName: string | null = null;
  selectedAreaCode: string | null = null;
  // Counted as the user sees characters (an emoji with its modifiers is one), as every name row of the forms does.
  readonly nameController = new TextController('', (t) => TDStringUtils.takeCharacters(t, NAME_MAX_CHARACTERS));

  constructor(
    services: AppServices,
    private readonly kit: Pick<PrayKit, 'dictList' | 'userInfoUpdate' | 'showLoading1'> = prayKit(services.navigator),
  ) {
    super(services);
  }

  override getToolbarTitle(): string {
    return '確認相關信息';
  }

  override initData(): void {
    // The stored name is offered once; what the user types afterwards stays.
    const nickName = this.services.account.authInfo.nickName;
    if (nickName) this.nameController.text = nickName;
    void this.reload();
  }

  override loadDataFromNetwork(): void {
    void this._requestAreaList();
  }

  private async _requestAreaList(): Promise<void> {
    let response: NetworkResponse | null = null;
    try {
      response = await this.kit.dictList('area');
    } catch (e) {
      this.services.reportError(e, 'empty user info: requestAreaList');
    }
    this.loadResultWithKey(response, { requestKey: REQUEST_KEY_AREA_LIST });
  }

  override loadSuccessWithKey(envelope: Envelope, requestKey?: string | null): void {
    if (requestKey !== REQUEST_KEY_AREA_LIST) return;
    const data = envelope.data;
    this.areaList =
      data === null || data === undefined
        ? null
        : readList(data, (r: JsonReader) => ({ name: r.string('name') ?? null, code: r.string('code') ?? null }), 'data');
  }

  override dealloc(): void {
    this.nameController.dispose();
  }

  /** Index of the first area named `name`, which becomes the picked one; none when it is not listed. */
  _loadCurrentSelectedArea(name: string): number | null {
    const list = this.areaList ?? [];
    for (let i = 0; i < list.length; i++) {
      if (list[i].name === name) {
        this.selectedAreaName = list[i].name;
        this.selectedAreaCode = list[i].code;
        return i;
      }
    }
    return null;
  }

  /** Opening the sheet: the picked area, or else the stored one, is picked and scrolled to the top (offset in design units). */
  _resetPickerScrollOffsetPosition(): number {
    const name = this.selectedAreaName ?? this.services.account.authInfo.area ?? '';
    return AREA_ROW_HEIGHT * (this._loadCurrentSelectedArea(name) ?? 0);
  }

  /** A tap on an area row. */
  pickArea(index: number): void {
    const entry = this.areaList?.[index];
    if (!entry) return;
    this.selectedAreaName = entry.name;
    this.selectedAreaCode = entry.code;
    this.refresh();
  }

  _checkInputValid(): boolean {
    if (this.nameController.text === '') {
      this.services.toast('請輸入名稱信息');
      return false;
    }
    if (!this.selectedAreaCode) {
      this.services.toast('請選擇地區');
      return false;
    }
    return true;
  }

  /** The "確認" button. */
  _saveUserInfo(): Promise<void> {
    if (!this._checkInputValid()) return Promise.resolve();
    return this.kit.showLoading1(this._updateUserInfo());
  }

  async _updateUserInfo(): Promise<void> {
    const nickName = this.nameController.text;
    const code = this.selectedAreaCode as string;
    const areaName = this.selectedAreaName;
    let response: NetworkResponse;
    try {
      response = await this.kit.userInfoUpdate(nickName, code, null);
    } catch (e) {
      // The request layer has shown its own message, except for a missing network.
      this.services.reportError(e, 'empty user info: updateUserInfo');
      if (isNoNetworkFailure(e)) this.services.toast(NO_NETWORK_TEXT);
      return;
    }
    if (!this.mounted) return;
    const body = response.data as Record<string, unknown> | null | undefined;
    if (response.status === 200 && parseEnvelopeCode(body?.code) === 200) {
      this.services.toast('保存成功');
      const account = this.services.account;
      const entity = account.authInfo;
      // Never write a profile into the shared signed-out record.
      if (entity !== AuthInfoEntity.unAuth) {
        entity.nickName = nickName;
        entity.area = areaName ?? undefined;
        account.updateUserInfo(entity);
      }
      this.services.navigator.back();
      return;
    }
    const msg = body?.msg;
    if (typeof msg === 'string' && msg) this.services.toast(msg);
  }
}
