/*
 * Exercises the pages that change an existing account: details, name, password, mailbox and
 * cancellation. Requests go to a mocked profile API, while the account lives in the services'
 * account object, so a test can tell what was sent from what was stored. The recurring rule is
 * that a local change follows an accepted answer; a refusal shows its msg and leaves the account
 * alone. Most tests begin with signedIn, since the pages read the current account. Toasts land in
 * the services' recorder or in the page environment's, depending on which one the page uses.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkBindEmail, checkNewPassword, checkNickName } from '../../../src/pages/login/account_checks';
import {
  BindChangeMailboxPageState,
  ChangePasswordPageState,
  UserIdInfoPageState,
  UserNickNamePageState,
  type ProfileApi,
} from '../../../src/pages/login/account_profile_states';
import { LogoutPageState } from '../../../src/pages/logout/logout_page_state';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { noNetworkError } from '../../../src/http/http_error';
import { AuthInfoEntity } from '../../../src/entities/auth_info_entity';
import { fakeServices, memoryPreferences } from '../../core/fixtures';
import { AuthInfoProvider } from '../../../src/providers/auth_info_provider';
import { answer, deferred, fakeEnv } from './fake_env';

/**
 * Data defaults to null, which is enough for updates where only the code decides the outcome.
 */
const ok = (data: unknown = null) => answer({ code: '200', msg: '操作成功', data });
const refused = (msg: string) => answer({ code: '500', msg, data: null });

/**
 * The mapped type demands a mock for each method of ProfileApi, so extending that interface fails
 * to compile until it is added here. Every call builds new mocks, which keeps call counts and
 * one-time answers inside one test.
 */
function fakeApi(): { [K in keyof ProfileApi]: ReturnType<typeof vi.fn> } {
  return {
    fetchUserInfo: vi.fn(async () => ok({ userName: 'huiming', nickName: '慧明', area: '香港', email: 'h@example.org', id: 1001, profileUrl: 'http://x/p.jpg' })),
    dictList: vi.fn(async () => ok([{ code: 'TW', name: '台灣' }, { code: 'HK', name: '香港' }])),
    userInfoUpdate: vi.fn(async () => ok()),
    uploadFeedbackImage: vi.fn(async () => ok({ id: 77 })),
    passWordReset: vi.fn(async () => ok()),
    emailBind: vi.fn(async () => ok()),
    unSubscribeAccount: vi.fn(async () => ok()),
  };
}

/** Services whose account is signed in as "huiming" (area 台灣). */
async function signedIn() {
  const f = fakeServices();
  await f.services.account.ready;
  // The area differs from the one fetchUserInfo answers with, so a test can see whether the server
  // copy was taken over. The e-mail is null, so the mailbox page starts without an old address.
  await f.services.account.login(AuthInfoEntity.createFromJSON({ accessToken: 'tok', userName: 'huiming', nickName: '慧明', area: '台灣', email: null }));
  return f;
}

describe('the small forms check their inputs first', () => {
  // The checks run while the table is built, so the rows hold finished results. A space counts as
  // input, and the repetition is compared with case: Abc and abc differ.
  it.each([
    [checkNickName(''), '請輸入名稱信息'],
    [checkNickName(' '), null],
    [checkNewPassword('', ''), '請輸入5-16位字母或數字的新密碼'],
    [checkNewPassword('a', ''), '請再次輸入密碼'],
    [checkNewPassword('Abc', 'abc'), '两次輸入密碼不一致'],
    [checkNewPassword('a', 'a'), null],
    [checkBindEmail(''), '請輸入郵箱地址'],
    [checkBindEmail('not an address'), null],
  ])('%#: %j', (got, want) => expect(got).toBe(want));
});

