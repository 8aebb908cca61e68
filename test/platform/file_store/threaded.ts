import { MemoryFileStore } from '../../../src/platform/file_store/memory';
import type { FileStore, FileWriter } from '../../../src/platform/file_store/types';
import { serveWrites, WriteThread, type WritePort } from '../../../src/platform/file_store/write_thread';

export type WrapWriter = (w: FileWriter) => FileWriter;

const open: MessagePort[] = [];

/** A memory store whose writers go through `wrap` (a test's faulty disk). */
export function wrappedMemoryStore(wrap: WrapWriter = (w) => w): MemoryFileStore {
  const files = new MemoryFileStore();
  const inPlace = files.openWriter.bind(files);
  files.openWriter = async (p) => wrap(await inPlace(p));
  return files;
}

/**
 * A memory store whose writers work through a WriteThread over a real message
 * channel (buffers transferred, as between the download worker and its writer);
 * the writing side writes into the same store, through `wrap`.
 */
export function threadedMemoryStore(wrap: WrapWriter = (w) => w): MemoryFileStore {
  const files = new MemoryFileStore();
  const { port1, port2 } = new MessageChannel();
  open.push(port1, port2);
  const inPlace = files.openWriter.bind(files);
  serveWrites(port1 as unknown as WritePort, { openWriter: async (p: string) => wrap(await inPlace(p)) } as FileStore);
  const thread = new WriteThread(port2 as unknown as WritePort);
  files.openWriter = (p) => thread.openWriter(p);
  return files;
}

/** Closes every channel made so far (an open port keeps the test process alive). */
export function closeThreads(): void {
  for (const p of open.splice(0)) p.close();
}

/** A writer that fails with a full disk once the file would pass `limit` bytes. */
export const fullAt =
  (limit: number): WrapWriter =>
  (w) => ({
    get size() {
      return w.size;
    },
    write: async (c) => {
      if (w.size + c.length > limit) throw new DOMException('no space left', 'QuotaExceededError');
      await w.write(c);
    },
    truncate: (n) => w.truncate(n),
    flush: () => w.flush(),
    close: (to) => w.close(to),
  });
