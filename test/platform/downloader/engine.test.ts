import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-backend/server';
import { DEMO_FILES, fileBytes, fileSha256 } from '../../../demo-backend/modules/files';
import { MemoryFileStore } from '../../../src/platform/file_store/memory';
import { DownloadEngine, partialPath } from '../../../src/platform/downloader/engine';
import { MemoryTaskStore } from '../../../src/platform/downloader/task_store';
import { DownloadTaskStatus as S, type DownloadTask } from '../../../src/platform/downloader/types';
import { closeThreads, fullAt, threadedMemoryStore, wrappedMemoryStore, type WrapWriter } from '../file_store/threaded';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this has resolved.
  server = await startDemoServer({ port: 0, quiet: true });
});
afterAll(() => {
  // The channels opened by the threaded stores are shut first. The promise of server.close() is
  // returned so that the runner waits for it.
  closeThreads();
  return server.close();
});

/** Where the partial file is written: in place, or on another thread as the browser's download worker does. */
const WRITERS: [string, (wrap?: WrapWriter) => MemoryFileStore][] = [
  ['written in place', wrappedMemoryStore],
  ['written on another thread', threadedMemoryStore],
];

const audio = DEMO_FILES.find((f) => f.name === 'audio-3mb.mp3')!;
/**
 * A missing file is hashed as zero bytes, so a test fails on a differing hash instead of throwing
 * inside the helper.
 */
const sha = (b: Uint8Array | undefined) => createHash('sha256').update(b ?? new Uint8Array()).digest('hex');

/**
 * Each call builds its own table, report list and id counter, so ids start at t1 in each test and
 * reports of one test can't leak into another.
 */
function baseSetup(files: MemoryFileStore) {
  const store = new MemoryTaskStore();
  const reports: [string, number, number][] = [];
  let n = 0;
  const engine = new DownloadEngine({ store, files, report: (...r) => reports.push(r), newId: () => `t${++n}` });
  // Drops a status equal to the one before it, so the many running reports count once: 1, 2, 2, 2,
  // 3 becomes 1, 2, 3. A status that comes back later is kept, which the pause and resume test
  // relies on.
  const statuses = (id: string) => reports.filter((r) => r[0] === id).map((r) => r[1]).filter((s, i, a) => a[i - 1] !== s);
  // Polls the table, not the reports, so the returned row is what a restart would find. It gives
  // up after 400 rounds of 10 ms, about 4 seconds, and the error names the status the task was
  // stuck in. A status that passes between two polls can be missed, so wait for lasting ones or
  // slow the transfer.
  const waitFor = async (id: string, status: number) => {
    for (let i = 0; i < 400; i++) {
      if ((await store.get(id))?.status === status) return (await store.get(id))!;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`task ${id} never reached ${status}; now ${(await store.get(id))?.status}`);
  };
  return { engine, store, files, reports, statuses, waitFor };
}

/**
 * A function, because server is still unset while the suites are being collected. The argument has
 * to bring its own question mark.
 */
const url = (q = '') => `${server.url}/files/${audio.name}${q}`;

