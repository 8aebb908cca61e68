import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';

/**
 * A list of the personal space whose rows swipe open to their actions: at most
 * one row stands open, and each row's close function is kept by its id.
 */
export class SwipeListState<T> extends AbstractCoreListWidgetState<T> {
  readonly swipeCloseMap = new Map<number, () => void>();

  /** Opening one row's actions closes every other open row. */
  onRowShown(id: number): void {
    for (const [other, close] of this.swipeCloseMap) if (other !== id) close();
  }

  closeSwipe(id: number): void {
    this.swipeCloseMap.get(id)?.();
  }
}
