import type { ReactNode } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { QVConfig } from '../../config/global_config';
import { hideKeyboardOnOutsideTap } from '../../platform/keyboard';
import { useNotifier } from '../../providers/use_notifier';
import { Go } from '../../routes/go';
import { BottomPickerSheet, PickerItemView } from '../login/widget/bottom_pickerview_widget';
import { EmptyUserInfoPageState } from './empty_user_info_page_state';
import type { TextController } from './text_controller';
import { ACCENT } from './widgets/pray_colors';

const LINE = 'rgba(152, 123, 103, 0.1)';

function NameRow({ controller }: { controller: TextController }) {
  useNotifier(controller);
  return (
    <div style={{ height: rpx(54), display: 'flex', alignItems: 'center', padding: `0 ${rpx(10)}px`, gap: rpx(15) }}>
      <label htmlFor="empty-user-name" style={{ color: '#000', fontSize: QVConfig.font14, flex: 'none' }}>
        姓名
      </label>
      <input
        id="empty-user-name"
        placeholder="請輸入名稱信息"
        enterKeyHint="done"
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: QVConfig.font14, fontFamily: 'inherit', color: '#000' }}
      />
    </div>
  );
}

function AreaRow({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={`地區 ${name}`}
      onClick={onTap}
      style={{
        width: '100%',
        height: rpx(54),
        display: 'flex',
        alignItems: 'center',
        gap: rpx(15),
        padding: `0 ${rpx(10)}px`,
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ color: '#000', fontSize: QVConfig.font14 }}>地區</span>
      <span style={{ flex: 1, color: ACCENT, fontSize: QVConfig.font18 }}>{name}</span>
      <svg width={rpx(16)} height={rpx(16)} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 9l6 6 6-6" fill="none" stroke={ACCENT} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

const line = <div style={{ height: rpx(1), background: LINE, margin: `0 ${rpx(10)}px` }} />;

function showPickerAreaBottomSheet(s: EmptyUserInfoPageState): void {
  const offset = s._resetPickerScrollOffsetPosition();
  void Go.showPopup(
    (close) => {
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
          <NameRow controller={s.nameController} />
          {line}
          <AreaRow name={s.selectedAreaName ?? ''} onTap={() => showPickerAreaBottomSheet(s)} />
          {line}
          <div style={{ padding: `${rpx(20)}px ${rpx(10)}px` }}>
            <button
              type="button"
              onClick={() => void s._saveUserInfo()}
              style={{
                width: '100%',
                height: rpx(50),
                border: 'none',
                borderRadius: rpx(4),
                background: ACCENT,
                color: '#fff',
                fontSize: QVConfig.font18,
                fontWeight: 500,
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              確認
            </button>
          </div>
        </div>
      </div>
    </CoreScaffold>
  );
}
