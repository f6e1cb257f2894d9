// The logo, the watermarks and the small pictures of empty, error and hint states.
import { sparkle } from './icons-tabs'
import { accent, coral, drawing, font, ink, line, page, picture, violet, white } from './svg'
import type { Drawing } from './svg'

/**
 * The highlighter stroke comes first so that the word lies over it. The word is live text starting
 * at x 6, while the sparkles have fixed places; the larger one begins at x 63.3 (69.5 − 6.2), so a
 * wider font, size or spacing can run into it.
 */
export const logoHome = (): Drawing =>
  picture(
    86,
    23,
    `<path d="M7 16.5 Q32 13.8 60 15.8 L59.4 21 Q32 19.4 7.6 21.8 Z" fill="${accent}"/>` +
      `<text x="6" y="18.6" font-family="${font}" font-size="21" font-weight="900" letter-spacing="-0.4" fill="${ink}">zelvi</text>` +
      `<path d="${sparkle(69.5, 8.5, 6.2)}" fill="${ink}"/>` +
      `<path d="${sparkle(78.5, 16, 3.1)}" fill="${ink}"/>`,
  )

// The watermark is drawn on photos, so the white word carries a soft dark shadow.
function watermark(width: number, height: number): Drawing {
  // Every size uses the same 102 × 35 unit layout, so `width` and `height` should keep that ratio.
  // The filter is set on the group, which gives the word and both sparkles one common shadow. Its
  // region reaches 30% above and below the group, as the blur and the 0.6 downward shift would
  // otherwise risk being cut off on such a flat shape.
  return drawing(
    width,
    height,
    '<defs><filter id="lift" x="-10%" y="-30%" width="120%" height="160%">' +
      `<feDropShadow dx="0" dy="0.6" stdDeviation="0.9" flood-color="${ink}" flood-opacity="0.45"/>` +
      '</filter></defs>' +
      '<g filter="url(#lift)">' +
      `<path d="${sparkle(16, 17.5, 9)}" fill="${accent}"/>` +
      `<text x="28" y="25" font-family="${font}" font-size="22" font-weight="900" letter-spacing="-0.4" fill="${white}">zelvi</text>` +
      `<path d="${sparkle(89, 9.5, 3.6)}" fill="${white}"/>` +
      '</g>',
    { w: 102, h: 35 },
  )
}

/**
 * Three pixels per layout unit: 306 / 102 and 105 / 35.
 */
export const watermarkLarge = (): Drawing => watermark(306, 105)
/**
 * One pixel per unit, so the small sparkle of radius 3.6 is only about 7 pixels across; finer
 * detail added to `watermark` would be lost at this size.
 */
export const watermarkSmall = (): Drawing => watermark(102, 35)
/**
 * Two pixels per unit, between the other two sizes.
 */
export const watermarkDouble = (): Drawing => watermark(204, 70)

/**
 * Painted from back to front: backdrop, ground shadow, the blue sheet tilted left, then the white
 * sheet tilted right over it. Everything on the white sheet must stay inside its rotated group to
 * tilt along with it. The green hills are fitted to the pink panel by hand: the panel spans x 49
 * to 81 and ends at y 59 (25 + 34), as the hills do, so resizing one means redrawing the other.
 */
export const emptyPicture = (): Drawing =>
  picture(
    115,
    100,
    `<ellipse cx="57.5" cy="54" rx="46" ry="40" fill="#F0F0F5"/>` +
      `<ellipse cx="57.5" cy="93" rx="30" ry="3.2" fill="${ink}" fill-opacity="0.06"/>` +
      `<g transform="rotate(-11 40 52)"><rect x="20" y="22" width="40" height="54" rx="6" fill="#E2F0FF" stroke="${ink}" stroke-width="1.8"/></g>` +
      `<g transform="rotate(7 66 52)">` +
      `<rect x="44" y="20" width="42" height="58" rx="6" fill="${white}" stroke="${ink}" stroke-width="1.8"/>` +
      `<rect x="49" y="25" width="32" height="34" rx="3" fill="#FFE3EC"/>` +
      `<circle cx="73" cy="33" r="3.6" fill="${accent}" stroke="${ink}" stroke-width="1.2"/>` +
      `<path d="M49 54 L58 43 L65 50 L69 46 L81 57 L81 59 L49 59 Z" fill="#B9D8C2"/>` +
      `<path d="M53 67 L77 67" ${line('#D5D5DA', 2.4)}/>` +
      `</g>` +
      `<path d="${sparkle(95, 20, 6)}" fill="${accent}" stroke="${ink}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<path d="${sparkle(16, 82, 3.6)}" fill="${violet}" fill-opacity="0.6"/>` +
      `<circle cx="101" cy="70" r="2.2" fill="${coral}" fill-opacity="0.7"/>`,
  )

/**
 * A signal sign on a cloud, struck out. Both arcs and the dot are centred on x 80, so shift them
 * together. The coral slash is painted after them and would be broken up by the ink arcs if it
 * came earlier. It runs from (66, 56) to (95, 82), within the cloud.
 */
