/*
 * Shows two password fields whose texts and visibility flags live in the page state. The confirm
 * button has the state check the pair, encrypt the new password and send it; code "200" shows a
 * toast and closes the page, while a refusal leaves it open for another try.
 */
import { CoreScaffold, goBackGuarded } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useAppServices } from '../../core/app_services_context';
import { useRoute } from '../../routes/route_context';
import { rpx } from '../../plugins/utils/rpx';
import { RVAppBar } from '../../widgets/business/rv_app_bar';
import { CustomTextfieldWidget } from './widget/custom_textfield_widget';
import { LoginImages } from './widget/login_images';
import { ProfileFormCard } from './widget/profile_form_card';
import { accountPageEnv } from './account_page_env_live';
import { ChangePasswordPageState } from './account_profile_states';

const fields = new CustomTextfieldWidget();

/** Sets a new password for the signed-in account. */
export function ChangePasswordPage() {
  const route = useRoute();
  const { navigator } = useAppServices();
  // The env is bound to this page's route, so an accepted answer that arrives after that route has
  // left the stack does not close some other page.
  const s = useNetworkState((services) => new ChangePasswordPageState(services, accountPageEnv(services, route)));
  // Pushes the retrieval page instead of replacing this one, so this page stays on the stack
  // beneath it.
  const forgot = (
    <button
      type="button"
      onClick={() => s.forgotPassword()}
      style={{ border: 'none', background: 'transparent', color: '#000', fontSize: rpx(14), fontFamily: 'inherit', cursor: 'pointer', paddingRight: rpx(15), whiteSpace: 'nowrap' }}
    >
      忘記密碼？
    </button>
  );
  // The title is written here and also in the state's getToolbarTitle, so a new wording belongs in
  // both.
  return (
    <CoreScaffold state={s} appBar={<RVAppBar title="修改密碼" action={forgot} onBack={() => void goBackGuarded(s, navigator)} />}>
      <ProfileFormCard label="修改密碼">
        {fields.renderTextFieldWithLeading(LoginImages.lockIcon, '請輸入5-16位字母或數字密碼', s.passwordController, {
          tailIcon: s.passwordShown ? LoginImages.eyeShown : LoginImages.eyeHidden,
          passwordVisible: s.passwordShown,
          // Flips the flag and refreshes; icon and visibility both come from that flag, so they
          // change together.
          iconClick: () => s.togglePassword(),
        })}
        {fields.renderTextFieldWithLeading(LoginImages.lockIcon, '請再次輸入密碼', s.repeatController, {
          tailIcon: s.repeatShown ? LoginImages.eyeShown : LoginImages.eyeHidden,
          passwordVisible: s.repeatShown,
          // Uses its own flag, so revealing the repetition leaves the first field as it was.
          iconClick: () => s.toggleRepeat(),
        })}
        {fields.renderTextButton('確認更換', () => void s.passWordReset())}
      </ProfileFormCard>
    </CoreScaffold>
  );
}
