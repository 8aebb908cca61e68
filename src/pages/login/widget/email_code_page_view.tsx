/*
 * Lays out the e-mail form once for two uses: the kind supplies the heading and the confirm label,
 * and is also handed to the state that does the work. The state owns both text controllers and the
 * countdown, so the view only reads them and forwards taps. The path is to request a code with the
 * button in the address row, type it in the row below, then confirm.
 */
import { QVConfig } from '../../../config/global_config';
import { CoreScaffold } from '../../../core/core_scaffold';
import { useNetworkState } from '../../../core/use_network_state';
import { useRoute } from '../../../routes/route_context';
import { CustomTextfieldWidget } from './custom_textfield_widget';
import { RegisterWidget } from './register_widget';
import { LoginTitleBar } from './login_title_bar';
import { FormBody, Gap } from './form_body';
import { accountPageEnv } from '../account_page_env_live';
import { EmailPageState, type EmailPageKind } from '../email_page_state';

/**
 * Shared by all renders, which is fine because neither builder class keeps fields of its own.
 */
const fields = new CustomTextfieldWidget();
const links = new RegisterWidget();

/** The one layout of e-mail sign-in and e-mail registration. */
export function EmailCodePageView({ kind, headingSize }: { kind: EmailPageKind; headingSize: number }) {
  const route = useRoute();
  // The state gets its surroundings through accountPageEnv, built from the services and the
  // current route, instead of reading them itself.
  const s = useNetworkState((services) => new EmailPageState(services, accountPageEnv(services, route), kind));
  return (
    <CoreScaffold state={s} appBar={<LoginTitleBar state={s} />} aria-label={kind.heading}>
      <FormBody label={kind.heading}>
        {links.renderTopView()}
        <Gap h={30} />
        <h2 style={{ margin: 0, textAlign: 'left', color: '#000000', fontWeight: 500, fontSize: headingSize }}>{kind.heading}</h2>
        <Gap h={10} />
        {fields.renderTextFieldWithBtn(s.emailController, () => s.requestCode(), s.codeCountdown.label)}
        {fields.renderTextFieldWithLine(s.codeController)}
        <Gap h={40} />
        {fields.renderTextButton(kind.confirmLabel, () => void s.checkInWithEmail())}
        <Gap h={15} />
        {links.renderSkipView(
          () => s.goToUserNameRegister(),
          () => s.goToLogin(),
          '用戶名註冊',
        )}
      </FormBody>
    </CoreScaffold>
  );
}

/**
 * Getters read QVConfig at the moment of use; plain properties would fix the sizes when the module
 * loads.
 */
export const emailHeadingSize = {
  get login() { return QVConfig.font18; },
  get register() { return QVConfig.font16; },
};
