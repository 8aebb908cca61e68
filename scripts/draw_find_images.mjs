// Draws the find tab's tile pictures and the search bar's small icons
// (SVG → PNG at 3x) with the Chromium the e2e tests use:
// node scripts/draw_find_images.mjs
import { drawPngs } from './lib/draw_pngs.mjs';

/**
 * A relative path, so the script has to be started from the project root, as in the usage line
 * above. The keys of images continue it.
 */
const ROOT = 'public/lib/assets/images';
/**
 * The main line and fill colour. The history clock is the exception in this set: it has its own
 * grey-brown, #8C7B6E, written into its markup.
 */
const ACCENT = '#987B67';
/**
 * The middle stop of the wash in tile(); the stops on either side of it are literals there.
 */
const BG = '#F9F2EA';
/**
 * The dark tone for the heavy parts of a motif, such as roofs, the bowl and the magnifier's rim,
 * so that they stand out from shapes in ACCENT.
 */
const DEEP = '#6E5443';
/**
 * The red for one highlight in a motif: the seal beside the brush and the bookmark on the card.
 */
const SEAL = '#B8432F';

// A tile picture is 130 × 70: the motif on a warm wash that fades into the
// tile's white before its label starts (143 in).
const TILE_W = 130;
/**
 * Both sizes feed the SVG's width, height and viewBox as well as the size entries in images, so
 * the two cannot drift apart. The centre (62, 35) in tile() is a literal and has to be moved by
 * hand if the height changes.
 */
const TILE_H = 70;

/**
 * Wraps a motif in the shared background. The motif is drawn around its own origin, which the last
 * group moves to (62, 35), so a point at (-15, 9) lands at (47, 44). Motifs should stay within
 * about 25 units of the origin to sit on the pale disc. Later elements cover earlier ones, which
 * is why the motif comes last. The wash reaches BG at 0.55 × 130 = 71.5 and pure white at the
 * right edge. The larger ring reaches y = 90 and is cut off by the picture's lower edge at 70.
 */
const tile = (motif) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${TILE_W}" height="${TILE_H}" viewBox="0 0 ${TILE_W} ${TILE_H}">
    <defs>
      <linearGradient id="wash" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#F1E2D0"/><stop offset="0.55" stop-color="${BG}"/><stop offset="1" stop-color="#ffffff"/>
      </linearGradient>
    </defs>
    <rect width="${TILE_W}" height="${TILE_H}" fill="url(#wash)"/>
    <g fill="none" stroke="${ACCENT}" stroke-opacity="0.12" stroke-width="1">
      <circle cx="14" cy="62" r="18"/><circle cx="14" cy="62" r="28"/>
    </g>
    <circle cx="62" cy="35" r="25" fill="#ffffff" fill-opacity="0.75"/>
    <g transform="translate(62 35)">${motif}</g>
  </svg>`;

/**
 * A ready set of attributes for outlined strokes, pasted inside a tag. It already holds fill,
 * stroke, width, cap and join, so a tag that uses it may add other attributes, as the clouds do
 * with stroke-opacity, but must not repeat one of these.
 */
const line = `fill="none" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Maps each output path below ROOT to [width, height, SVG markup]. The markup is built while this
 * object is evaluated, so tile, line and the colours must be defined above it. The two small icons
 * are complete SVGs that skip tile(), and their size is typed in the array and again in the
 * markup; change both together.
 */
