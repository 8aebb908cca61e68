/** Sizes and times the list's hooks share. */
export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 60;
/** How long the content takes to glide back after a pull. */
export const SETTLE_MS = 200;
