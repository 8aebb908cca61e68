/*
 * Checks the form logic of the account pages: sign-in by password or e-mail code, the e-mail
 * pages, user-name registration and password retrieval. Every test builds a fake environment whose
 * api calls are mocks and whose toasts, navigation, overlay steps and signed-in accounts are
 * collected in arrays, then sets the text controllers, calls the page's submit method and reads
 * those arrays. Order matters in several places, such as the overlay against storing the account,
 * so steps are logged into one list. Timers are faked throughout, because the code countdown runs
 * on a one-second clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPageState } from '../../../src/pages/login/login_page_state';
import { EMAIL_LOGIN, EMAIL_REGISTER, EmailPageState } from '../../../src/pages/login/email_page_state';
import { UserNameRegisterPageState } from '../../../src/pages/login/user_name_register_page_state';
import { RetrievePasswordPageState } from '../../../src/pages/login/retrieve_password_page_state';
import { answer, account, deferred, fakeEnv } from './fake_env';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { noNetworkError } from '../../../src/http/http_error';
import { flush } from '../../core/fixtures';

// Fake time lets a full minute of countdown pass at once; the real timers come back after each
// test so nothing leaks into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns the page state together with the fakes it was built on, so a test can steer the api and
 * see the effects from one object.
 */
function loginPage() {
  const f = fakeEnv();
  const s = new LoginPageState(f.services, f.env, { fromWeb: true, fromHome: true });
  return { ...f, s };
}

