/** Sharing a text and copying it. */
export { SystemShare } from './web';
