import type { ConnectivityState } from './web';

/**
 * Whether to warn before media plays or downloads: on any connection but
 * Wi-Fi or none. One that cannot be told ("unknown") may be charged by the
 * byte, so it warns too.
 */
export function warnsOfMobileData(state: ConnectivityState): boolean {
  return state !== 'wifi' && state !== 'none';
}
