/*
 * Shows a card with one e-mail field and a send button for a forgotten password. The state object
 * owns the field's text and does the checking and sending; the page wires the controls to it and
 * hides the keyboard on taps beside them.
 */
import { rpx } from '../../plugins/utils/rpx';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useRoute } from '../../routes/route_context';
import { hideKeyboard } from '../../platform/keyboard';
import { CustomTextfieldWidget } from './widget/custom_textfield_widget';
import { LoginImages } from './widget/login_images';
import { accountPageEnv } from './account_page_env_live';
import { RETRIEVE_HINT } from './account_checks';
import { RetrievePasswordPageState } from './retrieve_password_page_state';

const fields = new CustomTextfieldWidget();

/** Asks for the bound address, to which the server sends the password notice. */
export function RetrievePasswordPage() {
  const route = useRoute();
  const s = useNetworkState((services) => new RetrievePasswordPageState(services, accountPageEnv(services, route)));
  return (
    <CoreScaffold state={s}>
      <div style={{ padding: `${rpx(15)}px` }}>
        <div
          role="form"
          aria-label="找回密碼"
          onClick={(e) => {
            // Clicks on the controls bubble up to this handler too; without this test, tapping the
            // field would hide the keyboard just called up for it. closest also catches clicks
            // that land on an element inside a button.
            if (e.target instanceof Element && e.target.closest('input,button')) return;
            hideKeyboard();
          }}
          style={{
            height: rpx(170),
            boxSizing: 'border-box',
            borderRadius: rpx(4),
            background: 'rgba(255, 255, 255, 0.9)',
            padding: `${rpx(15)}px ${rpx(20)}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-around',
          }}
        >
          {fields.renderTextFieldWithLeading(LoginImages.userIcon, RETRIEVE_HINT, s.emailController)}
          {fields.renderTextButton('發送', () => void s.retrievePassWordReset())}
        </div>
      </div>
    </CoreScaffold>
  );
}
