import { Directory, Filesystem } from '@capacitor/filesystem';
import { DevicePlatform } from '../device';
import type { PictureStore } from './index';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    // "data:<type>;base64,<data>": the plugin takes the data part.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.readAsDataURL(blob);
  });
}

/**
 * The native shell writes the picture with @capacitor/filesystem: into the
 * app's documents folder on iOS (shown in the Files app), into the public
 * Download folder elsewhere, after asking for storage access there.
 */
export const nativePictureStore: PictureStore = {
  async save(picture, fileName) {
    const ios = DevicePlatform.current() === 'ios';
    if (!ios) {
      let access: string;
      try {
        access = (await Filesystem.requestPermissions()).publicStorage;
      } catch {
        access = 'denied';
      }
      if (access !== 'granted') return { kind: 'refused' };
    }
    const path = ios ? fileName : `Download/${fileName}`;
    try {
      await Filesystem.writeFile({ path, data: await base64Of(picture), directory: ios ? Directory.Documents : Directory.ExternalStorage, recursive: true });
    } catch (e) {
      return { kind: 'failed', reason: e instanceof Error ? e.message : String(e) };
    }
    return { kind: 'saved', where: ios ? `/Documents/${fileName}` : `/Download/${fileName}` };
  },
};
