/** Pictures chosen by the user, already scaled down to the size asked for. */
export interface PickedImages {
  /** JPEG (or PNG) pictures, in the order chosen. */
  images: Blob[];
  /** How many chosen files were not pictures (left out). */
  refused: number;
}

export interface ImagePicker {
  /**
   * Opens the gallery (several pictures) or the camera (one), scales every
   * picture to fit `maxWidth` × `maxHeight` CSS pixels at the device's pixel
   * ratio, and answers null when the user cancels.
   */
  pick(source: 'gallery' | 'camera', limits: { maxWidth: number; maxHeight: number }): Promise<PickedImages | null>;
}

export { webImagePicker as imagePicker } from './web';
export { cropToJpeg } from './crop';
