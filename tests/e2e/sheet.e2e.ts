/*
 * Drags the photo source sheet down with one finger in two legs, first to see the card follow,
 * then far enough that the release closes it. Afterwards no page may have opened and the create
 * button must work again.
 */
import { describe, expect, it } from 'vitest'
import { grantedFakeCamera } from './fake-camera'
import { Finger } from './finger'
import { sessionPerTest } from './harness'
import { routeNames, still, stillShot } from './screen'

const openSession = sessionPerTest()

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
    // The card is measured next; while it still slides in, its box would give wrong touch points.
    await still(page)
    const card = page.locator('[data-sheet-card]:has([data-photo-source])')
    const box = (await card.boundingBox())!
    const x = box.x + box.width / 2
    const top = box.y + 20

    const finger = await Finger.on(page)
    await finger.press(x, top)
    await finger.moveDown(x, top, top + 120, 6)
    // The finger has moved 120 pixels and the card must have moved more than 100: from y 400 it
    // has to pass 500.
    await expect
      .poll(() => card.evaluate((el) => el.getBoundingClientRect().y))
      .toBeGreaterThan(box.y + 100)
    await app.screenshot('01-dragged')
    // Starts where the first leg ended, so the finger never jumps.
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
