/*
 * Connects the mailbox form to its state. The code button sends the typed address through
 * requestCode, and the confirm button sends address and code through bindEmail. When the server
 * accepts, the state updates the account and closes the page through the env built here.
 */
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useRoute } from '../../routes/route_context';
import { rpx } from '../../plugins/utils/rpx';
import { CustomTextfieldWidget } from './widget/custom_textfield_widget';
import { ProfileFormCard } from './widget/profile_form_card';
import { accountPageEnv } from './account_page_env_live';
import { BindChangeMailboxPageState } from './account_profile_states';

/**
 * Shared by all renders; the typed text lives in the state's controllers, which are passed in on
 * each call.
 */
const fields = new CustomTextfieldWidget();

/** Binds an e-mail address to the account, or changes it, with a type-4 code. */
export function BindChangeMailboxPage() {
  const route = useRoute();
  const s = useNetworkState((services) => new BindChangeMailboxPageState(services, accountPageEnv(services, route)));
  // Null when the account has no address yet, which leaves the space above the card empty.
  const note = s.note;
  return (
    <CoreScaffold state={s}>
      <ProfileFormCard
        label="郵箱綁定/郵箱更換"
        tapHidesKeyboard={false}
        above={note ? <p style={{ textAlign: 'center', margin: `0 0 ${rpx(15)}px`, fontSize: rpx(14), color: '#000' }}>{note}</p> : null}
      >
        {fields.renderTextFieldWithBtn(s.emailController, () => s.requestCode(), s.codeCountdown.label)}
        {fields.renderTextFieldWithLine(s.codeController)}
        {fields.renderTextButton('確認綁定', () => void s.bindEmail())}
      </ProfileFormCard>
    </CoreScaffold>
  );
}
