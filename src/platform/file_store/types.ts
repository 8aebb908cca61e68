/** A file open for writing; bytes go to the end, like an append-only sink. */
export interface FileWriter {
  /** Bytes in the file now (what was there when opened plus what was written). */
  readonly size: number;
  /**
   * Appends `chunk`. A writer on another thread takes the chunk's buffer over
   * (it is detached afterwards): fill the next chunk into `spare()`.
   */
  write(chunk: Uint8Array): Promise<void>;
  /** A buffer of at least `bytes` for the next chunk, where the writer recycles the ones it was given. */
  spare?(bytes: number): ArrayBuffer;
  truncate(size: number): Promise<void>;
  flush(): Promise<void>;
  /**
   * Closes the file (what is still on its way is flushed first). With `moveTo`,
   * the closed file then replaces whatever is at that path, as `FileStore.move`.
   */
  close(moveTo?: string): Promise<void>;
}

/**
 * The app's files. Paths are "/"-separated and relative to the store's root
 * ("/Download/a.mp3" and "Download//a.mp3" are the same file); ".." and control
 * characters are refused, so no path can leave the root.
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  read(path: string): Promise<Blob | null>;
  /** Writes the whole file under a temporary name and renames it into place. */
  write(path: string, data: Blob | ArrayBuffer | Uint8Array | string): Promise<void>;
  /** True when a file was deleted. A missing file is not an error. */
  delete(path: string): Promise<boolean>;
  /** Renames `from` to `to`, replacing a file already at `to`. */
  move(from: string, to: string): Promise<void>;
  mkdir(dir: string): Promise<void>;
  /** Names of the files directly in `dir` (empty when it does not exist). */
  list(dir: string): Promise<string[]>;
  /** Opens a file for writing, creating it (and its folders) when missing. */
  openWriter(path: string): Promise<FileWriter>;
  /** A blob URL for players and viewers, or null when there is no such file. Revoke it when done. */
  openUrl(path: string): Promise<string | null>;
}

export class FilePathError extends Error {}

/** The path's segments; throws FilePathError for "..", control characters or an empty path. */
export function pathSegments(path: string): string[] {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(path)) throw new FilePathError(`bad path: ${JSON.stringify(path)}`);
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..')) throw new FilePathError(`bad path: ${JSON.stringify(path)}`);
  if (parts.length === 0) throw new FilePathError('empty path');
  return parts;
}

export function normalizePath(path: string): string {
  return '/' + pathSegments(path).join('/');
}
