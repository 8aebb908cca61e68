import { AppVersionProvider } from '../../../providers/app_version_provider';
import { showLoading } from '../../../utils/loading_utils';
import { showToast } from '../../../utils/toast_utils';
import { reportError } from '../../../utils/log_utils';
import type { FirstContent } from '../../../services/first_content';
import type { AppNavigation } from '../../../services/app_navigation';

/** The automatic check waits for the first feed rows at most this long. */
const START_LATEST_MS = 3000;

/**
 * Creates the version provider with the app's toast, loading overlay and update dialog; it reads the
 * installed version at once, and its automatic check begins once the first feed rows are painted.
 */
export function startAppVersionProvider(navigator: AppNavigation, firstContent: FirstContent): AppVersionProvider {
  return new AppVersionProvider({
    startWhen: () => new Promise<void>((resolve) => firstContent.after(resolve, START_LATEST_MS)),
    showToast: (msg) => void showToast(msg),
    showLoading: (work) => showLoading(navigator, work),
    // The dialog's code loads when there is an update to show, not with the shell.
    showUpdateDialog: (p) =>
      void import('./show_app_update_dialog').then(
        (m) => m.showAppUpdateDialog(navigator, p),
        (e: unknown) => reportError(e, 'start app version provider: showUpdateDialog'),
      ),
  });
}
