import { describe, expect, it } from 'vitest'
import { gridMetrics, rowSlots, tilesOfRows, visibleRows } from './grid-layout'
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

describe('rowSlots', () => {
  it.each([
    { name: 'the first rows, widened to the pool', range: [0, 2], rows: 100, slots: [0, 1, 2, 3] },
    {
      name: 'a shifted range keeps each row in its slot',
      range: [5, 8],
      rows: 100,
      slots: [8, 5, 6, 7],
    },
    { name: 'a short range is widened downwards', range: [6, 7], rows: 100, slots: [8, 9, 6, 7] },
    {
      name: 'at the end it is widened upwards',
      range: [98, 99],
      rows: 100,
      slots: [96, 97, 98, 99],
    },
    {
      name: 'a grid of fewer rows leaves slots spare',
      range: [0, 1],
      rows: 2,
      slots: [0, 1, undefined, undefined],
    },
    {
      name: 'nothing near the viewport',
      range: [0, -1],
      rows: 100,
      slots: [undefined, undefined, undefined, undefined],
    },
  ])('$name', ({ range, rows, slots }) => {
    expect(rowSlots(range[0]!, range[1]!, 4, rows)).toEqual(slots)
  })

  it('moves no row to another slot as the range scrolls by', () => {
    const slotOf = new Map<number, number>()
    for (let first = 0; first < 50; first++) {
      rowSlots(first, first + 2 + (first % 2), 5, 60).forEach((row, slot) => {
        if (row === undefined) return
        expect(slotOf.get(row) ?? slot).toBe(slot)
        slotOf.set(row, slot)
      })
    }
  })
})
