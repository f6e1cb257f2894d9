// Badges and marks: gender marks, VIP and HD tags, the good/bad marks of the photo notice.
import {
  accent,
  bad,
  drawing,
  female,
  font,
  gold,
  good,
  icon,
  ink,
  line,
  male,
  other,
  white,
} from './svg'
import type { Drawing } from './svg'

type Gender = 'female' | 'male' | 'other'

const genderColour: Record<Gender, string> = { female, male, other }

// Glyphs in a 20-unit box, white on the coloured disc.
const genderGlyph: Record<Gender, string> = {
  female:
    `<circle cx="10" cy="8.2" r="3.5" ${line(white, 1.8)}/>` +
    `<path d="M10 11.7 L10 16 M7.9 14 L12.1 14" ${line(white, 1.8)}/>`,
  male:
    `<circle cx="8.7" cy="11.3" r="3.6" ${line(white, 1.8)}/>` +
    `<path d="M11.3 8.7 L14.6 5.4 M11.6 5.4 L14.6 5.4 L14.6 8.4" ${line(white, 1.8)}/>`,
  other:
    `<circle cx="9.2" cy="10" r="3" ${line(white, 1.6)}/>` +
    `<path d="M11.4 7.8 L14.4 4.8 M12 4.8 L14.4 4.8 L14.4 7.2" ${line(white, 1.6)}/>` +
    `<path d="M9.2 13 L9.2 16.6 M7.6 15 L10.8 15" ${line(white, 1.6)}/>`,
}

/**
 * A gender mark: a coloured disc holding the symbol. `rimmed` adds a white rim for the
 * marks that sit on photos.
 */
export function genderMark(gender: Gender, units: number, rimmed: boolean): Drawing {
  const disc = rimmed
    ? `<circle cx="10" cy="10" r="10" fill="${white}"/><circle cx="10" cy="10" r="8.7" fill="${genderColour[gender]}"/>`
    : `<circle cx="10" cy="10" r="10" fill="${genderColour[gender]}"/>`
  return drawing(units * 3, units * 3, disc + genderGlyph[gender], { w: 20, h: 20 })
}

function crown(x: number, y: number, size: number): string {
  const s = size / 10
  return (
    `<path transform="translate(${x} ${y}) scale(${s})" ` +
    `d="M0.5 8 L0 1.5 L3 4 L5 0 L7 4 L10 1.5 L9.5 8 Z" fill="${ink}"/>`
  )
}

const goldFill =
  '<defs><linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">' +
  `<stop offset="0" stop-color="#FFEDB0"/><stop offset="1" stop-color="${gold}"/></linearGradient></defs>`

/** The corner tag of the style tiles: square at the top right, rounded at the bottom left. */
export const vipTag = (): Drawing =>
  drawing(
    126,
    60,
    goldFill +
      `<path d="M0 0 H42 V20 H10 Q0 20 0 10 Z" fill="url(#gold)"/>` +
      crown(6, 6.2, 8.5) +
      `<text x="28" y="13.9" font-family="${font}" font-size="9.5" font-weight="900" fill="${ink}" text-anchor="middle">VIP</text>`,
    { w: 42, h: 20 },
  )

export const vipTagDetail = (): Drawing =>
  drawing(
    180,
    78,
    goldFill +
      `<path d="M0 0 H60 V26 H13 Q0 26 0 13 Z" fill="url(#gold)"/>` +
      crown(10, 8, 11) +
      `<text x="39" y="18.1" font-family="${font}" font-size="12.5" font-weight="900" fill="${ink}" text-anchor="middle">VIP</text>`,
    { w: 60, h: 26 },
  )

export const hdMark = (): Drawing =>
  drawing(
    81,
    42,
    `<rect x="0.5" y="0.5" width="26" height="13" rx="4" fill="${ink}" stroke="${white}" stroke-opacity="0.7"/>` +
      `<text x="13.5" y="10.6" font-family="${font}" font-size="9.5" font-weight="900" fill="${accent}" text-anchor="middle">HD</text>`,
    { w: 27, h: 14 },
  )

/** Marks a tile that stands for a group of results: two stacked frames. */
export const moreTask = (): Drawing =>
  icon(
    11,
    `<rect x="0" y="0" width="11" height="11" rx="2.6" fill="${ink}" fill-opacity="0.55"/>` +
      `<rect x="4.2" y="2.3" width="4.5" height="4.5" rx="1" fill="none" stroke="${white}" stroke-width="1"/>` +
      `<path d="M2.5 5 L2.5 7.8 Q2.5 8.7 3.4 8.7 L6.2 8.7" fill="none" stroke="${white}" stroke-width="1" stroke-linecap="round"/>`,
  )

function verdict(colour: string, glyph: string): Drawing {
  return icon(
    20,
    `<circle cx="10" cy="10" r="10" fill="${white}"/><circle cx="10" cy="10" r="8.5" fill="${colour}"/>` +
      glyph,
  )
}

export const goodMark = (): Drawing =>
  verdict(good, `<path d="M6 10.3 L8.8 13 L14 7.4" ${line(white, 2)}/>`)
export const badMark = (): Drawing =>
  verdict(bad, `<path d="M7 7 L13 13 M13 7 L7 13" ${line(white, 2)}/>`)

export const smileTips = (): Drawing =>
  icon(
    14,
    `<circle cx="7" cy="7" r="5.9" ${line(ink, 1.3)}/>` +
      `<circle cx="5" cy="5.8" r="0.85" fill="${ink}"/><circle cx="9" cy="5.8" r="0.85" fill="${ink}"/>` +
      `<path d="M4.6 8.4 Q7 10.6 9.4 8.4" ${line(ink, 1.2)}/>`,
  )
