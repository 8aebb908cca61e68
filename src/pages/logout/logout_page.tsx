/*
 * Draws the risk list and supplies the dialogs for cancelling an account, while LogoutPageState
 * decides what happens. Each row calls s.toggle, and the button calls s.confirmUnsubscribe with
 * the object built by logoutDialogs. The state then calls confirm once all risks are ticked, and
 * goBackToSelfLess only after the server has accepted and the account is signed out.
 */
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { assetUrl } from '../../assets/image_load';
import { showCustomDialog } from '../../widgets/basic/custom_dialog';
import { CustomTextfieldWidget } from '../login/widget/custom_textfield_widget';
import { LogoutPageState, RISK_ITEMS, type LogoutDialogs } from './logout_page_state';
import type { AppNavigation } from '../../services/app_navigation';
import { RouteNames } from '../../routes/route_names';

const fields = new CustomTextfieldWidget();
const TICKED = 'lib/assets/images/public_common_image/yinsi_sele_b.png';
const UNTICKED = 'lib/assets/images/public_common_image/yinsi_sele_a.png';

const logoutDialogs = (navigator: AppNavigation): LogoutDialogs => ({
  // Turns the dialog into a yes or no answer. A promise settles only once, so the first resolve
  // decides: after a confirm, the resolve(false) that follows the closing has no effect, while
  // closing by another way leaves it as the only answer. Without it, the caller would wait forever
  // after a cancel.
  confirm: () =>
    new Promise<boolean>((resolve) => {
      void showCustomDialog(navigator, {
        titleText: '您正在進行帳號註銷操作',
        contentText: '帳號註銷後數據不可恢復，請謹慎操作',
        cancelText: '取消',
        confirmText: '確認註銷',
        onConfirm: () => {
          // back() closes the dialog, yet true still wins: then callbacks run only after the
          // current synchronous code, and resolve(true) is part of it.
          navigator.back();
          resolve(true);
        },
      }).then(() => resolve(false));
    }),
  // Returns at once without waiting for the dialog, so the state's cancellation run can finish
  // while it is still open.
  goBackToSelfLess: () =>
    void showCustomDialog(navigator, {
      contentText: '帳號已註銷，感恩使用',
      confirmText: '返回無我頁',
      isShowCancel: false,
      // No back() is needed first, as until unwinds the navigation to the named page, taking the
      // dialog and the account pages above it along.
      onConfirm: () => navigator.until(RouteNames.selfLess),
    }),
});

/** The last step before the account is cancelled: four risks to tick. */
export function LogoutPage() {
  const s = useNetworkState((services) => new LogoutPageState(services));
  return (
    <CoreScaffold state={s}>
      <div style={{ padding: rpx(15) }}>
        <div style={{ background: 'rgba(255,255,255,0.9)', borderRadius: rpx(4), padding: `${rpx(15)}px ${rpx(20)}px` }}>
          <p style={{ margin: 0, textAlign: 'center', color: '#C50B0B', fontSize: rpx(12), fontWeight: 500 }}>您正在進行註銷帳號操作，請關注以下風險</p>
          {RISK_ITEMS.map((text, i) => (
            <button
              key={i}
              type="button"
              role="checkbox"
              aria-checked={s.ticks[i]}
              aria-label={text}
              onClick={() => s.toggle(i)}
              style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: rpx(50), border: 'none', borderBottom: '1px solid rgba(0,0,0,0.06)', background: 'transparent', padding: 0, fontFamily: 'inherit', cursor: 'pointer', textAlign: 'left' }}
            >
              <img src={assetUrl(s.ticks[i] ? TICKED : UNTICKED)} alt="" style={{ width: rpx(16), height: rpx(16), marginRight: rpx(10), flex: 'none' }} />
              <span style={{ color: '#000', fontSize: rpx(14) }}>{text}</span>
            </button>
          ))}
          <div style={{ height: rpx(30) }} />
          {fields.renderTextButton('確認註銷', () => void s.confirmUnsubscribe(logoutDialogs(s.services.navigator)))}
        </div>
      </div>
    </CoreScaffold>
  );
}
