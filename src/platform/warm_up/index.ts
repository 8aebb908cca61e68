import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';

/**
 * Capacitor fetches a plugin's web implementation on the plugin's first call.
 * Makes those first calls (reads only) while the launch screen holds, so the
 * first preference read and the first platform question after it do not wait
 * for a chunk from the network.
 */
export function warmPlatformPlugins(): Promise<unknown> {
  if (typeof window === 'undefined') return Promise.resolve();
  return Promise.allSettled([Preferences.keys(), Device.getLanguageCode()]);
}
