// Tab icons (selected dark, unselected grey), the "me" title and the camera page's icons.
import { drawing, grey, icon, ink, line, text, white } from './svg'
import type { Drawing } from './svg'

/** A four-pointed sparkle with curved sides, centred at (x, y). */
export function sparkle(x: number, y: number, r: number): string {
  // Gives only path data, so the caller decides on fill or outline. The four tips lie `r` from the
  // centre, and every curve uses the centre as its control point, which pulls the sides inwards.
  // For (18, 14, 6) the tips are (18, 8), (24, 14), (18, 20) and (12, 14), and halfway along a
  // side the curve is only 1.5 units from the centre on each axis.
  return (
    `M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} ` +
    `Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z`
  )
}

// The tab icons fill a 36 × 28 unit box; the glyphs are about 22 units tall.
function tab(body: string): Drawing {
  // Both sides scale by three (108 / 36 and 84 / 28), so glyphs keep their proportions. The middle
  // of the box is (18, 14), where the home sparkle sits.
  return drawing(108, 84, body, { w: 36, h: 28 })
}

/**
 * Both states have the same outer size, so the icon doesn't jump when selected: the filled square
 * spans x 7 to 29, and the outlined one starts at 7.9 but gains 0.9, half of its stroke, on each
 * side.
 */
export const homeTab = (selected: boolean): Drawing =>
  tab(
    selected
      ? `<rect x="7" y="3" width="22" height="22" rx="6.5" fill="${ink}"/>` +
          `<path d="${sparkle(18, 14, 6.6)}" fill="${white}"/>` +
          `<path d="${sparkle(24.2, 7.6, 2.2)}" fill="${white}"/>`
      : `<rect x="7.9" y="3.9" width="20.2" height="20.2" rx="5.8" ${line(grey, 1.8)}/>` +
          `<path d="${sparkle(18, 14, 6)}" ${line(grey, 1.6)}/>`,
  )

/**
 * The outline is inset by half its stroke here too: its body runs from 8.9 to 27.1 and ends at y
 * 24.1, which the 1.8 stroke widens to the filled shape's 8, 28 and 25.
 */
export const meTab = (selected: boolean): Drawing =>
  tab(
    selected
      ? `<circle cx="18" cy="9" r="5.6" fill="${ink}"/>` +
          `<path d="M8 25 Q8 16.4 18 16.4 Q28 16.4 28 25 Z" fill="${ink}"/>`
      : `<circle cx="18" cy="9" r="4.9" ${line(grey, 1.8)}/>` +
          `<path d="M8.9 24.1 Q8.9 17.2 18 17.2 Q27.1 17.2 27.1 24.1 Z" ${line(grey, 1.8)}/>`,
  )

/** The "me" tab's title: a short word with a highlighter stroke, 40 × 23 units. */
export const meNav = (): Drawing =>
  drawing(
    120,
    69,
    `<path d="M7 15.5 Q20 13 34 15.2 L33.4 20 Q20 18.4 7.4 20.6 Z" fill="#F8FD91"/>` +
      text(20, 18.4, 'Me', 19, ink, 900),
    { w: 40, h: 23 },
  )

/**
 * Body and viewfinder hump form one closed outline, so no line separates them where the hump rises
 * from y 8.5 to 5.6.
 */
export const camera = (): Drawing =>
  icon(
    28,
    `<path d="M6.5 8.5 L9.5 8.5 L11.3 5.6 L16.7 5.6 L18.5 8.5 L21.5 8.5 Q24.5 8.5 24.5 11.5 L24.5 20 Q24.5 23 21.5 23 L6.5 23 Q3.5 23 3.5 20 L3.5 11.5 Q3.5 8.5 6.5 8.5 Z" ${line(ink, 2)}/>` +
      `<circle cx="14" cy="15.4" r="4.2" ${line(ink, 2)}/>` +
      `<circle cx="20.6" cy="11.8" r="1" fill="${ink}"/>`,
  )

/**
 * The bolt is only outlined because the slash has the same ink colour and would vanish inside a
 * filled one.
 */
export const flashOff = (): Drawing =>
  icon(
    20,
    `<path d="M11.5 2 L5 11 L9.4 11 L8.5 18 L15 9 L10.6 9 Z" ${line(ink, 1.6)}/>` +
      `<path d="M3.6 3.4 L16.4 16.6" ${line(ink, 1.7)}/>`,
  )

/**
 * The bolt sits further left than in `flashOff` (its right tip is at 13.4, not 15) to make room
 * for the letter at the lower right.
 */
export const flashAuto = (): Drawing =>
  icon(
    20,
    `<path d="M10 2 L3.8 10.6 L8 10.6 L7.2 18 L13.4 9.3 L9.2 9.3 Z" fill="${ink}" stroke="${ink}" stroke-width="1" stroke-linejoin="round"/>` +
      text(15.6, 18.2, 'A', 7.5, ink, 900),
  )

/**
 * The second arc and its arrowhead are the first pair turned by half a circle about (17, 17): a
 * point (x, y) becomes (34 − x, 34 − y), so (10, 15.2) turns into (24, 18.8). Move points in both
 * halves together.
 */
export const turnCamera = (): Drawing =>
  icon(
    34,
    `<circle cx="17" cy="17" r="17" fill="${white}" fill-opacity="0.92"/>` +
      `<path d="M10 15.2 A7.4 7.4 0 0 1 23.6 13.4" ${line(ink, 2)}/>` +
      `<path d="M24.4 9.8 L23.8 13.6 L20.1 12.6" ${line(ink, 2)}/>` +
      `<path d="M24 18.8 A7.4 7.4 0 0 1 10.4 20.6" ${line(ink, 2)}/>` +
      `<path d="M9.6 24.2 L10.2 20.4 L13.9 21.4" ${line(ink, 2)}/>` +
      `<circle cx="17" cy="17" r="2.3" fill="${ink}"/>`,
  )
