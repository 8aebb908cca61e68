import { AppVersionProvider } from '../../../providers/app_version_provider';
import { showLoading } from '../../../utils/loading_utils';
import { showToast } from '../../../utils/toast_utils';
import { showAppUpdateDialog } from './show_app_update_dialog';

/** Creates the version provider with the app's toast, loading overlay and update dialog; its automatic check starts at once. */
export function startAppVersionProvider(): AppVersionProvider {
  return new AppVersionProvider({
    showToast: (msg) => void showToast(msg),
    showLoading: (work) => showLoading(work),
    showUpdateDialog: showAppUpdateDialog,
  });
}
