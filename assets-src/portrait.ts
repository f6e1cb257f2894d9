// A flat, friendly bust drawn in a 100 × 100 box, head centred near (50, 46). The notice
// examples, the guide's cards and a few pictures all use it, so the people look alike.
import { ink } from './svg'

/**
 * Both hair tables are keyed by this type, so a new style won't compile until each has an entry
 * for it. A style that needs more than two paths also needs a branch in `person`, as 'curly' has.
 */
export type HairStyle = 'long' | 'short' | 'bob' | 'bun' | 'curly'

/**
 * The colour strings go into the SVG attributes as they are, so they must be valid SVG colours.
 * The side pose reads neither `hairStyle` nor `smiling`.
 */
export interface Person {
  skin: string
  hair: string
  hairStyle: HairStyle
  shirt: string
  /**
   * Falls back to '#E8667A' in both poses when left out.
   */
  lips?: string
  /**
   * Changes only the eyes, from open to closed arcs; the mouth curve is the same either way.
   */
  smiling?: boolean
  sunglasses?: boolean
  mask?: boolean
  /**
   * Both the switch and the colour: giving one draws the scarf in it.
   */
  scarf?: string
  /** 'side' turns the head to the right, showing one eye and the profile. */
  pose?: 'front' | 'side'
}

/**
 * Translucent black, so one value darkens any skin colour under the chin.
 */
const shade = 'rgba(0,0,0,0.08)'
const blush = 'rgba(255,120,140,0.30)'

/**
 * Hair painted before the neck and face, so only what sticks out around them is seen. An empty
 * string means no such layer. The bun is nearly a full circle: its arc ends 0.01 beside its start
 * because SVG leaves out an arc whose two ends are equal. It spans y 13 to 31, and the head covers
 * it from about y 26 down.
 */
const backHair: Record<HairStyle, string> = {
  long: 'M30 46 C28 22 72 22 70 46 C71 60 74 72 78 84 C66 89 34 89 22 84 C26 72 29 60 30 46 Z',
  bob: 'M31 46 C29 22 71 22 69 46 L71 64 C64 68 36 68 29 64 Z',
  bun: 'M50 13 a9 9 0 1 0 0.01 0 Z',
  short: '',
  curly: 'M31 44 C28 24 72 24 69 44 C72 50 70 56 66 58 L34 58 C30 56 28 50 31 44 Z',
}

/**
 * Hair painted after the face, to cover the top of the forehead. 'curly' is empty here because
 * `curls` draws that part.
 */
const frontHair: Record<HairStyle, string> = {
  long: 'M32 46 C29 26 42 24 50 25 C60 24 71 28 68 46 C66 38 61 33 55 31 C50 36 40 39 32 46 Z',
  bob: 'M32 46 C29 26 42 24 50 25 C60 24 71 28 68 46 C66 40 64 36 62 35 C52 37 42 37 37 35 C35 38 33 41 32 46 Z',
  bun: 'M33 42 C33 28 43 25 50 25 C57 25 67 28 67 42 C62 34 56 31 50 31 C44 31 38 34 33 42 Z',
  short:
    'M32 44 C30 28 38 22 50 22 C62 22 70 28 68 44 C66 37 63 33 60 32 C52 35 42 34 36 33 C34 36 33 40 32 44 Z',
  curly: '',
}

