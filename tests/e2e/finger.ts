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

  async moveDown(x: number, from: number, to: number, steps: number): Promise<void> {
    for (let i = 1; i <= steps; i++)
      await this.send('touchMove', x, from + ((to - from) * i) / steps)
  }

  release(): Promise<unknown> {
    return this.send('touchEnd', 0, 0)
  }
}
