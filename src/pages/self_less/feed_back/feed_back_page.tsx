/*
 * Draws the feedback form and connects a FeedBackPageState to what it needs from outside: file
 * storage, picture upload, saving, the loading overlay and the success dialog. The state object
 * owns all the form's data, and the page only reads it and calls back into it. Pictures arrive
 * from the picker as blobs, are written to the file store by the state, and from then on travel as
 * paths. Thumb opens a path to show it, the preview receives the list of paths, and the upload
 * reads the same file again at submission. Files must therefore exist for as long as their slot
 * does.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { CoreScaffold } from '../../../core/core_scaffold';
import { useNetworkState } from '../../../core/use_network_state';
import { useNotifier } from '../../../providers/use_notifier';
import { rpx } from '../../../plugins/utils/rpx';
import { TDStringUtils } from '../../../plugins/utils/string_utils';
import { AppRoute } from '../../../routes/modules/app_route';
import { fileStore } from '../../../platform/file_store';
import { imagePicker } from '../../../platform/image_picker';
import { DevicePlatform } from '../../../platform/device';
import { API } from '../../../request/api';
import { PermissionUtils } from '../../../utils/permission_utils';
import { PIBottomSheetEntity, showPIBottomSheet } from '../../../utils/bottom_sheet_utils';
import { showLoading1 } from '../../../utils/loading_utils';
import type { ImageItem } from '../../../entities/image_item';
import type { TextEditingController } from '../../../widgets/basic/text_editing_controller';
import { FeedBackPageState, FeedbackTexts, FEEDBACK_LIMIT, feedbackRequests } from './feed_back_page_state';
import type { AppNavigation } from '../../../services/app_navigation';

const ACCENT = '#987B67';
const card: CSSProperties = { background: 'rgba(255,255,255,0.9)', borderRadius: rpx(4), margin: rpx(10) };

/**
 * Shown once a save has succeeded. The barrier does not dismiss it, so a tap outside cannot close
 * the dialog alone and leave the sent form in view.
 */
function showSuccessDialog(navigator: AppNavigation): void {
  void navigator.showPopup(
    () => (
      <div role="dialog" aria-label={FeedbackTexts.success} style={{ width: rpx(285), height: rpx(140), background: '#fff', borderRadius: rpx(10), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ marginTop: rpx(34), fontSize: rpx(18), fontWeight: 800, color: '#000' }}>{FeedbackTexts.success}</div>
        <button
          type="button"
          onClick={() => {
            // Two steps back are needed: the first closes this dialog, the second leaves the
            // feedback page beneath it. With one, the user would land on the form that was just
            // sent.
            navigator.back();
            navigator.back();
          }}
          style={{ marginTop: rpx(34), width: rpx(120), height: rpx(32), border: `1px solid ${ACCENT}`, borderRadius: rpx(4), background: 'transparent', color: ACCENT, fontSize: rpx(12), fontFamily: 'inherit' }}
        >
          返回.無我頁
        </button>
      </div>
    ),
    { kind: 'dialog', barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.3)', name: 'feedbackDone' },
  );
}

/** A multi-line field cut at 30 characters (typed or pasted), waiting while an input method composes. */
function LimitedArea({ controller, hint, label, minHeight }: { controller: TextEditingController; hint: string; label: string; minHeight?: number }) {
  // The textarea takes its value from controller.text, which React does not track, so the field
  // has to subscribe to the controller to redraw when the text changes.
  useNotifier(controller);
  // True between the start and end of an input method's composition. The draft can then be longer
  // than the text it ends as, for instance several Latin letters for one Chinese character, and
  // cutting it midway would disturb the composition.
  const [composing, setComposing] = useState(false);
  return (
    <textarea
      aria-label={label}
      placeholder={hint}
      value={controller.text}
      onCompositionStart={() => setComposing(true)}
      onCompositionEnd={(e) => {
        setComposing(false);
        // Text stored during composition was not cut, so the limit is applied here to the
        // element's final value. A draft that ends at 33 characters is stored as its first 30.
        controller.text = TDStringUtils.takeCharacters(e.currentTarget.value, FEEDBACK_LIMIT);
      }}
      onChange={(e) => {
        // Outside composition the cut happens on each change, so pasting 50 characters into an
        // empty field keeps 30. During composition the value passes through whole, because a
        // controlled field would otherwise be reset to the shortened text.
        controller.text = composing ? e.target.value : TDStringUtils.takeCharacters(e.target.value, FEEDBACK_LIMIT);
      }}
      className="feedback-field"
      style={{ width: '100%', boxSizing: 'border-box', minHeight, border: 'none', outline: 'none', resize: 'none', background: '#fff', borderRadius: rpx(4), fontSize: rpx(18), lineHeight: 1.5, color: '#000', fontFamily: 'inherit', padding: 0 }}
    />
  );
}

