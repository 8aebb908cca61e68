import type { AppNavigation } from '../services/app_navigation';
import { showCustomDialog } from '../widgets/basic/custom_dialog';
import type { PermissionDialogSpec } from './permission_utils';

/** The "go to settings" alert on the navigator; a tap outside closes it too. */
export function showPermissionSettingsDialog(navigator: AppNavigation, spec: PermissionDialogSpec): void {
  void showCustomDialog(
    navigator,
    {
      titleText: spec.title,
      contentText: spec.content,
      cancelText: spec.cancelText,
      confirmText: spec.confirmText,
      onConfirm: () => {
        spec.onConfirm();
        navigator.back();
      },
    },
    { barrierDismissible: true },
  );
}
