/*
 * Pins the badge frame's curves by number, then checks that the SVG text and the canvas calls,
 * both built from `wobblyFramePath`, describe the same shape.
 */
import { describe, expect, it } from 'vitest'
import { traceWobblyFrame, wobblyFramePath, wobblyFrameSvg } from './wobbly-frame'

describe('wobblyFramePath', () => {
  it('runs from (3, 15) through eight curves of a 60 x 60 box back to its start', () => {
    // b = g = (60 - 25) / 2 = 17.5
    expect(wobblyFramePath(60, 60)).toEqual({
      start: [3, 15],
      segments: [
        { control: [5, 5], end: [15, 3] },
        { control: [37.5, 0], end: [50, 2] },
        { control: [60, 4], end: [60, 15] },
        { control: [60, 22.5], end: [57, 45] },
        { control: [55, 55], end: [45, 57] },
        { control: [27.5, 61], end: [10, 58] },
        { control: [0, 56], end: [0, 45] },
        { control: [0, 37.5], end: [3, 15] },
      ],
    })
  })

  it('scales its middle points with the box and keeps the corners 15 in', () => {
    // Here b = (100 - 25) / 2 = 37.5 and g = (40 - 25) / 2 = 7.5, so the top control sits at x =
    // 20 + 37.5 = 57.5 and the right one at y = 5 + 7.5 = 12.5.
    const { segments } = wobblyFramePath(100, 40)
    expect(segments[1]).toEqual({ control: [57.5, 0], end: [90, 2] })
    expect(segments[3]).toEqual({ control: [100, 12.5], end: [97, 25] })
  })

  it('gives the same path as SVG data and as canvas calls, shifted by the offset', () => {
    expect(wobblyFrameSvg(60, 60)).toBe(
      'M 3 15 Q 5 5 15 3 Q 37.5 0 50 2 Q 60 4 60 15 Q 60 22.5 57 45 Q 55 55 45 57 ' +
        'Q 27.5 61 10 58 Q 0 56 0 45 Q 0 37.5 3 15 Z',
    )
    const calls: string[] = []
    traceWobblyFrame(
      {
        moveTo: (x: number, y: number) => calls.push(`M ${x} ${y}`),
        quadraticCurveTo: (a: number, b: number, x: number, y: number) =>
          calls.push(`Q ${a} ${b} ${x} ${y}`),
        closePath: () => calls.push('Z'),
      } as unknown as CanvasPath,
      60,
      60,
      40,
      0,
    )
    // Only x moves, by 40: 3 becomes 43, while the y values stay.
    expect(calls.slice(0, 2)).toEqual(['M 43 15', 'Q 45 5 55 3'])
    // One move, eight curves and the close.
    expect(calls).toHaveLength(10)
  })
})
