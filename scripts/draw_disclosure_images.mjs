// Draws the stand-in backend's pictures of the disclosures catalogues and of
// their articles (SVG → PNG at 3x) with the Chromium the e2e tests use:
// node scripts/draw_disclosure_images.mjs
import { drawPngs } from './lib/draw_pngs.mjs';

/**
 * Part of every key in images, so the keys are relative paths; the working directory is passed
 * separately in the last call.
 */
const ROOT = 'demo-backend/fixtures/disclosures';
/**
 * Only the catalogue pictures carry a glyph, so the covers do not depend on the installed fonts.
 */
const FONT = `font-family="Noto Serif CJK TC, Noto Sans CJK TC, serif"`;
const LIGHT = '#F9F2EA';

// Motifs in a 160 × 90 box, drawn in the light tone over a warm ground.
const MOTIFS = {
  house: `<path d="M30 58 L52 38 L74 58 Z" /><rect x="36" y="58" width="32" height="20" /><rect x="48" y="64" width="8" height="14" fill-opacity="0.5"/>`,
  lotus: `<path d="M52 74 C 38 66 34 52 38 40 C 46 48 50 58 52 66 C 54 58 58 48 66 40 C 70 52 66 66 52 74 Z"/><path d="M52 66 C 46 56 46 44 52 32 C 58 44 58 56 52 66 Z" fill-opacity="0.7"/>`,
  scroll: `<rect x="30" y="34" width="44" height="40" rx="3"/><rect x="26" y="30" width="52" height="6" rx="3" fill-opacity="0.7"/><rect x="26" y="72" width="52" height="6" rx="3" fill-opacity="0.7"/><g fill-opacity="0.45"><rect x="38" y="42" width="28" height="3"/><rect x="38" y="50" width="28" height="3"/><rect x="38" y="58" width="20" height="3"/></g>`,
  path: `<path d="M24 80 C 44 70 40 56 56 50 C 70 44 66 34 80 26 L 86 30 C 74 38 78 50 62 56 C 48 62 52 74 34 82 Z"/><circle cx="84" cy="24" r="6" fill-opacity="0.8"/>`,
  school: `<path d="M26 44 L52 30 L78 44 Z"/><rect x="32" y="44" width="40" height="30"/><g fill-opacity="0.5"><rect x="37" y="50" width="6" height="24"/><rect x="49" y="50" width="6" height="24"/><rect x="61" y="50" width="6" height="24"/></g>`,
  pagoda: `<path d="M52 22 L58 32 L46 32 Z"/><path d="M36 40 L68 40 L62 32 L42 32 Z"/><path d="M32 52 L72 52 L64 42 L40 42 Z"/><path d="M28 66 L76 66 L66 54 L38 54 Z"/><rect x="44" y="66" width="16" height="12"/>`,
  mountain: `<path d="M16 80 L44 40 L60 60 L74 46 L100 80 Z"/><circle cx="82" cy="28" r="9" fill-opacity="0.8"/>`,
  bell: `<path d="M52 24 C 40 24 36 36 36 50 L 32 66 L 72 66 L 68 50 C 68 36 64 24 52 24 Z"/><circle cx="52" cy="72" r="5" fill-opacity="0.8"/><rect x="49" y="18" width="6" height="7" rx="2"/>`,
  lamp: `<path d="M40 70 L64 70 L60 62 L44 62 Z"/><path d="M52 60 C 44 52 46 42 52 30 C 58 42 60 52 52 60 Z" fill-opacity="0.85"/><rect x="36" y="70" width="32" height="6" rx="3" fill-opacity="0.7"/>`,
  leaf: `<path d="M30 74 C 30 44 52 28 82 26 C 80 56 62 74 30 74 Z"/><path d="M32 72 C 46 58 58 46 76 32" stroke="#000" stroke-opacity="0.15" stroke-width="2" fill="none"/>`,
};

/**
 * The drawing is laid out in 160 by 90 units; slice scales it by the larger ratio and crops the
 * overflow. For a 130 by 73 cover that is 130/160 = 0.8125, giving a height of 73.125, so about an
 * eighth of a pixel is lost. With a glyph the motif keeps its place on the left; without one it
 * moves 28 units right, so the house, spanning 30 to 74, is centred at 80. A fill-opacity on a
 * motif's own shape replaces the group's 0.9 and is not multiplied by it. The motif must be a key
 * of MOTIFS, or the text "undefined" lands in the svg.
 */
function picture(w, h, [c1, c2], motif, glyph) {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 160 90" preserveAspectRatio="xMidYMid slice">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
    <rect width="160" height="90" fill="url(#g)"/>
    <circle cx="128" cy="18" r="34" fill="${LIGHT}" fill-opacity="0.10"/>
    <circle cx="20" cy="86" r="22" fill="${LIGHT}" fill-opacity="0.08"/>
    <g fill="${LIGHT}" fill-opacity="0.9"${glyph ? '' : ' transform="translate(28 0)"'}>${MOTIFS[motif]}</g>
    ${glyph ? `<text x="122" y="62" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="${LIGHT}" fill-opacity="0.92">${glyph}</text>` : ''}
  </svg>`;
}

// The disclosures catalogues of the stand-in (ids in demo-backend/modules/home_feeds.ts); 34 keeps no picture, for the placeholder.
const CATALOGUES = [
  [31, '家', 'house', ['#B5835A', '#8C5E3C']],
  [32, '修', 'lotus', ['#987B67', '#7A5C45']],
  [33, '經', 'scroll', ['#A0522D', '#7A3E22']],
  [35, '教', 'school', ['#9E6B4A', '#6F4A33']],
  [36, '史', 'pagoda', ['#C08552', '#8C5E3C']],
];
// Covers of their articles: a few drawings the articles take in turn.
const COVERS = [
  ['lotus', ['#C9A27E', '#987B67']],
  ['mountain', ['#8C5E3C', '#B9975B']],
  ['bell', ['#A0522D', '#C08552']],
  ['scroll', ['#7A5C45', '#B5835A']],
  ['lamp', ['#9E6B4A', '#C9A27E']],
  ['leaf', ['#8F7040', '#B9975B']],
  ['pagoda', ['#B5835A', '#7A5C45']],
  ['house', ['#C4956A', '#9E6B4A']],
];

/**
 * Maps a file path to [width, height, svg], with the five catalogue pictures added before the
 * eight covers.
 */
const images = {};
// The id becomes part of the file name, so a catalogue without a row here, such as 34, gets no
// file. The size equals the drawing's box, so nothing is scaled or cropped.
for (const [id, glyph, motif, colours] of CATALOGUES) images[`${ROOT}/catalogue_${id}.png`] = [160, 90, picture(160, 90, colours, motif, glyph)];
// The file name takes the position in COVERS, cover_0 to cover_7: reordering the list changes
// which drawing a name stands for, while appending leaves the others alone. The empty glyph is
// falsy, which drops the text element and centres the motif.
COVERS.forEach(([motif, colours], i) => (images[`${ROOT}/cover_${i}.png`] = [130, 73, picture(130, 73, colours, motif, '')]));

// Up to here only strings have been built.
await drawPngs(process.cwd(), images);
