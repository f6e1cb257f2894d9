/** One tick of the wheel: a rounded bar above the centre, turned by `angle` degrees. */
export interface Tick {
  x: number
  y: number
  width: number
  height: number
  radius: number
  angle: number
}

export const tickColor = 0xff9e9e9e
const maxTicks = 8
const turn = 360 / maxTicks

/**
 * The pull header's tick wheel for a progress from 0 to 1: ticks are drawn while their index
 * is below 8 × progress, each turned a further eighth of a circle from the one before.
 */
export class RefreshTickPainter {
  constructor(readonly progress: number) {}

  get tickCount(): number {
    const limit = maxTicks * this.progress
    let count = 0
    while (count < maxTicks && count < limit) count++
    return count
  }

  /** In a frame whose origin is the centre of the paint area, y pointing down. */
  ticks(): Tick[] {
    return Array.from({ length: this.tickCount }, (_, index) => ({
      x: -1,
      y: -12,
      width: 2,
      height: 8,
      radius: 1,
      angle: index * turn,
    }))
  }
}
