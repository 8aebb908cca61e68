import { BRIDGE_TAG } from './types';

/**
 * The postMessage protocol between the app and a document of another origin
 * that includes the page-side script (public/lib/bridge/qvnr_bridge.js).
 *
 * page -> app: hi, console {level, text}, title {title}, progress {value},
 *              ready (window load), longPress {url, linked}, result {id, ok, value}
 * app -> page: hello, evaluate {id, source}
 */
export type PageMessage =
  | { type: 'hi' }
  | { type: 'console'; level: string; text: string }
  | { type: 'title'; title: string }
  | { type: 'progress'; value: number }
  | { type: 'ready' }
  | { type: 'longPress'; url: string; linked: boolean }
  | { type: 'result'; id: number; ok: boolean; value?: string };

const str = (v: unknown): v is string => typeof v === 'string';

/** The message as the app trusts it, or null for anything malformed. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m[BRIDGE_TAG] !== 1) return null;
  switch (m.type) {
    case 'hi':
    case 'ready':
      return { type: m.type };
    case 'console':
      return str(m.text) ? { type: 'console', level: str(m.level) ? m.level : 'log', text: m.text } : null;
    case 'title':
      return str(m.title) ? { type: 'title', title: m.title } : null;
    case 'progress':
      return typeof m.value === 'number' && Number.isFinite(m.value) ? { type: 'progress', value: Math.max(0, Math.min(100, m.value)) } : null;
    case 'longPress':
      return str(m.url) ? { type: 'longPress', url: m.url, linked: m.linked === true } : null;
    case 'result':
      return typeof m.id === 'number' ? { type: 'result', id: m.id, ok: m.ok === true, value: str(m.value) ? m.value : undefined } : null;
    default:
      return null;
  }
}

export function appMessage(type: 'hello'): Record<string, unknown>;
export function appMessage(type: 'evaluate', id: number, source: string): Record<string, unknown>;
export function appMessage(type: 'hello' | 'evaluate', id?: number, source?: string): Record<string, unknown> {
  return type === 'hello' ? { [BRIDGE_TAG]: 1, type } : { [BRIDGE_TAG]: 1, type, id, source };
}