describe.each(WRITERS)('DownloadEngine transfers, %s', (_w, makeFiles) => {
  // The default is evaluated on each call, so each test gets a fresh store. A test passes its own
  // store when it needs a faulty or delayed one.
  const setup = (files = makeFiles()) => baseSetup(files);

  it('streams a file into place with the right bytes and reports every step', async () => {
    const { engine, files, reports, statuses } = setup();
    const id = (await engine.enqueue({ url: url(), savedDir: '/Download/', fileName: 'a.mp3' }))!;
    await engine.idle();
    expect(statuses(id)).toEqual([S.enqueued, S.running, S.complete]);
    expect(sha(files.files.get('/Download/a.mp3'))).toBe(fileSha256(audio));
    expect(await files.exists(partialPath(id))).toBe(false);
    const progress = reports.filter((r) => r[1] === S.running).map((r) => r[2]);
    expect(progress.length).toBeGreaterThan(20);
    // Strictly rising, so a percent reported twice fails as well as one that goes back.
    expect(progress.every((p, i) => i === 0 || p > progress[i - 1])).toBe(true);
    expect(reports.at(-1)).toEqual([id, S.complete, 100]);
  });

  it('tells status 3 once the file is in place and the table holds it', async () => {
    const files = makeFiles();
    const store = new MemoryTaskStore();
    const seen: [boolean, number | undefined][] = [];
    const engine = new DownloadEngine({
      store,
      files,
      report: (id, status) => {
        // Looks at both maps synchronously inside the callback. Awaiting store.get() here would
        // let the engine go on, and the snapshot could then show a state reached only after the
        // report.
        if (status === S.complete) seen.push([files.files.has('/D/z.mp3'), store.rows.get(id)?.status]);
      },
    });
    await engine.enqueue({ url: url(), savedDir: '/D', fileName: 'z.mp3' });
    await engine.idle();
    expect(seen).toEqual([[true, S.complete]]);
  });

  it('tells a running transfer\'s percent from memory and writes the table only now and then', async () => {
    const { engine, store, reports } = setup();
    let puts = 0;
    // The original is bound before it is replaced; calling store.put from the wrapper would
    // recurse without end.
    const put = store.put.bind(store);
    store.put = (t) => (puts++, put(t));
    // The gate is held before the request goes out, so the answer stops at half and the numbers
    // below can be compared while nothing moves. The finally block releases it even when an
    // expectation fails.
    server.state.hold('half');
    try {
      const id = (await engine.enqueue({ url: url('?holdAt=0.5&gate=half'), savedDir: '/D', fileName: 'h.mp3' }))!;
      const last = () => reports.filter((r) => r[0] === id && r[1] === S.running).at(-1)?.[2] ?? 0;
      // Waits for 49 and not 50 because percents are rounded down: a hold one byte short of half
      // reads as 49.
      for (let i = 0; i < 400 && last() < 49; i++) await new Promise((r) => setTimeout(r, 10));
      expect(last()).toBeGreaterThanOrEqual(49);
      const [task] = await engine.loadTasks();
      expect(task).toMatchObject({ taskId: id, status: S.running, progress: last() });
      // A percent stands for at least that share of the bytes, and more may have come since it was
      // reached. With 1000 bytes and 49 percent, bytesWritten may be 490 or above.
      expect(task.bytesWritten).toBeGreaterThanOrEqual(Math.floor((audio.size * last()) / 100));
      // The row, 1, 2 and the answer's headers; not one write per percent.
      expect(puts).toBeLessThanOrEqual(4);
      // loadTasks() above gave the live percent, while the row lags behind it. Code that needs the
      // current progress must ask the engine and not the table.
      expect((await store.get(id))!.progress).toBeLessThan(last());
    } finally {
      server.state.release('half');
    }
    await engine.idle();
    expect((await engine.loadTasks())[0]).toMatchObject({ status: S.complete, progress: 100, bytesWritten: audio.size });
  });

  it('pauses a connection cut at 40 % and resumes it with a range to the right bytes', async () => {
    const { engine, store, files, waitFor } = setup();
    const id = (await engine.enqueue({ url: url('?breakAt=0.4'), savedDir: '/Download', fileName: 'b.mp3' }))!;
    const paused = await waitFor(id, S.paused);
    expect(paused.error).toBe('network');
    // What was still queued in the client when the connection broke is lost, never more.
    expect(paused.bytesWritten).toBeGreaterThan(0);
    expect(paused.bytesWritten).toBeLessThanOrEqual(Math.floor(audio.size * 0.4));
    // Percents round down, so 399 of 1000 bytes is 39, and 100 can't show before the last byte is
    // written.
    expect(paused.progress).toBe(Math.floor((paused.bytesWritten * 100) / audio.size));
    expect(await files.exists('/Download/b.mp3')).toBe(false);

    // Emptied so that the search below finds the request made by the resume and not the first one,
    // which asked for no range.
    server.state.log = [];
    expect(await engine.resume(id)).toBe(id);
    await waitFor(id, S.complete);
    expect(sha(files.files.get('/Download/b.mp3'))).toBe(fileSha256(audio));
    expect(server.state.log.find((l) => l.path.startsWith('/files/'))?.headers.range).toBe(`bytes=${paused.bytesWritten}-`);
    expect((await store.get(id))!.bytesWritten).toBe(audio.size);
  });

  // 2.7 MB: a first read batch of 1 % (27 KB), a cut inside it after the stand-in's first write.
  const early = { name: 'gen/early.bin', size: 2_831_155 };
  // The address already has a query, so extra parameters start with an ampersand here, unlike
  // those given to url().
  const earlyUrl = (q: string) => `${server.url}/files/${early.name}?size=${early.size}${q}`;
  const earlySha = () => sha(new Uint8Array(fileBytes(early.name, 0, early.size)));

  // The cuts fall at 8493, 16986 and 25480 bytes, all short of the 28311 that make up one percent.
  // An engine that wrote only full batches would keep nothing here.
  it.each([0.003, 0.006, 0.009])('a cut at %f of the file, inside the first read batch, keeps what came and pauses', async (at) => {
    const { engine, files, waitFor } = setup();
    const id = (await engine.enqueue({ url: earlyUrl(`&breakAt=${at}`), savedDir: '/D', fileName: 'early.bin' }))!;
    const paused = await waitFor(id, S.paused);
    // Every byte before the cut reached the client, and so reaches the disk.
    expect(paused.bytesWritten).toBe(Math.floor(early.size * at));
    // The row and the disk must agree, since the resume asks for the bytes from this count on.
    expect(await files.size(partialPath(id))).toBe(paused.bytesWritten);
    await engine.resume(id);
    await waitFor(id, S.complete);
    expect(sha(files.files.get('/D/early.bin'))).toBe(earlySha());
  });

  it('the partial file is open before the request leaves: a cut while it opens loses nothing', async () => {
    // The promise runs its callback at once, so opened is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let opened!: () => void;
    const slowOpen = new Promise<void>((r) => (opened = r));
    const files = makeFiles();
    const open = files.openWriter.bind(files);
    files.openWriter = async (p) => {
      await slowOpen;
      return open(p);
    };
    const { engine, waitFor } = setup(files);
    // The ep parameter marks this test's request, so the filter below can pick it out of the log.
    server.state.log = [];
    const id = (await engine.enqueue({ url: earlyUrl('&breakAt=0.3&ep=slow-open'), savedDir: '/D', fileName: 'slow.bin' }))!;
    // The writer is still held back after this wait, so an empty log shows that the engine has not
    // sent the request yet.
    await new Promise((r) => setTimeout(r, 150));
    expect(server.state.log.filter((l) => l.query.includes('slow-open'))).toEqual([]);
    opened();
    const paused = await waitFor(id, S.paused);
    expect(paused.bytesWritten).toBe(Math.floor(early.size * 0.3));
    await engine.resume(id);
    await waitFor(id, S.complete);
    expect(sha(files.files.get('/D/slow.bin'))).toBe(earlySha());
  });

  it('the answer is read while the space check is still out: a cut meanwhile loses nothing', async () => {
    const store = new MemoryTaskStore();
    const files = makeFiles();
    let answer!: (n: number | null) => void;
    // The check stays unanswered until the test calls answer, which is set only when the engine
    // asks for the free space. The wait below therefore also has to be long enough for that call
    // to have happened.
    const engine = new DownloadEngine({ store, files, report: () => {}, newId: () => 'q1', freeBytes: () => new Promise((r) => (answer = r)) });
    await engine.enqueue({ url: earlyUrl('&breakAt=0.005'), savedDir: '/D', fileName: 'q.bin' });
    // The stand-in cuts 20 ms after its last byte.
    await new Promise((r) => setTimeout(r, 150));
    // By now the connection is already cut. The expected 14155 bytes can only be there if the body
    // was read while the check was pending.
    answer(null);
    await engine.idle();
    expect(await store.get('q1')).toMatchObject({ status: S.paused, bytesWritten: Math.floor(early.size * 0.005) });
  });

  it('a transfer broken before its first byte pauses, with nothing kept, and resumes from the start', async () => {
    const files = makeFiles();
    const store = new MemoryTaskStore();
    let calls = 0;
    // Only the first call is rejected, with a TypeError as fetch itself does when the network
    // fails; the resume goes through to the real server.
    const fetchFn = ((u: string, init?: RequestInit) => (++calls === 1 ? Promise.reject(new TypeError('fetch failed')) : fetch(u, init))) as typeof fetch;
    const engine = new DownloadEngine({ store, files, report: () => {}, fetch: fetchFn, newId: () => 'z1' });
    await engine.enqueue({ url: url(), savedDir: '/D', fileName: 'z.mp3' });
    await engine.idle();
    expect(await store.get('z1')).toMatchObject({ status: S.paused, error: 'network', bytesWritten: 0 });
    expect(await engine.resume('z1')).toBe('z1');
    await engine.idle();
    expect((await store.get('z1'))!.status).toBe(S.complete);
    expect(sha(files.files.get('/D/z.mp3'))).toBe(fileSha256(audio));
  });

  it('starts over when the server ignores the range', async () => {
    const { engine, store, files, waitFor } = setup();
    const task: DownloadTask = {
      taskId: 'old', url: url('?noRange=1'), savedDir: '/Download', fileName: 'c.mp3', status: S.paused, progress: 10,
      bytesWritten: 1000, totalBytes: audio.size, acceptRanges: true, etag: null, headers: {}, timeoutMs: 5000, timeCreated: 1, error: null,
    };
    await store.put(task);
    // The planted bytes match the row's count of 1000 but not the real file. Appending the full
    // answer to them, or keeping them in any other way, would change the hash.
    await files.write(partialPath('old'), new Uint8Array(1000).fill(7));
    await engine.resume('old');
    await waitFor('old', S.complete);
    expect(sha(files.files.get('/Download/c.mp3'))).toBe(fileSha256(audio));
  });

  it('starts over when the file has another size than when its first bytes came', async () => {
    const { engine, store, files, waitFor } = setup();
    // The row expects 500 bytes more than the server has. With no etag stored, the size is the
    // only sign in the row that the file has changed, and joining old and new bytes would give a
    // broken file.
    const task: DownloadTask = {
      taskId: 'changed', url: url(), savedDir: '/Download', fileName: 'm.mp3', status: S.paused, progress: 10,
      bytesWritten: 1000, totalBytes: audio.size + 500, acceptRanges: true, etag: null, headers: {}, timeoutMs: 5000, timeCreated: 1, error: null,
    };
    await store.put(task);
    await files.write(partialPath('changed'), new Uint8Array(1000).fill(7));
    await engine.resume('changed');
    await waitFor('changed', S.complete);
    expect(sha(files.files.get('/Download/m.mp3'))).toBe(fileSha256(audio));
  });

  it.each([
    ['404', '?status=404', 'http 404'],
    ['500', '?status=500', 'http 500'],
    ['a cut connection without range support', '?breakAt=0.3&noRange=1', 'network'],
  ])('fails on %s and leaves no partial file', async (_n, q, error) => {
    const { engine, store, files, waitFor } = setup();
    const id = (await engine.enqueue({ url: url(q), savedDir: '/Download', fileName: 'd.mp3' }))!;
    const t = await waitFor(id, S.failed);
    // The row may say failed while the clean-up is still under way; idle() makes the checks on the
    // files independent of that order.
    await engine.idle();
    expect(t.error).toBe(error);
    expect(await files.exists(partialPath(id))).toBe(false);
    expect(await files.exists('/Download/d.mp3')).toBe(false);
    expect((await store.get(id))!.status).toBe(S.failed);
  });

  it('pauses a stalled transfer after its time-out and finishes it on resume', async () => {
    const { engine, waitFor, files } = setup();
    // The short time-out belongs to this task alone and keeps the wait for the stall to about 300
    // ms.
    const id = (await engine.enqueue({ url: url('?stallAt=0.5'), savedDir: '/D', fileName: 'e.mp3', timeoutMs: 300 }))!;
    expect((await waitFor(id, S.paused)).error).toBe('stalled');
    await engine.resume(id);
    await waitFor(id, S.complete);
    expect(sha(files.files.get('/D/e.mp3'))).toBe(fileSha256(audio));
  });

  it('a full disk fails the task and frees the partial file', async () => {
    // A write that would pass the limit is refused whole: at 990,000 bytes a chunk of 20,000
    // throws and the size stays 990,000. Reaching exactly 1,000,000 is still allowed.
    const files = makeFiles(fullAt(1_000_000));
    const { engine, waitFor } = setup(files);
    const id = (await engine.enqueue({ url: url(), savedDir: '/D', fileName: 'f.mp3' }))!;
    expect((await waitFor(id, S.failed)).error).toBe('quota');
    await engine.idle();
    expect(await files.exists(partialPath(id))).toBe(false);
  });

  it('a file larger than the space left fails at once with the quota error', async () => {
    const store = new MemoryTaskStore();
    const files = new MemoryFileStore();
    // One byte too few, the tightest case that must be refused. The bytesWritten of 0 below shows
    // that the task failed on the check and not on a write.
    const engine = new DownloadEngine({ store, files, report: () => {}, freeBytes: async () => audio.size - 1 });
    const id = (await engine.enqueue({ url: url(), savedDir: '/D', fileName: 'q.mp3' }))!;
    await engine.idle();
    expect((await store.get(id))!).toMatchObject({ status: S.failed, error: 'quota', bytesWritten: 0 });
    expect(await files.exists(partialPath(id))).toBe(false);
  });

  it('accepts an answer without Content-Length once its body has ended', async () => {
    const { engine, files, waitFor } = setup();
    const id = (await engine.enqueue({ url: url('?noLength=1'), savedDir: '/D', fileName: 'g.mp3' }))!;
    await waitFor(id, S.complete);
    expect(sha(files.files.get('/D/g.mp3'))).toBe(fileSha256(audio));
  });
});

