/*
 * Lets the user choose pictures through a temporary file input, then re-encodes them one after
 * another as JPEG. The limits come in CSS pixels and are multiplied by the device pixel ratio
 * before scaling. A cancel gives null, while a file that is not an image or cannot be decoded is
 * only counted as refused.
 */
import type { ImagePicker, PickedImages } from './index';

function chooseFiles(multiple: boolean, camera: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // Phones open the camera for this; desktop browsers show the file chooser.
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    // Change and cancel both end here; the first to arrive settles the promise and takes the input
    // out of the page.
    const done = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : []));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Draws the picture at most `maxW` × `maxH` device pixels, as JPEG. */
async function scaleDown(file: File, maxW: number, maxH: number): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  // The cap of 1 keeps small pictures from being enlarged: 4000 × 3000 into 1000 × 1000 gives
  // 0.25, so 1000 × 750.
  const scale = Math.min(1, maxW / bitmap.width, maxH / bitmap.height);
  // A very thin picture could round to 0, and a canvas with an empty side encodes to null.
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.9));
}

export const webImagePicker: ImagePicker = {
  async pick(source, { maxWidth, maxHeight }): Promise<PickedImages | null> {
    const files = await chooseFiles(source === 'gallery', source === 'camera');
    if (files === null) return null;
    const ratio = window.devicePixelRatio || 1;
    const images: Blob[] = [];
    let refused = 0;
    for (const f of files) {
      const b = f.type.startsWith('image/') ? await scaleDown(f, maxWidth * ratio, maxHeight * ratio) : null;
      if (b) images.push(b);
      else refused++;
    }
    return { images, refused };
  },
};
