/*
 * Draws a personal-page tab with four entries: feedback, sharing, the version check and the about
 * page. Sharing is the involved one, since it stacks two popups: the share dialog goes up first,
 * then the link is copied, and a successful copy puts a confirmation sheet on top. Closing that
 * sheet steps back through both, so the two functions have to be called in that order. If the copy
 * is refused, the dialog stays alone with its selectable link.
 */
import type { ReactNode } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { assetUrl } from '../../assets/image_load';
import { AppLinks } from '../../config/app_links';
import { useAppServices } from '../../core/app_services_context';
import { SystemShare } from '../../platform/share';
import type { AppServices } from '../../services/app_services';
import type { AppNavigation } from '../../services/app_navigation';
import { RouteNames } from '../../routes/route_names';

const ACCENT = '#987B67';
const LINE = 'rgba(152, 123, 103, 0.1)';
export const SHARE_CLIPBOARD_PREFIX = '請在瀏覽器中打開：';

function Arrow() {
  return (
    <svg width={rpx(20)} height={rpx(20)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M9 5 L 16 12 L 9 19" fill="none" stroke="rgba(0,0,0,0.3)" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A plain function returning markup, not a component, so it must not use hooks. The subtitle span
 * is drawn even when empty because its flex: 1 is what pushes the dot and the arrow to the right
 * edge.
 */
function renderItemView(title: string, onTap: () => void, options: { showFlag?: boolean; subTitle?: string } = {}): ReactNode {
  const { showFlag = false, subTitle } = options;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: rpx(54),
        padding: `0 ${rpx(20)}px`,
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontSize: rpx(18), color: '#000', flex: 'none' }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', color: ACCENT, fontSize: rpx(14), fontWeight: 500, marginRight: rpx(5) }}>{subTitle ?? ''}</span>
      {showFlag ? (
        <span data-testid="update-dot" style={{ width: rpx(12), height: rpx(12), borderRadius: '50%', background: '#FE1A1A', marginLeft: rpx(8), flex: 'none' }} />
      ) : null}
      <Arrow />
    </button>
  );
}

/**
 * One element shared by all the separators; React elements are immutable, so the same one can
 * appear several times.
 */
const line = <div style={{ height: rpx(1), background: LINE, margin: `0 ${rpx(10)}px` }} />;

/**
 * The link is marked userSelect: 'text' so that it can be selected by hand, which is the user's
 * way out when the clipboard refuses it.
 */
function ShareDialogContent() {
  return (
    <div
      role="dialog"
      aria-label="APP分享"
      style={{ width: rpx(300), height: rpx(330), background: '#fff', borderRadius: rpx(12), display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: rpx(20), boxSizing: 'border-box' }}
    >
      <div style={{ width: rpx(200), fontSize: rpx(16), fontWeight: 800, textAlign: 'center' }}>
        <span style={{ color: ACCENT }}>複製連結</span>
        <span style={{ color: '#000' }}>到聊天窗口貼上</span>
        <span style={{ color: ACCENT }}>發送給好友</span>
      </div>
      <div style={{ height: rpx(20) }} />
      <div style={{ position: 'relative', width: rpx(240), height: rpx(210), background: `url(${assetUrl('lib/assets/images/wu_wo_image/app_share_bg.png')}) center / 100% 100% no-repeat` }}>
        <span style={{ position: 'absolute', left: rpx(42), top: rpx(44), width: rpx(150), fontSize: rpx(12), color: '#000', wordBreak: 'break-all', userSelect: 'text' }}>{AppLinks.shareAppLink}</span>
      </div>
    </div>
  );
}

/** The share dialog (closes on an outside tap). */
export function showAppShareDialog(navigator: AppNavigation): Promise<unknown> {
  // Unlike the copy sheet, this dialog closes on a tap outside. The returned promise is the
  // navigator's own and is passed on untouched.
  return navigator.showPopup(() => <ShareDialogContent />, { kind: 'dialog', barrierDismissible: true, name: 'shareDialog' });
}

/** Shown when the clipboard refused the link: the share dialog stays with the link to copy by hand. */
export const COPY_FAILED = '複製失敗，請手動複製連結';

/**
 * Copies the link, then the sheet "連結已複製" over the share dialog; its close
 * removes both. When the clipboard refuses, a toast says so instead of the sheet.
 */
export async function showShareAppCopySheetDialog(
  navigator: AppNavigation,
  toast: (msg: string) => void,
  copy: (text: string) => Promise<boolean> = (t) => SystemShare.copy(t),
): Promise<boolean> {
  // The clipboard receives the prefix followed by the link, while the dialog and the sheet show
  // the link alone. The copy is awaited because the sheet claims success and may not appear before
  // that is known. The copy parameter lets a caller substitute another way of copying.
  if (!(await copy(SHARE_CLIPBOARD_PREFIX + AppLinks.shareAppLink))) {
    toast(COPY_FAILED);
    // No popup is touched on this path, so the share dialog remains open with the link the toast
    // refers to.
    return false;
  }
  // Expects the share dialog to be open underneath. The barrier does not dismiss the sheet, since
  // a tap outside would remove the sheet alone and leave the dialog behind.
  void navigator.showPopup(
    () => (
      <div
        role="dialog"
        aria-label="連結已複製"
        style={{ position: 'relative', height: rpx(160), background: '#fff', borderRadius: `${rpx(10)}px ${rpx(10)}px 0 0`, padding: `${rpx(20)}px ${rpx(20)}px 0`, boxSizing: 'border-box' }}
      >
        <button
          type="button"
          aria-label="關閉"
          onClick={() => {
            // The first step back closes this sheet, the second the share dialog below it. Without
            // that dialog, the second would leave the page itself.
            navigator.back();
            navigator.back();
          }}
          style={{ position: 'absolute', right: 0, top: 0, padding: rpx(9), border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
        >
          <img src={assetUrl('lib/assets/images/public_common_image/clost_btn.png')} alt="" style={{ width: rpx(20), height: rpx(20) }} />
        </button>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: rpx(18), fontWeight: 800, color: '#000' }}>連結已複製</span>
          <img src={assetUrl('lib/assets/images/public_common_image/sele_b.png')} alt="" style={{ width: rpx(14), height: rpx(14), marginLeft: rpx(10) }} />
        </div>
        <div
          style={{ position: 'absolute', top: rpx(60), left: rpx(20), right: rpx(20), height: rpx(50), borderRadius: rpx(10), background: '#fff', boxShadow: '0 0 0 1px rgba(0,0,0,0.06)', padding: `0 ${rpx(10)}px`, display: 'flex', alignItems: 'center', fontSize: rpx(14), color: 'rgba(0,0,0,0.5)', overflow: 'hidden', whiteSpace: 'nowrap' }}
        >
          {AppLinks.shareAppLink}
        </div>
      </div>
    ),
    { kind: 'bottomSheet', barrierDismissible: false, name: 'shareCopySheet' },
  );
  // Returned as soon as the sheet has been requested, because the popup's promise is not awaited;
  // true means the link was copied, not that the user has closed the sheet.
  return true;
}

/** "建議反饋": signed out, sign-in first. */
export function btnClick(services: AppServices): void {
  // Login is checked at the moment of the tap. A signed-out user is sent to the sign-in page only;
  // nothing here goes on to the feedback form afterwards, so it takes another tap.
  if (!services.account.isLogin) void services.navigator.push(RouteNames.userLogin);
  else void services.navigator.push(RouteNames.feedback);
}

/** Tab 0 of the personal page: feedback, sharing, the version check and the about page. */
export function SelfLessBasicPage({ version }: { version: string | null }) {
  const services = useAppServices();
  const v = services.version;
  // The version text comes from the prop, while the update dot comes from the version service. A
  // version of '1.2.0' reads 'V1.2.0', and null leaves just 'V'.
  return (
    <div data-testid="self-less-basic" style={{ flex: 1, minHeight: 0 }}>
      <div style={{ marginTop: rpx(10), height: rpx(220), background: 'rgba(255,255,255,0.9)', borderRadius: rpx(4), overflow: 'hidden' }}>
        {renderItemView('建議反饋', () => btnClick(services))}
        {line}
        {renderItemView('APP分享', () => {
          // Not awaited, so the copy starts within the same tap while the dialog is open. Calling
          // this first is what places the sheet above the dialog.
          void showAppShareDialog(services.navigator);
          // toast is wrapped in an arrow function so that it is still called on services; passed
          // bare, it would lose its this.
          void showShareAppCopySheetDialog(services.navigator, (m) => services.toast(m));
        })}
        {line}
        {renderItemView('版本更新', () => void v.manualCheckUpdate(), { subTitle: 'V' + (version ?? ''), showFlag: v.hasNewerVersion })}
        {line}
        {renderItemView('Quenlo', () => void services.navigator.push(RouteNames.aboutVoskLovar))}
        {line}
      </div>
    </div>
  );
}
