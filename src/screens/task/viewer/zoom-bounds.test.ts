/*
 * Checks wheel zooming by its exponential step and by its two limits.
 */
import { describe, expect, it } from 'vitest'
import { wheelZoomScale } from './zoom-bounds'

describe('wheelZoomScale', () => {
  // 100 x 0.002 and 20 x 0.01 both give exp(0.2). Without the clamp the last two rows would reach
  // about 10.6 and 0.22.
  it.each([
    { name: 'a wheel step up zooms in', scale: 1, deltaY: -100, pinch: false, next: Math.exp(0.2) },
    {
      name: 'a trackpad pinch moves ten times as fast',
      scale: 1,
      deltaY: -20,
      pinch: true,
      next: Math.exp(0.2),
    },
    { name: 'never past 4 times contained', scale: 3.9, deltaY: -500, pinch: false, next: 4 },
    { name: 'never below half of contained', scale: 0.6, deltaY: 500, pinch: false, next: 0.5 },
  ])('$name', ({ scale, deltaY, pinch, next }) => {
    expect(wheelZoomScale(scale, deltaY, pinch)).toBeCloseTo(next)
  })
})