describe('account details', () => {
  it('places the sheet at the current area', async () => {
    const f = await signedIn();
    const api = fakeApi();
    // Ten areas, of which only the one at index 6 carries the name of the current area.
    api.dictList.mockResolvedValue(ok(Array.from({ length: 10 }, (_, i) => ({ code: `C${i}`, name: i === 6 ? '台灣' : `區${i}` }))));
    // This request never settles, so the server's account cannot replace the area while the offset
    // is being measured.
    api.fetchUserInfo.mockResolvedValue(deferred<never>().promise);
    const s = new UserIdInfoPageState(f.services, api as unknown as ProfileApi);
    s.initState();
    // initState returns before the list has arrived, so the test polls for it.
    await vi.waitFor(() => expect(s.areaList).toHaveLength(10));
    // The offset is the index of the matching area times 50, here 300.
    expect(s.initialAreaOffset).toBe(6 * 50);
  });

  it('the server copy of the account is stored and announced; the token stays', async () => {
    // Kept in a variable because a second provider reads the same store later, standing in for a
    // restart.
    const prefs = memoryPreferences();
    const account = new AuthInfoProvider({ preferences: prefs, toast: () => {} });
    const f = fakeServices({}, { account });
    await account.ready;
    // The picture starts as null, so an address found later can only come from the server's
    // answer.
    await account.login(AuthInfoEntity.createFromJSON({ accessToken: 'tok', userName: 'huiming', nickName: '慧明', area: '台灣', profileUrl: null }));
    let notified = 0;
    account.addListener(() => notified++);
    const s = new UserIdInfoPageState(f.services, fakeApi() as unknown as ProfileApi);
    s.initState();
    // Called directly because it returns a promise to wait for, which initState does not offer.
    await s._requestUserInfo();
    expect(notified).toBeGreaterThan(0);
    // Polled because writing may finish after the request method has returned. The server's answer
    // holds no token, so tok in the stored text shows that the answer was merged into the old
    // account instead of replacing it.
    await vi.waitFor(async () => expect(JSON.parse((await prefs.getString('authInfo'))!)).toMatchObject({ accessToken: 'tok', area: '香港', profileUrl: 'http://x/p.jpg' }));
    // A restart reads what was stored: the new picture, not the one of the sign-in.
    const restarted = new AuthInfoProvider({ preferences: prefs, toast: () => {} });
    await restarted.ready;
    expect(restarted.authInfo.profileUrl).toBe('http://x/p.jpg');
    expect(restarted.authInfo.accessToken).toBe('tok');
  });

  it('an account answer of the wrong type keeps the stored account', async () => {
    const f = await signedIn();
    const api = fakeApi();
    // The userName has the wrong type while the nickName is usable. The answer must be dropped as
    // a whole, or the name below would change.
    api.fetchUserInfo.mockResolvedValue(ok({ userName: 42, nickName: '別人' }));
    const s = new UserIdInfoPageState(f.services, api as unknown as ProfileApi);
    await s._requestUserInfo();
    expect(f.services.account.authInfo.nickName).toBe('慧明');
    expect(f.calls.toasts).toEqual(['加載失敗，請稍後重試']);
  });

  it('the area shown is the one the accepted answer was for; a refusal shows its msg and keeps the area', async () => {
    const f = await signedIn();
    const api = fakeApi();
    // Keeps the first update open so that the second tap falls into it. That tap does not use up a
    // mocked answer, so the queued refusal goes to the third update.
    const first = deferred<ReturnType<typeof ok>>();
    api.userInfoUpdate.mockReturnValueOnce(first.promise).mockResolvedValueOnce(refused('未知的地區'));
    const s = new UserIdInfoPageState(f.services, api as unknown as ProfileApi);
    const a = s._updateUserInfo({ code: 'HK', name: '香港' });
    await s._updateUserInfo({ code: 'MO', name: '澳門' }); // a second tap while the first runs sends nothing
    expect(api.userInfoUpdate).toHaveBeenCalledTimes(1);
    // The request carries the area's code, while the account later stores its name. Fields that
    // are not being changed go out as null.
    expect(api.userInfoUpdate).toHaveBeenCalledWith({ nickName: null, area: 'HK', profileId: null });
    // Accepting the first update now has to apply 香港, the area it was sent for, and not 澳門 from
    // the ignored tap.
    first.resolve(ok());
    await a;
    expect(f.services.account.authInfo.area).toBe('香港');
    await s._updateUserInfo({ code: 'XX', name: '無' });
    expect(f.services.account.authInfo.area).toBe('香港');
    expect(f.calls.toasts).toEqual(['更改成功', '未知的地區']);
  });

  // The last column is the expected number of profile updates. An update needs the id from the
  // upload, so a failed or id-less upload gives 0 and only a refused update gives 1. All four end
  // in the same toast.
  it.each([
    ['an upload refused', (api: ReturnType<typeof fakeApi>) => api.uploadFeedbackImage.mockResolvedValue(refused('x')), 0],
    ['an upload without an id', (api: ReturnType<typeof fakeApi>) => api.uploadFeedbackImage.mockResolvedValue(ok({})), 0],
    ['an update refused', (api: ReturnType<typeof fakeApi>) => api.userInfoUpdate.mockResolvedValue(refused('x')), 1],
    ['an upload that fails', (api: ReturnType<typeof fakeApi>) => api.uploadFeedbackImage.mockRejectedValue(new Error('net')), 0],
  ])('%s toasts "上傳失敗，請稍後重試" and keeps the picture', async (_name, breakIt, updates) => {
    const f = await signedIn();
    const api = fakeApi();
    breakIt(api);
    const s = new UserIdInfoPageState(f.services, api as unknown as ProfileApi);
    await s.upload(new Blob([new Uint8Array(10)], { type: 'image/jpeg' }));
    expect(api.userInfoUpdate).toHaveBeenCalledTimes(updates);
    // The account is re-read only after an accepted update, so the old picture stays.
    expect(api.fetchUserInfo).not.toHaveBeenCalled();
    expect(f.calls.toasts).toEqual(['上傳失敗，請稍後重試']);
  });

  it('a picture is uploaded, set by id alone, then re-read; non-pictures and pictures over 10 MB are refused before', async () => {
    const f = await signedIn();
    const api = fakeApi();
    const s = new UserIdInfoPageState(f.services, api as unknown as ProfileApi);
    await s.upload(new Blob(['x'], { type: 'text/plain' }));
    // One byte above 10 × 1024 × 1024. The type is a picture, so this blob passes the first check
    // and meets the size limit.
    await s.upload(new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'image/jpeg' }));
    expect(api.uploadFeedbackImage).not.toHaveBeenCalled();
    expect(f.calls.toasts).toEqual(['請選擇圖片', '圖片不能超過10MB']);
    await s.upload(new Blob([new Uint8Array(10)], { type: 'image/jpeg' }));
    // The id 77 is the one the mocked upload returned, and the other fields stay null so they are
    // not overwritten.
    expect(api.userInfoUpdate).toHaveBeenCalledWith({ nickName: null, area: null, profileId: 77 });
    // The update sends just an id, so the new picture address has to come from the re-read that
    // follows it.
    expect(f.services.account.authInfo.profileUrl).toBe('http://x/p.jpg');
  });

  it('signed out, the page gives its place to sign-in and asks nothing', () => {
    const f = fakeServices();
    // Makes the services report that nobody is signed in. The page then replaces itself with
    // sign-in before starting any request.
    f.calls.login = false;
    const api = fakeApi();
    new UserIdInfoPageState(f.services, api as unknown as ProfileApi).initState();
    expect(f.calls.replaces.map((r) => r.name)).toEqual(['/loginuserLogin']);
    expect(api.fetchUserInfo).not.toHaveBeenCalled();
  });
});

