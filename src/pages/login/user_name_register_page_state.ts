/*
 * Keeps the registration form's three texts and two visibility flags, and submits them.
 * registerWithAccount validates through checkIsNotEmpty, sends the name and password inside
 * submitOnce, and passes an answer with a body to the inherited handleAccountAnswer.
 */
import { TextEditingController } from '../../widgets/basic/text_editing_controller';
import { AccountFormState } from './account_form_state';
import { checkUserNameRegister } from './account_checks';
import { RouteNames } from '../../routes/route_names';

/** Registration by user name and password; the new account is signed in at once. */
export class UserNameRegisterPageState extends AccountFormState {
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /**
   * Used only for the check against the first password; it is never sent.
   */
  readonly repeatController = new TextEditingController();
  passwordShown = false;
  repeatShown = false;

  togglePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
    this.refresh();
  }

  toggleRepeatShown(): void {
    this.repeatShown = !this.repeatShown;
    this.refresh();
  }

  checkIsNotEmpty(): boolean {
    const problem = checkUserNameRegister(this.userNameController.text, this.passwordController.text, this.repeatController.text);
    if (problem) this.env.toast(problem);
    return problem === null;
  }

  /** "確認並登入": the server takes the password as typed (its contract); the overlay stays until the page has closed. */
  registerWithAccount(): Promise<void> {
    // submitting is tested first, so a tap during a running request skips the check and cannot
    // raise another toast.
    if (this.submitting || !this.checkIsNotEmpty()) return Promise.resolve();
    // Copied right after the check, so what is sent is what was checked, whatever is typed
    // meanwhile.
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    return this.submitOnce(() =>
      this.env.withPlainLoading(async () => {
        const response = await this.env.api.registerAccount(userName, password);
        // An answer without a body changes nothing.
        if (response?.data === undefined || response.data === null || response.data === '') return;
        await this.handleAccountAnswer(response);
      }),
    );
  }

  /**
   * Replaces this page instead of stacking on it, so switching between the forms does not pile up
   * pages. A failed navigation is reported.
   */
  goToEmailRegister(): void {
    void this.env.replace(RouteNames.emailRegister).catch((e: unknown) => this.env.reportError(e, 'user name register: goToEmailRegister'));
  }

  goToLogin(): void {
    void this.env.replace(RouteNames.userLogin).catch((e: unknown) => this.env.reportError(e, 'user name register: goToLogin'));
  }

  override dealloc(): void {
    super.dealloc();
    for (const c of [this.userNameController, this.passwordController, this.repeatController]) c.dispose();
  }
}
