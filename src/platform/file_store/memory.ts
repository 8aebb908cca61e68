/*
 * Holds files as byte arrays in a Map keyed by normalized path, so different spellings of a path
 * reach the same entry. Folders exist only as prefixes of those keys, which is why mkdir does
 * nothing. A writer appends to a growing buffer and puts a view of its filled part back into the
 * map after each change, so readers see the bytes before close.
 */
import { normalizePath, type FileStore, type FileWriter } from './types';

function toBytes(data: Blob | ArrayBuffer | Uint8Array | string): Promise<Uint8Array> | Uint8Array {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  // Copied, so the caller may go on changing its own buffer.
  if (data instanceof Uint8Array) return data.slice();
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  return data.arrayBuffer().then((b) => new Uint8Array(b));
}

/** Files in memory: Node tests, and browsers without OPFS. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async exists(path: string) {
    return this.files.has(normalizePath(path));
  }
  async size(path: string) {
    return this.files.get(normalizePath(path))?.length ?? null;
  }
  async read(path: string) {
    const f = this.files.get(normalizePath(path));
    return f ? new Blob([f as Uint8Array<ArrayBuffer>]) : null;
  }
  async write(path: string, data: Blob | ArrayBuffer | Uint8Array | string) {
    this.files.set(normalizePath(path), await toBytes(data));
  }
  async delete(path: string) {
    return this.files.delete(normalizePath(path));
  }
  async move(from: string, to: string) {
    const f = this.files.get(normalizePath(from));
    if (!f) throw new Error(`no such file: ${from}`);
    // Deleting comes before setting, so a file moved onto its own path survives.
    this.files.delete(normalizePath(from));
    this.files.set(normalizePath(to), f);
  }
  async mkdir() {}
  async list(dir: string) {
    const prefix = normalizePath(dir) + '/';
    // For "/Download", the key "/Download/a.mp3" gives "a.mp3", while "/Download/x/b.mp3" is left
    // out because its remainder still holds a slash.
    return [...this.files.keys()].filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/')).map((k) => k.slice(prefix.length));
  }
  async openWriter(path: string): Promise<FileWriter> {
    const key = normalizePath(path);
    const files = this.files;
    let buf = files.get(key) ?? new Uint8Array(0);
    let size = buf.length;
    files.set(key, buf.subarray(0, size));
    const publish = () => files.set(key, buf.subarray(0, size));
    // Looked up on the store when called, so that a test can hold the move back.
    const move = (from: string, to: string) => this.move(from, to);
    return {
      get size() {
        return size;
      },
      async write(chunk) {
        if (size + chunk.length > buf.length) {
          // At least doubles, so many small appends need few copies: a full 100-byte buffer
          // becomes 200 for 10 more bytes, and 250 for 150 more.
          const grown = new Uint8Array(Math.max(size + chunk.length, buf.length * 2));
          grown.set(buf.subarray(0, size));
          buf = grown;
        }
        buf.set(chunk, size);
        size += chunk.length;
        publish();
      },
      async truncate(n) {
        // Only ever shortens; the buffer keeps its length, and the next write goes over the cut
        // bytes.
        size = Math.min(size, n);
        publish();
      },
      async flush() {},
      async close(moveTo) {
        publish();
        if (moveTo !== undefined) await move(key, moveTo);
      },
    };
  }
  async openUrl(path: string) {
    const blob = await this.read(path);
    return blob ? URL.createObjectURL(blob) : null;
  }
}
