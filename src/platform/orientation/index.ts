/** Screen orientation. A refused lock (every desktop browser) is not an error for callers. */
export { Orientation } from './web';
