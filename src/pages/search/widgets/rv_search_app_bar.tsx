/*
 * Draws the search page's title bar around a text controller that the caller owns. The input and
 * the clear button write to the controller, its notifications redraw the bar, and the search
 * button reads the text from it and passes it to onSearch. The clear button keeps its own
 * visibility flag, which starts from showClear each time the bar remounts it.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { assetUrl } from '../../../assets/image_load';
import { QVImages } from '../../../assets/qv_images';
import { QVConfig } from '../../../config/global_config';
import { useNotifier } from '../../../providers/use_notifier';
import { ControlledTextInput } from '../../../widgets/basic/controlled_text_input';
import type { TextEditingController } from '../../../widgets/basic/text_editing_controller';
import { AppBarFrame, iconButton } from '../../../widgets/business/rv_app_bar';
import { AssetIcon } from './asset_icon';

const ACCENT = '#987B67';
const CLEAR_PICTURE = 'lib/assets/images/fa_xian_image/search_tag_close.png';

export interface ClearTextWidgetState {
  setShowCleanBtn(show: boolean): void;
}

/** The clear button over the field's right end. */
export function ClearTextWidget({ controller, initialShow, ref }: { controller: TextEditingController; initialShow: boolean; ref?: Ref<ClearTextWidgetState> }) {
  // The prop counts only at mount; later changes to it are ignored. The bar therefore changes the
  // key: typing the first character turns "false" into "true", and the new instance starts out
  // shown.
  const [show, setShow] = useState(initialShow);
  // React keeps setShow the same for the component's life, so the handle can be built once with no
  // dependencies.
  useImperativeHandle(ref, () => ({ setShowCleanBtn: setShow }), []);
  if (!show) return null;
  return (
    <button
      type="button"
      aria-label="清除"
      onClick={() => {
        controller.clear();
        // Hides the button at once, without waiting for the caller to pass a new showClear.
        setShow(false);
      }}
      style={{ ...iconButton, width: rpx(30), height: rpx(30), flex: 'none' }}
    >
      <AssetIcon path={CLEAR_PICTURE} size={rpx(20)} fallback="✕" />
    </button>
  );
}

export interface RVSearchAppBarProps {
  onSearch: (text: string) => void;
  onBack: () => void;
  controller: TextEditingController;
  /**
   * The search page sets this while the controller's text is not empty.
   */
  showClear: boolean;
  maxLength: number;
  /** The toast of a search with an empty field. */
  onEmpty: () => void;
}

/** The search page's title bar: back, the keyword pill with its clear button, "搜索". */
export function RVSearchAppBar({ onSearch, onBack, controller, showClear, maxLength, onEmpty }: RVSearchAppBarProps) {
  // Subscribes the bar to the controller, so a change of the text redraws it even when its props
  // are the same.
  useNotifier(controller);
  return (
    <AppBarFrame testId="rv-search-app-bar" picture={QVImages.topBg}>
      <button type="button" aria-label="返回" onClick={onBack} style={{ ...iconButton, width: rpx(44), height: '100%', flex: 'none' }}>
        <img src={assetUrl(QVImages.backArrow)} alt="" style={{ width: rpx(24), height: rpx(24) }} />
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: rpx(35),
          borderRadius: rpx(35),
          background: 'rgba(237, 191, 144, 0.2)',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(4)}px 0 ${rpx(12)}px`,
          gap: rpx(6),
        }}
      >
        <img src={assetUrl(QVImages.topSearchIcon)} alt="" style={{ width: rpx(12), height: rpx(12), flex: 'none' }} />
        <ControlledTextInput
          controller={controller}
          hint="輸入關鍵字搜尋內容"
          maxLength={maxLength}
          aria-label="搜索關鍵字"
          style={{ flex: 1, minWidth: 0, color: ACCENT, fontSize: QVConfig.font16, background: 'transparent', border: 'none', outline: 'none', padding: 0 }}
        />
        {/* Keyed by visibility so that each change of the text starts it from the bar's flag. */}
        <ClearTextWidget key={String(showClear)} controller={controller} initialShow={showClear} />
      </div>
      <button
        type="button"
        onClick={() => {
          const text = controller.text;
          // Only an exactly empty field counts; a single space is searched. There is no return
          // here, so '' goes on to onSearch as well, and the search page's doSearch ignores it.
          if (text === '') onEmpty();
          // Takes the focus away before the results appear, which normally closes an on-screen
          // keyboard. The optional call covers having no active element or one without blur.
          (document.activeElement as HTMLElement | null)?.blur?.();
          onSearch(text);
        }}
        style={{ ...iconButton, color: ACCENT, fontSize: rpx(14), padding: `0 ${rpx(12)}px`, height: '100%', flex: 'none', fontFamily: 'inherit' }}
      >
        搜索
      </button>
    </AppBarFrame>
  );
}
