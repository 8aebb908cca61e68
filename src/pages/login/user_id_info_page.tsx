/*
 * Shows the signed-in account's details as rows, each opening a page, a sheet or a dialog.
 * UserIdInfoPageState holds the data and does the uploads and updates; the helpers above the
 * component only gather a choice and pass it on. A new picture goes from the gallery through the
 * cropper to s.upload, and an area goes from the bottom sheet to s._updateUserInfo. The
 * cancellation row asks once and then opens the logout page, where the account is really
 * cancelled.
 */
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useAppServices } from '../../core/app_services_context';
import { useNotifier } from '../../providers/use_notifier';
import { rpx } from '../../plugins/utils/rpx';
import { imagePicker } from '../../platform/image_picker';
import { showLoading1 } from '../../utils/loading_utils';
import { showCustomDialog } from '../../widgets/basic/custom_dialog';
import { CustomTextfieldWidget } from './widget/custom_textfield_widget';
import { BottomPickerSheet, renderPickerListView } from './widget/bottom_pickerview_widget';
import { cropAvatar } from './widget/avatar_crop_view';
import { NOT_A_PICTURE, UserIdInfoPageState } from './account_profile_states';
import { RouteNames } from '../../routes/route_names';

const fields = new CustomTextfieldWidget();
/** The picker keeps the picture's own size: the crop decides what is sent. */
const NO_LIMIT = { maxWidth: 100_000, maxHeight: 100_000 };

/**
 * One element serves as every divider: React elements are immutable descriptions, so the same one
 * can be placed many times.
 */
const line = <div style={{ height: 1, background: 'rgba(0,0,0,0.06)' }} />;

/**
 * Each step can end the flow without an upload: nothing picked, no usable picture, or a cancelled
 * crop. Only the first picture is used, even if several come back.
 */
async function selectImage(s: UserIdInfoPageState): Promise<void> {
  const picked = await imagePicker.pick('gallery', NO_LIMIT);
  if (!picked) return;
  const picture = picked.images[0];
  if (!picture) {
    // The toast appears only when the picker refused something; an empty result with refused at 0
    // ends silently.
    if (picked.refused > 0) s.services.toast(NOT_A_PICTURE);
    return;
  }
  const cropped = await cropAvatar(s.services.navigator, picture);
  if (cropped) await s.upload(cropped);
}

/**
 * Opens the area sheet with the account's current area marked. When areaList is not there yet the
 * list is empty, and the sheet shows just its title and the cancel row.
 */
function showPickerAreaBottomSheet(s: UserIdInfoPageState): void {
  const list = s.areaList ?? [];
  void s.services.navigator.showPopup(
    (close) => (
      <BottomPickerSheet
        title="地區選擇"
        initialOffset={rpx(s.initialAreaOffset)}
        list={renderPickerListView(
          list.map((e) => e.name),
          (i) => {
            // The row index points into the list captured when the sheet opened, so picking row 2
            // sends list[2] even if s.areaList has been assigned anew since. The update is started
            // but not awaited, so the sheet closes without waiting for the answer.
            void showLoading1(() => s._updateUserInfo(list[i]));
            close();
            s.refresh();
          },
          s.authInfo.area ?? null,
        )}
        onCancel={() => close()}
      />
    ),
    { kind: 'bottomSheet', barrierDismissible: true, name: 'bottomSheet' },
  );
}

function showCancelDialog(s: UserIdInfoPageState): void {
  void showCustomDialog(
    s.services.navigator,
    {
      contentText: '您正在進行帳號註銷操作 註銷後數據不可恢？',
      confirmText: '確認註銷',
      minHeight: rpx(80),
      onConfirm: () => {
        // The dialog has to go before the logout page is pushed; in the other order back() would
        // act on the new page and leave the dialog behind.
        s.services.navigator.back();
        void s.services.navigator.push(RouteNames.logoutPage);
      },
    },
    { barrierDismissible: false },
  );
}

/** The signed-in account's details: picture, id, password, e-mail, name, area; sign-out and cancellation. */
export function UserIdInfoPage() {
  const services = useAppServices();
  useNotifier(services.account);
  const s = useNetworkState((sv) => new UserIdInfoPageState(sv));
  const a = s.authInfo;
  const nav = services.navigator;
  return (
    <CoreScaffold state={s}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: rpx(10), boxSizing: 'border-box' }}>
        <div style={{ background: 'rgba(255,255,255,0.9)', borderRadius: rpx(4), padding: `0 ${rpx(20)}px` }}>
          {fields.renderItemHeader(() => void selectImage(s), a.profileUrl)}
          {line}
          {fields.renderItemView('用户ID:', () => {}, a.userName ?? '', { showArrow: false })}
          {line}
          {fields.renderItemView('密碼修改', () => void nav.push(RouteNames.changePassword), '修改')}
          {line}
          {fields.renderItemView('綁定郵箱', () => void nav.push(RouteNames.bindMailBox), a.email ?? '')}
          {line}
          {fields.renderItemView('姓名', () => void nav.push(RouteNames.userNickNameInfo), a.nickName ?? '')}
          {line}
          {fields.renderItemView('地區', () => showPickerAreaBottomSheet(s), a.area ?? '')}
          {line}
          {fields.renderItemView('註銷帳號', () => showCancelDialog(s), '')}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ margin: `0 ${rpx(10)}px ${rpx(20)}px` }}>{fields.renderBorardTextButton(() => void s.accountCheckOut((name) => nav.until(name)))}</div>
      </div>
    </CoreScaffold>
  );
}
