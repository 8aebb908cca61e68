import type { Router } from '../router';
import type { DemoState, Override } from '../state';

/**
 * Test control, under /__control/:
 *   GET  health                 → "ok"
 *   POST override  {path, method?, status?, body?, delayMs?, reset?, times?}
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
      state.overrides.unshift(item);
    }
    return { body: { ok: true } };
  });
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
