import { AppSettings } from '../../../config/settings';
import { AppProviders } from '../../../providers/app_providers';
import { AppVersionProvider } from '../../../providers/app_version_provider';
import { showLoading } from '../../../utils/loading_utils';
import { showToast } from '../../../utils/toast_utils';
import { LogUtils } from '../../../utils/log_utils';

/**
 * Creates the version provider at start-up (third, after settings and account)
 * and registers it; its automatic check starts at once.
 */
export function startAppVersionProvider(): AppVersionProvider {
  const provider = new AppVersionProvider({
    showToast: (msg) => void showToast(msg),
    showLoading: (work) => showLoading(work),
    // The dialog's code loads when there is an update to show, not with the shell.
    showUpdateDialog: (p) =>
      void import('./show_app_update_dialog').then(
        (m) => m.showAppUpdateDialog(p),
        (e: unknown) => LogUtils.w('ErrorMessage:', e),
      ),
  });
  AppProviders.version = provider;
  // Development builds: a trigger for the manual check until the personal page has its row.
  if (AppSettings.devGallery && typeof window !== 'undefined') {
    (window as unknown as { __appVersion?: AppVersionProvider }).__appVersion = provider;
  }
  return provider;
}
