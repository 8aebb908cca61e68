/**
 * A toast whose code loads with the first one shown: no toast is needed
 * before the first frame, so the toast layer stays out of the first load.
 */
export function toastLater(msg: unknown, kind: 'showToast' | 'showToastForException' = 'showToast'): void {
  void import('./toast_utils').then((m) => m[kind](String(msg)));
}
