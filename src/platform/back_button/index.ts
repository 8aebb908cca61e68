/** The system back button of the native shell (never fires in a browser). */
export { onBackButton } from './web';
