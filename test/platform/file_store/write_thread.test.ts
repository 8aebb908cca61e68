/*
 * Exercises writers whose work is done on the far side of a message channel, backed by a memory
 * store. A gate, a byte limit or a flush counter wrapped around the far side's writer lets a test
 * hold the disk, fill it or watch it. A write can resolve before its bytes reach the disk, so a
 * failure may show only on a later write, flush or close, and the tests look for it there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IDLE_FLUSH_BYTES, MAX_QUEUED_BYTES } from '../../../src/platform/file_store/write_thread';
import { closeThreads, fullAt, threadedMemoryStore, type WrapWriter } from './threaded';

afterEach(closeThreads);

const MB = 1024 * 1024;
/** `n` bytes of value `v`, in a buffer the writer may take over. */
const chunk = (n: number, v: number) => new Uint8Array(n).fill(v);

/** A writing side whose writes wait for `open()`; from the `failAt`-th write on, the disk is full. */
function gated(failAt = Infinity) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let writes = 0;
  const wrap: WrapWriter = (w) => ({
    get size() {
      return w.size;
    },
    async write(c) {
      await gate;
      if (++writes >= failAt) throw new DOMException('no space left', 'QuotaExceededError');
      await w.write(c);
    },
    truncate: (n) => w.truncate(n),
    flush: () => w.flush(),
    close: (to) => w.close(to),
  });
  return { wrap, open: release };
}

