import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The app-wide overlay above the navigator: toasts and loading layers. It is
 * its own React root at the end of <body>, created at first use, so code
 * without a view (the HTTP layer, providers) can show feedback and the
 * layers survive every page change.
 */
export interface OverlayEntry {
  id: number;
  /** Toasts let taps through; modal layers block the page underneath. */
  modal: boolean;
  render: () => ReactNode;
}

let entries: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

export const OverlayLayer = {
  add(entry: Omit<OverlayEntry, 'id'>): number {
    const id = nextId++;
    entries = [...entries, { ...entry, id }];
    ensureHost();
    emit();
    return id;
  },
  remove(id: number): boolean {
    const before = entries.length;
    entries = entries.filter((e) => e.id !== id);
    if (entries.length === before) return false;
    emit();
    return true;
  },
  has(id: number): boolean {
    return entries.some((e) => e.id === id);
  },
  get entries(): readonly OverlayEntry[] {
    return entries;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests only. */
  clear(): void {
    entries = [];
    emit();
  },
};

const CSS = `
@keyframes kit-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes kit-spin { to { transform: rotate(360deg) } }
@keyframes kit-pulse { 0%, 100% { opacity: 1 } 50% { opacity: 0.35 } }
@keyframes image-alpha-pulse { from { opacity: 0.5; transform: scale(1) } to { opacity: 1; transform: scale(1.5) } }
@keyframes zanfo-rise { from { transform: translateY(0) scale(0) } to { transform: translateY(var(--zanfo-rise)) scale(1) } }
.kit-sheet-row:active { background: rgba(152, 123, 103, 0.18) !important; }
`;

let hostMounted = false;

function ensureHost(): void {
  if (hostMounted || typeof document === 'undefined' || !document.body) return;
  hostMounted = true;
  const el = document.createElement('div');
  el.id = 'overlay-host';
  document.body.appendChild(el);
  createRoot(el).render(<OverlayHost />);
}

/** Makes sure the overlay's keyframes exist (views that animate call it too). */
export function ensureKitStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('kit-styles')) return;
  const style = document.createElement('style');
  style.id = 'kit-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
}

function OverlayHost() {
  const list = useSyncExternalStore(
    OverlayLayer.subscribe,
    () => entries,
    () => entries,
  );
  ensureKitStyles();
  return (
    <>
      {list.map((e) => (
        <div
          key={e.id}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 9000,
            pointerEvents: e.modal ? 'auto' : 'none',
          }}
        >
          {e.render()}
        </div>
      ))}
    </>
  );
}
