/*
 * Checks the downscaling rule of `boundedSize` with 2048 as both bounds, from small photos to
 * panoramas.
 */
import { describe, expect, it } from 'vitest'
import { boundedSize } from './port'

describe('boundedSize', () => {
  it.each([
    { name: 'a 12 MP landscape', from: [4032, 3024], to: [2731, 2048] },
    { name: 'a 12 MP portrait', from: [3024, 4032], to: [2048, 2731] },
    { name: 'a large square', from: [4096, 4096], to: [2048, 2048] },
    { name: 'a small photo (never enlarged)', from: [1000, 800], to: [1000, 800] },
    { name: 'a photo exactly at the bound', from: [2731, 2048], to: [2731, 2048] },
    {
      name: 'a panorama whose short side is below the bound',
      from: [10000, 1000],
      to: [10000, 1000],
    },
    { name: 'a tall panorama', from: [3000, 12000], to: [2048, 8192] },
  ])('gives $name the size $to', ({ from, to }) => {
    // The larger ratio wins: 4032 x 3024 gives max(0.508, 0.677), so the height becomes 2048 and
    // the width rounds from 2730.67 to 2731.
    expect(boundedSize(from[0]!, from[1]!, 2048, 2048)).toEqual({ width: to[0], height: to[1] })
  })
})
