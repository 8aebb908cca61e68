import { Network } from '@capacitor/network';

/** "none" means no network at all; anything else lets a request go out. */
export type ConnectivityState = 'none' | 'wifi' | 'cellular' | 'unknown';

type Probe = () => Promise<ConnectivityState>;

const inBrowser = typeof window !== 'undefined' && typeof navigator !== 'undefined';

const defaultProbe: Probe = async () => {
  if (!inBrowser) return 'unknown';
  try {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  } catch {
    // The plugin's web part is a lazily loaded chunk: unreachable once offline.
    return navigator.onLine === false ? 'none' : 'unknown';
  }
};

let probe: Probe = defaultProbe;

export const Connectivity = {
  async check(): Promise<ConnectivityState> {
    try {
      return await probe();
    } catch {
      // A platform that cannot tell must not block every request.
      return 'unknown';
    }
  },
  /** Replace the probe (tests); `undefined` restores the platform one. */
  setProbe(p: Probe | undefined): void {
    probe = p ?? defaultProbe;
  },
};
