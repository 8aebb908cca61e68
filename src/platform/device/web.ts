import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

let forced: PlatformName | undefined;

export const DevicePlatform = {
  async getPlatform(): Promise<PlatformName> {
    if (forced) return forced;
    if (typeof window === 'undefined') return 'web';
    try {
      const info = await Device.getInfo();
      return info.platform;
    } catch {
      return 'web';
    }
  },
  /** The same answer without waiting: the shell's platform as the bridge reports it. */
  current(): PlatformName {
    if (forced) return forced;
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
  /** Pretend to be another platform (tests); `undefined` asks the device again. */
  force(p: PlatformName | undefined): void {
    forced = p;
  },
};
