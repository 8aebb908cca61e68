/*
 * Shows the web view without a visible title bar and floats a back button over its top left
 * corner. The page state comes from the hook the article page also uses, so creation, argument
 * reading, start and disposal follow the same order here. The live state hides the title bar while
 * it reads its arguments, and turns a reload into a route replacement.
 */
import { rpx } from '../../../plugins/utils/rpx';
import { TDLayoutUtils } from '../../../plugins/utils/td_layout_utils';
import { assetUrl } from '../../../assets/image_load';
import { QVImages } from '../../../assets/qv_images';
import { iconButton } from '../../../widgets/business/rv_app_bar';
import { useWebPageState, webPlaceholderUrl, type HelpWebDetailPageV2Props } from './help_web_detail_page_v2';
import { LivePlayWebPageState } from './live_play_web_page_state';
import { WebTitleAppBar } from './web_title_app_bar';
import { WebViewColumn } from './web_view_column';
import { useAppServices } from '../../../core/app_services_context';

/** The live broadcast page: the web view full screen with a floating back button. */
export function LivePlayWebPage(props: HelpWebDetailPageV2Props) {
  const { navigator } = useAppServices();
  const state = useWebPageState((deps) => new LivePlayWebPageState(deps), props);
  // Serves as the column's padding and the button's offset: a hidden title bar takes no height, so
  // without it both would begin under the status bar.
  const top = TDLayoutUtils.statusBarHeight;
  return (
    <section aria-label="直播" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', flex: 1, minHeight: 0, background: '#F9F2EA' }}>
      <WebTitleAppBar state={state.titleBar} backgroundColor="transparent" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: top }}>
        <WebViewColumn state={state} placeholder={webPlaceholderUrl()} />
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={() => {
          // On the bottom route there is nothing to return to, so the tap is ignored.
          if (navigator.canPop) navigator.back();
        }}
        style={{ ...iconButton, position: 'absolute', left: 0, top, width: rpx(44), height: rpx(44), zIndex: 1 }}
      >
        <img src={assetUrl(QVImages.backArrow)} alt="" style={{ width: rpx(24), height: rpx(24) }} />
      </button>
    </section>
  );
}