const images = {
  // Brush and seal.
  'fa_xian_image/faxian_mobao.png': [TILE_W, TILE_H, tile(`
    <g transform="rotate(35)">
      <rect x="-2.6" y="-19" width="5.2" height="22" rx="1.6" fill="${DEEP}"/>
      <rect x="-3.4" y="2" width="6.8" height="3" fill="${ACCENT}"/>
      <path d="M-3.2 5 C -3.6 11 -1.6 16 0 19 C 1.6 16 3.6 11 3.2 5 Z" fill="#2E2420"/>
    </g>
    <rect x="3" y="4" width="13" height="13" rx="2" fill="${SEAL}"/>
    <path d="M6.5 7.5 H 12.5 M 9.5 7.5 V 14 M 6.5 11 H 12.5" stroke="#ffffff" stroke-width="1.4" stroke-linecap="round"/>`)],
  // A card with a bookmark.
  'fa_xian_image/disc_search_img.png': [TILE_W, TILE_H, tile(`
    <rect x="-15" y="-13" width="24" height="30" rx="3" fill="#ffffff" stroke="${ACCENT}" stroke-width="2" transform="rotate(-8)"/>
    <path d="M-9 -4 H 3 M -9 2 H 1 M -9 8 H 3" stroke="${ACCENT}" stroke-opacity="0.6" stroke-width="1.6" stroke-linecap="round" transform="rotate(-8)"/>
    <path d="M6 -17 H 15 V 12 L 10.5 7.5 L 6 12 Z" fill="${SEAL}" fill-opacity="0.85"/>`)],
  // A lotus over an offering bowl.
  'fa_xian_image/faxian_xiufu.png': [TILE_W, TILE_H, tile(`
    <path d="M0 6 C -6 1 -7 -8 0 -16 C 7 -8 6 1 0 6 Z" fill="${ACCENT}"/>
    <path d="M0 6 C -10 5 -16 -2 -16 -9 C -8 -8 -3 -3 0 6 Z" fill="${ACCENT}" fill-opacity="0.7"/>
    <path d="M0 6 C 10 5 16 -2 16 -9 C 8 -8 3 -3 0 6 Z" fill="${ACCENT}" fill-opacity="0.7"/>
    <path d="M-15 9 H 15 C 13 16 7 19 0 19 C -7 19 -13 16 -15 9 Z" fill="${DEEP}"/>`)],
  // A pavilion roof: the association.
  'fa_xian_image/faxian_merisol.png': [TILE_W, TILE_H, tile(`
    <path d="M-19 -4 C -12 -6 -6 -10 0 -17 C 6 -10 12 -6 19 -4 Z" fill="${DEEP}"/>
    <rect x="-13" y="-4" width="26" height="3" fill="${ACCENT}"/>
    <path d="M-10 -1 V 15 M 10 -1 V 15" ${line}/>
    <rect x="-5" y="4" width="10" height="11" rx="1" fill="${ACCENT}" fill-opacity="0.45"/>
    <path d="M-16 16 H 16" ${line}/>`)],
  // A memorial tablet among clouds.
  'fa_xian_image/paiwei.png': [TILE_W, TILE_H, tile(`
    <path d="M-8 -15 C -8 -19 8 -19 8 -15 V 13 H -8 Z" fill="#ffffff" stroke="${DEEP}" stroke-width="2"/>
    <path d="M0 -11 V 8" stroke="${ACCENT}" stroke-width="1.8" stroke-linecap="round"/>
    <rect x="-12" y="13" width="24" height="5" rx="1.5" fill="${DEEP}"/>
    <path d="M-22 4 C -22 0 -17 -1 -15 1 C -14 -3 -9 -3 -9 1" ${line} stroke-opacity="0.7"/>
    <path d="M9 -4 C 9 -8 14 -9 16 -6 C 17 -10 22 -9 22 -5" ${line} stroke-opacity="0.7"/>`)],
  // An open book under a roof line: the college.
  'fa_xian_image/faxian_xueyuan.png': [TILE_W, TILE_H, tile(`
    <path d="M-18 -8 L 0 -18 L 18 -8 Z" fill="${DEEP}"/>
    <path d="M0 -3 C -6 -7 -13 -7 -18 -5 V 14 C -13 12 -6 12 0 16 Z" fill="#ffffff" stroke="${ACCENT}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M0 -3 C 6 -7 13 -7 18 -5 V 14 C 13 12 6 12 0 16 Z" fill="#ffffff" stroke="${ACCENT}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M-13 2 C -9 1 -5 1 -3 3 M 13 2 C 9 1 5 1 3 3" stroke="${ACCENT}" stroke-opacity="0.6" stroke-width="1.4" stroke-linecap="round" fill="none"/>`)],
  // Play sign, page and magnifier: the search centre.
  'fa_xian_image/faxian_yingyin.png': [TILE_W, TILE_H, tile(`
    <rect x="-18" y="-15" width="22" height="28" rx="3" fill="#ffffff" stroke="${ACCENT}" stroke-width="2"/>
    <path d="M-11 -7 L -3 -2 L -11 3 Z" fill="${ACCENT}"/>
    <path d="M-13 8 H -1" stroke="${ACCENT}" stroke-opacity="0.6" stroke-width="1.6" stroke-linecap="round"/>
    <circle cx="8" cy="4" r="7.5" fill="#ffffff" fill-opacity="0.9" stroke="${DEEP}" stroke-width="2.4"/>
    <path d="M13.5 9.5 L 19 15" stroke="${DEEP}" stroke-width="3" stroke-linecap="round"/>`)],
  // The history row's clock, 14 × 14.
  'fa_xian_image/search_history_icon.png': [14, 14, `
    <svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14">
      <circle cx="7" cy="7" r="5.8" fill="none" stroke="#8C7B6E" stroke-width="1.3"/>
      <path d="M7 3.8 V 7.2 L 9.4 8.6" fill="none" stroke="#8C7B6E" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`],
  // The search bar's clear button, 20 × 20.
  'fa_xian_image/search_tag_close.png': [20, 20, `
    <svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="8" fill="${ACCENT}" fill-opacity="0.35"/>
      <path d="M7 7 L 13 13 M 13 7 L 7 13" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round"/>
    </svg>`],
};

// The top-level await works because an .mjs file is an ES module. It keeps the script going until
// the drawing is finished, and a rejection ends the run with an error exit code.
await drawPngs(ROOT, images);
