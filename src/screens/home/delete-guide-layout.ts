/** A box on the screen, in logical pixels from the top left. */
export interface ScreenBox {
  x: number
  y: number
  width: number
  height: number
}

export interface DeleteGuideLayout {
  /** The copy of the second tile, 10 larger on each side. */
  copy: ScreenBox
  /** The hand and the tip, under the copy's lower part. */
  tip: ScreenBox
}

/** The copy's top when the tile's own place is unknown. */
const restingCopyTop = 28.84848484848485 + 15

/**
 * The guide over the "me" grid (4 columns, gaps of 4, 15 at the sides). `tileTop` is the second
 * tile's top on the screen when it is in view, so the copy lands on the tile itself; without it
 * the copy takes a fixed place near the top.
 */
export function deleteGuideLayout(screenWidth: number, tileTop?: number): DeleteGuideLayout {
  const tile = (screenWidth - 42) / 4
  const width = tile + 20
  const height = width / 0.66
  const x = 15 + tile - 6
  const y = tileTop === undefined ? restingCopyTop : tileTop - 10
  return {
    copy: { x, y, width, height },
    tip: { x: x - 25, y: y + 0.8 * height, width: width + 50, height },
  }
}
