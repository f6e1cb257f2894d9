/**
 * Edge insets as the buttons and sheets take them: one number for every side, the four sides
 * by name (missing ones are 0), or CSS text.
 */
export type Insets =
  number | string | { left?: number; top?: number; right?: number; bottom?: number }

export function insetsCss(value: Insets): string {
  if (typeof value === 'number') return `${value}px`
  if (typeof value === 'string') return value
  const { left = 0, top = 0, right = 0, bottom = 0 } = value
  return `${top}px ${right}px ${bottom}px ${left}px`
}

/** True when every side is 0. */
export function isZeroInsets(value: Insets): boolean {
  if (typeof value === 'number') return value === 0
  if (typeof value === 'string') return /^(\s*0(px)?\s*)+$/.test(value)
  return !value.left && !value.top && !value.right && !value.bottom
}
