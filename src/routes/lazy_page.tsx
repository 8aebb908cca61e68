import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { reportError } from '../utils/log_utils';

export const PAGE_LOAD_FAILED = '頁面載入失敗，請檢查網路後重試';

/** A page component whose code arrives on first use; `preload` fetches it ahead. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * The export `name` of the module `load` imports, as a component that loads
 * the module when it is first drawn. A page file replaced by a real page keeps
 * working as long as it keeps its exported name.
 *
 * Why not `React.lazy`: it keeps a failed load for ever, and a chunk that did
 * not arrive (no network, a deployment that replaced it) must be retried. A
 * module that is already there draws in the same frame, without a fallback.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component; its props type is read back below
export function lazyPage<K extends string, C extends ComponentType<any>>(
  load: () => Promise<{ [k in K]: C }>,
  name: K,
  reimport: (url: string) => Promise<{ [k in K]: C }> = (url) => import(/* @vite-ignore */ url),
): LazyPage<ComponentProps<C>> {
  type P = ComponentProps<C>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // The chunk whose fetch failed, and how many times it was asked for again.
  let failedChunk: string | null = null;
  let retries = 0;
  const attempt = () => {
    if (failedChunk === null) return load();
    // Browsers may keep a failed module fetch for the page's life: ask for the
    // chunk under an address of its own so that the retry reaches the network.
    retries++;
    return reimport(`${failedChunk}${failedChunk.includes('?') ? '&' : '?'}retry=${retries}`);
  };
  const fetchPage = () =>
    (pending ??= attempt().then(
      (m) => (loaded = m[name] as ComponentType<P>),
      (e: unknown) => {
        pending = null;
        failedChunk ??= failedChunkOf(e);
        throw e;
      },
    ));

  function Lazy(props: P) {
    const [, setReady] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      fetchPage().then(
        () => live && setReady((n) => n + 1),
        (e: unknown) => {
          reportError(e, `lazy page: ${name}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    const Page = loaded;
    if (Page) return <Page {...props} />;
    if (failed) return <PageLoadFailure onRetry={() => setFailed(false)} />;
    return <div aria-busy="true" style={{ minHeight: '100%', background: '#F9F2EA' }} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () => fetchPage().then(() => undefined);
  return Lazy;
}

/** The script address a failed dynamic import names in its message, if it names one. */
export function failedChunkOf(e: unknown): string | null {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  const m = /(https?:\/\/[^\s'"]+?\.m?js)(?=$|[\s'"?#])/.exec(message);
  return m ? m[1] : null;
}

function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={{ minHeight: '100%', background: '#F9F2EA', padding: 24, textAlign: 'center', color: '#5F7486', boxSizing: 'border-box' }}>
      <p>{PAGE_LOAD_FAILED}</p>
      <button type="button" onClick={onRetry} style={{ padding: '8px 24px' }}>
        重試
      </button>
    </div>
  );
}
