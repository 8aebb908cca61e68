/** The soft keyboard: it goes when the focused text field loses focus. */
export { hideKeyboard, hideKeyboardOnOutsideTap } from './web';