/**
 * The preview button covers the whole picture. The remove button follows it in the markup, so it
 * lies on top and receives its own taps.
 */
function Thumb({ item, onPreview, onRemove }: { item: ImageItem; onPreview: () => void; onRemove: () => void }) {
  // Stays null until the file has been opened, and also when opening yields no URL; the cell then
  // shows just its grey background.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Kept in the effect's closure rather than read from state, so the cleanup revokes exactly the
    // URL that this run opened.
    let u: string | null = null;
    let live = true;
    // An object URL holds its data until it is revoked, and opening can finish on either side of
    // the cleanup. If it finishes before, the URL is shown and the cleanup revokes it. If it
    // finishes after, live is already false, so the callback revokes it at once and sets no state.
    void fileStore.openUrl(item.path).then((x) => {
      u = x;
      if (live) setUrl(x);
      else if (x) URL.revokeObjectURL(x);
    });
    return () => {
      // Must be cleared here even when u is still null, because that is how a pending open learns
      // that its URL is no longer wanted.
      live = false;
      if (u) URL.revokeObjectURL(u);
    };
  }, [item.path]);
  return (
    // A cell 220 high; the picture (at most 220 wide) fitted to its width, 10 of space around it.
    <div data-testid="feedback-picture" style={{ height: rpx(220), padding: rpx(10), boxSizing: 'border-box', minWidth: 0 }}>
      <div style={{ position: 'relative', width: '100%', maxWidth: rpx(220), height: '100%', borderRadius: rpx(14), overflow: 'hidden', background: '#F2F2F2', display: 'flex', alignItems: 'center' }}>
        {url ? <img src={url} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} /> : null}
        <button type="button" aria-label="預覽圖片" onClick={onPreview} style={{ position: 'absolute', inset: 0, border: 'none', background: 'rgba(255,255,255,0.01)' }} />
        <button
          type="button"
          aria-label="移除圖片"
          onClick={onRemove}
          style={{ position: 'absolute', top: 4, right: 4, width: rpx(20), height: rpx(20), borderRadius: '50%', border: 'none', background: 'rgba(60,60,60,0.6)', color: '#fff', fontSize: rpx(15), lineHeight: 1, padding: 0 }}
        >
          ×
        </button>
      </div>
    </div>
  );
}