function curls(colour: string): string {
  // Centre x, centre y and radius of each curl, running over the head from the left ear to the
  // right. Neighbours must overlap to read as one mass: the first two centres are about 8.5 apart
  // with radii of 6 and 7.
  const spots: [number, number, number][] = [
    [34, 40, 6],
    [37, 32, 7],
    [44, 27, 8],
    [52, 25, 8],
    [60, 28, 8],
    [65, 34, 7],
    [67, 41, 5.5],
  ]
  return spots
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`)
    .join('')
}

/**
 * The shoulders end flat on y 100, the bottom of the box, so the box has to sit on the lower edge
 * of a picture or the cut will show.
 */
function torso(p: Person): string {
  return `<path d="M12 100 C12 83 28 75 50 75 C72 75 88 83 88 100 Z" fill="${p.shirt}"/>`
}

function neck(p: Person): string {
  // The second shape is a skin-coloured V reaching down to y 84, which forms the neckline and
  // therefore has to be painted over the shirt. The shadow comes last so that it darkens the neck.
  return (
    `<path d="M44 62 L44 76 Q50 82 56 76 L56 62 Z" fill="${p.skin}"/>` +
    `<path d="M43.5 75 L50 84 L56.5 75 Q50 79 43.5 75 Z" fill="${p.skin}"/>` +
    `<path d="M44 64 Q50 70 56 64 L56 62 L44 62 Z" fill="${shade}"/>`
  )
}

/**
 * Paints the ears before the head: they are centred at x 33 and 67, right on the head's edge (50 ±
 * 17), so the head hides their inner halves.
 */
function frontFace(p: Person): string {
  const lips = p.lips ?? '#E8667A'
  const eyes = p.smiling
    ? `<path d="M40.5 48.5 Q43 45.5 45.5 48.5 M54.5 48.5 Q57 45.5 59.5 48.5" fill="none" stroke="${ink}" stroke-width="1.4" stroke-linecap="round"/>`
    : `<ellipse cx="43" cy="48" rx="1.9" ry="2.3" fill="${ink}"/><ellipse cx="57" cy="48" rx="1.9" ry="2.3" fill="${ink}"/>` +
      `<circle cx="43.6" cy="47.2" r="0.6" fill="#fff"/><circle cx="57.6" cy="47.2" r="0.6" fill="#fff"/>`
  return (
    `<ellipse cx="33" cy="49" rx="3" ry="4.5" fill="${p.skin}"/>` +
    `<ellipse cx="67" cy="49" rx="3" ry="4.5" fill="${p.skin}"/>` +
    `<ellipse cx="50" cy="46" rx="17" ry="20" fill="${p.skin}"/>` +
    eyes +
    `<path d="M39.5 43 Q43 41 46 42.3 M54 42.3 Q57 41 60.5 43" fill="none" stroke="${p.hair}" stroke-width="1.3" stroke-linecap="round"/>` +
    `<path d="M50 50 Q48.8 54 50.8 54.4" fill="none" stroke="rgba(0,0,0,0.2)" stroke-width="1" stroke-linecap="round"/>` +
    `<ellipse cx="38.5" cy="54" rx="3.2" ry="1.9" fill="${blush}"/>` +
    `<ellipse cx="61.5" cy="54" rx="3.2" ry="1.9" fill="${blush}"/>` +
    `<path d="M45.5 58 Q50 62 54.5 58" fill="none" stroke="${lips}" stroke-width="1.7" stroke-linecap="round"/>`
  )
}

/**
 * The order is that of wearing: scarf, mask, then sunglasses. The lenses reach down to y 51 and
 * the mask's upper edge rises to about 49.75, so with both on the glasses rest over the mask. With
 * none set the result is an empty string.
 */
function accessories(p: Person): string {
  let out = ''
  if (p.scarf) {
    out +=
      `<path d="M31 58 Q50 68 69 58 L71 80 Q50 92 29 80 Z" fill="${p.scarf}"/>` +
      `<path d="M33 66 Q50 75 67 66 M32 73 Q50 83 68 73" fill="none" stroke="rgba(0,0,0,0.12)" stroke-width="1.2"/>`
  }
  if (p.mask) {
    out +=
      `<path d="M34 50 L31 47 M66 50 L69 47" stroke="#C9D8E4" stroke-width="1.2"/>` +
      `<path d="M35 51 Q50 48.5 65 51 L63.5 60 Q50 68 36.5 60 Z" fill="#E3EEF6"/>` +
      `<path d="M38 55 Q50 53.5 62 55 M39 59 Q50 58 61 59" fill="none" stroke="#C2D3E0" stroke-width="0.9"/>`
  }
  if (p.sunglasses) {
    out +=
      `<rect x="36.5" y="43.5" width="11.5" height="7.5" rx="3.2" fill="${ink}"/>` +
      `<rect x="52" y="43.5" width="11.5" height="7.5" rx="3.2" fill="${ink}"/>` +
      `<path d="M48 46 Q50 45 52 46 M36.5 45.5 L33 44.5 M63.5 45.5 L67 44.5" fill="none" stroke="${ink}" stroke-width="1.2"/>` +
      `<path d="M38.5 45.5 L42 45.5 M54 45.5 L57.5 45.5" stroke="rgba(255,255,255,0.45)" stroke-width="1" stroke-linecap="round"/>`
  }
  return out
}

/**
 * Draws the head turned right. The nose comes first and sticks out to about x 71, past the face's
 * edge at 68. The ear must follow the hair, which would otherwise cover it.
 */
function sideHead(p: Person): string {
  const lips = p.lips ?? '#E8667A'
  return (
    `<path d="M62 40 L71 51 Q71 53 66 54 Z" fill="${p.skin}"/>` +
    `<ellipse cx="52" cy="46" rx="16" ry="20" fill="${p.skin}"/>` +
    `<path d="M36 48 C32 24 62 20 68 38 C60 33 54 35 50 40 C47 47 45 56 41 63 C38 60 36 54 36 48 Z" fill="${p.hair}"/>` +
    `<path d="M36 50 C34 64 35 76 40 84 C46 84 50 80 50 76 C46 70 43 62 41 58 Z" fill="${p.hair}"/>` +
    `<ellipse cx="50" cy="50" rx="2.6" ry="4" fill="${p.skin}"/>` +
    `<ellipse cx="63" cy="47" rx="1.4" ry="2" fill="${ink}"/>` +
    `<path d="M60 42.5 Q63 41.5 66 43" fill="none" stroke="${p.hair}" stroke-width="1.2" stroke-linecap="round"/>` +
    `<ellipse cx="60" cy="54" rx="2.6" ry="1.6" fill="${blush}"/>` +
    `<path d="M63 58.5 Q65.5 59 67 57.5" fill="none" stroke="${lips}" stroke-width="1.5" stroke-linecap="round"/>`
  )
}

/** The person as SVG, in the 100 × 100 box. */
export function person(p: Person): string {
  // Leaves early because the side head brings its own hair; the two tables below are drawn for the
  // front view only.
  if (p.pose === 'side') return torso(p) + neck(p) + sideHead(p) + accessories(p)
  const back = backHair[p.hairStyle]
  const front = frontHair[p.hairStyle]
  // Order makes the depth: shirt, back hair, neck, face, front hair, accessories. For 'curly' the
  // back path is drawn, the curls go over the face and the empty front path is skipped; 'short'
  // skips the back path instead.
  return (
    torso(p) +
    (back ? `<path d="${back}" fill="${p.hair}"/>` : '') +
    neck(p) +
    frontFace(p) +
    (p.hairStyle === 'curly' ? curls(p.hair) : '') +
    (front ? `<path d="${front}" fill="${p.hair}"/>` : '') +
    accessories(p)
  )
}

/**
 * The guide's cards pick from these two lists by a seeded random number times the list length.
 * Adding, removing or reordering entries therefore changes people in the strips even with the same
 * seeds. The notice examples name their colours directly and stay as they are.
 */
export const skins = ['#FFD9C2', '#F6C9A8', '#EDB995', '#FFE1CF', '#D9A27E']
export const hairs = ['#2B2530', '#5B3A29', '#8A5A3C', '#1F2A44', '#C98B5B', '#3B2F4A']
