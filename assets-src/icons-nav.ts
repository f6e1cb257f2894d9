// Line icons of the bars and buttons: dark ink on the light pages, white on dark buttons.
import { drawing, grey, icon, ink, line, white } from './svg'
import type { Drawing } from './svg'

/**
 * The tip lies at x 7.5 and both ends at x 15, with the ends 7.5 units above and below the middle
 * line, so each arm runs at exactly 45 degrees.
 */
export const backNav = (): Drawing =>
  icon(24, `<path d="M15 4.5 L7.5 12 L15 19.5" ${line(ink, 2.4)}/>`)

/**
 * The ends stop 2 units from the box edge, which leaves room for half of the 1.6 stroke; moving
 * them to the edge would clip the cross.
 */
export const closePop = (): Drawing =>
  icon(12, `<path d="M2 2 L10 10 M10 2 L2 10" ${line(ink, 1.6)}/>`)

// The search field gives the lens 21 × 20 units.
export const searchNav = (): Drawing =>
  drawing(
    63,
    60,
    `<circle cx="9.2" cy="9" r="6.6" ${line(ink, 2.2)}/>` +
      `<path d="M14.2 14 L18.6 18.2" ${line(ink, 2.4)}/>` +
      `<path d="M6.4 7.6 Q7.2 5.6 9.4 5.3" ${line(ink, 1.4)} opacity="0.45"/>`,
    { w: 21, h: 20 },
  )

/**
 * The arrow's tip at y 12.8 reaches just below the tray's upper ends at 12.5, so it seems to drop
 * into the tray, whose floor is at y 17.
 */
export const saveNav = (): Drawing =>
  icon(
    20,
    `<path d="M10 3 L10 12.5 M6 8.8 L10 12.8 L14 8.8" ${line(ink, 1.9)}/>` +
      `<path d="M3.5 12.5 L3.5 15.5 Q3.5 17 5 17 L15 17 Q16.5 17 16.5 15.5 L16.5 12.5" ${line(ink, 1.9)}/>`,
  )

/**
 * Builds the gear from a ring of teeth with two circles on top; everything turns about the box
 * centre (12, 12).
 */
export const settingNav = (): Drawing => {
  // Each tooth is the same upright bar, centred on x 12 (10.6 plus half of 2.8), turned about the
  // centre. The count and the step belong together: 8 × 45 makes a full turn, so changing one
  // without the other leaves a gap or doubles teeth.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    // Index 0 stays at the top and index 2 turns 90 degrees, to the right-hand side.
    const angle = i * 45
    return `<rect x="10.6" y="2.6" width="2.8" height="4" rx="1" fill="${ink}" transform="rotate(${angle} 12 12)"/>`
  }).join('')
  // The ring covers radii 5.8 to 8 (6.9 with a 2.2 stroke) while the teeth reach out to 9.4, so
  // 1.4 units of each tooth show and its root overlaps the ring without a gap.
  return icon(
    24,
    teeth +
      `<circle cx="12" cy="12" r="6.9" fill="none" stroke="${ink}" stroke-width="2.2"/>` +
      `<circle cx="12" cy="12" r="2.6" fill="none" stroke="${ink}" stroke-width="2"/>`,
  )
}

export const moreHome = (): Drawing =>
  icon(
    16,
    `<circle cx="8" cy="8" r="8" fill="#EDEDEF"/><path d="M6.8 4.8 L10 8 L6.8 11.2" ${line(ink, 1.6)}/>`,
  )

function arrow(direction: 'left' | 'right'): Drawing {
  // The two shapes mirror each other about x 12: 13.6 becomes 10.4 and 9.1 becomes 14.9. Change
  // both together, or the pair will no longer match.
  const chevron =
    direction === 'left' ? 'M13.6 7.5 L9.1 12 L13.6 16.5' : 'M10.4 7.5 L14.9 12 L10.4 16.5'
  // The faint outline has radius 11 and the default stroke width of 1, so its outer edge falls on
  // 11.5, exactly the edge of the white disc.
  return icon(
    24,
    `<circle cx="12" cy="12" r="11.5" fill="${white}" fill-opacity="0.92"/>` +
      `<circle cx="12" cy="12" r="11" fill="none" stroke="${ink}" stroke-opacity="0.1"/>` +
      `<path d="${chevron}" ${line(ink, 2)}/>`,
  )
}

