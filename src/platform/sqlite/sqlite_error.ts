/**
 * A failure of the SQLite engine. `code` is SQLite's primary result code when
 * the engine gave one (19 constraint, 13 full, 1 generic, ...), or one of the
 * engine layer's own codes: "unavailable" (storage could not be opened),
 * "closed" (the connection or its worker is gone).
 */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  constructor(
    message: string,
    readonly code: number | 'unavailable' | 'closed',
  ) {
    super(message);
  }
}
