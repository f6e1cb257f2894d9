/*
 * Checks the tile sizes and column placement of the masonry grid with plain numbers, without
 * drawing anything.
 */
import { describe, expect, it } from 'vitest'
import { masonryColumns, moreTileHeight, moreTileWidth } from './masonry'

describe('the "more" styles grid', () => {
  const width = moreTileWidth(375)

  it('makes tiles (W - 43) / 2 wide, the second one shorter', () => {
    expect(width).toBe(166)
    expect(moreTileHeight(0, width)).toBeCloseTo(166 / 0.68)
    expect(moreTileHeight(1, width)).toBeCloseTo(166 / 0.78)
    for (const index of [2, 3, 10]) expect(moreTileHeight(index, width)).toBeCloseTo(166 / 0.68)
  })

  it('puts each tile under the column that ends highest', () => {
    // The heights are about 244, 213, then 244 again: tile 2 goes right (213 < 244), ending at
    // 468, so tile 3 goes left.
    const heights = Array.from({ length: 8 }, (_, i) => moreTileHeight(i, width))
    expect(masonryColumns(heights, 2, 11)).toEqual([
      [0, 3, 5, 7],
      [1, 2, 4, 6],
    ])
  })

  it('fills the first column first on a tie', () => {
    expect(masonryColumns([10, 10, 10], 2, 5)).toEqual([[0, 2], [1]])
    expect(masonryColumns([], 2, 5)).toEqual([[], []])
  })
})
