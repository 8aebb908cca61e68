/*
 * Holds the sign-in page's two forms and sends whichever one loginByPassword selects. login checks
 * the input first, then inside submitOnce either encrypts the password and calls accountCheckIn or
 * sends the e-mail and code directly. Both paths produce a response that goes to the inherited
 * handleAccountAnswer. All four controllers exist for the whole life of the page, so switching
 * forms keeps what was typed in the other one.
 */
import { TextEditingController } from '../../widgets/basic/text_editing_controller';
import { RouteArgs } from '../../routes/route_args';
import { AccountFormState, ENCRYPT_FAILED } from './account_form_state';
import { checkLoginInput } from './account_checks';
import { RouteNames } from '../../routes/route_names';
import type { AccountPageEnv } from './account_page_env';
import type { AppServices } from '../../services/app_services';
import type { NetworkResponse } from '../../core/base_network_state';

/** Type of the code request of the sign-in forms. */
export const CODE_TYPE_SIGN_IN = 2;

/** The sign-in page: user name and password, or e-mail and code. */
export class LoginPageState extends AccountFormState {
  loginByPassword = true;
  passwordShown = false;
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** Kept from the route; nothing on the page depends on them. */
  fromWeb: boolean | undefined;
  fromHome: boolean | undefined;

  constructor(services: AppServices, env: AccountPageEnv, args?: unknown) {
    super(services, env);
    this.fromWeb = RouteArgs.bool(args, 'fromWeb');
    this.fromHome = RouteArgs.bool(args, 'fromHome');
  }

  /** Either label flips the form, also the label of the form already shown. */
  toggleLoginType(): void {
    this.loginByPassword = !this.loginByPassword;
    this.refresh();
  }

  togglePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
    this.refresh();
  }

  checkLoginInputIsValid(): boolean {
    // All four texts are passed along with the flag for the form in use. The result is a text to
    // toast, or null when the input may be sent.
    const problem = checkLoginInput(this.loginByPassword, {
      userName: this.userNameController.text,
      password: this.passwordController.text,
      email: this.emailController.text,
      code: this.codeController.text,
    });
    if (problem) this.env.toast(problem);
    return problem === null;
  }

  /** "登入". */
  login(): Promise<void> {
    if (this.submitting) return Promise.resolve();
    if (!this.checkLoginInputIsValid()) return Promise.resolve();
    return this.submitOnce(async () => {
      const response = this.loginByPassword
        ? await this.accountCheckIn(this.userNameController.text, this.passwordController.text)
        : await this.env.withPlainLoading(() => this.env.api.checkInWithEmail(this.emailController.text, this.codeController.text));
      // A null from accountCheckIn follows a failed encryption whose toast has already been shown,
      // so there is no answer to handle.
      if (response) await this.handleAccountAnswer(response);
    });
  }

  /** Encrypts and sends; null when the key could not be used (nothing was sent). */
  private accountCheckIn(userName: string, password: string): Promise<NetworkResponse | null> {
    return this.env.withPlainLoading(async () => {
      let cipher: string;
      // The try covers the encryption alone. A failure of the sign-in request further down is not
      // caught here and rejects through login, so it never shows ENCRYPT_FAILED.
      try {
        cipher = await this.env.api.encodeRsaString(password);
      } catch (e) {
        // Reports the error's name only, or the typeof of a thrown non-Error: a TypeError gives
        // "TypeError", a thrown string gives "string". The message stays out of the report because
        // the failing call was handed the plain password.
        this.env.reportError(e instanceof Error ? e.name : typeof e, 'login: encrypt password');
        this.env.toast(ENCRYPT_FAILED);
        return null;
      }
      return this.env.api.accountCheckIn(userName, cipher);
    });
  }

  /** The code button of the e-mail form. */
  requestCode(): void {
    // The third argument replaces this page with e-mail registration, whereas EmailPageState
    // pushes it on top; going back from there therefore does not return to this form.
    this.getVerificationCode(this.emailController.text, CODE_TYPE_SIGN_IN, () => {
      void this.env.replace(RouteNames.emailRegister).catch((e: unknown) => this.env.reportError(e, 'login: requestCode'));
    });
  }

  goToRegister(): void {
    void this.env.replace(RouteNames.userNameRegister).catch((e: unknown) => this.env.reportError(e, 'login: goToRegister'));
  }

  goToRetrievePassword(): void {
    void this.env.push(RouteNames.retrievePassWord).catch((e: unknown) => this.env.reportError(e, 'login: goToRetrievePassword'));
  }

  override dealloc(): void {
    super.dealloc();
    for (const c of [this.userNameController, this.passwordController, this.emailController, this.codeController]) c.dispose();
  }
}
