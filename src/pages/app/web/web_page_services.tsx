/*
 * Adapts the app's services to the one object through which the article pages reach requests,
 * navigation, dialogs, sheets, platform features and events. Requests go through a wrapper that
 * turns a thrown error into null, so page logic branches on the result and needs no try block. The
 * dialog and the action sheet report by callback; each method keeps the choice in a local
 * variable, waits for the popup to end and then returns it. Sharing tries the system first and
 * falls back to a sheet with the text.
 */
import { API } from '../../../request/api';
import { AppSettings } from '../../../config/settings';
import { showToast } from '../../../utils/toast_utils';
import { isNoNetworkFailure, NO_NETWORK_TEXT } from '../../../http/http_error';
import type { AppServices } from '../../../services/app_services';
import { showLoading } from '../../../utils/loading_utils';
import { showCustomDialog } from '../../../widgets/basic/custom_dialog';
import { PIBottomSheetEntity, showPIBottomSheet } from '../../../utils/bottom_sheet_utils';
import { EventType } from '../../../utils/tarvo_event_bus_utils';
import { rpx } from '../../../plugins/utils/rpx';
import { Connectivity } from '../../../platform/network';
import { PreferenceStore } from '../../../platform/preferences';
import { Orientation } from '../../../platform/orientation';
import { savePicture } from '../../../platform/picture_save';
import { SystemShare } from '../../../platform/share';
import { iconButton } from '../../../widgets/business/rv_app_bar';
import { WebDownloadSheets } from './web_download_sheets';
import type { HelpWebArgs } from '../../../entities/help_web_args';
import type { HttpAnswer, WebPageDeps, WifiDialogChoice } from './web_page_deps';
import { showZanfoDialog } from './my_auto_play_animation';

/**
 * Takes a function instead of a promise, so an error thrown while the request is being built is
 * caught as well as a rejection.
 */
async function answer(app: AppServices, p: () => Promise<{ status: number; data: unknown }>): Promise<HttpAnswer | null> {
  try {
    const res = await p();
    // Whatever status a resolved response carries is passed on, so a non-null answer is not yet a
    // success and callers still have to look at status and data.
    return { status: res.status, data: res.data };
  } catch (e) {
    // The HTTP layer has shown its message, except for a missing network.
    app.reportError(e, 'web page services: answer');
    if (isNoNetworkFailure(e)) showToast(NO_NETWORK_TEXT);
    return null;
  }
}

/** True for an allowed origin of the organisation's pages, and for the app's own documents. */
export function isAllowedOrigin(origin: string | null, allowed: readonly string[] = AppSettings.h5Origins): boolean {
  // Opaque origins, such as that of a sandboxed frame, serialize to the text "null". Refusing it
  // first keeps such a document from matching location.origin when the app's own origin is opaque
  // too.
  if (!origin || origin === 'null') return false;
  if (allowed.includes(origin)) return true;
  // The typeof test lets this run under Node, where reading an undefined location would throw a
  // ReferenceError.
  return typeof location !== 'undefined' && origin === location.origin;
}

/**
 * The fallback for sharing: the text can be copied with the button or selected by hand, and both
 * the copy path and the cancel button end through the same close callback.
 */
