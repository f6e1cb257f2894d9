import { describe, expect, it } from 'vitest'
import { gridMetrics, tilesOfRows, visibleRows } from './grid-layout'
import type { GridGeometry } from './grid-layout'

function geometry(overrides: Partial<GridGeometry> = {}): GridGeometry {
  // 4 columns of 80 with gaps of 10 and 10 of padding left and right: 10+4*80+3*10+10 = 370.
  return {
    count: 30,
    columns: 4,
    width: 370,
    rowHeight: (columnWidth) => columnWidth,
    columnGap: 10,
    rowGap: 10,
    padding: { left: 10, right: 10, top: 5, bottom: 5 },
    ...overrides,
  }
}

describe('gridMetrics', () => {
  it('derives the column width, row height and total height', () => {
    expect(gridMetrics(geometry())).toEqual({
      columnWidth: 80,
      rowHeight: 80,
      rowCount: 8,
      // 5 + 8 rows of 80 + 7 gaps of 10 + 5
      totalHeight: 5 + 640 + 70 + 5,
    })
  })

  it('has only its padding when empty', () => {
    expect(gridMetrics(geometry({ count: 0 })).totalHeight).toBe(10)
  })
})

describe('visibleRows', () => {
  const g = geometry()
  const m = gridMetrics(g)

  it.each([
    { name: 'top of the grid', top: 0, height: 100, overscan: 0, rows: { first: 0, last: 1 } },
    {
      name: 'inside, with overscan',
      top: 275,
      height: 180,
      overscan: 1,
      rows: { first: 2, last: 5 },
    },
    {
      name: 'overscan clamped at the end',
      top: 600,
      height: 300,
      overscan: 2,
      rows: { first: 4, last: 7 },
    },
    {
      name: 'viewport above the grid',
      top: -500,
      height: 300,
      overscan: 2,
      rows: { first: 0, last: -1 },
    },
    {
      name: 'viewport below the grid',
      top: 900,
      height: 300,
      overscan: 2,
      rows: { first: 0, last: -1 },
    },
    {
      name: 'grid starts inside the viewport',
      top: -200,
      height: 300,
      overscan: 0,
      rows: { first: 0, last: 1 },
    },
  ])('$name', ({ top, height, overscan, rows }) => {
    expect(visibleRows(m, g, top, height, overscan)).toEqual(rows)
  })
})

describe('tilesOfRows', () => {
  it('places the tiles of the rows, stopping at the last item', () => {
    const g = geometry({ count: 6 })
    const places = tilesOfRows(gridMetrics(g), g, { first: 1, last: 1 })
    expect(places).toEqual([
      { index: 4, x: 10, y: 95 },
      { index: 5, x: 100, y: 95 },
    ])
  })
})
