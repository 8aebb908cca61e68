import type { SystemBarsApi } from './index';

/**
 * The browser hides its bars for an element in full screen (the Fullscreen
 * API). While something is full screen already (a video in the article's
 * frame), it is left as it is.
 */
export const webSystemBars: SystemBarsApi = {
  async hide() {
    if (typeof document === 'undefined') return false;
    if (document.fullscreenElement) return true;
    try {
      await document.documentElement.requestFullscreen();
      return true;
    } catch {
      // Refused (no user gesture, not allowed): the page keeps its own full-screen layout.
      return false;
    }
  },
  async show() {
    if (typeof document === 'undefined') return false;
    if (!document.fullscreenElement) return true;
    try {
      await document.exitFullscreen();
      return true;
    } catch {
      return false;
    }
  },
};