describe('name, password and mailbox pages', () => {
  // Builds a page on a signed-in account and returns it with all its fakes. Two recorders are in
  // play: f holds the services and the account, e holds the page environment with its toasts,
  // navigation and overlay steps.
  async function page<T>(make: (services: ReturnType<typeof fakeServices>['services'], env: ReturnType<typeof fakeEnv>['env'], api: ProfileApi) => T) {
    const f = await signedIn();
    const e = fakeEnv();
    const api = fakeApi();
    return { s: make(f.services, e.env, api as unknown as ProfileApi), api, e, f };
  }

  it('the name page sends the name alone, stores it and closes; a refusal shows msg and stays', async () => {
    const { s, api, e, f } = await page((sv, env, a) => new UserNickNamePageState(sv, env, a));
    s.initState();
    // initState copies the current name into the field, so editing starts from it.
    expect(s.nickNameController.text).toBe('慧明');
    // Refuses the first attempt only; the second sends the same text and is accepted. The page
    // must stay open in between and keep the old name in the account.
    api.userInfoUpdate.mockResolvedValueOnce(refused('名稱不能為空'));
    s.nickNameController.text = '圓覺';
    await s.updateUserNickNameInfo();
    expect(e.toasts).toEqual(['名稱不能為空']);
    expect(f.services.account.authInfo.nickName).toBe('慧明');
    await s.updateUserNickNameInfo();
    expect(api.userInfoUpdate).toHaveBeenLastCalledWith({ nickName: '圓覺', area: null, profileId: null });
    expect(f.services.account.authInfo.nickName).toBe('圓覺');
    expect(e.nav).toEqual(['close']);
    // Two complete pairs: the overlay closes after the refusal as well as after the success.
    expect(e.loading).toEqual(['open1', 'close1', 'open1', 'close1']);
  });

  it('the password page sends the encrypted password with no old one; two quick taps send once', async () => {
    const { s, api, e } = await page((sv, env, a) => new ChangePasswordPageState(sv, env, a));
    s.passwordController.text = 'x';
    s.repeatController.text = 'x';
    const a = s.passWordReset();
    // Started before the first call could finish, so it must be turned away. Both promises still
    // resolve, which is why they can be awaited together.
    const b = s.passWordReset();
    await Promise.all([a, b]);
    expect(api.passWordReset).toHaveBeenCalledTimes(1);
    // The user name is taken from the account, and the null is the place of the old password,
    // which this page does not ask for.
    expect(api.passWordReset).toHaveBeenCalledWith('rsa(x)', 'huiming', null);
    expect(e.toasts).toEqual(['密碼修改成功']);
    s.togglePassword();
    expect([s.passwordShown, s.repeatShown]).toEqual([true, false]);
  });

  it('the mailbox page binds the typed address (an empty code too) and stores it; the note names the old one', async () => {
    const { s, api, e, f } = await page((sv, env, a) => new BindChangeMailboxPageState(sv, env, a));
    // Without an e-mail in the account there is no old address to name, so there is no note.
    expect(s.note).toBeNull();
    api.emailBind.mockResolvedValueOnce(refused('驗證碼錯誤或已過期'));
    s.emailController.text = 'new@example.org';
    await s.bindEmail();
    // The code field is still empty and goes out as an empty string: no check holds it back, and
    // the server's refusal is what the user sees.
    expect(api.emailBind).toHaveBeenCalledWith('new@example.org', 'huiming', '');
    expect(e.toasts).toEqual(['驗證碼錯誤或已過期']);
    s.codeController.text = '123456';
    await s.bindEmail();
    expect(f.services.account.authInfo.email).toBe('new@example.org');
    // The note follows the account, so after binding it names the address that was just stored.
    expect(s.note).toBe('當前郵箱為new@example.org，是否進行更換');
    s.requestCode();
    // Code requests run through the environment's API, not the profile API, and use type 4 for a
    // mailbox change.
    expect(e.api.getVerificationCode).toHaveBeenCalledWith('new@example.org', 4);
    // This test runs on real timers, so the page that has just requested a code is torn down
    // before the test ends.
    s.dealloc();
  });
});