describe('DownloadEngine and servers that answer 206 unasked', () => {
  // The pattern repeats every 251 bytes, so bytes put at the wrong offset show up: position 0
  // holds 0, while position 1000 holds 247.
  const FILE = new Uint8Array(4000).map((_, i) => i % 251);

  /** A server that always answers 206 with the given first byte, whatever the request asked. */
  function partialServer(start: number) {
    const requests: (string | null)[] = [];
    const fetchFn = (async (_url: string, init?: RequestInit) => {
      // Records null when no Range header was sent, so the list shows both how many requests were
      // made and what each asked for.
      requests.push(new Headers(init?.headers).get('Range'));
      const body = FILE.slice(start);
      return new Response(body, {
        status: 206,
        headers: { 'Content-Length': String(body.length), 'Content-Range': `bytes ${start}-${FILE.length - 1}/${FILE.length}` },
      });
    }) as typeof fetch;
    return { requests, fetchFn };
  }

  function engineWith(fetchFn: typeof fetch) {
    const store = new MemoryTaskStore();
    const files = new MemoryFileStore();
    const engine = new DownloadEngine({ store, files, report: () => {}, fetch: fetchFn, newId: () => 'p1' });
    return { engine, store, files };
  }

  it.each([
    ['from the first byte: the whole file, in one request', 0, S.complete, null],
    ['from a later byte: a failure, never a loop', 1000, S.failed, 'http 206 without a range asked for'],
  ])('a fresh download answered 206 %s', async (_n, start, status, error) => {
    const { requests, fetchFn } = partialServer(start);
    const { engine, store, files } = engineWith(fetchFn);
    await engine.enqueue({ url: 'http://files.test/a.bin', savedDir: '/D', fileName: 'a.bin' });
    await engine.idle();
    expect(await store.get('p1')).toMatchObject({ status, error });
    // Exactly one request without a range, in both cases: the engine must not ask again when the
    // answer starts at the wrong byte.
    expect(requests).toEqual([null]);
    if (status === S.complete) expect(files.files.get('/D/a.bin')).toEqual(FILE);
  });

  it('a resume answered with another range starts over from the first byte once', async () => {
    const { requests, fetchFn } = partialServer(0);
    const { engine, store, files } = engineWith(fetchFn);
    await store.put({
      taskId: 'p1', url: 'http://files.test/a.bin', savedDir: '/D', fileName: 'a.bin', status: S.paused, progress: 25,
      bytesWritten: 1000, totalBytes: FILE.length, acceptRanges: true, etag: null, headers: {}, timeoutMs: 5000, timeCreated: 1, error: null,
    });
    await files.write(partialPath('p1'), new Uint8Array(1000).fill(9));
    await engine.resume('p1');
    await engine.idle();
    // The answer starts at 0 although 1000 was asked for, so the 1000 planted nines can't be
    // continued. The second request asks for no range, which makes the same answer acceptable and
    // ends the exchange.
    expect(requests).toEqual(['bytes=1000-', null]);
    expect((await store.get('p1'))!.status).toBe(S.complete);
    expect(files.files.get('/D/a.bin')).toEqual(FILE);
  });
});

