import { registerPlugin } from '@capacitor/core';
import type { AppUpdateHandOff } from './types';

/** The iOS host answers this channel; its native side is not part of the app. */
export const TARVO_CHANNEL = 'tarvo_channel/tarvo';

const channel = registerPlugin<{ openAppStore(): Promise<unknown> }>(TARVO_CHANNEL);

export const iosHandOff: AppUpdateHandOff = {
  kind: 'ios',
  async openAppStore() {
    await channel.openAppStore();
  },
  async openUpdatePage() {
    return false;
  },
};
