import { normalizePath, pathSegments, type FileStore, type FileWriter } from './types';
import { WriteThread, type WritePort } from './write_thread';

/** The one folder in the origin's private file system that holds all of the app's files. */
export const FILE_STORE_ROOT = 'quenlo_files';

interface SyncAccessHandle {
  write(buffer: BufferSource, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type MovableHandle = FileSystemFileHandle & {
  move?(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
  createSyncAccessHandle?(): Promise<SyncAccessHandle>;
};

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

let tempCounter = 0;

/** The app's files in the origin private file system (OPFS), under FILE_STORE_ROOT. */
export class OpfsFileStore implements FileStore {
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;
  private writeThread: WriteThread | null = null;

  /**
   * `writeWorker` makes the worker that `openWriter` writes on (see write_thread.ts),
   * so that the caller's thread goes on reading while the bytes go to disk.
   */
  constructor(options: { writeWorker?: () => Worker } = {}) {
    this.writeWorker = options.writeWorker;
  }

  private writeWorker: (() => Worker) | undefined;

  private threadForWrites(): WriteThread | null {
    if (!this.writeThread && this.writeWorker && typeof Worker === 'function') {
      try {
        const worker = this.writeWorker();
        const thread = new WriteThread(worker as unknown as WritePort);
        worker.onerror = (ev) => {
          ev.preventDefault();
          thread.fail(new Error(`the file writer stopped: ${ev.message}`));
          if (this.writeThread === thread) this.writeThread = null;
        };
        this.writeThread = thread;
      } catch {
        // No workers inside this worker: write here.
        this.writeWorker = undefined;
      }
    }
    return this.writeThread;
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootPromise ??= navigator.storage.getDirectory().then((d) => d.getDirectoryHandle(FILE_STORE_ROOT, { create: true }));
    return this.rootPromise;
  }

  /**
   * Folder handles already looked up, by path: each lookup is a round trip to the
   * browser, and a download opens, moves and deletes files in the same few folders.
   */
  private readonly dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();

  private async dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let d = await this.root();
    for (let i = 0; i < segments.length; i++) {
      const key = segments.slice(0, i + 1).join('/');
      const known = await this.dirs.get(key)?.catch(() => null);
      if (known) {
        d = known;
        continue;
      }
      try {
        const parent = d;
        const lookup = parent.getDirectoryHandle(segments[i]!, { create });
        this.dirs.set(key, lookup);
        lookup.catch(() => this.dirs.get(key) === lookup && this.dirs.delete(key));
        d = await lookup;
      } catch (e) {
        if (isNotFound(e)) return null;
        throw e;
      }
    }
    return d;
  }

  /**
   * `action` on the folder of `segments`. A handle names a path, so a remembered folder
   * answers for whatever is at that path now; only creating in a folder removed
   * meanwhile fails, and then the folders are made again once.
   */
  private async inDir<T>(segments: string[], create: boolean, action: (d: FileSystemDirectoryHandle) => Promise<T>): Promise<T | null> {
    const d = await this.dir(segments, create);
    if (!d) return null;
    try {
      return await action(d);
    } catch (e) {
      if (!create || !isNotFound(e) || !segments.length || !this.forget(segments.join('/'))) throw e;
      const again = await this.dir(segments, create);
      return again ? action(again) : null;
    }
  }

  /** Forgets the folder handles at and below `key`; true when there were any. */
  private forget(key: string): boolean {
    let any = false;
    for (const k of [...this.dirs.keys()]) {
      if (k === key || k.startsWith(`${key}/`)) any = this.dirs.delete(k) || any;
    }
    return any;
  }

  private async fileHandle(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string; handle: MovableHandle } | null> {
    const parts = pathSegments(path);
    const name = parts.pop()!;
    try {
      return await this.inDir(parts, create, async (dir) => ({ dir, name, handle: (await dir.getFileHandle(name, { create })) as MovableHandle }));
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async exists(path: string) {
    return (await this.fileHandle(path, false)) !== null;
  }

  async size(path: string) {
    const f = await this.fileHandle(path, false);
    return f ? (await f.handle.getFile()).size : null;
  }

  async read(path: string) {
    const f = await this.fileHandle(path, false);
    return f ? await f.handle.getFile() : null;
  }

  async write(path: string, data: Blob | ArrayBuffer | Uint8Array | string) {
    const temp = `${path}.${Date.now().toString(36)}${(tempCounter++).toString(36)}.tmp`;
    const f = (await this.fileHandle(temp, true))!;
    const w = await f.handle.createWritable();
    try {
      await w.write(data as FileSystemWriteChunkType);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      await this.delete(temp);
      throw e;
    }
    await this.move(temp, path);
  }

  async delete(path: string) {
    const parts = pathSegments(path);
    const name = parts.pop()!;
    // The entry may be a folder: its handles are no good afterwards.
    this.forget([...parts, name].join('/'));
    try {
      return (
        (await this.inDir(parts, false, async (dir) => {
          await dir.removeEntry(name);
          return true;
        })) ?? false
      );
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async move(from: string, to: string) {
    const src = await this.fileHandle(from, false);
    if (!src) throw new DOMException(`no such file: ${from}`, 'NotFoundError');
    await this.moveHandle(src, to);
  }

  private async moveHandle(src: { dir: FileSystemDirectoryHandle; name: string; handle: MovableHandle }, to: string) {
    const parts = pathSegments(to);
    const name = parts.pop()!;
    const move = src.handle.move?.bind(src.handle);
    const moved = await this.inDir(parts, true, async (dir) => {
      if (move) {
        try {
          await move(dir, name);
          return true;
        } catch (e) {
          // Some versions refuse to move onto an existing file: drop it and try once more.
          if (!(e instanceof DOMException) || e.name !== 'InvalidModificationError') throw e;
          await dir.removeEntry(name);
          await move(dir, name);
          return true;
        }
      }
      // No move(): copy by streaming, then drop the source.
      const target = await dir.getFileHandle(name, { create: true });
      await (await src.handle.getFile()).stream().pipeTo(await target.createWritable());
      await src.dir.removeEntry(src.name);
      return true;
    });
    // No folder could be made on the way (a file has its name): the file is not in place.
    if (!moved) throw new DOMException(`cannot make the folder of ${to}`, 'InvalidModificationError');
  }

  async mkdir(dirPath: string) {
    await this.dir(pathSegments(dirPath), true);
  }

  async list(dirPath: string) {
    const names = await this.inDir(pathSegments(dirPath), false, async (dir) => {
      const found: string[] = [];
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'file') found.push(name);
      }
      return found;
    }).catch((e: unknown) => {
      if (isNotFound(e)) return null;
      throw e;
    });
    return (names ?? []).sort();
  }

  async openWriter(path: string): Promise<FileWriter> {
    const thread = this.threadForWrites();
    if (thread) return thread.openWriter(normalizePath(path));
    const f = (await this.fileHandle(path, true))!;
    // Sync access handles exist only in dedicated workers; they are much faster
    // and write in place, so bytes survive a killed worker.
    if (typeof f.handle.createSyncAccessHandle === 'function' && typeof (globalThis as { document?: unknown }).document === 'undefined') {
      const h = await f.handle.createSyncAccessHandle();
      let size = h.getSize();
      return {
        get size() {
          return size;
        },
        async write(chunk) {
          let done = 0;
          while (done < chunk.length) done += h.write(chunk.subarray(done) as Uint8Array<ArrayBuffer>, { at: size + done });
          size += chunk.length;
        },
        async truncate(n) {
          h.truncate(n);
          size = Math.min(size, n);
        },
        async flush() {
          h.flush();
        },
        close: async (moveTo) => {
          h.flush();
          h.close();
          if (moveTo !== undefined) await this.moveHandle(f, moveTo);
        },
      };
    }
    const start = (await f.handle.getFile()).size;
    const w = await f.handle.createWritable({ keepExistingData: true });
    await w.seek(start);
    let size = start;
    return {
      get size() {
        return size;
      },
      async write(chunk) {
        await w.write(chunk as Uint8Array<ArrayBuffer>);
        size += chunk.length;
      },
      async truncate(n) {
        await w.truncate(n);
        size = Math.min(size, n);
        await w.seek(size);
      },
      async flush() {},
      close: async (moveTo) => {
        await w.close();
        if (moveTo !== undefined) await this.moveHandle(f, moveTo);
      },
    };
  }

  async openUrl(path: string) {
    const file = await this.read(path);
    return file ? URL.createObjectURL(file) : null;
  }
}
