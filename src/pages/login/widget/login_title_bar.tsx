/*
 * Puts a close button in the leading place of the app bar, with the bar's own back button switched
 * off so that there is only one way out. A tap hands the page state and its navigator to
 * goBackGuarded instead of calling the navigator directly.
 */
import { rpx } from '../../../plugins/utils/rpx';
import { assetUrl } from '../../../assets/image_load';
import { RVPrimaryAppBar } from '../../../widgets/business/rv_primary_app_bar';
import { iconButton } from '../../../widgets/business/rv_app_bar';
import { goBackGuarded } from '../../../core/core_scaffold';
import type { AbstractCoreWidgetState } from '../../../core/abstract_core_widget_state';
import { LoginImages } from './login_images';

/** The title bar of the sign-in and registration pages: the title picture and a close button. */
export function LoginTitleBar({ state }: { state: AbstractCoreWidgetState }) {
  // Only the picture scales with the screen; the button around it stays 56 pixels square, written
  // after the iconButton spread so that these sizes win.
  const s = rpx(24);
  return (
    <RVPrimaryAppBar
      titleImage={LoginImages.titleImage}
      titleLabel="登入"
      showBack={false}
      leading={
        <button type="button" aria-label="關閉" onClick={() => void goBackGuarded(state, state.services.navigator)} style={{ ...iconButton, width: 56, height: 56 }}>
          <img src={assetUrl(LoginImages.close)} alt="" style={{ width: s, height: s }} />
        </button>
      }
    />
  );
}
