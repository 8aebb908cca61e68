import { EmailCodePageView, emailHeadingSize } from './widget/email_code_page_view';
import { EMAIL_REGISTER } from './email_page_state';

/** Registration with an e-mail address and the code sent to it; the account is signed in at once. */
export function EmailRegisterPage() {
  return <EmailCodePageView kind={EMAIL_REGISTER} headingSize={emailHeadingSize.register} />;
}
