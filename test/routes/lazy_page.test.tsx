// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { failedChunkOf, lazyPage, PAGE_LOAD_FAILED } from '../../src/routes/lazy_page';
import { BackgroundWork } from '../../src/widgets/basic/background_work';

// Puts console.warn back after the tests that mute it, so a muted console does not carry over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

function Greeting({ who }: { who: string }) {
  return <p>你好 {who}</p>;
}

/**
 * The empty async act lets the promise returned by the loader settle and React draw the outcome.
 * The container therefore already shows either the page or the error message, not the state in
 * between.
 */
async function mount(node: React.ReactNode) {
  const { container } = render(node);
  await act(async () => {});
  return container;
}

describe('lazyPage', () => {
  it('a page the user opens loads at once, while its preload still waits in a held background queue', async () => {
    // Neither idle nor timer ever calls its callback, and the clock stands at 0, so nothing in
    // this queue can start by itself.
    const work = new BackgroundWork({ now: () => 0, idle: () => () => {}, timer: () => () => {} });
    work.hold();
    const load = vi.fn(() => Promise.resolve({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    // Not awaited, because the job is still queued when the test ends.
    void work.runEach([() => Page.preload()]);
    const el = await mount(<Page who="師兄" />);
    expect(el.textContent).toBe('你好 師兄');
    expect(work.pending).toBe(1);
    // The single call came from rendering the page: the queued preload is still pending and has
    // not run.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails to arrive shows a message with a retry that loads it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection names no address, so the retry has only `load` to go back to. The first call
    // fails and the second delivers, which makes two calls in all.
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage(load, 'Greeting');
    const el = await mount(<Page who="師兄" />);
    expect(el.querySelector('[role="alert"]')!.textContent).toContain(PAGE_LOAD_FAILED);
    await act(async () => el.querySelector('button')!.click());
    expect(el.textContent).toBe('你好 師兄');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a chunk the browser keeps as failed is asked for again under an address of its own', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const url = 'http://127.0.0.1:4173/assets/about_page-Buh4XqdZ.js';
    // This loader fails on every call, so the page can only appear through `reimport`. That
    // mirrors a browser that remembers a failed module address and would answer a plain second
    // import with the same failure.
    const load = vi.fn<() => Promise<{ Greeting: typeof Greeting }>>().mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    const reimport = vi
      .fn<(u: string) => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${url}?retry=1`))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage(load, 'Greeting', reimport);
    const el = await mount(<Page who="師兄" />);
    await act(async () => el.querySelector('button')!.click());
    // The first retry fails too, and the message with its button has to stay for the second click.
    expect(el.querySelector('[role="alert"]')).not.toBeNull();
    await act(async () => el.querySelector('button')!.click());
    expect(el.textContent).toBe('你好 師兄');
    expect(load).toHaveBeenCalledTimes(1);
    // The second failure names the address with ?retry=1 already on it. The query is dropped
    // before the next number is added, so the second request ends in ?retry=2 and not
    // ?retry=1?retry=2.
    expect(reimport.mock.calls.map((c) => c[0])).toEqual([`${url}?retry=1`, `${url}?retry=2`]);
  });

  // Browsers word this error differently, so the address is taken from the text when there is one.
  // A retry query is cut off, and a message without an address gives null.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://h/assets/a-1.js', 'http://h/assets/a-1.js'],
    ['Firefox', 'error loading dynamically imported module: https://h/assets/a-1.js', 'https://h/assets/a-1.js'],
    ['a retried address', 'Failed to fetch dynamically imported module: http://h/a.js?retry=2', 'http://h/a.js'],
    ['Safari (no address)', 'Importing a module script failed.', null],
  ])('the failed chunk is read from the message of %s', (_n, message, want) => expect(failedChunkOf(new TypeError(message))).toBe(want));

  it('a preloaded page draws at once, with its props, and loads its module once', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    await Page.preload();
    const el = render(<Page who="阿彌陀佛" />).container; // no awaiting: nothing is pending
    expect(el.textContent).toBe('你好 阿彌陀佛');
    // A second preload after the module has arrived must not call the loader again.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