describe('sign-in page', () => {
  it('encrypts the password, signs in with the answer and closes, the overlay gone before the account is stored', async () => {
    const { s, api, env, loading, nav } = loginPage();
    const order: string[] = [];
    // Logs the latest overlay step at the moment the account is handed over, which turns the order
    // of the two into a comparable text.
    (env.login as ReturnType<typeof vi.fn>).mockImplementation(async () => void order.push(`login after ${loading.at(-1)}`));
    s.userNameController.text = 'huiming';
    s.passwordController.text = 'lotus 108';
    await s.login();
    expect(api.encodeRsaString).toHaveBeenCalledWith('lotus 108');
    // The fake encoder wraps its input in rsa(...), so this proves that the encoder's result is
    // sent and that the space inside the password survives.
    expect(api.accountCheckIn).toHaveBeenCalledWith('huiming', 'rsa(lotus 108)');
    expect(order).toEqual(['login after close1']);
    expect(nav).toEqual(['close']);
  });

  it('the code form sends e-mail and code as typed', async () => {
    const { s, api, signedIn, nav } = loginPage();
    s.toggleLoginType();
    s.emailController.text = 'a@b.com';
    // The blanks around the code are deliberate: they must arrive at the request untrimmed.
    s.codeController.text = ' 123 ';
    await s.login();
    expect(api.checkInWithEmail).toHaveBeenCalledWith('a@b.com', ' 123 ');
    expect(api.accountCheckIn).not.toHaveBeenCalled();
    expect(signedIn[0].accessToken).toBe('tok');
    expect(nav).toEqual(['close']);
  });

  // The rejected encoder stands for a key that fails to parse. Encryption comes before the
  // request, so its failure has to stop the sign-in there.
  it('a key that cannot be read gives one toast and sends nothing', async () => {
    const { s, api, toasts, nav } = loginPage();
    api.encodeRsaString.mockRejectedValue(new Error('Invalid PEM formatting'));
    s.userNameController.text = 'huiming';
    s.passwordController.text = 'lotus108';
    await s.login();
    expect(api.accountCheckIn).not.toHaveBeenCalled();
    expect(toasts).toEqual(['密碼加密失敗，請稍後重試']);
    expect(nav).toEqual([]);
  });

  // A refusal shows the server's msg, or nothing if there is none. Code 200 with missing or
  // mistyped data counts as a failure too, and shows the general load message rather than the
  // success text in msg.
  it.each([
    ['a refusal', answer({ code: '1004', msg: '用戶名或密碼錯誤', data: null }), ['用戶名或密碼錯誤']],
    ['a refusal without msg', answer({ code: '1004', data: null }), []],
    ['200 without data', answer({ code: '200', msg: '登入成功', data: null }), ['加載失敗，請稍後重試']],
    ['200 with data of the wrong type', answer({ code: '200', msg: '登入成功', data: { accessToken: 1 } }), ['加載失敗，請稍後重試']],
  ])('%s signs nobody in and keeps the page', async (_n, response, toasts) => {
    // The fakes stay in one object here because toasts is already the name of the expected value
    // from the table.
    const f = loginPage();
    f.api.accountCheckIn.mockResolvedValue(response);
    f.s.userNameController.text = 'u';
    f.s.passwordController.text = 'p';
    await f.s.login();
    expect(f.toasts).toEqual(toasts);
    expect(f.signedIn).toEqual([]);
    expect(f.nav).toEqual([]);
  });

  it('an account that cannot be stored signs nobody in: a toast, the page stays', async () => {
    const { s, env, toasts, nav } = loginPage();
    // The request itself succeeds and only the handover of the account fails, so the error has to
    // be caught around that step as well.
    (env.login as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('QuotaExceededError'));
    s.userNameController.text = 'u';
    s.passwordController.text = 'p';
    await s.login();
    expect(toasts).toEqual(['加載失敗，請稍後重試']);
    expect(nav).toEqual([]);
  });

  // The HTTP layer shows its own message for every failure but a missing network, which the form shows.
  it.each([
    ['a failure the HTTP layer has shown', () => new Error('Network Error'), []],
    ['no network', () => noNetworkError({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig), ['網路錯誤，請檢查網路']],
  ] as [string, () => Error, string[]][])('%s keeps the page and the form open for another try', async (_, failure, toasts) => {
    // The collected toasts are renamed because the table already supplies the expected list under
    // that name.
    const { s, api, nav, signedIn, toasts: shown } = loginPage();
    // Only the first call is rejected; the second sign-in gets the fake's default successful
    // answer.
    api.accountCheckIn.mockRejectedValueOnce(failure());
    s.userNameController.text = 'u';
    s.passwordController.text = 'p';
    await s.login();
    // submitting must be false again after a failure, otherwise the guard against double taps
    // would block the retry below.
    expect([nav, shown, s.submitting]).toEqual([[], toasts, false]);
    await s.login();
    expect(signedIn).toHaveLength(1);
  });

  it('a double tap sends once', async () => {
    const { s, api } = loginPage();
    const d = deferred<ReturnType<typeof account>>();
    // The promise is held open by the test, so the first sign-in is certainly still under way when
    // the second tap comes.
    api.accountCheckIn.mockReturnValue(d.promise);
    s.userNameController.text = 'u';
    s.passwordController.text = 'p';
    const first = s.login();
    // Lets the first sign-in get through encryption and reach its request before the next step.
    await flush();
    // Not awaited: this call has to return without sending while the first is pending.
    void s.login();
    d.resolve(account());
    await first;
    expect(api.accountCheckIn).toHaveBeenCalledTimes(1);
  });

  it('a success after the page closed is dropped: nothing stored, nobody signed in', async () => {
    const { s, api, state, signedIn, nav } = loginPage();
    const d = deferred<ReturnType<typeof account>>();
    api.accountCheckIn.mockReturnValue(d.promise);
    s.userNameController.text = 'u';
    s.passwordController.text = 'p';
    const done = s.login();
    await flush();
    // Both signs of a closed page are set before the answer arrives, the environment's open flag
    // and the state's own dispose.
    state.open = false;
    s.dispose();
    d.resolve(account());
    await done;
    // The answer is a valid account, so only the check made after the await keeps it from being
    // signed in.
    expect(signedIn).toEqual([]);
    expect(nav).toEqual([]);
  });

  it('either label flips the form; each form keeps its text', () => {
    const { s } = loginPage();
    s.userNameController.text = 'kept';
    s.toggleLoginType();
    expect(s.loginByPassword).toBe(false);
    s.toggleLoginType();
    expect(s.loginByPassword).toBe(true);
    expect(s.userNameController.text).toBe('kept');
  });

  it('reads fromWeb/fromHome when given and works without them', () => {
    // A flag that was not passed stays undefined and is not turned into false; the whole options
    // argument may be missing too.
    expect(new LoginPageState(fakeEnv().services, fakeEnv().env, { fromWeb: true }).fromHome).toBeUndefined();
    expect(new LoginPageState(fakeEnv().services, fakeEnv().env).fromWeb).toBeUndefined();
  });
});

describe('the code button and its countdown', () => {
  it('counts 60s … 1s, then reads "發送驗證碼"; taps meanwhile send nothing and show nothing', async () => {
    const { s, api, toasts } = loginPage();
    s.emailController.text = 'a@b.com';
    s.requestCode();
    // The label changes as soon as the code is requested, without waiting for the answer or the
    // first tick.
    expect(s.codeCountdown.label).toBe('60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.codeCountdown.label).toBe('59s');
    // With 59 seconds left this tap has to be ignored, which the single recorded request confirms.
    s.requestCode();
    expect(api.getVerificationCode).toHaveBeenCalledTimes(1);
    // The second argument is the code type; the sign-in page uses 2.
    expect(api.getVerificationCode).toHaveBeenCalledWith('a@b.com', 2);
    // 59 seconds less 58 leaves 1, the last value shown before the button text returns.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(s.codeCountdown.label).toBe('1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.codeCountdown.label).toBe('發送驗證碼');
    expect(toasts).toEqual([]);
    // At zero the button works again, so a second request goes out.
    s.requestCode();
    expect(api.getVerificationCode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['', '請輸入郵箱'],
    ['a@b.c', '請輸入正確的郵箱'],
  ])('%j: toast %s, no countdown, nothing sent', (email, toast) => {
    const { s, api, toasts } = loginPage();
    s.emailController.text = email;
    s.requestCode();
    expect(toasts).toEqual([toast]);
    // The countdown may only start after the address has passed, or a typing error would lock the
    // button for a minute.
    expect(s.countdown).toBe(0);
    expect(api.getVerificationCode).not.toHaveBeenCalled();
  });

  it('a failed request leaves the countdown running to its end', async () => {
    const { s, api } = loginPage();
    api.getVerificationCode.mockRejectedValue(new Error('timeout'));
    s.emailController.text = 'a@b.com';
    s.requestCode();
    await vi.advanceTimersByTimeAsync(30_000);
    // The request failed at once, yet 30 seconds later exactly 30 remain: the failure neither
    // stops nor resets the countdown.
    expect(s.countdown).toBe(30);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.countdown).toBe(0);
  });

  // Either the code 9999 or this exact msg marks an unregistered address, so the second row counts
  // as one despite its code 500.
  it.each([
    ['code 9999', { code: '9999', msg: '郵箱未註冊' }, true],
    ['msg 郵箱未註冊', { code: '500', msg: '郵箱未註冊' }, true],
    ['another refusal', { code: '500', msg: '發送太頻繁' }, false],
  ])('%s', async (_n, body, unregistered) => {
    const { s, api, toasts, nav } = loginPage();
    api.getVerificationCode.mockResolvedValue(answer(body));
    s.emailController.text = 'new@b.com';
    s.requestCode();
    await flush();
    // For an unregistered address the toast is the server's msg with the hint to register
    // appended; other refusals show msg alone.
    expect(toasts).toEqual([unregistered ? `${body.msg},去註冊` : body.msg]);
    // The sign-in page is replaced by registration, not covered by it, so going back does not lead
    // to it.
    expect(nav).toEqual(unregistered ? ['replace /loginemailRegister'] : []);
    // No fake time has passed, and a refusal does not take the countdown back.
    expect(s.countdown).toBe(60);
  });

  it('a "9999" answer while the page is covered only shows the toast', async () => {
    const { s, api, toasts, nav, state } = loginPage();
    api.getVerificationCode.mockResolvedValue(answer({ code: '9999', msg: '郵箱未註冊' }));
    s.emailController.text = 'new@b.com';
    s.requestCode();
    // Set after the request has left and before its answer is handled, as when another page opens
    // in between.
    state.shown = false;
    await flush();
    expect(toasts).toEqual(['郵箱未註冊,去註冊']);
    expect(nav).toEqual([]);
  });

  it('a tick after the page closed changes nothing', async () => {
    const { s } = loginPage();
    s.emailController.text = 'a@b.com';
    s.requestCode();
    s.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // The value stays where it was when the page was disposed, although five seconds have gone by.
    expect(s.countdown).toBe(60);
    // dispose has to clear the timer itself; ignoring its ticks would still leave one pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('e-mail pages', () => {
  // The address is checked before the code, so with both empty only the address toast appears. The
  // two kinds word that toast differently, and an 'x' is enough to pass, since confirming tests
  // for emptiness only.
  it.each([
    [EMAIL_LOGIN, '', '', '郵箱為空'],
    [EMAIL_REGISTER, '', '', '郵箱为空'],
    [EMAIL_LOGIN, 'x', '', '驗證碼为空'],
    [EMAIL_REGISTER, 'x', '', '驗證碼为空'],
  ])('$heading: %j %j → %s', async (kind, email, code, toast) => {
    const f = fakeEnv();
    const s = new EmailPageState(f.services, f.env, kind);
    s.emailController.text = email;
    s.codeController.text = code;
    await s.checkInWithEmail();
    expect(f.toasts).toEqual([toast]);
    // Both requests are checked, because the kind decides which of them would have been used.
    expect(f.api.checkInWithEmail).not.toHaveBeenCalled();
    expect(f.api.registerEmail).not.toHaveBeenCalled();
  });

  it('confirming sends even a malformed address; registration uses its own request; the card stays until the page closed', async () => {
    for (const [kind, call] of [
      [EMAIL_LOGIN, 'checkInWithEmail'],
      [EMAIL_REGISTER, 'registerEmail'],
    ] as const) {
      const f = fakeEnv();
      const s = new EmailPageState(f.services, f.env, kind);
      // Storing the account is logged into the overlay's list, so the order of all steps can be
      // compared in one array.
      (f.env.login as ReturnType<typeof vi.fn>).mockImplementation(async () => void f.loading.push('login'));
      const close = f.env.close;
      // Wraps the fake's own close to log the moment the page goes; calling the original keeps its
      // navigation record working.
      f.env.close = () => {
        f.loading.push('closed');
        close();
      };
      s.emailController.text = 'not-an-address';
      s.codeController.text = '1';
      await s.checkInWithEmail();
      expect(f.api[call]).toHaveBeenCalledWith('not-an-address', '1');
      // Here the overlay's 'close' comes last, after 'login' and after the page's own 'closed';
      // the sign-in page does it the other way round and closes the overlay before the account is
      // stored.
      expect(f.loading).toEqual(['open', 'login', 'closed', 'close']);
    }
  });

  it('code types: 2 on sign-in, 1 on registration; "9999" opens registration on top only from sign-in', async () => {
    // Registration expects no navigation for 9999, since it is already the page that the sign-in
    // variant would open.
    for (const [kind, type, nav] of [
      [EMAIL_LOGIN, 2, ['push /loginemailRegister']],
      [EMAIL_REGISTER, 1, []],
    ] as const) {
      const f = fakeEnv();
      f.api.getVerificationCode.mockResolvedValue(answer({ code: '9999', msg: '郵箱未註冊' }));
      const s = new EmailPageState(f.services, f.env, kind);
      s.emailController.text = 'a@b.com';
      s.requestCode();
      await flush();
      expect(f.api.getVerificationCode).toHaveBeenCalledWith('a@b.com', type);
      expect(f.nav).toEqual(nav);
      // The hint to register is appended only where registration can be opened; the registration
      // page shows the server's msg unchanged.
      expect(f.toasts).toEqual([kind === EMAIL_LOGIN ? '郵箱未註冊,去註冊' : '郵箱未註冊']);
      // Stops the countdown that requestCode started, so no timer outlives this round of the loop.
      s.dispose();
    }
  });
});

describe('user-name registration', () => {
  it('sends the password as typed and signs the new account in', async () => {
    const f = fakeEnv();
    const s = new UserNameRegisterPageState(f.services, f.env);
    s.userNameController.text = 'xinshi';
    s.passwordController.text = '12345';
    // The repeated password is only compared on the page; the request carries the name and one
    // password.
    s.repeatController.text = '12345';
    await s.registerWithAccount();
    expect(f.api.registerAccount).toHaveBeenCalledWith('xinshi', '12345');
    expect(f.api.encodeRsaString).not.toHaveBeenCalled();
    expect(f.signedIn).toHaveLength(1);
    // One overlay is opened and the same one is closed again, with none left over after success.
    expect(f.loading).toEqual(['open1', 'close1']);
    expect(f.nav).toEqual(['close']);
  });

  it('with no network it says so and keeps what was typed', async () => {
    const f = fakeEnv();
    const s = new UserNameRegisterPageState(f.services, f.env);
    f.api.registerAccount.mockRejectedValueOnce(noNetworkError({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig));
    s.userNameController.text = 'xinshi';
    s.passwordController.text = '12345';
    s.repeatController.text = '12345';
    await s.registerWithAccount();
    // Nobody is signed in, the page stays, and both fields keep their text so that the user can
    // send again once the network is back.
    expect([f.toasts, f.signedIn.length, f.nav, s.userNameController.text, s.passwordController.text]).toEqual([['網路錯誤，請檢查網路'], 0, [], 'xinshi', '12345']);
    // The overlay has to be closed on the failure path too, or it would keep covering the form.
    expect(f.loading).toEqual(['open1', 'close1']);
  });

  it('an answer without a body changes nothing; a refusal shows its msg', async () => {
    const f = fakeEnv();
    const s = new UserNameRegisterPageState(f.services, f.env);
    s.userNameController.text = 'xinshi';
    // Both password rows must hold the same text, so one assignment fills them.
    s.passwordController.text = s.repeatController.text = '12345';
    // An empty string as body has neither code nor msg, so there is nothing to show and no account
    // to read.
    f.api.registerAccount.mockResolvedValueOnce({ status: 200, data: '' });
    await s.registerWithAccount();
    expect(f.toasts).toEqual([]);
    f.api.registerAccount.mockResolvedValueOnce(answer({ code: '1006', msg: '用戶名已存在' }));
    await s.registerWithAccount();
    // The list holds just this one entry, which also confirms that the bodiless answer before it
    // left no toast.
    expect(f.toasts).toEqual(['用戶名已存在']);
    expect(f.nav).toEqual([]);
  });

  it('each eye toggles its own row', () => {
    const s = new UserNameRegisterPageState(fakeEnv().services, fakeEnv().env);
    s.togglePasswordShown();
    // The two rows keep separate flags, so showing the password must not reveal the repeated one.
    expect([s.passwordShown, s.repeatShown]).toEqual([true, false]);
  });
});

describe('password retrieval', () => {
  it('sends any non-empty text; "200" shows the notice and closes, another code its msg', async () => {
    const f = fakeEnv();
    const s = new RetrievePasswordPageState(f.services, f.env);
    // Called with the field still empty, so only the notice may appear and no request is made.
    await s.retrievePassWordReset();
    expect(f.toasts).toEqual(['請輸入已綁定的郵箱用於查收密碼信息']);
    expect(f.api.passWordForget).not.toHaveBeenCalled();

    s.emailController.text = 'not-an-address';
    // Prepared for one call only; the second attempt below falls through to the fake's default
    // answer, which is a success.
    f.api.passWordForget.mockResolvedValueOnce(answer({ code: '9999', msg: '郵箱未註冊' }));
    await s.retrievePassWordReset();
    expect(f.api.passWordForget).toHaveBeenCalledWith('not-an-address');
    expect(f.toasts.at(-1)).toBe('郵箱未註冊');
    // A refusal keeps the page open with the address still in the field, so the next call can send
    // it again.
    expect(f.nav).toEqual([]);

    await s.retrievePassWordReset();
    expect(f.toasts.at(-1)).toBe('密碼已發送至您郵箱，請注意查收');
    // The page closes only on the successful attempt, so exactly one close is recorded over all
    // three calls.
    expect(f.nav).toEqual(['close']);
    expect(s.getToolbarTitle()).toBe('找回密碼');
  });
});
