/** Tile sizes of the "more" styles grid for a screen `screenWidth` wide. */
export function moreTileWidth(screenWidth: number): number {
  return (screenWidth - 16 - 16 - 11) / 2
}

/** Only the second tile is the shorter one. */
export function moreTileHeight(index: number, width: number): number {
  return width / (index === 1 ? 0.78 : 0.68)
}

/**
 * Places tiles in columns as a masonry grid does: each tile goes to the column that ends
 * highest so far (the first such on a tie). Gives each column's tile indexes in order.
 */
export function masonryColumns(
  heights: readonly number[],
  columns: number,
  gap: number,
): number[][] {
  const ends = new Array<number>(columns).fill(0)
  const placed: number[][] = Array.from({ length: columns }, () => [])
  heights.forEach((height, index) => {
    let column = 0
    for (let c = 1; c < columns; c++) if (ends[c]! < ends[column]!) column = c
    ends[column] = ends[column]! + (placed[column]!.length > 0 ? gap : 0) + height
    placed[column]!.push(index)
  })
  return placed
}
