import { useEffect, useLayoutEffect, useRef } from 'react';
import { createWebView, type WebViewController, type WebViewEvents } from '../../platform/webview';

export interface WebViewHostProps {
  url: string;
  events: WebViewEvents;
  onCreated?: (controller: WebViewController) => void;
  title?: string;
}

/**
 * Mounts one web view for the life of this view. The frame is created once
 * and never moved or re-created: a redraw only reaches the latest callbacks
 * through a ref (a new frame would reload the document).
 */
export function WebViewHost({ url, events, onCreated, title }: WebViewHostProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ events, onCreated });
  useEffect(() => {
    latest.current = { events, onCreated };
  });
  const first = useRef({ url, title });
  // Before the first paint: the document's request starts a frame earlier.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const forward = new Proxy({} as WebViewEvents, {
      get: (_t, key: keyof WebViewEvents) => latest.current.events[key],
    });
    const view = createWebView({ url: first.current.url, title: first.current.title, events: forward });
    el.appendChild(view.element);
    latest.current.onCreated?.(view.controller);
    return () => view.dispose();
  }, []);
  return <div ref={box} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }} />;
}
