import { AppVersionProvider } from '../../../providers/app_version_provider';
import { showLoading } from '../../../utils/loading_utils';
import { showToast } from '../../../utils/toast_utils';
import { LogUtils } from '../../../utils/log_utils';

/** Creates the version provider with the app's toast, loading overlay and update dialog; its automatic check starts at once. */
export function startAppVersionProvider(): AppVersionProvider {
  return new AppVersionProvider({
    showToast: (msg) => void showToast(msg),
    showLoading: (work) => showLoading(work),
    // The dialog's code loads when there is an update to show, not with the shell.
    showUpdateDialog: (p) =>
      void import('./show_app_update_dialog').then(
        (m) => m.showAppUpdateDialog(p),
        (e: unknown) => LogUtils.w('ErrorMessage:', e),
      ),
  });
}
