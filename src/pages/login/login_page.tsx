/*
 * Renders the sign-in screen, on which two labels switch between a password form and an e-mail
 * code form. The page state holds the chosen form, the typed texts and the password's visibility;
 * taps call its methods, and the page draws from its fields. Both forms stay mounted in one grid
 * cell, with the inactive one hidden. A single sign-in button serves both, since the state picks
 * the request from the form shown.
 */
import { rpx } from '../../plugins/utils/rpx';
import { QVConfig } from '../../config/global_config';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useRoute } from '../../routes/route_context';
import { ACCENT, CustomTextfieldWidget } from './widget/custom_textfield_widget';
import { RegisterWidget } from './widget/register_widget';
import { LoginTitleBar } from './widget/login_title_bar';
import { FormBody, Gap } from './widget/form_body';
import { LoginImages } from './widget/login_images';
import { accountPageEnv } from './account_page_env_live';
import { LoginPageState } from './login_page_state';

/**
 * Created once when the module loads; the controllers and callbacks come from the current page
 * state with the calls below.
 */
const fields = new CustomTextfieldWidget();
const links = new RegisterWidget();

/**
 * The underline keeps its place when unselected and merely turns transparent, so switching moves
 * nothing. aria-pressed tells assistive technology which form is chosen, which colour alone would
 * not.
 */
function LoginTypeLabel({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontSize: QVConfig.font16,
        fontWeight: 600,
        color: selected ? '#000000' : 'rgba(0, 0, 0, 0.5)',
      }}
    >
      {label}
      <span
        style={{
          width: rpx(20),
          height: rpx(4),
          marginTop: rpx(4),
          borderRadius: rpx(2),
          background: selected ? ACCENT : 'transparent',
        }}
      />
    </button>
  );
}

/** Sign-in with a user name and password, or with an e-mail address and its code. */
export function LoginPage() {
  const route = useRoute();
  // The route is optional here; without one the state gets undefined as its arguments.
  const s = useNetworkState((services) => new LoginPageState(services, accountPageEnv(services, route), route?.route.arguments));
  const byPassword = s.loginByPassword;
  // Unlike display none, hidden visibility keeps the form's box in the layout, so the shared grid
  // cell stays as high as the taller form and the button below does not jump. It also takes the
  // hidden fields out of the tab order.
  const hidden = { visibility: 'hidden' as const, pointerEvents: 'none' as const };
  return (
    <CoreScaffold state={s} appBar={<LoginTitleBar state={s} />} aria-label="登入">
      <FormBody label="登入">
        {links.renderTopView()}
        <Gap h={30} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: rpx(35) }}>
          <LoginTypeLabel label="密碼登入" selected={byPassword} onTap={() => s.toggleLoginType()} />
          <LoginTypeLabel label="驗證碼登入" selected={!byPassword} onTap={() => s.toggleLoginType()} />
        </div>
        <Gap h={20} />
        <div style={{ display: 'grid' }}>
          <div style={{ gridArea: '1 / 1', ...(byPassword ? {} : hidden) }} aria-hidden={!byPassword} data-testid="password-form">
            {fields.renderTextFieldWithLeading(LoginImages.userIcon, '請輸入用戶名', s.userNameController)}
            {fields.renderTextFieldWithLeading(LoginImages.lockIcon, '請輸入密碼', s.passwordController, {
              passwordVisible: s.passwordShown,
              tailIcon: s.passwordShown ? LoginImages.eyeShown : LoginImages.eyeHidden,
              // One state field drives both the masking and the icon, so they change together.
              iconClick: () => s.togglePasswordShown(),
            })}
          </div>
          <div style={{ gridArea: '1 / 1', ...(byPassword ? hidden : {}) }} aria-hidden={byPassword} data-testid="code-form">
            {fields.renderTextFieldWithBtn(s.emailController, () => s.requestCode(), s.codeCountdown.label)}
            {fields.renderTextFieldWithLine(s.codeController)}
          </div>
        </div>
        <Gap h={40} />
        {fields.renderTextButton('登入', () => void s.login())}
        <Gap h={15} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {links.renderSkipToRegisterView(() => s.goToRegister())}
          <button
            type="button"
            onClick={() => s.goToRetrievePassword()}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', fontFamily: 'inherit', color: '#000000', fontWeight: 600, fontSize: QVConfig.font14 }}
          >
            忘記密碼？
          </button>
        </div>
      </FormBody>
    </CoreScaffold>
  );
}
