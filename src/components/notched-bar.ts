/** The notch is an arc of this radius spanning this much of the top edge, centred on the screen. */
export const notchRadius = 38
export const notchSpan = 70

/** Where the notch starts on the top edge of a bar as wide as the screen. */
export function notchStart(screenWidth: number): number {
  return (screenWidth - notchRadius) / 2 - 16
}

/**
 * The outline of a bar `width` wide and `height` high whose top edge dips into a round notch,
 * as SVG path data (for `clip-path: path(...)`).
 */
export function notchedBarPath(width: number, height: number): string {
  const x = notchStart(width)
  const round = (value: number) => Math.round(value * 1000) / 1000
  return [
    'M0 0',
    `H${round(x)}`,
    // The shorter arc, bending down into the bar.
    `A${notchRadius} ${notchRadius} 0 0 0 ${round(x + notchSpan)} 0`,
    `H${round(width)}`,
    `V${round(height)}`,
    'H0',
    'Z',
  ].join(' ')
}
