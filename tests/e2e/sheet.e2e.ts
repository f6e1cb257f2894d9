import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { grantedFakeCamera } from './fake-camera'
import { sessionPerTest } from './harness'
import { routeNames, still, stillShot } from './screen'

const openSession = sessionPerTest()

/** Real touch input, as the phone's WebView gets it: a press, moves, a release. */
class Finger {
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

describe('bottom sheet swipe in Chromium', () => {
  it('swiping the photo source sheet down closes it and starts nothing', async () => {
    const app = await openSession({
      name: 'sheet-swipe',
      locale: 'zh-CN',
      chromiumArgs: grantedFakeCamera,
    })
    const { page } = app
    await page.locator('[data-create-button]').click()
    await page.locator('[data-notice-continue] button').click()
    await page.locator('[data-photo-source]').waitFor()
    await still(page)
    const card = page.locator('[data-sheet-card]:has([data-photo-source])')
    const box = (await card.boundingBox())!
    const x = box.x + box.width / 2
    const top = box.y + 20

    const finger = await Finger.on(page)
    await finger.press(x, top)
    await finger.moveDown(x, top, top + 120, 6)
    await expect
      .poll(() => card.evaluate((el) => el.getBoundingClientRect().y))
      .toBeGreaterThan(box.y + 100)
    await app.screenshot('01-dragged')
    await finger.moveDown(x, top + 120, top + box.height * 0.6, 6)
    await finger.release()

    await expect.poll(() => page.locator('[data-popup]').count()).toBe(0)
    expect(await routeNames(page)).toEqual(['/'])
    await stillShot(app, '02-closed')

    // The app is idle on the main page: the create button opens the notice again.
    await page.locator('[data-create-button]').click()
    await page.locator('[data-photo-notice]').waitFor()
    expect(await page.locator('[data-popup]').count()).toBe(1)
    expect(app.pageErrors).toEqual([])
  })
})