describe('cancellation page', () => {
  // Stands in for the page's dialogs: confirm answers at once with the given choice, and the
  // closing dialog just records that it was shown.
  const dialogs = (confirmed: boolean) => ({ confirm: vi.fn(async () => confirmed), goBackToSelfLess: vi.fn() });

  it('three ticks only toast; four and a confirmation cancel and sign out before the last dialog', async () => {
    const f = await signedIn();
    const unsubscribe = vi.fn(async () => ok());
    const s = new LogoutPageState(f.services, unsubscribe);
    const d = dialogs(true);
    // Ticks three of the four risks. The missing one is reported before the confirmation dialog is
    // opened.
    [0, 1, 2].forEach((i) => s.toggle(i));
    await s.confirmUnsubscribe(d);
    expect(f.calls.toasts).toEqual(['請閱讀並勾選所有風險項']);
    expect(d.confirm).not.toHaveBeenCalled();
    s.toggle(3);
    let signedOutFirst = false;
    // Captures the account at the moment the last dialog appears. Checking it after the call would
    // not show whether signing out came before the dialog.
    d.goBackToSelfLess.mockImplementation(() => void (signedOutFirst = f.services.account.authInfo === AuthInfoEntity.unAuth));
    await s.confirmUnsubscribe(d);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(f.services.account.authInfo).toBe(AuthInfoEntity.unAuth);
    expect(d.goBackToSelfLess).toHaveBeenCalledTimes(1);
    expect(signedOutFirst).toBe(true);
  });

  // The answers are functions, so a rejected promise comes into being only when the page calls for
  // it and not while the table is built, where nothing would handle it.
  it.each([
    ['a refusal shows its msg', async () => refused('請先登入'), ['請先登入']],
    ['an answer without a body shows nothing', async () => ({ status: 200, data: '' }), []],
    ['a failed request shows nothing more', async () => Promise.reject(new Error('net')), []],
    // The HTTP layer shows nothing for a missing network.
    ['no network says so', async () => Promise.reject(noNetworkError({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig)), ['網路錯誤，請檢查網路']],
  ])('%s and keeps the account', async (_n, answerWith, toasts) => {
    const f = await signedIn();
    // The rows return differently shaped answers, so the cast spares the table a common type.
    const s = new LogoutPageState(f.services, vi.fn(answerWith) as never);
    [0, 1, 2, 3].forEach((i) => s.toggle(i));
    const d = dialogs(true);
    await s.confirmUnsubscribe(d);
    // Signing out depends on an accepted answer; a refusal, an empty body and a failed request all
    // leave the account signed in.
    expect(f.services.account.authInfo.userName).toBe('huiming');
    expect(d.goBackToSelfLess).not.toHaveBeenCalled();
    expect(f.calls.toasts).toEqual(toasts);
  });

  it('cancelling the confirmation sends nothing and keeps the ticks', async () => {
    const f = await signedIn();
    const unsubscribe = vi.fn(async () => ok());
    const s = new LogoutPageState(f.services, unsubscribe);
    [0, 1, 2, 3].forEach((i) => s.toggle(i));
    await s.confirmUnsubscribe(dialogs(false));
    expect(unsubscribe).not.toHaveBeenCalled();
    // The ticks stay set, so the user can try again without ticking the four risks anew.
    expect(s.ticks).toEqual([true, true, true, true]);
  });
});

