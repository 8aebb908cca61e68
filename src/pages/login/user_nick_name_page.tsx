/*
 * Shows a card with one name field and a confirm button. The page state owns the text and sends
 * the change; the page connects both controls to it through the shared field renderer.
 */
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useRoute } from '../../routes/route_context';
import { CustomTextfieldWidget } from './widget/custom_textfield_widget';
import { LoginImages } from './widget/login_images';
import { ProfileFormCard } from './widget/profile_form_card';
import { accountPageEnv } from './account_page_env_live';
import { UserNickNamePageState } from './account_profile_states';

const fields = new CustomTextfieldWidget();

/** Changes the account's name. */
export function UserNickNamePage() {
  const route = useRoute();
  // The route goes into the environment alone; this state takes no route arguments.
  const s = useNetworkState((services) => new UserNickNamePageState(services, accountPageEnv(services, route)));
  return (
    <CoreScaffold state={s}>
      <ProfileFormCard label="名稱更改">
        {fields.renderTextFieldWithLeading(LoginImages.userIcon, '請輸入名稱信息', s.nickNameController)}
        {fields.renderTextButton('確認', () => void s.updateUserNickNameInfo())}
      </ProfileFormCard>
    </CoreScaffold>
  );
}
