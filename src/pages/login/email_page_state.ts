/*
 * Runs one e-mail form for two jobs, sign-in and registration, with an EmailPageKind record
 * supplying the code type, the texts and the API call that submits. The typed address and code
 * live in two controllers. requestCode hands the address to the inherited getVerificationCode;
 * checkInWithEmail reads both texts, checks them, sends them through kind.send and gives the
 * answer to the inherited handleAccountAnswer.
 */
import { TextEditingController } from '../../widgets/basic/text_editing_controller';
import { AccountFormState } from './account_form_state';
import { checkEmailConfirm } from './account_checks';
import { RouteNames } from '../../routes/route_names';
import type { AccountPageEnv } from './account_page_env';
import type { AppServices } from '../../services/app_services';
import { CODE_TYPE_SIGN_IN } from './login_page_state';

export const CODE_TYPE_REGISTER = 1;

/** What tells the e-mail sign-in page from the e-mail registration page. */
export interface EmailPageKind {
  codeType: number;
  heading: string;
  confirmLabel: string;
  emptyEmailText: string;
  /** Sign-in: an unregistered address opens e-mail registration on top. */
  opensRegistration: boolean;
  /**
   * Both kinds resolve to the answer type of checkInWithEmail, so handleAccountAnswer can take
   * either one.
   */
  send(env: AccountPageEnv, email: string, code: string): ReturnType<AccountPageEnv['api']['checkInWithEmail']>;
}

export const EMAIL_LOGIN: EmailPageKind = {
  codeType: CODE_TYPE_SIGN_IN,
  heading: '郵箱登入',
  confirmLabel: '確認並登入',
  emptyEmailText: '郵箱為空',
  opensRegistration: true,
  send: (env, email, code) => env.api.checkInWithEmail(email, code),
};

export const EMAIL_REGISTER: EmailPageKind = {
  codeType: CODE_TYPE_REGISTER,
  heading: '郵箱註冊',
  confirmLabel: '確認並註冊',
  emptyEmailText: '郵箱为空',
  opensRegistration: false,
  send: (env, email, code) => env.api.registerEmail(email, code),
};

/** E-mail sign-in and e-mail registration: an address, its code, one button. */
export class EmailPageState extends AccountFormState {
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();

  constructor(
    services: AppServices,
    env: AccountPageEnv,
    readonly kind: EmailPageKind,
  ) {
    super(services, env);
  }

  requestCode(): void {
    // EMAIL_LOGIN yields a callback that pushes registration over the sign-in page; EMAIL_REGISTER
    // yields null, as that page already is the registration. The catch reports a failed
    // navigation, which would otherwise be an unhandled rejection.
    const onUnregistered = this.kind.opensRegistration
      ? () => void this.env.push(RouteNames.emailRegister).catch((e: unknown) => this.env.reportError(e, 'email: onUnregistered'))
      : null;
    this.getVerificationCode(this.emailController.text, this.kind.codeType, onUnregistered);
  }

  /** The button: only emptiness is checked here; the overlay stays until the page has closed. */
  checkInWithEmail(): Promise<void> {
    // A tap during a running submit ends here, before the keyboard is touched or a toast can
    // appear.
    if (this.submitting) return Promise.resolve();
    this.hideKeyboard();
    // Both texts are copied once, so typing during the request cannot make the sent values differ
    // from the checked ones.
    const email = this.emailController.text;
    const code = this.codeController.text;
    const problem = checkEmailConfirm(this.kind.emptyEmailText, email, code);
    if (problem) {
      this.env.toast(problem);
      return Promise.resolve();
    }
    return this.submitOnce(() => this.env.withLoading(async () => this.handleAccountAnswer(await this.kind.send(this.env, email, code))));
  }

  goToUserNameRegister(): void {
    void this.env.replace(RouteNames.userNameRegister).catch((e: unknown) => this.env.reportError(e, 'email: goToUserNameRegister'));
  }

  goToLogin(): void {
    void this.env.replace(RouteNames.userLogin).catch((e: unknown) => this.env.reportError(e, 'email: goToLogin'));
  }

  override dealloc(): void {
    super.dealloc();
    this.emailController.dispose();
    this.codeController.dispose();
  }
}
