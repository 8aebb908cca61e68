import { Go } from '../routes/go';
import { showCustomDialog } from '../widgets/basic/custom_dialog';
import type { PermissionDialogSpec } from './permission_utils';

/** The "go to settings" alert on the navigator; a tap outside closes it too. */
export function showPermissionSettingsDialog(spec: PermissionDialogSpec): void {
  void showCustomDialog(
    {
      titleText: spec.title,
      contentText: spec.content,
      cancelText: spec.cancelText,
      confirmText: spec.confirmText,
      onConfirm: () => {
        spec.onConfirm();
        Go.back();
      },
    },
    { barrierDismissible: true },
  );
}
