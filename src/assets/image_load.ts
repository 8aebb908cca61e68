/** Asset pictures are read by path; the app serves them at /lib/assets/images/... */
export const IMAGE_ROOT = 'lib/assets/images/';

export class ImageLoad {
  /** "lib/assets/images/public_common_image/" + name. */
  static public(name: string): string {
    return IMAGE_ROOT + 'public_common_image/' + name;
  }
}

/** An asset path as a URL the browser can load (absolute from the site root). */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}
