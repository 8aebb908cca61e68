import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';

/**
 * Capacitor fetches a plugin's web implementation on the plugin's first call.
 * Makes those first calls (reads only) while the launch screen holds, so the
 * first preference read and the first platform question after it do not wait
 * for a chunk from the network. (The network plugin's part comes with the
 * HTTP client's warm-up, whose connectivity check is its first call.)
 */
export function warmPlatformPlugins(): Promise<unknown> {
  if (typeof window === 'undefined') return Promise.resolve();
  return Promise.allSettled([Preferences.keys(), Device.getLanguageCode()]);
}

// Held for the app's life, one per address: the document then draws these pictures from memory.
// Views warm their pictures each time they are built; a picture already held is not asked for again.
const pictures = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the pictures at `urls` now (while the launch screen
 * holds), so that the views that show them later neither wait for them nor
 * spend the first frames on their network answers. A picture that fails here
 * is asked for again by its view.
 */
export function warmPictures(urls: readonly string[]): Promise<unknown> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return Promise.allSettled(
    [...new Set(urls)].filter((url) => !pictures.has(url)).map((url) => {
      const img = new Image();
      img.src = url;
      pictures.set(url, img);
      // A web view without decode() still loads the picture through src.
      return Promise.resolve().then(() => img.decode());
    }),
  );
}

/** Text in one size (CSS pixels) and weight. */
export interface TextRun {
  text: string;
  px: number;
  weight: number;
}

/**
 * Lays each run out once, hidden. The first layout of a glyph in a given size
 * and weight reads its metrics from the font file (costly for CJK faces);
 * done while the launch screen holds, the first frame finds them measured.
 */
export function warmFonts(runs: readonly TextRun[]): void {
  if (typeof document === 'undefined' || !document.body || runs.length === 0) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const { text, px, weight } of runs) {
    const run = document.createElement('div');
    run.style.fontSize = `${px}px`;
    run.style.fontWeight = String(weight);
    run.textContent = text;
    box.append(run);
  }
  document.body.append(box);
  // Reading a size lays the runs out now, which opens their fonts.
  void box.offsetWidth;
  box.remove();
}
