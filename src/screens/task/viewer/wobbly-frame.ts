/** A point and a quadratic curve's control and end points, in the box's own pixels. */
export type Point = readonly [number, number]
export interface QuadSegment {
  control: Point
  end: Point
}

export interface WobblyFramePath {
  start: Point
  segments: QuadSegment[]
}

/** The badge photo's hand-drawn frame: eight quadratic curves around a box of w x h. */
export function wobblyFramePath(w: number, h: number): WobblyFramePath {
  const b = (w - 25) / 2
  const g = (h - 25) / 2
  const curve = (control: Point, end: Point): QuadSegment => ({ control, end })
  return {
    start: [3, 15],
    segments: [
      curve([5, 5], [15, 3]),
      curve([20 + b, 0], [w - 10, 2]),
      curve([w, 4], [w, 15]),
      curve([w, 5 + g], [w - 3, h - 15]),
      curve([w - 5, h - 5], [w - 15, h - 3]),
      curve([10 + b, h + 1], [10, h - 2]),
      curve([0, h - 4], [0, h - 15]),
      curve([0, 20 + g], [3, 15]),
    ],
  }
}

/** The path as SVG path data (also what CSS `clip-path: path()` takes). */
export function wobblyFrameSvg(w: number, h: number): string {
  const { start, segments } = wobblyFramePath(w, h)
  const parts = segments.map(({ control, end }) => `Q ${control.join(' ')} ${end.join(' ')}`)
  return `M ${start.join(' ')} ${parts.join(' ')} Z`
}

/** Traces the path onto a canvas context, shifted by (x, y). */
export function traceWobblyFrame(ctx: CanvasPath, w: number, h: number, x = 0, y = 0): void {
  const { start, segments } = wobblyFramePath(w, h)
  ctx.moveTo(start[0] + x, start[1] + y)
  for (const { control, end } of segments) {
    ctx.quadraticCurveTo(control[0] + x, control[1] + y, end[0] + x, end[1] + y)
  }
  ctx.closePath()
}
