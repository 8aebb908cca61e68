import { normalizePath, type FileStore, type FileWriter } from './types';

/**
 * Writing on a thread of its own. A transfer that writes where it reads stops
 * reading for as long as each write (and the flush to disk) takes; with the
 * writes on another worker the reading side only hands its filled buffers over
 * (transferred, not copied) and gets them back empty for the next read.
 *
 * `serveWrites` is the writing side (a worker's message port and a file store
 * that writes synchronously there); `WriteThread` is the side that asks.
 */

export type WriteRequest =
  | { seq: number; op: 'open'; handle: number; path: string }
  | { seq: number; op: 'write'; handle: number; buffer: ArrayBuffer; offset: number; length: number }
  | { seq: number; op: 'truncate'; handle: number; size: number }
  | { seq: number; op: 'flush'; handle: number }
  | { seq: number; op: 'close'; handle: number; moveTo?: string };

/** A request before it is numbered. */
type Ask = WriteRequest extends infer R ? (R extends WriteRequest ? Omit<R, 'seq'> : never) : never;

export type WriteAnswer =
  | { seq: number; ok: true; size?: number; buffer?: ArrayBuffer }
  | { seq: number; ok: false; name: string; message: string; buffer?: ArrayBuffer };

/** The part of a worker or message port both sides use. */
export interface WritePort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((ev: MessageEvent) => void) | null;
}

/** Bytes written between two flushes to disk on the writing side at the most. */
export const FLUSH_EVERY_BYTES = 16 * 1024 * 1024;
/**
 * A writing side with nothing else to do flushes once this much is unflushed: the
 * disk is usually faster than the network, so the flush before completion is short.
 */
export const IDLE_FLUSH_BYTES = 4 * 1024 * 1024;
/** Bytes handed over and not yet written, per file, before `write` waits. */
export const MAX_QUEUED_BYTES = 8 * 1024 * 1024;
/** Buffers kept for later transfers once no file is open. */
const IDLE_SPARES = 4;

/** Answers a `WriteThread` on `port`, in the order asked, writing with `files` (synchronous OPFS handles in a worker). */
export function serveWrites(port: WritePort, files: FileStore): void {
  const open = new Map<number, { writer: FileWriter; unflushed: number; failure: unknown }>();
  let chain: Promise<void> = Promise.resolve();
  /** Requests received so far. */
  let received = 0;
  let idleCheck = false;

  // Flushes once no request came in for a moment (a writer behind the network never idles,
  // and flushes only every FLUSH_EVERY_BYTES). A failure is the file's next answer.
  const flushWhenIdle = () => {
    if (idleCheck) return;
    idleCheck = true;
    const at = received;
    setTimeout(() => {
      idleCheck = false;
      // Still busy: look again later.
      if (received !== at) return flushWhenIdle();
      chain = chain.then(async () => {
        for (const f of open.values()) {
          if (f.unflushed < IDLE_FLUSH_BYTES || f.failure) continue;
          f.unflushed = 0;
          await f.writer.flush().catch((e: unknown) => (f.failure = e));
        }
      });
    }, 0);
  };

  const handle = async (req: WriteRequest): Promise<WriteAnswer> => {
    if (req.op === 'open') {
      const writer = await files.openWriter(req.path);
      open.set(req.handle, { writer, unflushed: 0, failure: null });
      return { seq: req.seq, ok: true, size: writer.size };
    }
    const f = open.get(req.handle);
    if (!f) throw new DOMException('the file is not open', 'InvalidStateError');
    if (f.failure) throw f.failure;
    switch (req.op) {
      case 'write':
        await f.writer.write(new Uint8Array(req.buffer, req.offset, req.length));
        f.unflushed += req.length;
        if (f.unflushed >= FLUSH_EVERY_BYTES) {
          await f.writer.flush();
          f.unflushed = 0;
        } else if (f.unflushed >= IDLE_FLUSH_BYTES) flushWhenIdle();
        return { seq: req.seq, ok: true, buffer: req.buffer };
      case 'truncate':
        await f.writer.truncate(req.size);
        return { seq: req.seq, ok: true };
      case 'flush':
        await f.writer.flush();
        f.unflushed = 0;
        return { seq: req.seq, ok: true };
      case 'close':
        open.delete(req.handle);
        await f.writer.close(req.moveTo);
        return { seq: req.seq, ok: true };
    }
  };

  port.onmessage = (ev: MessageEvent<WriteRequest>) => {
    const req = ev.data;
    received++;
    chain = chain.then(async () => {
      let answer: WriteAnswer;
      try {
        answer = await handle(req);
      } catch (e) {
        const name = e instanceof Error ? e.name : 'Error';
        answer = { seq: req.seq, ok: false, name, message: e instanceof Error ? e.message : String(e) };
        if (req.op === 'write') answer.buffer = req.buffer;
        // A file whose write failed is closed here; later calls on it fail with the same error on the asking side.
        if (req.op !== 'open') {
          const f = open.get(req.handle);
          open.delete(req.handle);
          await f?.writer.close().catch(() => undefined);
        }
      }
      port.postMessage(answer, answer.buffer ? [answer.buffer] : []);
    });
  };
}

