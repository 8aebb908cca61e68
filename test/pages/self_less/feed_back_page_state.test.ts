/*
 * Drives the feedback form through its state object, with recording fakes for upload and save and
 * an in-memory file store. A press checks the content, uploads the pictures one by one and then
 * saves once with their ids; a failure on that path must leave the inputs in place. The last group
 * follows the picture files, which should exist just as long as the form needs them. The submit
 * tests run on fake timeouts, the file tests on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { fakeServices } from '../../core/fixtures';
import { noNetworkError } from '../../../src/http/http_error';
import { FeedBackPageState, ImageSlots, type FeedbackDeps } from '../../../src/pages/self_less/feed_back/feed_back_page_state';
import type { AppServices } from '../../../src/services/app_services';
import { MemoryFileStore } from '../../../src/platform/file_store/memory';

const res = (data: unknown) => ({ status: 200, data }) as AxiosResponse;

/**
 * Entries in over replace the defaults whole, so a test that passes its own upload or save finds
 * nothing logged for it in uploads or saved.
 */
function form(over: Partial<FeedbackDeps> = {}) {
  const { services, calls } = fakeServices();
  const saved: unknown[][] = [];
  const uploads: string[] = [];
  let successes = 0;
  let loadings = 0;
  const files = new MemoryFileStore();
  const deps: FeedbackDeps = {
    files,
    // The id is taken after the push: the first picture gets 101, the second 102.
    upload: async (p) => (uploads.push(p), res({ code: '200', data: { id: uploads.length + 100 } })),
    save: async (...args) => (saved.push(args), res({ code: '200', msg: '感謝您的反饋', data: null })),
    withLoading: (w) => (loadings++, w()),
    showSuccess: () => void successes++,
    ...over,
  };
  const sv = { ...services, version: { currentVersion: { toString: () => '1.2.3' } } } as unknown as AppServices;
  const s = new FeedBackPageState(sv, deps);
  // The arrays are shared with the caller, but the two counters are numbers and need getters;
  // plain properties would freeze them at 0.
  return { s, calls, saved, uploads, files, get successes() { return successes; }, get loadings() { return loadings; } };
}

describe('picture slots', () => {
  const kinds = (s: ImageSlots) => s.items.map((i) => (i.itemType === 1 ? '+' : i.path)).join(' ');
  it.each([
    [['a'], 'a +'],
    [['a', 'b'], 'a b +'],
    [['a', 'b', 'c'], 'a b c'],
    // five from empty keep #1, #2 and #5
    [['1', '2', '3', '4', '5'], '1 2 5'],
  ])('picking %j gives %s', (paths, shown) => {
    const s = new ImageSlots();
    s.addAll(paths);
    expect(kinds(s)).toBe(shown);
  });

  it('removing one of three brings the add tile back, counting 2 of 3', () => {
    const s = new ImageSlots();
    s.addAll(['a', 'b', 'c']);
    s.remove(s.items[1]);
    expect(kinds(s)).toBe('a c +');
    expect(s.count).toBe(2);
  });
});

