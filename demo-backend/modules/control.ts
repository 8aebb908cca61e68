import type { Router } from '../router';
import type { DemoState, Override } from '../state';

/**
 * Test control, under /__control/:
 *   GET  health                 → "ok"
 *   POST override  {path, method?, status?, body?, delayMs?, reset?, times?, hold?, token?}
 *                  token: only requests with "Authorization: Bearer <token>"
 *                  hold: the request waits at that gate (closed now) until it is released
 *   POST hold      {name}  close a gate ("/files/…?gate=name" transfers wait at it too)
 *   POST release   {name}  open it: whatever waits there goes on
 *   GET  waiting            {gate: number of requests waiting there}, for gates with any
 *   POST reset                  → forget overrides, log and module state
 *   GET  log?path=/app/...      → requests seen (newest last)
 *   POST log/clear
 */
export function registerControl(router: Router, state: DemoState): void {
  router.get('/__control/health', () => ({ body: 'ok', headers: { 'Content-Type': 'text/plain' } }));
  router.post('/__control/override', (req) => {
    const o = req.body as Override | Override[];
    const list = Array.isArray(o) ? o : [o];
    for (const item of list) {
      if (!item || typeof item.path !== 'string') return { status: 400, body: { error: 'path required' } };
      if (typeof item.hold === 'string') state.hold(item.hold);
      state.overrides.unshift(item);
    }
    return { body: { ok: true } };
  });
  const gateName = (body: unknown) => (body && typeof (body as { name?: unknown }).name === 'string' ? (body as { name: string }).name : null);
  router.post('/__control/hold', (req) => {
    const name = gateName(req.body);
    if (!name) return { status: 400, body: { error: 'name required' } };
    state.hold(name);
    return { body: { ok: true } };
  });
  router.post('/__control/release', (req) => {
    const name = gateName(req.body);
    if (!name) return { status: 400, body: { error: 'name required' } };
    state.release(name);
    return { body: { ok: true } };
  });
  router.get('/__control/waiting', () => ({ body: state.waiting() }));
  router.post('/__control/reset', () => {
    state.reset();
    return { body: { ok: true } };
  });
  router.get('/__control/log', (req) => {
    const path = req.query.get('path');
    return { body: state.log.filter((l) => !path || l.path === path) };
  });
  router.post('/__control/log/clear', () => {
    state.log = [];
    return { body: { ok: true } };
  });
}