function errorOf(a: { name: string; message: string }): Error {
  return new DOMException(a.message, a.name);
}

/** Opens files for writing on the other side of `port` (see `serveWrites`). */
export class WriteThread {
  private seq = 0;
  private handles = 0;
  private readonly waiting = new Map<number, { resolve: (a: WriteAnswer & { ok: true }) => void; reject: (e: Error) => void }>();
  private readonly spares: ArrayBuffer[] = [];
  private broken: Error | null = null;
  private openFiles = 0;

  constructor(private readonly port: WritePort) {
    port.onmessage = (ev: MessageEvent<WriteAnswer>) => {
      const a = ev.data;
      // Every buffer comes back for reuse while files are open (their number is bounded by the
      // queue): a new one would cost fresh memory pages on every read.
      if (a.buffer) this.spares.push(a.buffer);
      const w = this.waiting.get(a.seq);
      this.waiting.delete(a.seq);
      if (a.ok) w?.resolve(a);
      else w?.reject(errorOf(a));
    };
  }

  /** The worker itself failed: every open file fails with `e`. */
  fail(e: Error): void {
    this.broken = e;
    for (const w of this.waiting.values()) w.reject(e);
    this.waiting.clear();
  }

  private ask(req: Ask, transfer: Transferable[] = []): Promise<WriteAnswer & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    const seq = ++this.seq;
    return new Promise((resolve, reject) => {
      this.waiting.set(seq, { resolve, reject });
      this.port.postMessage({ ...req, seq }, transfer);
    });
  }

  /** A buffer of at least `bytes` that an earlier write gave back, or a new one. */
  spare(bytes: number): ArrayBuffer {
    const i = this.spares.findIndex((b) => b.byteLength >= bytes);
    return i >= 0 ? this.spares.splice(i, 1)[0]! : new ArrayBuffer(bytes);
  }

  async openWriter(path: string): Promise<FileWriter> {
    const handle = ++this.handles;
    let size = (await this.ask({ op: 'open', handle, path })).size ?? 0;
    this.openFiles++;
    let closed = false;
    const release = () => {
      if (closed) return;
      closed = true;
      if (--this.openFiles === 0) this.spares.splice(IDLE_SPARES);
    };
    let failure: Error | null = null;
    let queued = 0;
    const inFlight = new Set<Promise<unknown>>();
    const track = <T>(p: Promise<T>): Promise<T> => {
      const settled = p.then(
        () => undefined,
        (e: Error) => {
          failure ??= e;
        },
      );
      inFlight.add(settled);
      void settled.finally(() => inFlight.delete(settled));
      return p;
    };
    const check = () => {
      if (failure) throw failure;
    };
    // Waits for everything asked before, then asks `req` and waits for it too.
    const inOrder = async (req: Ask) => {
      check();
      const answer = track(this.ask(req));
      await Promise.all(inFlight);
      check();
      return answer;
    };
    return {
      get size() {
        return size;
      },
      write: async (chunk) => {
        check();
        // The chunk's buffer goes over to the writing side (it is detached here); `spare` gives one back.
        const { buffer, byteOffset, byteLength } = chunk;
        const length = byteLength;
        queued += length;
        size += length;
        void track(this.ask({ op: 'write', handle, buffer: buffer as ArrayBuffer, offset: byteOffset, length }, [buffer as ArrayBuffer])).then(
          () => (queued -= length),
          () => (queued -= length),
        );
        while (queued > MAX_QUEUED_BYTES && inFlight.size) await Promise.race(inFlight);
        check();
      },
      spare: (bytes) => this.spare(bytes),
      truncate: async (n) => {
        await inOrder({ op: 'truncate', handle, size: n });
        size = Math.min(size, n);
      },
      flush: async () => {
        await inOrder({ op: 'flush', handle });
      },
      close: async (moveTo) => {
        try {
          await Promise.all(inFlight);
          if (failure) {
            // The writing side has closed the file already.
            throw failure;
          }
          await this.ask(moveTo === undefined ? { op: 'close', handle } : { op: 'close', handle, moveTo: normalizePath(moveTo) });
        } finally {
          release();
        }
      },
    };
  }
}
