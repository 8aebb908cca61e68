import { Capacitor } from '@capacitor/core';
import { openInSystemBrowser } from './native';
import { openInBrowserTab } from './web';

const open = Capacitor.isNativePlatform() ? openInSystemBrowser : openInBrowserTab;

/**
 * Opens a web address outside the app (the platform URL launcher in its default
 * mode): the system browser in the native shell, a new tab in a browser. Only
 * http and https addresses are opened; anything else is refused, so a server
 * value (or a link in a book) can never run script or reach another scheme.
 */
export async function launchUrl(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (typeof window === 'undefined') return false;
  try {
    await open(parsed.href);
  } catch {
    return false;
  }
  return true;
}
