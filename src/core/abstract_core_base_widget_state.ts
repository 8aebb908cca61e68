import { AbstractCoreWidgetState } from './abstract_core_widget_state';

/** Base of form-like pages and of the paged list. */
export class AbstractCoreBaseWidgetState extends AbstractCoreWidgetState {
  override onWillPop(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
