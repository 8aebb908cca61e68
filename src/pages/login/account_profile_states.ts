import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { NetworkResponse } from '../../core/base_network_state';
import { AuthInfoEntity } from '../../entities/auth_info_entity';
import { API } from '../../request/api';
import type { AppServices } from '../../services/app_services';
import { TextEditingController } from '../../widgets/basic/text_editing_controller';
import { envelopeOf, msgOf } from './account_answer';
import { checkBindEmail, checkNewPassword, checkNickName } from './account_checks';
import { AccountFormState, ENCRYPT_FAILED } from './account_form_state';
import type { AccountPageEnv } from './account_page_env';
import { RouteNames } from '../../routes/route_names';

/** The requests of the account details and its pages (the `API` functions of the same names). */
export interface ProfileApi {
  fetchUserInfo(): Promise<NetworkResponse>;
  dictList(type: string): Promise<NetworkResponse>;
  userInfoUpdate(opts: { area?: string | null; nickName?: string | null; profileId?: number | null }): Promise<NetworkResponse>;
  uploadFeedbackImage(file: Blob, fileName?: string): Promise<NetworkResponse>;
  passWordReset(newPassword: string, userName: string | null, oldPassword: string | null): Promise<NetworkResponse>;
  emailBind(email: string, userName: string | null, validateCode: string): Promise<NetworkResponse>;
  unSubscribeAccount(): Promise<NetworkResponse>;
}

export const liveProfileApi: ProfileApi = {
  fetchUserInfo: () => API.fetchUserInfo(),
  dictList: (type) => API.dictList(type),
  userInfoUpdate: (opts) => API.userInfoUpdate(opts),
  uploadFeedbackImage: (file, name) => API.uploadFeedbackImage(file, name),
  passWordReset: (p, u, o) => API.passWordReset(p, u, o),
  emailBind: (e, u, c) => API.emailBind(e, u, c),
  unSubscribeAccount: () => API.unSubscribeAccount(),
};

export const REQUEST_KEY_USER_INFO = 'requestKeyUserInfo';
export const REQUEST_KEY_AREA_LIST = 'requestKeyAreaList';
export const REQUEST_KEY_UPDATE_USER_INFO = 'requestKeyUpdateUserInfo';

export const CHANGED = '更改成功';
export const UPLOAD_FAILED = '上傳失敗，請稍後重試';
export const NOT_A_PICTURE = '請選擇圖片';
export const PICTURE_TOO_LARGE = '圖片不能超過10MB';
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/** Height of one row of the area sheet, in design units. */
export const AREA_ROW_HEIGHT = 50;

export interface AreaEntry {
  code: string;
  name: string;
}

/** The area dictionary's entries that have a text code and name; anything else is no list. */
export function readAreaList(data: unknown): AreaEntry[] | null {
  if (!Array.isArray(data)) return null;
  return data.flatMap((e) => {
    if (typeof e !== 'object' || e === null) return [];
    const { code, name } = e as Record<string, unknown>;
    return typeof code === 'string' && typeof name === 'string' ? [{ code, name }] : [];
  });
}

/** Signed out, an account page gives its place to sign-in; answers whether it did. */
function leaveWhenSignedOut(state: AbstractCoreWidgetState): boolean {
  if (state.isLogin()) return false;
  void state.services.navigator.replace(RouteNames.userLogin);
  return true;
}

const codeOf = (response: NetworkResponse | null | undefined) => envelopeOf(response)?.code;

/** Runs `task` unless the previous run is still going: double taps send once. */
class OnceAtATime {
  running = false;
  async run(task: () => Promise<void>, services: AppServices, where: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } catch (e) {
      services.reportError(e, where);
    } finally {
      this.running = false;
    }
  }
}

/**
 * The account details: the stored account at once, then the server's copy;
 * the area dictionary for the sheet; picture and area changes.
 */
export class UserIdInfoPageState extends AbstractCoreWidgetState {
  areaList: AreaEntry[] | null = null;
  /** Where the sheet's list starts, in design units (the current area's row on top). */
  initialAreaOffset = 0;
  private readonly areaUpdate = new OnceAtATime();
  private readonly pictureUpdate = new OnceAtATime();

  constructor(
    services: AppServices,
    readonly api: ProfileApi = liveProfileApi,
  ) {
    super(services);
  }

  override getToolbarTitle(): string {
    return 'ID相關信息';
  }

