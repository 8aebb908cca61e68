/**
 * Runs `run` in a task of its own once the next frame has been painted (a
 * requestAnimationFrame callback runs just before that frame's paint, a message
 * posted from it arrives after). Where frames do not come (a hidden document,
 * tests without a frame clock) it runs after `fallbackMs` at the latest.
 * Returns a function that cancels the call.
 */
export function afterNextPaint(run: () => void, fallbackMs = 100): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, fallbackMs);
  let frame = 0;
  if (typeof requestAnimationFrame === 'function' && typeof MessageChannel === 'function') {
    frame = requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        ch.port1.close();
        once();
      };
      ch.port2.postMessage(null);
    });
  }
  return () => {
    done = true;
    clearTimeout(timer);
    if (frame) cancelAnimationFrame(frame);
  };
}

/**
 * Runs `run` when the page is next idle (no input, no frame due), or after
 * `timeoutMs` at the latest; where the browser has no idle callbacks, after
 * `fallbackMs`. Returns a function that cancels the call.
 */
export function whenIdle(run: () => void, timeoutMs = 2000, fallbackMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
