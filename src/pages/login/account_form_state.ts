import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import { MSG_LOAD_FAILED, type NetworkResponse } from '../../core/base_network_state';
import { judgeAccountAnswer, envelopeOf, msgOf } from './account_answer';
import type { AccountPageEnv } from './account_page_env';
import type { AppServices } from '../../services/app_services';
import { checkCodeRequestEmail } from './account_checks';
import { CodeCountdown } from './code_countdown';
import { isNoNetworkFailure, NO_NETWORK_TEXT } from '../../http/http_error';

/** Shown when the password cannot be encrypted (the key cannot be read): nothing is sent. */
export const ENCRYPT_FAILED = '密碼加密失敗，請稍後重試';

/** "郵箱未註冊" in the answer to a code request: the address has no account yet. */
export function isUnregisteredAnswer(envelope: Record<string, unknown>): boolean {
  return envelope.code === '9999' || envelope.msg === '郵箱未註冊';
}

/**
 * Shared logic of the sign-in and registration pages: one submit at a time,
 * the judgement of an account answer, the e-mail code request with its countdown.
 */
export class AccountFormState extends AbstractCoreWidgetState {
  /** A submit is running; further taps on the form's button are ignored. */
  submitting = false;
  readonly codeCountdown = new CodeCountdown(() => this.refresh());

  constructor(
    services: AppServices,
    readonly env: AccountPageEnv,
  ) {
    super(services);
  }

  get countdown(): number {
    return this.codeCountdown.countdown;
  }

  /**
   * Runs `task` unless a submit is running. A failed request was already shown by the HTTP layer,
   * except for a missing network, which is shown here.
   */
  protected async submitOnce(task: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await task();
    } catch (e) {
      this.env.reportError(e, 'account form: submitOnce');
      if (isNoNetworkFailure(e)) this.env.toast(NO_NETWORK_TEXT);
    } finally {
      this.submitting = false;
    }
  }

  /**
   * A sign-in or registration answer: signs the account in and closes the
   * page, or shows why not. An answer that comes after the page has closed
   * is dropped.
   */
  protected async handleAccountAnswer(response: NetworkResponse | null | undefined): Promise<void> {
    if (!this.mounted || !this.env.isOpen()) return;
    const answer = judgeAccountAnswer(response);
    if (answer.kind !== 'account') {
      if (answer.toast) this.env.toast(answer.toast);
      return;
    }
    try {
      await this.env.login(answer.entity);
    } catch (e) {
      // The account could not be stored: nobody is signed in, the page stays for another try.
      this.env.reportError(e, 'account form: handleAccountAnswer');
      this.env.toast(MSG_LOAD_FAILED);
      return;
    }
    if (this.env.isOpen()) this.env.close();
  }

  /**
   * The code button: checks the address, starts the countdown and sends the
   * request. After a "not registered" answer `onUnregistered` runs while the
   * page is shown (null: that answer is one more message). The countdown runs
   * on whatever the answer.
   */
  getVerificationCode(email: string, type: number, onUnregistered: (() => void) | null): void {
    const problem = checkCodeRequestEmail(email);
    if (problem) {
      this.env.toast(problem);
      return;
    }
    if (this.codeCountdown.running) return;
    this.codeCountdown.start();
    this.env.api.getVerificationCode(email, type).then(
      (response) => {
        const envelope = envelopeOf(response);
        if (!envelope || envelope.code === '200') return;
        const msg = msgOf(envelope);
        if (onUnregistered && isUnregisteredAnswer(envelope)) {
          this.env.toast(`${msg ?? ''},去註冊`);
          if (this.mounted && this.env.isShown()) onUnregistered();
          return;
        }
        if (msg) this.env.toast(msg);
      },
      (e: unknown) => this.env.reportError(e, 'account form: getVerificationCode'),
    );
  }

  override dealloc(): void {
    this.codeCountdown.dispose();
  }
}