export const remotePlaceholder = (): Drawing =>
  picture(
    160,
    120,
    `<ellipse cx="80" cy="64" rx="62" ry="48" fill="#F0F0F5"/>` +
      `<ellipse cx="80" cy="110" rx="40" ry="3.6" fill="${ink}" fill-opacity="0.06"/>` +
      `<path d="M48 86 Q32 86 32 71 Q32 57 47 56 Q49 36 70 35 Q86 34 92 48 Q96 45 102 46 Q114 48 115 60 Q129 62 128 74 Q127 86 113 86 Z" fill="#E2F0FF" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M66 66 Q80 55 94 66" ${line(ink, 2.6)}/>` +
      `<path d="M71.5 72 Q80 65.5 88.5 72" ${line(ink, 2.6)}/>` +
      `<circle cx="80" cy="78.5" r="2.6" fill="${ink}"/>` +
      `<path d="M66 56 L95 82" ${line(coral, 3)}/>` +
      `<path d="${sparkle(133, 34, 6)}" fill="${accent}" stroke="${ink}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<circle cx="28" cy="40" r="2.6" fill="${violet}" fill-opacity="0.6"/>`,
  )

/** The end-of-list mark: two short rules and a dot. */
export const lineMe = (): Drawing =>
  picture(
    90,
    8,
    `<path d="M10 4 L36 4 M54 4 L80 4" ${line('#D5D5DA', 1.2)}/>` +
      `<circle cx="45" cy="4" r="2.2" fill="#D5D5DA"/>`,
  )

/** A finger pressing, with rings around the fingertip; shown over a dark barrier. */
export const pressDelete = (): Drawing =>
  picture(
    51,
    57,
    `<circle cx="20" cy="11" r="7" ${line(white, 1.4)} opacity="0.75"/>` +
      `<circle cx="20" cy="11" r="10.5" ${line(white, 1.2)} opacity="0.4"/>` +
      `<path d="M16.5 12 Q16.5 8.5 20 8.5 Q23.5 8.5 23.5 12 L23.5 26 Q24 23.4 26.8 23.4 Q29.6 23.4 29.8 26.4 L29.8 28 Q30.4 25.6 33.1 25.7 Q35.8 25.9 35.9 28.8 L35.9 30.4 Q36.6 28.3 39 28.5 Q41.5 28.8 41.5 31.5 L41.5 40 Q41.5 50 34 55 L24.5 55 Q19 53.5 15.5 47.5 L9.3 38.6 Q7.9 36.3 9.9 34.9 Q11.9 33.6 13.7 35.4 L16.5 38.3 Z" fill="${white}" stroke="${ink}" stroke-opacity="0.25" stroke-width="1" stroke-linejoin="round"/>` +
      `<path d="M23.5 26 L23.5 33 M29.8 28 L29.8 34 M35.9 30.4 L35.9 35" ${line(ink, 1)} opacity="0.22"/>`,
  )

/** The dark bubble behind the search hint; its arrow points up at the search button. */
export const blackPop = (): Drawing =>
  picture(
    208,
    48,
    `<path d="M10 6 L10.5 6 L16 0.6 L21.5 6 L198 6 Q208 6 208 16 L208 38 Q208 48 198 48 L10 48 Q0 48 0 38 L0 16 Q0 6 10 6 Z" fill="${ink}" fill-opacity="0.92"/>`,
  )

/**
 * Shared by both loading pictures, so they differ in nothing but colour and one can replace the
 * other without a change of size or position.
 */
function ball(colour: string): Drawing {
  // The radius of 7.4 leaves 2.6 units clear on all sides of the 20-unit box. The pale spot is
  // moved up and to the left of the centre to suggest light from that side.
  return picture(
    20,
    20,
    `<circle cx="10" cy="10" r="7.4" fill="${colour}"/>` +
      `<circle cx="7.6" cy="7.4" r="2.1" fill="${white}" fill-opacity="0.45"/>`,
  )
}

/**
 * The catalogue writes this one as img_0.png and the violet one as img_1.png in the loading
 * folder; swapping the colours here swaps them in those files.
 */
export const loadingFirst = (): Drawing => ball(coral)
export const loadingSecond = (): Drawing => ball(violet)

/** Fades the guide's collage into the page colour, so the text below stays readable. */
export const guideFade = (): Drawing =>
  picture(
    375,
    406,
    '<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">' +
      `<stop offset="0" stop-color="${page}" stop-opacity="0"/>` +
      `<stop offset="0.3" stop-color="${page}" stop-opacity="0.55"/>` +
      `<stop offset="0.55" stop-color="${page}" stop-opacity="0.92"/>` +
      `<stop offset="0.7" stop-color="${page}" stop-opacity="1"/>` +
      `<stop offset="1" stop-color="${page}" stop-opacity="1"/>` +
      '</linearGradient></defs>' +
      '<rect width="375" height="406" fill="url(#fade)"/>',
  )
