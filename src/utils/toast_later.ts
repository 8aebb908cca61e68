let layer: Promise<typeof import('./toast_utils')> | undefined;

/**
 * A toast whose code loads with the first one shown: no toast is needed
 * before the first frame, so the toast layer stays out of the first load.
 * Toasts asked for while it loads show in their order.
 */
export function toastLater(msg: unknown, kind: 'showToast' | 'showToastForException' = 'showToast'): void {
  layer ??= import('./toast_utils');
  void layer.then((m) => m[kind](String(msg)));
}
