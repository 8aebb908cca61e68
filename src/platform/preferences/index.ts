/**
 * The key-value preference store. Keys are the app's own names ("accountId",
 * "authInfo", ...). On the web they live in localStorage under the Capacitor
 * Preferences prefix, e.g. "CapacitorStorage.accountId"; in the native shell the
 * same plugin call writes the platform's store.
 */
export { Preferences as PreferenceStore } from './web';
export type { PreferenceStoreApi } from './web';
