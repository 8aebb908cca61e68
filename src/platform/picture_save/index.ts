import { Capacitor } from '@capacitor/core';
import { fetchWithProgress } from '../plain_download';
import { nativePictureStore } from './native';
import { webPictureStore } from './web';

/** How a store took a picture. */
export type PictureStoreResult =
  /** `where`: the folder and name the user finds it under. */
  | { kind: 'saved'; where: string }
  /** The system refused the folder (storage access). */
  | { kind: 'refused' }
  /** The picture could not be fetched or written; `reason` is for the log. */
  | { kind: 'failed'; reason: string };

/** How a picture save ended; a saved one is `complete` when the size the server announced arrived in full. */
export type PictureSaveResult = Exclude<PictureStoreResult, { kind: 'saved' }> | { kind: 'saved'; where: string; complete: boolean };

/**
 * Where saved pictures go: a place the user and other apps can reach (the
 * browser's downloads, or the phone's public folders), never the app's own
 * file store.
 */
export interface PictureStore {
  save(picture: Blob, fileName: string): Promise<PictureStoreResult>;
}

const store: PictureStore = Capacitor.isNativePlatform() ? nativePictureStore : webPictureStore;

/**
 * Fetches a picture with a plain request of its own (no token, no interceptors)
 * and saves it under `fileName` where the user can open it. Never rejects.
 */
export async function savePicture(url: string, fileName: string, picturesAt: PictureStore = store): Promise<PictureSaveResult> {
  let complete = false;
  let picture: Blob;
  try {
    picture = await fetchWithProgress(url, (received, total) => {
      complete = total !== null && received === total;
    });
  } catch (e) {
    return { kind: 'failed', reason: e instanceof Error ? e.message : String(e) };
  }
  try {
    const saved = await picturesAt.save(picture, fileName);
    return saved.kind === 'saved' ? { ...saved, complete } : saved;
  } catch (e) {
    return { kind: 'failed', reason: e instanceof Error ? e.message : String(e) };
  }
}
