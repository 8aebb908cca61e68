import { MemoryFileStore } from './memory';
import { OpfsFileStore } from './web';
import type { FileStore } from './types';

export type { FileStore } from './types';
export { FilePathError, normalizePath } from './types';
export { MemoryFileStore } from './memory';

function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The app's file store: OPFS in the browser, memory where there is none (Node tests). */
export const fileStore: FileStore = hasOpfs() ? new OpfsFileStore() : new MemoryFileStore();
