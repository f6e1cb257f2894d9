/** Fixed-size grid geometry: which rows are near a viewport and where each tile sits. */
export interface GridPadding {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export interface GridGeometry {
  count: number
  columns: number
  /** The grid box's width, padding included. */
  width: number
  rowHeight: number | ((columnWidth: number) => number)
  columnGap: number
  rowGap: number
  padding: GridPadding
}

export interface GridMetrics {
  columnWidth: number
  rowHeight: number
  rowCount: number
  totalHeight: number
}

export function gridMetrics(geometry: GridGeometry): GridMetrics {
  const { count, columnGap, rowGap, padding } = geometry
  const columns = Math.max(1, Math.floor(geometry.columns))
  const inner = geometry.width - (padding.left ?? 0) - (padding.right ?? 0)
  const columnWidth = Math.max(0, (inner - (columns - 1) * columnGap) / columns)
  const rowHeight =
    typeof geometry.rowHeight === 'function' ? geometry.rowHeight(columnWidth) : geometry.rowHeight
  const rowCount = Math.ceil(count / columns)
  const rows = rowCount * rowHeight + Math.max(0, rowCount - 1) * rowGap
  const totalHeight = (padding.top ?? 0) + rows + (padding.bottom ?? 0)
  return { columnWidth, rowHeight, rowCount, totalHeight }
}

/**
 * The rows [first, last] that touch the viewport (given relative to the grid's top edge), widened
 * by `overscan` rows on each side; empty (last < first) when the viewport misses the grid.
 */
export function visibleRows(
  metrics: GridMetrics,
  geometry: Pick<GridGeometry, 'rowGap' | 'padding'>,
  viewTop: number,
  viewHeight: number,
  overscan: number,
): { first: number; last: number } {
  const stride = metrics.rowHeight + geometry.rowGap
  if (metrics.rowCount === 0 || stride <= 0) return { first: 0, last: -1 }
  const top = viewTop - (geometry.padding.top ?? 0)
  const rawFirst = Math.floor(top / stride)
  // The bottom edge is exclusive: a viewport ending exactly at a row's top doesn't show it.
  const rawLast = Math.ceil((top + Math.max(0, viewHeight)) / stride) - 1
  if (rawLast < 0 || rawFirst >= metrics.rowCount) return { first: 0, last: -1 }
  return {
    first: Math.max(0, rawFirst - overscan),
    last: Math.min(metrics.rowCount - 1, rawLast + overscan),
  }
}

export interface TilePlace {
  index: number
  x: number
  y: number
}

/** Every tile of the rows first..last with its offset inside the grid box. */
export function tilesOfRows(
  metrics: GridMetrics,
  geometry: GridGeometry,
  rows: { first: number; last: number },
): TilePlace[] {
  const columns = Math.max(1, Math.floor(geometry.columns))
  const places: TilePlace[] = []
  const left = geometry.padding.left ?? 0
  const top = geometry.padding.top ?? 0
  for (let row = rows.first; row <= rows.last; row++) {
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column
      if (index >= geometry.count) break
      places.push({
        index,
        x: left + column * (metrics.columnWidth + geometry.columnGap),
        y: top + row * (metrics.rowHeight + geometry.rowGap),
      })
    }
  }
  return places
}

/**
 * The row each of `size` reused row elements shows for the rows first..last: row r always sits
 * in element r mod size, so a scroll moves no row to another element. An element the range
 * leaves spare keeps the row it showed (while the grid still has it), so it is not dropped and
 * made again as the range changes by a row; one never used is undefined.
 */
export function rowSlots(
  first: number,
  last: number,
  size: number,
  rowCount: number,
  previous: readonly (number | undefined)[] = [],
): (number | undefined)[] {
  const kept = previous.length === size ? previous : []
  return Array.from({ length: size }, (_, slot) => {
    const row = first + ((((slot - first) % size) + size) % size)
    if (row <= last) return row
    const before = kept[slot]
    return before !== undefined && before < rowCount ? before : undefined
  })
}
