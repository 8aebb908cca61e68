/*
 * Renders the profile form and keeps no data of its own: the typed name, the picked area and the
 * loaded area list live in EmptyUserInfoPageState. The area row opens a bottom sheet whose rows
 * write back through pickArea. The confirm button runs _saveUserInfo, which needs a non-empty name
 * and an area code before it sends anything, and leaves the page only after the server has
 * accepted them.
 */
import type { ReactNode } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { QVConfig } from '../../config/global_config';
import { hideKeyboardOnOutsideTap } from '../../platform/keyboard';
import { BottomPickerSheet, PickerItemView } from '../login/widget/bottom_pickerview_widget';
import { EmptyUserInfoPageState } from './empty_user_info_page_state';
import { CustomTextfieldWidget } from '../login/widget/custom_textfield_widget';

const fields = new CustomTextfieldWidget();
const LINE = 'rgba(152, 123, 103, 0.1)';

/**
 * One element placed twice in the form; React elements are immutable, so sharing it is fine.
 */
const line = <div style={{ height: rpx(1), background: LINE, margin: `0 ${rpx(10)}px` }} />;
const side = { padding: `0 ${rpx(10)}px` };

function showPickerAreaBottomSheet(s: EmptyUserInfoPageState): void {
  // Call this before the popup opens: besides returning the offset it picks the stored area when
  // none is picked yet, which the rows below need for their mark. The third area (index 2) gives
  // 50 * 2 = 100 design units; a name that is not listed gives 0.
  const offset = s._resetPickerScrollOffsetPosition();
  void s.services.navigator.showPopup(
    (close) => {
      // Null covers both a dictionary that has not arrived and an empty one. Rows are marked by
      // name, not by code.
      const list: ReactNode =
        !s.areaList || s.areaList.length === 0
          ? null
          : s.areaList.map((a, i) => (
              <PickerItemView
                key={i}
                name={a.name ?? ''}
                picked={a.name === s.selectedAreaName}
                onTap={() => {
                  s.pickArea(i);
                  close();
                }}
              />
            ));
      return <BottomPickerSheet title="地區選擇" list={list} initialOffset={rpx(offset)} onCancel={() => close()} />;
    },
    { kind: 'bottomSheet', barrierDismissible: true, name: 'bottomSheet' },
  );
}

/** Asks for a name and an area before the first record, saves them and closes. */
export function EmptyUserInfoPage() {
  const s = useNetworkState((services) => new EmptyUserInfoPageState(services));
  return (
    <CoreScaffold state={s}>
      <div onPointerDown={hideKeyboardOnOutsideTap} style={{ flex: 1, display: 'flex', flexDirection: 'column', paddingBottom: rpx(20) }}>
        <p style={{ margin: `${rpx(10)}px ${rpx(10)}px`, color: '#000', fontSize: QVConfig.font14 }}>參加線上念佛計數，請補充以下資料</p>
        <div style={{ margin: `0 ${rpx(10)}px`, background: 'rgba(255, 255, 255, 0.9)', borderRadius: rpx(4) }}>
          <div style={side}>{fields.renderEmptyUserNameItemView(s.nameController)}</div>
          {line}
          <div style={side}>{fields.renderEmptyAreaItemView(() => showPickerAreaBottomSheet(s), s.selectedAreaName ?? '')}</div>
          {line}
          <div style={{ padding: `${rpx(20)}px ${rpx(10)}px` }}>{fields.renderTextButton('確認', () => void s._saveUserInfo())}</div>
        </div>
      </div>
    </CoreScaffold>
  );
}
