import { ChangeNotifier } from '../../../providers/change_notifier';

export type HeaderStatus = 'idle' | 'released' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'released' | 'loading' | 'noMore' | 'failed';

/**
 * State of one pull-to-refresh list: what its header and footer show. The list
 * view moves it on gestures; the page ends an animation with
 * `refreshCompleted()` / `loadComplete()`.
 */
export class RefreshController extends ChangeNotifier {
  headerStatus: HeaderStatus = 'idle';
  footerStatus: FooterStatus = 'idle';

  get isRefreshing(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  setHeader(status: HeaderStatus): void {
    if (this.headerStatus === status) return;
    this.headerStatus = status;
    this.notifyListeners();
  }

  setFooter(status: FooterStatus): void {
    if (this.footerStatus === status) return;
    this.footerStatus = status;
    this.notifyListeners();
  }

  /** Begin a refresh as if the user had pulled down (the view shows the header). */
  requestRefresh(): void {
    this.setHeader('refreshing');
  }

  refreshCompleted(): void {
    if (this.headerStatus === 'refreshing') this.setHeader('completed');
  }

  refreshFailed(): void {
    if (this.headerStatus === 'refreshing') this.setHeader('failed');
  }

  loadComplete(): void {
    if (this.footerStatus === 'loading' || this.footerStatus === 'released') this.setFooter('idle');
  }

  loadFailed(): void {
    if (this.footerStatus === 'loading') this.setFooter('failed');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }
}
