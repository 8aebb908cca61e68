// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { lazyPage, PAGE_LOAD_FAILED } from '../../src/routes/lazy_page';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function Greeting({ who }: { who: string }) {
  return <p>你好 {who}</p>;
}

async function render(node: React.ReactNode) {
  const el = document.createElement('div');
  document.body.append(el);
  root = createRoot(el);
  await act(async () => root!.render(node));
  return el;
}

describe('lazyPage', () => {
  it('a chunk that fails to arrive shows a message with a retry that loads it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage(load, 'Greeting');
    const el = await render(<Page who="師兄" />);
    expect(el.querySelector('[role="alert"]')!.textContent).toContain(PAGE_LOAD_FAILED);
    await act(async () => el.querySelector('button')!.click());
    expect(el.textContent).toBe('你好 師兄');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preloaded page draws at once, with its props, and loads its module once', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    await Page.preload();
    const el = document.createElement('div');
    document.body.append(el);
    root = createRoot(el);
    act(() => root!.render(<Page who="阿彌陀佛" />)); // no awaiting: nothing is pending
    expect(el.textContent).toBe('你好 阿彌陀佛');
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
