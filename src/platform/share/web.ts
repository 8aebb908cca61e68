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

/** Hands a file to the browser's own download (the picture-saving path on the web). */
export function offerDownload(blob: Blob, name: string): void {
  if (typeof document === 'undefined') return;
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** A picture fetched with a plain request of its own (never the API client, which carries the token). */
export async function fetchPicture(url: string): Promise<Blob | null> {
  try {
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) return null;
    const blob = await res.blob();
    const total = Number(res.headers.get('Content-Length'));
    // A body cut short is no picture.
    if (Number.isFinite(total) && total > 0 && res.headers.get('Content-Encoding') === null && blob.size !== total) return null;
    return blob;
  } catch {
    return null;
  }
}