describe.each(WRITERS)('DownloadEngine controls, %s', (_w, makeFiles) => {
  const setup = (files = makeFiles()) => baseSetup(files);
  const slow = () => url('?rate=4000000');

  it('a transfer whose bytes are all in gives its place to the next task while its file goes into place', async () => {
    const files = makeFiles();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const move = files.move.bind(files);
    // Holds the finished file just before it goes into place. The first task then has its bytes
    // but is not yet complete.
    files.move = async (from, to) => {
      await gate;
      return move(from, to);
    };
    const store = new MemoryTaskStore();
    let n = 0;
    const engine = new DownloadEngine({ store, files, report: () => {}, maxConcurrent: 1, newId: () => `c${++n}` });
    const status = async (id: string) => (await store.get(id))!.status;
    // Unlike waitFor this doesn't throw when time runs out; the expectation that follows shows the
    // statuses reached.
    const until = async (ok: () => Promise<boolean>) => {
      for (let i = 0; i < 400 && !(await ok()); i++) await new Promise((r) => setTimeout(r, 10));
    };
    const first = (await engine.enqueue({ url: url(), savedDir: '/D', fileName: 'p1.mp3' }))!;
    const second = (await engine.enqueue({ url: slow(), savedDir: '/D', fileName: 'p2.mp3' }))!;
    const third = (await engine.enqueue({ url: url(), savedDir: '/D', fileName: 'p3.mp3' }))!;
    await until(async () => (await status(second)) === S.running);
    // The first still waits for its move; one place on the network means the third waits too.
    expect([await status(first), await status(second), await status(third)]).toEqual([S.running, S.running, S.enqueued]);
    // The gate stays open from here on, so the moves of the second and third file pass without
    // waiting.
    release();
    await engine.idle();
    for (const [id, name] of [[first, 'p1'], [second, 'p2'], [third, 'p3']] as const) {
      expect(await status(id)).toBe(S.complete);
      expect(sha(files.files.get(`/D/${name}.mp3`))).toBe(fileSha256(audio));
    }
  });

  it('pause keeps the bytes, resume goes on, cancel deletes the partial file', async () => {
    const { engine, store, files, waitFor, statuses } = setup();
    const id = (await engine.enqueue({ url: slow(), savedDir: '/D', fileName: 'h.mp3' }))!;
    await waitFor(id, S.running);
    // Gives the throttled transfer time to write something; a pause before the first bytes would
    // leave bytesWritten at 0.
    await new Promise((r) => setTimeout(r, 200));
    await engine.pause(id);
    // Read without polling: once pause() has resolved, the row must already hold the paused status
    // and the final count.
    const paused = (await store.get(id))!;
    expect(paused.status).toBe(S.paused);
    expect(paused.bytesWritten).toBeGreaterThan(0);
    expect(await files.size(partialPath(id))).toBe(paused.bytesWritten);

    await engine.resume(id);
    await waitFor(id, S.running);
    await new Promise((r) => setTimeout(r, 100));
    await engine.cancel(id);
    expect((await store.get(id))!.status).toBe(S.canceled);
    expect(await files.exists(partialPath(id))).toBe(false);
    expect(await files.exists('/D/h.mp3')).toBe(false);
    // A resume goes through enqueued again instead of straight to running, and the cancel adds no
    // paused step before canceled.
    expect(statuses(id)).toEqual([S.enqueued, S.running, S.paused, S.enqueued, S.running, S.canceled]);

    // The id stays the same, but the cancel deleted the partial file, so the retry has no earlier
    // bytes to go on from.
    expect(await engine.retry(id)).toBe(id);
    await waitFor(id, S.complete);
    expect(sha(files.files.get('/D/h.mp3'))).toBe(fileSha256(audio));
  });

  it('a re-download keeps the finished file until the new one is complete', async () => {
    const { engine, files, waitFor } = setup();
    await files.write('/D/i.mp3', 'old file');
    const id = (await engine.enqueue({ url: slow(), savedDir: '/D', fileName: 'i.mp3' }))!;
    await waitFor(id, S.running);
    await new Promise((r) => setTimeout(r, 150));
    // Until the last byte is in, new bytes go only to the partial path, so a reader of the old
    // file is not disturbed.
    expect(new TextDecoder().decode(files.files.get('/D/i.mp3'))).toBe('old file');
    await waitFor(id, S.complete);
    expect(sha(files.files.get('/D/i.mp3'))).toBe(fileSha256(audio));
  });

  it('remove drops the task and its partial file; with content also the finished file', async () => {
    const { engine, store, files, waitFor } = setup();
    const a = (await engine.enqueue({ url: slow(), savedDir: '/D', fileName: 'j.mp3' }))!;
    await waitFor(a, S.running);
    await engine.remove(a);
    expect(await store.get(a)).toBeNull();
    expect(await files.exists(partialPath(a))).toBe(false);

    const b = (await engine.enqueue({ url: url(), savedDir: '/D', fileName: 'k.mp3' }))!;
    await waitFor(b, S.complete);
    await engine.remove(b, true);
    expect(await files.exists('/D/k.mp3')).toBe(false);
  });

  it('a task whose row cannot be stored is refused and leaves nothing running or on disk', async () => {
    const files = makeFiles();
    const store = new MemoryTaskStore();
    store.put = async (t) => {
      // Only the enqueued row is refused. If a transfer went on regardless, its later rows would
      // be stored, and the look-up at the end would find one.
      if (t.status === S.enqueued) throw new DOMException('the table is full', 'QuotaExceededError');
      store.rows.set(t.taskId, { ...t });
    };
    const signals: AbortSignal[] = [];
    const fetchFn = ((u: string, init?: RequestInit) => {
      signals.push(init!.signal!);
      return fetch(u, init);
    }) as typeof fetch;
    const engine = new DownloadEngine({ store, files, report: () => {}, fetch: fetchFn, newId: () => 'r1' });
    await expect(engine.enqueue({ url: slow(), savedDir: '/D', fileName: 'r.mp3' })).rejects.toThrow('the table is full');
    await engine.idle();
    // Also true when no request was sent at all: the engine may start early or not, but a request
    // it did start has to be aborted.
    expect(signals.every((s) => s.aborted)).toBe(true);
    expect(await files.exists(partialPath('r1'))).toBe(false);
    expect(await files.exists('/D/r.mp3')).toBe(false);
    expect(await store.get('r1')).toBeNull();
  });

  it('refuses bad addresses and file names that leave the folder', async () => {
    const { engine } = setup();
    // This one parses as an address but has the wrong scheme, while the next doesn't parse at all.
    // Bad input gives null; only a failing table makes enqueue() reject.
    expect(await engine.enqueue({ url: 'javascript:alert(1)', savedDir: '/D', fileName: 'x' })).toBeNull();
    expect(await engine.enqueue({ url: 'not a url', savedDir: '/D', fileName: 'x' })).toBeNull();
    expect(await engine.enqueue({ url: url(), savedDir: '/D', fileName: '../../x' })).toBeNull();
  });

  it('after a restart, tasks that were running or waiting are paused with the bytes on disk', async () => {
    const store = new MemoryTaskStore();
    const files = new MemoryFileStore();
    // Each row claims 0 bytes and 0 percent, so any other number after loading must come from the
    // disk.
    const base = { url: url(), savedDir: '/D', progress: 0, bytesWritten: 0, totalBytes: audio.size, acceptRanges: true, etag: null, headers: {}, timeoutMs: 5000, error: null };
    await store.put({ ...base, taskId: 'run', fileName: 'r', status: S.running, timeCreated: 1 });
    await store.put({ ...base, taskId: 'wait', fileName: 'w', status: S.enqueued, timeCreated: 2 });
    await store.put({ ...base, taskId: 'done', fileName: 'd', status: S.complete, timeCreated: 3 });
    await files.write(partialPath('run'), new Uint8Array(fileBytes(audio.name, 0, audio.size / 2)));
    await files.write(partialPath('orphan'), 'x');
    const engine = new DownloadEngine({ store, files, report: () => {} });
    const tasks = await engine.loadTasks();
    // The first task gets its 50 from the half file on disk. The second has no partial file and
    // stays at 0, and the completed row is left as it was, even with its progress of 0.
    expect(tasks.map((t) => [t.taskId, t.status, t.progress])).toEqual([['run', S.paused, 50], ['wait', S.paused, 0], ['done', S.complete, 0]]);
    expect(await files.exists(partialPath('orphan'))).toBe(false);
    await engine.resume('run');
    for (let i = 0; i < 300 && (await store.get('run'))!.status !== S.complete; i++) await new Promise((r) => setTimeout(r, 10));
    expect(sha(files.files.get('/D/r'))).toBe(fileSha256(audio));
  });
});
