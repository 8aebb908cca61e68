/** The browser's session history, for the navigator's back handling. */
export { browserHistory } from './web';
export type { HistoryLike } from './types';
