import { Share } from '@capacitor/share';
import { Clipboard } from '@capacitor/clipboard';

/**
 * The system share sheet. Capacitor's web part uses the Web Share API; where
 * the browser has none, `canShare` is false and the caller shows its own sheet.
 */
export const SystemShare = {
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },

  /** Resolves false when the sheet could not be opened (a cancel by the user counts as shown). */
  async share(text: string): Promise<boolean> {
    try {
      await Share.share({ text });
      return true;
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e);
      return /cancel|abort/i.test(msg);
    }
  },

  async copy(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};
