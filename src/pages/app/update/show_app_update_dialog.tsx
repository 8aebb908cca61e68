/*
 * Gathers what the update dialog needs from the platform (the hand-off, the storage permission
 * check and toasts) and opens it as a popup. Handing these in keeps the dialog's state free of
 * direct platform calls.
 */
import type { AppVersionProvider } from '../../../providers/app_version_provider';
import { getAppUpdateHandOff } from '../../../platform/app_update';
import { PermissionUtils } from '../../../utils/permission_utils';
import { showToast } from '../../../utils/toast_utils';
import { AppUpdateDialog } from './app_update_dialog';
import type { AppNavigation } from '../../../services/app_navigation';

/** The update dialog over the root navigator; an outside tap does not close it. */
export function showAppUpdateDialog(navigator: AppNavigation, provider: AppVersionProvider): void {
  const deps = {
    handOff: getAppUpdateHandOff(),
    // `onGranted` is what starts the package download, so without the permission nothing is
    // fetched.
    checkStoragePermission: (onGranted: () => void) => new PermissionUtils().checkPermission(navigator, 'storage', null, onGranted),
    showToast: (msg: string) => void showToast(msg),
  };
  void navigator.showPopup(() => <AppUpdateDialog navigator={navigator} provider={provider} deps={deps} />, { kind: 'dialog', barrierDismissible: false, name: 'appUpdateDialog' });
}
