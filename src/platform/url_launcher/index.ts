/**
 * Opens a web address outside the app (the platform URL launcher in its default
 * mode). Only http and https addresses are opened; anything else is refused, so
 * a server value can never run script or reach another scheme.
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
  // With "noopener" the browser gives no window back even when it opened one.
  window.open(parsed.href, '_blank', 'noopener');
  return true;
}