describe('writing on another thread', () => {
  it('lands every byte in order, with truncation in its place, and reuses the buffers it gave back', async () => {
    const files = threadedMemoryStore();
    await files.write('/P/f', chunk(10, 1));
    const w = await files.openWriter('/P/f');
    expect(w.size).toBe(10);
    await w.write(chunk(5, 2));
    await w.truncate(12);
    const c = chunk(3, 3);
    await w.write(c);
    // The buffer was transferred to the other side, which detaches it here and leaves its length
    // 0, so a caller must not use a chunk again after writing it.
    expect(c.byteLength).toBe(0);
    await w.flush();
    const next = w.spare!(3);
    expect(next.byteLength).toBeGreaterThanOrEqual(3);
    // The spare may be longer than asked for, so the view is cut to 3 bytes; writing the whole
    // buffer could add stray bytes to the file.
    await w.write(new Uint8Array(next, 0, 3).fill(4));
    // 10 and 5 make 15, cut to 12 by the truncation, then 3 and 3 more make 18.
    expect(w.size).toBe(18);
    await w.close();
    expect([...files.files.get('/P/f')!]).toEqual([...Array(10).fill(1), 2, 2, 3, 3, 3, 4, 4, 4]);
  });

  it('holds back a writer that runs ahead of the disk instead of queueing without end', async () => {
    const { wrap, open } = gated();
    const files = threadedMemoryStore(wrap);
    const w = await files.openWriter('/P/big');
    let accepted = 0;
    const writing = (async () => {
      for (let i = 0; i < 20; i++) {
        await w.write(chunk(MB, i));
        accepted++;
      }
    })();
    await new Promise((r) => setTimeout(r, 100));
    // With the gate shut nothing drains, so the loop stalls at the first write held back and
    // `accepted` stops growing.
    expect(accepted * MB).toBeLessThanOrEqual(MAX_QUEUED_BYTES);
    open();
    await writing;
    await w.close();
    const bytes = files.files.get('/P/big')!;
    expect(bytes.length).toBe(20 * MB);
    // The last byte of each megabyte holds the index of the chunk it came from, so a lost or
    // swapped chunk shows.
    expect(Array.from({ length: 20 }, (_, i) => bytes[i * MB + MB - 1])).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('a full disk on the writing side fails the next call with the quota error and writes nothing after it', async () => {
    const { wrap, open } = gated(3);
    const files = threadedMemoryStore(wrap);
    const w = await files.openWriter('/P/q');
    open();
    // None of these calls rejects, although the third chunk fails on the far side; the flush is
    // what brings the error back.
    for (let i = 0; i < 3; i++) await w.write(chunk(100, i));
    const failed = await w.flush().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failed).toBeInstanceOf(DOMException);
    expect((failed as DOMException).name).toBe('QuotaExceededError');
    await expect(w.write(chunk(100, 9))).rejects.toThrow('no space left');
    await expect(w.close()).rejects.toThrow('no space left');
    // Two chunks of 100 bytes landed; the failed one and the one refused afterwards left nothing.
    expect(files.files.get('/P/q')!.length).toBe(200);
  });

  it.each([
    ['replaces the file already there', '/D/done.bin', 'old'],
    ['creates the folder it goes into', '/New/Folder/done.bin', null],
  ])('a close into a path puts the finished file there: %s', async (_n, to, before) => {
    const files = threadedMemoryStore();
    if (before) await files.write(to, before);
    const w = await files.openWriter('/.partial/x');
    await w.write(chunk(3, 5));
    await w.close(to);
    expect([...files.files.get(to)!]).toEqual([5, 5, 5]);
    expect(await files.exists('/.partial/x')).toBe(false);
  });

  it('a file whose writes failed is never closed into place', async () => {
    const files = threadedMemoryStore(fullAt(150));
    await files.write('/D/done.bin', 'old');
    const w = await files.openWriter('/.partial/y');
    await w.write(chunk(100, 1));
    // 100 and 100 pass the limit of 150, so this chunk fails on the far side. The error may reach
    // this call or only the close, so a rejection here is swallowed.
    await w.write(chunk(100, 2)).catch(() => undefined);
    await expect(w.close('/D/done.bin')).rejects.toThrow('no space left');
    expect(new TextDecoder().decode(files.files.get('/D/done.bin'))).toBe('old');
  });

  it('flushes whenever it has caught up with enough unflushed, not between writes that wait their turn', async () => {
    let flushes = 0;
    const counting: WrapWriter = (w) => ({
      get size() {
        return w.size;
      },
      write: (c) => w.write(c),
      truncate: (n) => w.truncate(n),
      flush: async () => {
        flushes++;
        await w.flush();
      },
      close: (to) => w.close(to),
    });
    const steps = IDLE_FLUSH_BYTES / MB;
    const flushed = async () => {
      // The flush happens on the far side with nothing to await here, so this polls for up to
      // about a second, 100 turns of 10 ms, and stops at the first flush seen.
      for (let i = 0; i < 100 && flushes === 0; i++) await new Promise((r) => setTimeout(r, 10));
      return flushes;
    };
    // One write at a time, the disk waiting for each: a flush once the threshold is reached.
    const files = threadedMemoryStore(counting);
    const w = await files.openWriter('/P/slow');
    // Stops one megabyte short of the threshold, so the single write further down is the one that
    // reaches it.
    for (let i = 0; i < steps - 1; i++) await w.write(chunk(MB, i));
    await new Promise((r) => setTimeout(r, 20));
    expect(flushes).toBe(0);
    await w.write(chunk(MB, 9));
    expect(await flushed()).toBe(1);
    await w.close();

    // Twice as many bytes waiting at once (as many as may wait): the queue is written first, then flushed once.
    expect(MAX_QUEUED_BYTES).toBeGreaterThanOrEqual(2 * IDLE_FLUSH_BYTES);
    flushes = 0;
    const { wrap, open } = gated();
    const queued = threadedMemoryStore((x) => counting(wrap(x)));
    const q = await queued.openWriter('/P/fast');
    // Half-megabyte chunks that add up to exactly MAX_QUEUED_BYTES.
    const writes = Array.from({ length: MAX_QUEUED_BYTES / (MB / 2) }, (_, i) => q.write(chunk(MB / 2, i)));
    // Every write has reached the writing side before the disk takes the first.
    await new Promise((r) => setTimeout(r, 20));
    open();
    await Promise.all(writes);
    expect(await flushed()).toBe(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(flushes).toBe(1);
    await q.close();
  });
});
