/*
 * Gathers the platform hand-off, the permission check and the toast into one object and opens the
 * update prompt with it. The object is built outside the popup's render callback, so redraws reuse
 * the same hand-off.
 */
import { Go } from '../../../routes/go';
import type { AppVersionProvider } from '../../../providers/app_version_provider';
import { getAppUpdateHandOff } from '../../../platform/app_update';
import { PermissionUtils } from '../../../utils/permission_utils';
import { showToast } from '../../../utils/toast_utils';
import { AppUpdateDialog } from './app_update_dialog';

/** The update dialog over the root navigator; an outside tap does not close it. */
export function showAppUpdateDialog(provider: AppVersionProvider): void {
  const deps = {
    handOff: getAppUpdateHandOff(),
    // The callback is handed on to the permission check, which decides when it runs.
    checkStoragePermission: (onGranted: () => void) => new PermissionUtils().checkPermission(null, 'storage', null, onGranted),
    showToast: (msg: string) => void showToast(msg),
  };
  void Go.showPopup(() => <AppUpdateDialog provider={provider} deps={deps} />, { kind: 'dialog', barrierDismissible: false, name: 'appUpdateDialog' });
}
