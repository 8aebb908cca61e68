import { BaseNetworkState } from './base_network_state';
import { hideKeyboard } from '../platform/keyboard';

/**
 * Scaffolded page state: the flags and hooks the scaffold view reads (title,
 * background, back guard, keep-alive) and the page lifecycle. The title bar,
 * body and bottom bar themselves are the view's part (`CoreScaffold`).
 */
export class AbstractCoreWidgetState extends BaseNetworkState {
  private started = false;

  /** Keep the page alive while it is out of view (tab pages). */
  get wantKeepAlive(): boolean {
    return false;
  }

  /** No title bar when true. */
  get isHideAppbar(): boolean {
    return false;
  }

  /** When true a back press first asks `onWillPop()`. */
  isWillpop(): boolean {
    return true;
  }

  onWillPop(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getToolbarTitle(): string {
    return '';
  }

  getBackgroundColor(): string {
    return '#F9F2EA';
  }

  /** The page's first load. */
  initData(): void {}

  /** The page's tear-down: controllers, timers, subscriptions. */
  dealloc(): void {}

  /** Closes the keyboard by taking the focus off the focused field. */
  hideKeyboard(): void {
    if (typeof document !== 'undefined') hideKeyboard();
  }

  /** Called once when the page is first shown. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.initData();
  }

  override dispose(): void {
    if (!this.mounted) return;
    try {
      this.dealloc();
    } finally {
      super.dispose();
    }
  }
}
