/*
 * Checks the pure grid arithmetic with numbers small enough to follow by hand. geometry() supplies
 * a base grid that tests override in part; gridMetrics turns it into sizes, which visibleRows and
 * tilesOfRows then take together with the same geometry. rowSlots is tested on its own, first by
 * cases and then over a long scroll where each result is fed back in as the previous state.
 */
import { describe, expect, it } from 'vitest'
import { gridMetrics, rowSlots, tilesOfRows, visibleRows } from './grid-layout'
import type { GridGeometry } from './grid-layout'

function geometry(overrides: Partial<GridGeometry> = {}): GridGeometry {
  // 4 columns of 80 with gaps of 10 and 10 of padding left and right: 10+4*80+3*10+10 = 370.
  return {
    count: 30,
    columns: 4,
    width: 370,
    // Square tiles: the row height follows the computed column width, so it is 80 here.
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
    // The padding alone, 5 + 5. The number of gaps is held at 0, or an empty grid would lose 10.
    expect(gridMetrics(geometry({ count: 0 })).totalHeight).toBe(10)
  })
})

describe('visibleRows', () => {
  const g = geometry()
  const m = gridMetrics(g)

  // Rows repeat every 90 (80 plus the gap), starting below the top padding of 5. For top 275 and
  // height 180 the span is 270 to 450: 270 / 90 = 3 is the first row, and 450 / 90 - 1 = 4 the
  // last, as the bottom edge is exclusive. Overscan widens that to 2 and 5.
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
    // Row 1 starts at index 4, and the count of 6 ends it after two of its four tiles.
    const g = geometry({ count: 6 })
    const places = tilesOfRows(gridMetrics(g), g, { first: 1, last: 1 })
    expect(places).toEqual([
      { index: 4, x: 10, y: 95 },
      { index: 5, x: 100, y: 95 },
    ])
  })
})

describe('rowSlots', () => {
  // With 4 slots, row r goes to slot r mod 4, so the range 5 to 8 reads [8, 5, 6, 7]. When it
  // shrinks to 6 to 8, slot 1 would next take row 9, which is out of range, so it keeps row 5.
  it.each([
    { name: 'the first rows', range: [0, 2], before: [], slots: [0, 1, 2, undefined] },
    { name: 'each row in its slot', range: [5, 8], before: [], slots: [8, 5, 6, 7] },
    {
      name: 'a slot left spare keeps its row',
      range: [6, 8],
      before: [8, 5, 6, 7],
      slots: [8, 5, 6, 7],
    },
    {
      name: 'a spare row the grid no longer has is dropped',
      range: [0, 1],
      rows: 2,
      before: [4, 5, 2, 3],
      slots: [0, 1, undefined, undefined],
    },
    {
      name: 'rows of a pool of another size are not kept',
      range: [0, 0],
      before: [0, 1, 2],
      slots: [0, undefined, undefined, undefined],
    },
    { name: 'nothing near the viewport', range: [0, -1], before: [], slots: [] },
  ])('$name', ({ range, rows, before, slots }) => {
    // Pads the short lists with undefined up to the pool size, as the result has an entry for each
    // slot.
    const expected = Array.from({ length: 4 }, (_, i) => slots[i])
    expect(rowSlots(range[0]!, range[1]!, 4, rows ?? 100, before)).toEqual(expected)
  })

  it('moves no row to another slot, and drops no slot, as the range scrolls by', () => {
    const slotOf = new Map<number, number>()
    let shown: (number | undefined)[] = []
    for (let first = 0; first < 50; first++) {
      // The range alternates between 3 and 4 rows in a pool of 5, so some slot is spare at each
      // step. The last row reached is 52, below the row count of 60, so no kept row is dropped for
      // being past the end.
      const next = rowSlots(first, first + 2 + (first % 2), 5, 60, shown)
      next.forEach((row, slot) => {
        if (shown[slot] !== undefined) expect(row).toBeDefined()
        if (row === undefined) return
        // A row seen for the first time passes by comparing the slot with itself; from then on it
        // must come back in the slot recorded for it.
        expect(slotOf.get(row) ?? slot).toBe(slot)
        slotOf.set(row, slot)
      })
      shown = next
    }
  })
})
