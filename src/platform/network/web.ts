import { Network } from '@capacitor/network';

/** "none" means no network at all; anything else lets a request go out. */
export type ConnectivityState = 'none' | 'wifi' | 'cellular' | 'unknown';

type Probe = () => Promise<ConnectivityState>;

const defaultProbe: Probe = async () => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return 'unknown';
  const status = await Network.getStatus();
  return status.connected ? status.connectionType : 'none';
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
