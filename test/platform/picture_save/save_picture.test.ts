/*
 * Checks how a picture travels from fetch to a store and how each ending is reported as a result
 * object. A stubbed global fetch supplies the response, a recording store takes the blob, and the
 * tests compare the returned kind with what the store received. The fetch stub is global, so it
 * has to be removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { savePicture, type PictureStore, type PictureStoreResult } from '../../../src/platform/picture_save';

afterEach(() => vi.unstubAllGlobals());

function store(result: PictureStoreResult | Error) {
  const got: { name: string; size: number }[] = [];
  const s: PictureStore = {
    async save(picture, fileName) {
      // Recorded before the throw, so a store that fails still counts as having been asked once.
      got.push({ name: fileName, size: picture.size });
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return { s, got };
}

/**
 * The default header announces body.length, which equals the byte count only for ASCII text:
 * "PNGDATA" gives 7. Any status other than 200 gets a null body.
 */
const served = (body: string, headers: Record<string, string> = { 'Content-Length': String(body.length) }, status = 200) =>
  vi.stubGlobal('fetch', async () => new Response(status === 200 ? body : null, { status, headers }));

describe('savePicture', () => {
  it('hands the fetched picture to the store and says where it went; complete only when the announced size arrived', async () => {
    served('PNGDATA');
    const a = store({ kind: 'saved', where: '/Download/a.png' });
    expect(await savePicture('https://m/a.png', 'a.png', a.s)).toEqual({ kind: 'saved', where: '/Download/a.png', complete: true });
    expect(a.got).toEqual([{ name: 'a.png', size: 7 }]);

    // Without Content-Length there is no size to compare with, so the save succeeds but cannot be
    // called complete.
    served('PNGDATA', {});
    const b = store({ kind: 'saved', where: '/Download/a.png' });
    expect(await savePicture('https://m/a.png', 'a.png', b.s)).toEqual({ kind: 'saved', where: '/Download/a.png', complete: false });
  });

  it.each([
    ['the picture is missing (404)', () => served('', {}, 404), { kind: 'saved', where: 'x' } as const, 'failed', 0],
    ['the network is gone', () => vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch'))), { kind: 'saved', where: 'x' } as const, 'failed', 0],
    ['the system refuses the folder', () => served('PNG'), { kind: 'refused' } as const, 'refused', 1],
    ['the store throws (full disk)', () => served('PNG'), new Error('QuotaExceededError'), 'failed', 1],
  ])('%s: %s, never a rejection', async (_name, serve, result, kind, stored) => {
    serve();
    const st = store(result);
    const r = await savePicture('https://m/a.png', 'a.png', st.s);
    expect(r.kind).toBe(kind);
    // A count of 0 means the failure came before the store was reached, 1 that the store itself
    // refused or threw.
    expect(st.got).toHaveLength(stored);
  });
});
