import { configurePrayServices } from '../pray_services';
import { BottomPickerViewWidget } from '../../login/widget/bottom_pickerview_widget';
import { showInputDialog } from './input_dialog';

let installed = false;

/** Gives the recitation pages' state the views of their dialog and picker sheet. */
export function installPrayViews(): void {
  if (installed) return;
  installed = true;
  configurePrayServices({
    showInputDialog,
    showPickerSheet: (spec) => BottomPickerViewWidget.showBottomPickerSheet(spec.title, spec.names, spec.onPick, spec.selected),
  });
}