describe('feedback form', () => {
  // Only the timeouts are faked, for the 2 s window between presses; promises still settle by
  // themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('empty content is refused; blanks are sent as typed', async () => {
    const f = form();
    await f.s.btnClick();
    expect(f.calls.toasts).toEqual(['請填寫您的意見或建議']);
    f.s.content.text = '   ';
    await f.s.btnClick();
    // A form without pictures sends null for the ids. The refused first press shows up neither
    // here nor in loadings.
    expect(f.saved).toEqual([['   ', null, 0, '', '1.2.3']]);
    expect(f.loadings).toBe(1);
    expect(f.successes).toBe(1);
  });

  it('pictures upload one after another, then one save with their ids; all removed again sends an empty list', async () => {
    const f = form();
    f.s.content.text = '建議';
    f.s.picked(['/F/a.jpg', '/F/b.jpg']);
    await f.s.btnClick();
    expect(f.uploads).toEqual(['/F/a.jpg', '/F/b.jpg']);
    expect(f.saved.at(-1)?.[1]).toEqual([101, 102]);
    expect(f.loadings).toBe(0);
    f.s.removeSlot(f.s.slots.items[0]);
    f.s.removeSlot(f.s.slots.items[0]);
    await f.s.btnClick();
    expect(f.saved.at(-1)?.[1]).toEqual([]);
  });

  // The refusal is a normal response with code '500' inside status 200, not a rejected promise, so
  // the code itself has to be checked before saving.
  it('a refused upload stops the submit with a message and saves nothing', async () => {
    const f = form({ upload: async () => res({ code: '500', msg: 'no', data: null }) });
    f.s.content.text = '建議';
    f.s.picked(['/F/a.jpg']);
    await f.s.btnClick();
    expect(f.saved).toEqual([]);
    expect(f.calls.toasts).toEqual(['圖片上傳失敗，請稍後重試']);
  });

  // The HTTP layer shows time-outs and error statuses itself, but nothing for a missing network.
  const offline = () => noNetworkError({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
  it.each([
    ['no network, without pictures', { save: async () => Promise.reject(offline()) }, [], ['網路錯誤，請檢查網路']],
    ['no network, at the first picture', { upload: async () => Promise.reject(offline()) }, ['/F/a.jpg'], ['網路錯誤，請檢查網路']],
    ['a failure the HTTP layer has shown', { save: async () => Promise.reject(new AxiosError('timeout', 'ECONNABORTED')) }, [], []],
  ] as [string, Partial<FeedbackDeps>, string[], string[]][])('%s: its message once, the inputs kept, another press sends again', async (_, over, pictures, toasts) => {
    const f = form(over);
    f.s.content.text = '建議';
    f.s.picked(pictures);
    await f.s.btnClick();
    // uploadItems counts the add tile too: one picture gives 2, none gives 1.
    expect([f.calls.toasts, f.s.content.text, f.s.uploadItems.length, f.successes]).toEqual([toasts, '建議', pictures.length + 1, 0]);
    expect(f.s.submitting).toBe(false);
  });

  it('a refused save shows its message and keeps the inputs', async () => {
    const f = form({ save: async () => res({ code: '500', msg: '伺服器忙碌', data: null }) });
    f.s.content.text = '建議';
    await f.s.btnClick();
    expect(f.calls.toasts).toEqual(['伺服器忙碌']);
    expect(f.s.content.text).toBe('建議');
  });

  it('two presses within 2 s send once; a press after the window sends again', async () => {
    const f = form();
    f.s.content.text = '建議';
    f.s.submit();
    f.s.submit();
    await vi.advanceTimersByTimeAsync(1999);
    f.s.submit();
    // Brings the clock to 4000 ms, past the window even when it is counted from the press at 1999,
    // so the fourth press makes the second save.
    await vi.advanceTimersByTimeAsync(2001);
    f.s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.saved).toHaveLength(2);
  });

  it('the marked type toggles; the type sent is the one marked last', async () => {
    const f = form();
    f.s.resetFeedbackTypeList(f.s.feedbackTypes[2]);
    f.s.resetFeedbackTypeList(f.s.feedbackTypes[2]);
    expect(f.s.feedbackTypes.map((t) => t.isSelected)).toEqual([false, false, false]);
    f.s.content.text = 'x';
    await f.s.btnClick();
    // Unmarking leaves no type selected, but the earlier choice 2 is still sent; a form whose
    // types were never touched sends 0.
    expect(f.saved[0][2]).toBe(2);
  });
});