/** "建議反饋": type, content, up to three pictures, contact, submit. */
export function FeedBackPage() {
  const s = useNetworkState(
    (sv) =>
      new FeedBackPageState(sv, {
        files: fileStore,
        // Runs once per picture during a submission. The last path segment becomes the file name,
        // so /Feedback/1700000000000-0.jpg is sent as 1700000000000-0.jpg.
        upload: async (path) => {
          const blob = await fileStore.read(path);
          // Throwing ends the whole submission: btnClick catches and reports the error before any
          // save, and the inputs stay. Returning quietly would leave btnClick without a response
          // to check.
          if (!blob) throw new Error(`picture gone: ${path}`);
          return API.uploadFeedbackImage(blob, path.split('/').pop() ?? 'image.jpg');
        },
        save: feedbackRequests.save,
        withLoading: (work) => showLoading1(work),
        showSuccess: () => showSuccessDialog(sv.navigator),
      }),
  );

  // Picking happens inside the callback given to checkPermission, so the promise of pick itself
  // says nothing about whether pictures were added.
  const pick = async (source: 'gallery' | 'camera') => {
    // iOS is asked for 'photos' and any other platform for 'storage', whichever source was chosen.
    const permission = (await DevicePlatform.getPlatform()) === 'ios' ? 'photos' : 'storage';
    await new PermissionUtils().checkPermission(s.services.navigator, permission, '您已禁用了应用相册权限，是否要去开启?', () => void (async () => {
      // A picker that rejects is turned into null and so is handled just like a cancelled pick.
      const picked = await imagePicker.pick(source, { maxWidth: rpx(640), maxHeight: rpx(960) }).catch(() => null);
      // Reporting an empty pick copies the slots into uploadItems. On an untouched form that
      // leaves one add tile there, so a later submit takes the upload loop, finds no picture and
      // saves with an empty id list instead of null, without the loading overlay.
      if (!picked) {
        // A cancelled gallery pick still reports the grid; a cancelled camera does not.
        if (source === 'gallery') s.picked([]);
        return;
      }
      // Refused files do not stop the others: with five chosen and two refused, the toast appears
      // and the remaining three are still added.
      if (picked.refused > 0) s.services.toast(FeedbackTexts.notImage);
      // addPictures copes with the page being left while files are written, so no mounted check is
      // needed here.
      await s.addPictures(picked.images);
    })());
  };

  const choose = () => {
    // Drops focus before the sheet opens, which also puts away an on-screen keyboard. The active
    // element can be null or lack blur, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showPIBottomSheet(s.services.navigator, [new PIBottomSheetEntity('相册', () => void pick('gallery')), new PIBottomSheetEntity('拍攝', () => void pick('camera'))]);
  };

  // The grid draws s.slots.items directly, with itemType 1 as the add tile. The preview index is
  // looked up in s.slots.paths, which leaves that tile out, so index and list always match. Taps
  // inside the cards bubble up to the scroll area too; comparing target with currentTarget limits
  // the blur to taps on its bare background, so tapping a field does not take its focus away.
  return (
    <CoreScaffold state={s}>
      <div style={{ flex: 1, overflowY: 'auto' }} onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
        <section aria-label="反饋類型" style={card}>
          <div style={{ padding: rpx(10), fontSize: rpx(14), color: '#000' }}>反饋類型</div>
          <div role="radiogroup" style={{ display: 'flex', justifyContent: 'space-around', paddingBottom: rpx(10) }}>
            {s.feedbackTypes.map((t) => (
              <button
                key={t.tabId}
                type="button"
                role="radio"
                aria-checked={t.isSelected}
                onClick={() => s.resetFeedbackTypeList(t)}
                style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', color: ACCENT, fontSize: rpx(14), fontWeight: 500, fontFamily: 'inherit', cursor: 'pointer' }}
              >
                <svg width={rpx(22)} height={rpx(22)} viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="12" r="9" fill="none" stroke={ACCENT} strokeWidth="2" />
                  {t.isSelected ? <circle cx="12" cy="12" r="5" fill={ACCENT} /> : null}
                </svg>
                <span style={{ marginLeft: rpx(10) }}>{t.title}</span>
              </button>
            ))}
          </div>
        </section>
        <section aria-label="意見內容" style={{ ...card, background: '#fff', minHeight: rpx(250), padding: rpx(10), boxSizing: 'border-box' }}>
          <LimitedArea controller={s.content} hint="請填寫您的意見或建議" label="意見或建議" minHeight={rpx(120)} />
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: rpx(15), marginTop: rpx(10) }}>
            {s.slots.items.map((item, i) =>
              item.itemType === 1 ? (
                <button
                  key={`add-${i}`}
                  type="button"
                  onClick={choose}
                  aria-label="添加圖片"
                  style={{ width: rpx(60), height: rpx(60), margin: `0 0 ${rpx(10)}px ${rpx(10)}px`, borderRadius: rpx(7), border: 'none', background: '#F2F2F2', color: '#999', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: rpx(9), fontFamily: 'inherit', padding: 0 }}
                >
                  <svg width={rpx(22)} height={rpx(22)} viewBox="0 0 24 24" aria-hidden="true">
                    <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#999" strokeWidth="1.6" />
                    <circle cx="9" cy="10" r="1.8" fill="#999" />
                    <path d="M4 18 L 10 12 L 14 16 L 17 13 L 20 17" fill="none" stroke="#999" strokeWidth="1.6" />
                  </svg>
                  <span style={{ marginTop: rpx(4) }}>+ 添加圖片({s.slots.count}/3)</span>
                </button>
              ) : (
                <Thumb key={item.path} item={item} onPreview={() => void AppRoute.previewImage(s.slots.paths.indexOf(item.path), s.slots.paths)} onRemove={() => s.removeSlot(item)} />
              ),
            )}
          </div>
        </section>
        <section aria-label="聯繫方式" style={{ ...card, background: '#fff', minHeight: rpx(50), padding: rpx(10), boxSizing: 'border-box' }}>
          <LimitedArea controller={s.contact} hint="請盡量留下郵箱地址(選填)" label="聯繫方式" />
        </section>
        <button
          type="button"
          onClick={() => s.submit()}
          style={{ display: 'block', width: `calc(100% - ${rpx(20)}px)`, height: rpx(50), margin: `${rpx(20)}px ${rpx(10)}px ${rpx(20)}px`, border: 'none', borderRadius: rpx(4), background: ACCENT, color: '#fff', fontSize: rpx(14), fontWeight: 500, fontFamily: 'inherit' }}
        >
          提交
        </button>
      </div>
    </CoreScaffold>
  );
}