  get authInfo(): AuthInfoEntity {
    return this.services.account.authInfo;
  }

  override initData(): void {
    if (leaveWhenSignedOut(this)) return;
    this.loadDataFromNetwork();
  }

  override loadDataFromNetwork(): void {
    this._requestUserInfo();
    this._requestAreaList();
  }

  private keyed(future: Promise<NetworkResponse>, requestKey: string): Promise<void> {
    return future.then(
      (r) => this.loadResultWithKey(r, { requestKey, ignoreStep: true }),
      (e: unknown) => {
        this.services.reportError(e, 'account profile: keyed');
        this.loadResultWithKey(null, { requestKey, ignoreStep: true });
      },
    );
  }

  _requestUserInfo(): Promise<void> {
    return this.keyed(this.api.fetchUserInfo(), REQUEST_KEY_USER_INFO);
  }

  _requestAreaList(): Promise<void> {
    return this.keyed(this.api.dictList('area'), REQUEST_KEY_AREA_LIST);
  }

  override loadSuccessWithKey(envelope: Record<string, unknown>, requestKey?: string | null): void {
    if (requestKey === REQUEST_KEY_USER_INFO) {
      // Throws on a value of the wrong type: the stored account stays as it was.
      const fresh = AuthInfoEntity.createFromJSON(envelope.data);
      // Stored and announced, so that the personal page shows the new picture
      // and name also after a restart (the provider keeps the token).
      this.services.account.updateUserInfo(fresh);
    } else if (requestKey === REQUEST_KEY_AREA_LIST) {
      this.areaList = readAreaList(envelope.data);
      const index = this._loadCureentSelectedArea();
      this.initialAreaOffset = (index ?? 0) * AREA_ROW_HEIGHT;
    }
  }

  /** Index of the account's area in the list, or null. */
  _loadCureentSelectedArea(): number | null {
    const i = this.areaList?.findIndex((e) => e.name === this.authInfo.area) ?? -1;
    return i >= 0 ? i : null;
  }

  /**
   * A row of the area sheet: the server is sent the code, and the account shows
   * the name of the area the accepted request was for (not the last row tapped).
   */
  _updateUserInfo(entry: AreaEntry): Promise<void> {
    return this.areaUpdate.run(async () => {
      let response: NetworkResponse | null = null;
      try {
        response = await this.api.userInfoUpdate({ nickName: null, area: entry.code, profileId: null });
      } catch (e) {
        this.services.reportError(e, 'account profile: updateUserInfo');
      }
      if (!this.mounted) return;
      if (codeOf(response) === '200') {
        this.services.toast(CHANGED);
        const record = this.authInfo;
        record.area = entry.name;
        this.services.account.updateUserInfo(record);
        this.refresh();
        return;
      }
      this.loadResultWithKey(response, { requestKey: REQUEST_KEY_UPDATE_USER_INFO, ignoreStep: true });
    }, this.services, 'account profile: area update');
  }

  /** The cropped picture: refused before sending when it is no picture or too large; then upload, update, re-read. */
  upload(picture: Blob): Promise<void> {
    if (!picture.type.startsWith('image/')) {
      this.services.toast(NOT_A_PICTURE);
      return Promise.resolve();
    }
    if (picture.size > MAX_PICTURE_BYTES) {
      this.services.toast(PICTURE_TOO_LARGE);
      return Promise.resolve();
    }
    return this.pictureUpdate.run(async () => {
      let ok = false;
      try {
        const uploaded = envelopeOf(await this.api.uploadFeedbackImage(picture, 'avatar.jpg'));
        const id = (uploaded?.data as { id?: unknown } | null | undefined)?.id;
        if (uploaded?.code === '200' && typeof id === 'number' && Number.isInteger(id)) {
          ok = codeOf(await this.api.userInfoUpdate({ nickName: null, area: null, profileId: id })) === '200';
        }
      } catch (e) {
        this.services.reportError(e, 'account profile: upload');
      }
      if (!this.mounted) return;
      if (!ok) {
        this.services.toast(UPLOAD_FAILED);
        return;
      }
      await this._requestUserInfo();
    }, this.services, 'account profile: picture update');
  }

  /** Signs out and goes back to the personal page. */
  async accountCheckOut(until: (name: string) => void): Promise<void> {
    await this.services.account.logout();
    until(RouteNames.selfLess);
  }
}