export const arrowLeftStyle = (): Drawing => arrow('left')
export const arrowRightStyle = (): Drawing => arrow('right')

/**
 * The box is left open between x 7.5 and 14.5 so that the arrow's shaft at x 11 can rise out of it
 * without crossing a line.
 */
export const shareButton = (): Drawing =>
  icon(
    22,
    `<path d="M11 3 L11 13.5 M7 7 L11 3 L15 7" ${line(ink, 1.9)}/>` +
      `<path d="M7.5 10 L5.5 10 Q4 10 4 11.5 L4 17.5 Q4 19 5.5 19 L16.5 19 Q18 19 18 17.5 L18 11.5 Q18 10 16.5 10 L14.5 10" ${line(ink, 1.9)}/>`,
  )

export const feedbackButton = (): Drawing =>
  icon(
    22,
    `<path d="M4 4.5 L18 4.5 Q19.5 4.5 19.5 6 L19.5 14 Q19.5 15.5 18 15.5 L10 15.5 L6 19 L6 15.5 L4 15.5 Q2.5 15.5 2.5 14 L2.5 6 Q2.5 4.5 4 4.5 Z" ${line(ink, 1.8)}/>` +
      `<path d="M6.5 8.5 L15.5 8.5 M6.5 11.8 L12 11.8" ${line(ink, 1.8)}/>`,
  )

/** A cross in a dark disc with a white rim, readable over any photo. */
function crossBadge(): string {
  // Returns bare markup in a 20-unit box, so callers must wrap it in `icon(20, …)`. The white disc
  // has to come first: it shows as a 1.4-unit rim and also lies behind the slightly transparent
  // dark disc, which keeps the photo from showing through.
  return (
    `<circle cx="10" cy="10" r="9.4" fill="${white}"/>` +
    `<circle cx="10" cy="10" r="8" fill="${ink}" fill-opacity="0.82"/>` +
    `<path d="M7 7 L13 13 M13 7 L7 13" ${line(white, 1.7)}/>`
  )
}

export const deletePhoto = (): Drawing => icon(20, crossBadge())
/**
 * Shares its badge with `deletePhoto`, so an edit to `crossBadge` changes both images.
 */
export const noTip = (): Drawing => icon(20, crossBadge())

/**
 * White lines with no disc behind them: the dark ground has to come from the button that shows the
 * icon.
 */
export const addHome = (): Drawing =>
  icon(23, `<path d="M11.5 4 L11.5 19 M4 11.5 L19 11.5" ${line(white, 2.6)}/>`)

export const pickerTip = (): Drawing =>
  icon(
    20,
    `<circle cx="10" cy="10" r="8" ${line(ink, 1.8)}/>` +
      `<path d="M7.6 7.8 Q7.8 5.6 10 5.6 Q12.4 5.6 12.4 7.8 Q12.4 9.3 10.8 10 Q10 10.4 10 11.6" ${line(ink, 1.8)}/>` +
      `<circle cx="10" cy="14.3" r="1.15" fill="${ink}"/>`,
  )

/**
 * The picture frame is in two pieces to look torn. The upper piece ends in a zigzag that meets the
 * sides at y 13 and 12, and the lower one starts at 16 and 15, which leaves a 3-unit gap at both
 * sides.
 */
export const placeholderError = (): Drawing =>
  icon(
    22,
    `<path d="M4 3.5 L18 3.5 Q19 3.5 19 4.5 L19 12 L15.5 15 L12.5 12 L8.5 16.5 L3 13 L3 4.5 Q3 3.5 4 3.5 Z" fill="none" stroke="${grey}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M3 16 L3 17.5 Q3 18.5 4 18.5 L18 18.5 Q19 18.5 19 17.5 L19 15" fill="none" stroke="${grey}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<circle cx="8" cy="8" r="1.7" fill="${grey}"/>`,
  )
