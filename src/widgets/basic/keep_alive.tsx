import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

interface KeepAliveHandle {
  setWantKeepAlive(want: boolean): void;
}

const KeepAliveContext = createContext<KeepAliveHandle | null>(null);
const SlotActiveContext = createContext(true);

/** Whether the tab slot around the page is the one shown (true outside any slot). */
export function useSlotActive(): boolean {
  return useContext(SlotActiveContext);
}

/** A page tells its tab slot whether it wants to stay alive while out of view. */
export function useKeepAlive(want: boolean): void {
  const handle = useContext(KeepAliveContext);
  useEffect(() => {
    handle?.setWantKeepAlive(want);
  }, [handle, want]);
}

/**
 * One slot of a tab view: draws its page while active; while inactive keeps
 * it mounted (hidden) only when the page asked for it, else drops it so the
 * next visit builds it anew.
 */
export function KeepAliveSlot({ active, children, label }: { active: boolean; children: ReactNode; label?: string }) {
  const [want, setWant] = useState(false);
  const [handle] = useState<KeepAliveHandle>(() => ({ setWantKeepAlive: setWant }));
  const [visited, setVisited] = useState(active);
  if (active && !visited) setVisited(true);
  const mounted = active || (visited && want);
  if (!mounted) return null;
  return (
    <KeepAliveContext.Provider value={handle}>
      <SlotActiveContext.Provider value={active}>
      <div
        className="keep-alive-slot"
        aria-label={label}
        aria-hidden={active ? undefined : true}
        style={{ display: active ? 'flex' : 'none', flexDirection: 'column', height: '100%', width: '100%' }}
      >
        {children}
      </div>
      </SlotActiveContext.Provider>
    </KeepAliveContext.Provider>
  );
}

/** Pages inside stop here: a nested page's wish does not keep the outer tab alive. */
export function KeepAliveBoundary({ children }: { children: ReactNode }) {
  return <KeepAliveContext.Provider value={null}>{children}</KeepAliveContext.Provider>;
}
