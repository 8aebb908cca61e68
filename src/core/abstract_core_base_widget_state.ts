import { AbstractCoreWidgetState } from './abstract_core_widget_state';

/** Base of form-like pages and of the paged list (its back guard answers true, as the scaffold's does). */
export class AbstractCoreBaseWidgetState extends AbstractCoreWidgetState {}
