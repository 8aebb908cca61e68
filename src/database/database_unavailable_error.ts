/**
 * Why the database cannot be used this session:
 * - "storage": the file or its storage could not be opened (no OPFS, quota,
 *   a damaged file, the engine failed to load);
 * - "newerVersion": the file was written by a newer app (its schema version is
 *   above ours); it is left exactly as it is;
 * - "migration": upgrading an older file failed; the upgrade was rolled back;
 * - "busy": another tab holds the database and the caller asked not to wait
 *   longer (`lockWaitMs`); the open goes on and later calls get the database.
 */
export type DatabaseUnavailableReason = 'storage' | 'newerVersion' | 'migration' | 'busy';

/**
 * The one error every database caller gets when the database cannot be opened.
 * Page logic catches it and goes on without the cache.
 */
export class DatabaseUnavailableError extends Error {
  override readonly name = 'DatabaseUnavailableError';
  constructor(
    readonly reason: DatabaseUnavailableReason,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