function ShareTextSheet({ text, close }: { text: string; close: () => void }) {
  return (
    <div role="dialog" aria-label="分享" style={{ background: '#ffffff', width: '100%', padding: rpx(16), boxSizing: 'border-box', borderRadius: `${rpx(10)}px ${rpx(10)}px 0 0` }}>
      <p data-testid="share-text" style={{ margin: `0 0 ${rpx(12)}px`, fontSize: rpx(14), color: '#292A2A', wordBreak: 'break-all', userSelect: 'text' }}>
        {text}
      </p>
      <div style={{ display: 'flex', gap: rpx(12) }}>
        <button
          type="button"
          onClick={() => {
            void SystemShare.copy(text).then((ok) => {
              showToast(ok ? '已複製' : '複製失敗');
              // After a failed copy the sheet stays open, so the user can still select the text or
              // try again.
              if (ok) close();
            });
          }}
          style={{ ...iconButton, flex: 1, height: rpx(40), borderRadius: rpx(4), background: '#987B67', color: '#ffffff', fontSize: rpx(14), fontFamily: 'inherit' }}
        >
          複製
        </button>
        <button
          type="button"
          onClick={close}
          style={{ ...iconButton, flex: 1, height: rpx(40), borderRadius: rpx(4), border: '1px solid #987B67', color: '#987B67', fontSize: rpx(14), fontFamily: 'inherit' }}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/** The article pages' services over the app's own. */
export function createWebPageDeps(app: AppServices, pushWebPage: (args: HelpWebArgs) => Promise<unknown>): WebPageDeps {
  // The function that pushes a page is handed in because the module defining it imports this one;
  // importing it here would close an import cycle.
  return {
    articleDetail: (id) => answer(app, () => API.getArticleDetail(id)),
    articleOperate: (b) => answer(app, () => API.postArticleOperate(b.articleId, b.operateType, b.jid, b.value, { catalogueId: b.catalogueId })),
    episodeText: (sourceId) => answer(app, () => API.getArticleEpTextInfo(sourceId)),
    shortLink: (url) => answer(app, () => API.getShortcode(url)),
    accountId: async () => {
      try {
        return await PreferenceStore.getString('accountId');
      } catch {
        // A failed preference read counts as having no id, so callers handle one null case and no
        // rejection.
        return null;
      }
    },
    // Read afresh on each call, so a sign-in or sign-out after the page opened shows up in the
    // next script that asks.
    account: () => ({ isLogin: app.account.isLogin, accessToken: app.account.authInfo.accessToken ?? null }),
    isAllowedOrigin: (origin) => isAllowedOrigin(origin),
    push: (name, args) => app.navigator.push(name, args),
    replace: (name, args) => app.navigator.replace(name, args),
    pushWebPage,
    back: () => app.navigator.back(),
    toast: (msg) => app.toast(msg),
    showLoading: (work, desc) => showLoading(app.navigator, work, { desc }),
    connectivity: () => Connectivity.check(),
    async showWifiDialog() {
      // Stays undefined unless a button callback runs, which tells a dialog dismissed some other
      // way from an explicit pause.
      let choice: WifiDialogChoice;
      await showCustomDialog(app.navigator, {
        contentText: '當前手機未連接WiFi，是否繼續播放',
        confirmText: '繼續播放',
        cancelText: '暫停播放',
        minHeight: rpx(80),
        onConfirm: () => {
          // Set before the pop, so the value is in place when the awaited dialog ends.
          choice = 'continue';
          app.navigator.back();
        },
        cancelTap: () => {
          choice = 'pause';
        },
      });
      return choice;
    },
    async showSaveImageSheet() {
      // Only the row's callback sets this to true; dismissing the sheet leaves false.
      let chosen = false;
      await showPIBottomSheet(app.navigator, [new PIBottomSheetEntity('保存圖片到手機', () => (chosen = true))]);
      return chosen;
    },
    requestStorage: async () => {
      const status = await app.requestStoragePermission();
      // Partial access is enough for saving a picture, so "limited" passes like "granted"; other
      // statuses give false.
      return status === 'granted' || status === 'limited';
    },
    savePicture: (url, fileName) => savePicture(url, fileName),
    async share(text) {
      // Both calls must yield true to finish here. If sharing is available but share returns
      // false, the text sheet still opens.
      if ((await SystemShare.canShare()) && (await SystemShare.share(text))) return;
      await app.navigator.showPopup((close) => <ShareTextSheet text={text} close={() => close()} />, { kind: 'bottomSheet', name: 'shareSheet' });
    },
    showZanfoDialog: () => showZanfoDialog(app.navigator),
    showMediaDownloadSheet: (detail) => WebDownloadSheets.media(app.navigator, detail),
    showPdfDownloadSheet: (detail) => WebDownloadSheets.pdf(app.navigator, detail),
    sendEvent: (type, params) => app.events.send(type === 'collect' ? EventType.collect : EventType.subscription, params),
    onVisible: (listener) =>
      app.events.listen((e) => {
        // The listener hears visible events only, and null params reach it as undefined to fit its
        // declared type. The value listen returns is handed back as the cancel function.
        if (e.type === EventType.visible) listener(e.params ?? undefined);
      }),
    setFullscreen: (entered) => void Orientation.setFullScreen(entered),
    // The inner call is the global timer: a property name is not in scope inside its own arrow
    // function, so this does not recurse.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    log: (...args) => app.log(...args),
    reportError: (error, where) => app.reportError(error, where),
  };
}
