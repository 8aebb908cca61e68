/**
 * Connectivity state, asked afresh for each request by the HTTP layer.
 * The browser layer answers from navigator.onLine through @capacitor/network;
 * in Node (unit tests) the network counts as up unless a test says otherwise.
 */
export { Connectivity } from './web';
export type { ConnectivityState } from './web';
export { warnsOfMobileData } from './mobile_data';
