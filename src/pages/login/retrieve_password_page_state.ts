/*
 * Handles the forgotten-password request: checks that an address is present, sends it and turns
 * the server's answer into a toast. Success also closes the page, while a refusal leaves it open
 * with the text in place for another try.
 */
import { TextEditingController } from '../../widgets/basic/text_editing_controller';
import { AccountFormState } from './account_form_state';
import { checkRetrieveEmail } from './account_checks';
import { envelopeOf, msgOf } from './account_answer';

export const RETRIEVE_SENT = '密碼已發送至您郵箱，請注意查收';

/** Asks the server to mail the account's password notice to the bound address. */
export class RetrievePasswordPageState extends AccountFormState {
  readonly emailController = new TextEditingController();

  override getToolbarTitle(): string {
    return '找回密碼';
  }

  checkIsNotEmpty(): boolean {
    const problem = checkRetrieveEmail(this.emailController.text);
    if (problem) this.env.toast(problem);
    return problem === null;
  }

  /** "發送": any text that is not empty goes to the server, which judges it. */
  retrievePassWordReset(): Promise<void> {
    if (this.submitting || !this.checkIsNotEmpty()) return Promise.resolve();
    const email = this.emailController.text;
    return this.submitOnce(() =>
      this.env.withPlainLoading(async () => {
        const envelope = envelopeOf(await this.env.api.passWordForget(email));
        // An answer that yields no envelope ends silently, with the page left open.
        if (!envelope) return;
        if (envelope.code === '200') {
          this.env.toast(RETRIEVE_SENT);
          // The page may have been left while the request ran; closing without this test could
          // then close a different one.
          if (this.mounted && this.env.isOpen()) this.env.close();
          return;
        }
        const msg = msgOf(envelope);
        if (msg) this.env.toast(msg);
      }),
    );
  }

  override dealloc(): void {
    super.dealloc();
    this.emailController.dispose();
  }
}
