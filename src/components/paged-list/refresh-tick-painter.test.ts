/*
 * Checks how many ticks a progress gives and where each tick is placed.
 */
import { describe, expect, it } from 'vitest'
import { RefreshTickPainter } from './refresh-tick-painter'

describe('RefreshTickPainter', () => {
  // At 0.3 the limit is 2.4, so indexes 0, 1 and 2 are drawn; at 0.5 it is exactly 4, which leaves
  // index 4 out; 1.4 gives 11.2 but stops at 8.
  it.each([
    { progress: 0, count: 0 },
    { progress: 0.1, count: 1 },
    { progress: 0.3, count: 3 },
    { progress: 0.5, count: 4 },
    { progress: 1, count: 8 },
    { progress: 1.4, count: 8 },
  ])('draws $count ticks at progress $progress', ({ progress, count }) => {
    const painter = new RefreshTickPainter(progress)
    expect(painter.tickCount).toBe(count)
    expect(painter.ticks()).toHaveLength(count)
  })

  it('turns each tick an eighth of a circle further, all the same rounded bar', () => {
    const ticks = new RefreshTickPainter(1).ticks()
    expect(ticks.map((tick) => tick.angle)).toEqual([0, 45, 90, 135, 180, 225, 270, 315])
    for (const tick of ticks) {
      expect(tick).toMatchObject({ x: -1, y: -12, width: 2, height: 8, radius: 1 })
    }
  })
})
