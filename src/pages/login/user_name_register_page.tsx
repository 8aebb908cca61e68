/*
 * Renders the registration form with a user name, a password and its repetition. The page state
 * keeps the three texts and two separate visibility flags; taps go to its methods, and the page
 * draws from the fields they change. Confirming hands over to the state, which checks and sends,
 * and two links below lead to e-mail registration or to sign-in.
 */
import { QVConfig } from '../../config/global_config';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useRoute } from '../../routes/route_context';
import { CustomTextfieldWidget } from './widget/custom_textfield_widget';
import { RegisterWidget } from './widget/register_widget';
import { LoginTitleBar } from './widget/login_title_bar';
import { FormBody, Gap } from './widget/form_body';
import { LoginImages } from './widget/login_images';
import { accountPageEnv } from './account_page_env_live';
import { UserNameRegisterPageState } from './user_name_register_page_state';

const fields = new CustomTextfieldWidget();
const links = new RegisterWidget();

/** Registration with a user name and a password. */
export function UserNameRegisterPage() {
  const route = useRoute();
  // The hook receives a factory rather than an instance, so the page does not itself build a new
  // state, with empty fields, on every render.
  const s = useNetworkState((services) => new UserNameRegisterPageState(services, accountPageEnv(services, route)));
  // Both password fields choose their icon here, each from its own flag, so showing one leaves the
  // other masked.
  const eye = (shown: boolean) => (shown ? LoginImages.eyeShown : LoginImages.eyeHidden);
  return (
    <CoreScaffold state={s} appBar={<LoginTitleBar state={s} />} aria-label="用戶名註冊">
      <FormBody label="用戶名註冊">
        {links.renderTopView()}
        <Gap h={30} />
        <h2 style={{ margin: 0, textAlign: 'left', color: '#000000', fontWeight: 500, fontSize: QVConfig.font16 }}>用戶名註冊</h2>
        <Gap h={10} />
        {fields.renderTextFieldWithLeading(LoginImages.userIcon, '用戶名為5-16位的字母或數字', s.userNameController)}
        {fields.renderTextFieldWithLeading(LoginImages.lockIcon, '密碼為8-16位的字母或數字', s.passwordController, {
          passwordVisible: s.passwordShown,
          tailIcon: eye(s.passwordShown),
          iconClick: () => s.togglePasswordShown(),
        })}
        {fields.renderTextFieldWithLeading(LoginImages.lockIcon, '請再次輸入密碼', s.repeatController, {
          passwordVisible: s.repeatShown,
          tailIcon: eye(s.repeatShown),
          iconClick: () => s.toggleRepeatShown(),
        })}
        <Gap h={40} />
        {fields.renderTextButton('確認並登入', () => void s.registerWithAccount())}
        <Gap h={15} />
        {links.renderSkipView(
          () => s.goToEmailRegister(),
          () => s.goToLogin(),
          '郵箱註冊',
        )}
      </FormBody>
    </CoreScaffold>
  );
}