/** What the three small forms share: the account, one submit at a time, the server's verdict. */
class ProfileFormState extends AccountFormState {
  constructor(
    services: AppServices,
    env: AccountPageEnv,
    readonly api: ProfileApi = liveProfileApi,
  ) {
    super(services, env);
  }

  get authInfo(): AuthInfoEntity {
    return this.services.account.authInfo;
  }

  override initData(): void {
    leaveWhenSignedOut(this);
  }

  /** "200": `onAccepted`, then the page closes; another code: its "msg". */
  protected async judge(response: NetworkResponse, onAccepted: () => void): Promise<void> {
    const envelope = envelopeOf(response);
    if (!envelope) return;
    if (envelope.code === '200') {
      onAccepted();
      if (this.mounted && this.env.isOpen()) this.env.close();
      return;
    }
    const msg = msgOf(envelope);
    if (msg) this.env.toast(msg);
  }

  protected checked(problem: string | null): boolean {
    if (problem) this.env.toast(problem);
    return problem === null;
  }
}

export class UserNickNamePageState extends ProfileFormState {
  readonly nickNameController = new TextEditingController();

  override getToolbarTitle(): string {
    return '名稱更改';
  }

  override initData(): void {
    if (leaveWhenSignedOut(this)) return;
    this.nickNameController.text = this.authInfo.nickName ?? '';
  }

  updateUserNickNameInfo(): Promise<void> {
    const name = this.nickNameController.text;
    if (this.submitting || !this.checked(checkNickName(name))) return Promise.resolve();
    return this.submitOnce(() =>
      this.env.withPlainLoading(async () => {
        const response = await this.api.userInfoUpdate({ nickName: name, area: null, profileId: null });
        await this.judge(response, () => {
          this.env.toast(CHANGED);
          const record = this.authInfo;
          record.nickName = name;
          this.services.account.updateUserInfo(record);
        });
      }),
    );
  }

  override dealloc(): void {
    super.dealloc();
    this.nickNameController.dispose();
  }
}

export const PASSWORD_CHANGED = '密碼修改成功';

export class ChangePasswordPageState extends ProfileFormState {
  readonly passwordController = new TextEditingController();
  readonly repeatController = new TextEditingController();
  passwordShown = false;
  repeatShown = false;

  override getToolbarTitle(): string {
    return '修改密碼';
  }

  togglePassword(): void {
    this.passwordShown = !this.passwordShown;
    this.refresh();
  }

  toggleRepeat(): void {
    this.repeatShown = !this.repeatShown;
    this.refresh();
  }

  forgotPassword(): void {
    void this.env.push(RouteNames.retrievePassWord);
  }

  passWordReset(): Promise<void> {
    const password = this.passwordController.text;
    if (this.submitting || !this.checked(checkNewPassword(password, this.repeatController.text))) return Promise.resolve();
    return this.submitOnce(async () => {
      let cipher: string;
      try {
        cipher = await this.env.api.encodeRsaString(password);
      } catch (e) {
        this.env.reportError(e, 'account profile: passWordReset');
        this.env.toast(ENCRYPT_FAILED);
        return;
      }
      const response = await this.api.passWordReset(cipher, this.authInfo.userName ?? null, null);
      await this.judge(response, () => this.env.toast(PASSWORD_CHANGED));
    });
  }

  override dealloc(): void {
    super.dealloc();
    this.passwordController.dispose();
    this.repeatController.dispose();
  }
}

export class BindChangeMailboxPageState extends ProfileFormState {
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();

  override getToolbarTitle(): string {
    return '郵箱綁定/郵箱更換';
  }

  /** "當前郵箱為…，是否進行更換" when the account has an address, else null. */
  get note(): string | null {
    const email = this.authInfo.email;
    return email ? `當前郵箱為${email}，是否進行更換` : null;
  }

  requestCode(): void {
    this.getVerificationCode(this.emailController.text, 4, null);
  }

  bindEmail(): Promise<void> {
    const email = this.emailController.text;
    const code = this.codeController.text;
    if (this.submitting || !this.checked(checkBindEmail(email))) return Promise.resolve();
    return this.submitOnce(async () => {
      const response = await this.api.emailBind(email, this.authInfo.userName ?? null, code);
      await this.judge(response, () => {
        this.env.toast(CHANGED);
        const record = this.authInfo;
        record.email = email;
        this.services.account.updateUserInfo(record);
      });
    });
  }

  override dealloc(): void {
    super.dealloc();
    this.emailController.dispose();
    this.codeController.dispose();
  }
}
