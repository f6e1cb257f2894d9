import type { CDPSession, Page } from 'playwright-core'

/** Real touch input, as the phone's WebView gets it: a press, moves, a release. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page))
  }

  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    x: number,
    y: number,
  ): Promise<unknown> {
    const touchPoints = type === 'touchEnd' ? [] : [{ x, y, id: 1 }]
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
  }

  press(x: number, y: number): Promise<unknown> {
    return this.send('touchStart', x, y)
  }

  async move(from: { x: number; y: number }, to: { x: number; y: number }, steps: number) {
    for (let i = 1; i <= steps; i++) {
      await this.send(
        'touchMove',
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
      )
    }
  }

  moveDown(x: number, from: number, to: number, steps: number): Promise<void> {
    return this.move({ x, y: from }, { x, y: to }, steps)
  }

  release(): Promise<unknown> {
    return this.send('touchEnd', 0, 0)
  }

  /** Quick taps at one point, an impatient finger's: a press and a release every `gapMs`. */
  async taps(x: number, y: number, count: number, gapMs: number): Promise<void> {
    for (let tap = 0; tap < count; tap++) {
      if (tap > 0) await new Promise((resolve) => setTimeout(resolve, gapMs))
      await this.press(x, y)
      await this.release()
    }
  }

  /** Quick taps at the centre of what `box` bounds. */
  tapsOn(
    box: { x: number; y: number; width: number; height: number },
    count: number,
    gapMs: number,
  ) {
    return this.taps(box.x + box.width / 2, box.y + box.height / 2, count, gapMs)
  }

  /**
   * A horizontal swipe at height y, paced like a finger (a move per frame), that comes to rest
   * before it lifts, so it starts no fling that would swallow the next tap.
   */
  async swipe(y: number, fromX: number, toX: number): Promise<void> {
    const frame = () => new Promise((resolve) => setTimeout(resolve, 16))
    await this.press(fromX, y)
    for (let i = 1; i <= 14; i++) {
      await this.send('touchMove', fromX + ((toX - fromX) * Math.min(i, 8)) / 8, y)
      await frame()
    }
    await this.release()
  }
}
