import { createContext, Fragment, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterTapFrames } from './after_paint';

interface KeepAliveHandle {
  setWantKeepAlive(want: boolean): void;
  /** True from a tab switch that shows the slot until its first frame is painted. */
  readonly showing: boolean;
}

const KeepAliveContext = createContext<KeepAliveHandle | null>(null);
/** The slot's handle for pages behind a `KeepAliveBoundary` (their wish stops there, the slot's showing does not). */
const ShowingContext = createContext<Pick<KeepAliveHandle, 'showing'> | null>(null);
const SlotActiveContext = createContext(true);
/** True in a slot from the switch that shows it until that switch's frame is painted. */
const SwitchedInContext = createContext(false);

/** Whether the tab slot around the page is the one shown (true outside any slot). */
export function useSlotActive(): boolean {
  return useContext(SlotActiveContext);
}

/**
 * Starts `run` (a page's first load) now, or, in a tab slot that a tap has just
 * switched to, once the frame that shows the slot is painted: the tap's
 * answer is then not held back by the page's requests and reads.
 * Returns a function that cancels a start still waiting.
 */
export function useStartAfterShow(): (run: () => void) => () => void {
  const own = useContext(KeepAliveContext);
  const outer = useContext(ShowingContext);
  const handle = own ?? outer;
  // Known from the switch's render on: a page's layout effects run before the slot's own.
  const switchedIn = useRef(false);
  switchedIn.current = useContext(SwitchedInContext);
  return useCallback(
    (run: () => void) => {
      if (!handle?.showing && !switchedIn.current) {
        run();
        return () => {};
      }
      return afterTapFrames(run);
    },
    [handle],
  );
}

/**
 * True in a view that a tab switch is mounting (read once, when it mounts):
 * such a view may leave what is below its title bar to a render after the
 * switch's own.
 */
export function useMountedBySwitch(): boolean {
  const switchedIn = useContext(SwitchedInContext);
  const [bySwitch] = useState(switchedIn);
  return bySwitch;
}

/** A page tells its tab slot whether it wants to stay alive while out of view. */
export function useKeepAlive(want: boolean): void {
  const handle = useContext(KeepAliveContext);
  useEffect(() => {
    handle?.setWantKeepAlive(want);
  }, [handle, want]);
}

// Slots lie on top of each other. A kept page is skipped by style, layout and
// paint but keeps its boxes (unlike `display: none`), so showing it again costs a paint, not a rebuild.
const SHOWN = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;
const KEPT = { ...SHOWN, contentVisibility: 'hidden', visibility: 'hidden', pointerEvents: 'none' } as const;

/**
 * One slot of a tab view: draws its page while active; while inactive keeps
 * it mounted (hidden) only when the page asked for it, else drops it so the
 * next visit builds it anew. A page that is dropped goes once the frame that
 * hides it is painted, so a switch does not wait for its tear-down.
 */
export function KeepAliveSlot({ active, children, label }: { active: boolean; children: ReactNode; label?: string }) {
  const [want, setWant] = useState(false);
  const showing = useRef(false);
  const [handle] = useState<KeepAliveHandle>(() => ({
    setWantKeepAlive: setWant,
    get showing() {
      return showing.current;
    },
  }));
  const [visited, setVisited] = useState(active);
  const [prevActive, setPrevActive] = useState(active);
  const [leaving, setLeaving] = useState(false);
  const [switchedIn, setSwitchedIn] = useState(false);
  // Back before a dropped page went: it is still built anew.
  const [generation, setGeneration] = useState(0);
  if (active !== prevActive) {
    setPrevActive(active);
    setSwitchedIn(active);
    if (active) {
      setVisited(true);
      if (leaving) {
        setLeaving(false);
        setGeneration((g) => g + 1);
      }
    } else if (!want) {
      setLeaving(true);
    }
  }
  // Shown by a switch (not with the shell itself): pages mounted now start their loads after the frame.
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!active) return;
    showing.current = true;
    const cancel = afterTapFrames(() => {
      showing.current = false;
      setSwitchedIn(false);
    });
    return () => {
      cancel();
      showing.current = false;
    };
  }, [active]);
  useLayoutEffect(() => {
    if (!leaving) return;
    return afterTapFrames(() => setLeaving(false));
  }, [leaving]);
  const mounted = active || leaving || (visited && want);
  if (!mounted) return null;
  return (
    <KeepAliveContext.Provider value={handle}>
      <SlotActiveContext.Provider value={active}>
        <SwitchedInContext.Provider value={switchedIn}>
          <div className="keep-alive-slot" aria-label={label} aria-hidden={active ? undefined : true} style={active ? SHOWN : KEPT}>
            <Fragment key={generation}>{children}</Fragment>
          </div>
        </SwitchedInContext.Provider>
      </SlotActiveContext.Provider>
    </KeepAliveContext.Provider>
  );
}

/** Pages inside stop here: a nested page's wish does not keep the outer tab alive. */
export function KeepAliveBoundary({ children }: { children: ReactNode }) {
  const outer = useContext(KeepAliveContext);
  const showing = useContext(ShowingContext);
  return (
    <ShowingContext.Provider value={outer ?? showing}>
      <KeepAliveContext.Provider value={null}>{children}</KeepAliveContext.Provider>
    </ShowingContext.Provider>
  );
}