describe('feedback pictures on the device', () => {
  // The fifth byte numbers the picture, so a test can read index 4 of a stored file and tell which
  // pick it was.
  const png = (n: number) => new Blob([new Uint8Array([137, 80, 78, 71, n])], { type: 'image/png' });
  const stored = (f: ReturnType<typeof form>) => [...f.files.files.keys()].sort();
  // One turn of the timer queue lets file work still pending in promises finish. Under fake
  // timeouts this promise would not resolve by itself.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('a pick is written, and whatever did not fit leaves no file', async () => {
    const f = form();
    await f.s.addPictures([1, 2, 3, 4, 5].map(png));
    await settle();
    expect(f.s.slots.count).toBe(3);
    expect(stored(f)).toEqual([...f.s.slots.paths].sort());
    expect(f.s.slots.paths.every((p) => p.startsWith('/Feedback/'))).toBe(true);
    // #1, #2 and #5 are kept
    expect(await Promise.all(f.s.slots.paths.map(async (p) => new Uint8Array(await (await f.files.read(p))!.arrayBuffer())[4]))).toEqual([1, 2, 5]);
  });

  it.each([
    ['a picture removed from the form', async (f: ReturnType<typeof form>) => f.s.removeSlot(f.s.slots.items[0]), 1],
    ['a sent feedback', async (f: ReturnType<typeof form>) => ((f.s.content.text = '建議'), await f.s.btnClick()), 0],
    ['a closed page', async (f: ReturnType<typeof form>) => f.s.dispose(), 0],
  ] as const)('%s leaves no file behind', async (_, act, left) => {
    const f = form();
    await f.s.addPictures([png(1), png(2)]);
    await act(f);
    await settle();
    // The expected files come from the slots: after a removal one path is left, and with left at 0
    // the store has to be empty whatever the slots still hold.
    expect(stored(f)).toEqual(f.s.slots.paths.slice(0, left));
  });

  it('a refused save keeps the pictures for another press', async () => {
    const f = form({ save: async () => res({ code: '500', msg: '伺服器忙碌', data: null }) });
    f.s.content.text = '建議';
    await f.s.addPictures([png(1)]);
    await f.s.btnClick();
    await settle();
    expect(stored(f)).toEqual(f.s.slots.paths);
  });

  it('a picture that cannot be written is left out with a message; a page closed before the write ends keeps nothing', async () => {
    const f = form();
    const write = f.files.write.bind(f.files);
    let n = 0;
    // Fails just the second write, when n is 1; pictures 1 and 3 still get their slots and one
    // message appears.
    f.files.write = async (p, d) => (n++ === 1 ? Promise.reject(new Error('QuotaExceededError')) : write(p, d));
    await f.s.addPictures([png(1), png(2), png(3)]);
    await settle();
    expect(f.s.slots.count).toBe(2);
    expect(stored(f)).toEqual([...f.s.slots.paths].sort());
    expect(f.calls.toasts).toEqual(['圖片保存失敗，請稍後重試']);

    const g = form();
    const picking = g.s.addPictures([png(1)]);
    // Closes the page while the write is pending; the file it produces belongs to no open form and
    // must go.
    g.s.dispose();
    await picking;
    await settle();
    expect(stored(g)).toEqual([]);
  });

  it('pictures left by a page that never closed go when the page opens', async () => {
    const f = form();
    await f.files.write('/Feedback/old.jpg', png(9));
    f.s.initData();
    await settle();
    expect(stored(f)).toEqual([]);
  });

  it('the clean-up at opening keeps the files of a pick still being written', async () => {
    const f = form();
    let answer!: (names: string[]) => void;
    // Holds the clean-up's listing back until answer is called, so that it arrives in the middle
    // of the pick.
    f.files.list = () => new Promise((r) => (answer = r));
    const write = f.files.write.bind(f.files);
    let second!: () => void;
    // The file is stored first and only then does the second write hang, so the pick is unfinished
    // while both files can already be listed.
    f.files.write = async (p, d) => {
      await write(p, d);
      // The clean-up's listing answers while the second picture is on its way.
      if (f.files.files.size === 2) await new Promise<void>((r) => (second = r));
    };
    f.s.initData();
    const picking = f.s.addPictures([png(1), png(2)]);
    await vi.waitFor(() => expect(second).toBeDefined());
    // The listing gives bare names, hence the folder prefix is cut off. It names both pictures,
    // and neither may be deleted although addPictures has not finished.
    answer([...f.files.files.keys()].map((k) => k.slice('/Feedback/'.length)));
    await settle();
    second();
    await picking;
    await settle();
    expect(f.s.slots.count).toBe(2);
    expect(stored(f)).toEqual([...f.s.slots.paths].sort());
  });
});
