import { EmailCodePageView, emailHeadingSize } from './widget/email_code_page_view';
import { EMAIL_LOGIN } from './email_page_state';

/** Sign-in with an e-mail address and the code sent to it. */
export function EmailLoginPage() {
  return <EmailCodePageView kind={EMAIL_LOGIN} headingSize={emailHeadingSize.login} />;
}
