/*
 * Follows the crop page's controller through visits: what it reads from the route, what it
 * remembers between visits and what it does on the user's choices. Each visit pushes the route,
 * which registers a new controller with that route's arguments, and then waits for its start to
 * finish. Leaving returns to the root page and closes the controller. The counters in secure
 * storage outlast a controller, so tests with several visits depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import type { FakeFaceDetection } from '@/platform/face-detection/fake'
import { definePages, nav, registry } from '@/platform/navigation'
import { ports } from '@/platform/ports'
import type { StyleRecord } from '@/service/records'
import { getSecure, md5Hex, setSecure } from '@/storage/local-store'
import { CropController } from './crop-controller'
import { blankPages, setUpPhotoTest, stackNames, styleOf, tearDownPhotoTest } from './fixtures'
import { cropRoute } from './picker-routes'

async function visit(style?: StyleRecord): Promise<CropController> {
  // An absent style is passed as null, so the arguments have the same shape with and without one.
  void nav.toNamed(cropRoute, { style: style ?? null, path: '/tmp/photo.jpg' })
  const controller = registry.find(CropController)
  await controller.started
  return controller
}

async function leave(): Promise<void> {
  // Pops down to the root and not just one page, because a style card may lie on top of the crop
  // page.
  nav.until((route) => route.settings.name === '/')
}

beforeEach(async () => {
  await setUpPhotoTest()
  definePages([
    ...blankPages(['/']),
    ...blankPages([cropRoute], (_name, route) => {
      registry.put(new CropController(route.settings.arguments))
    }),
  ])
  void nav.toNamed('/')
})

afterEach(() => tearDownPhotoTest())

describe('CropController start', () => {
  it('reads the path and the style, presets the gender and reaches success', async () => {
    const controller = await visit(styleOf(2))
    expect(controller.path).toBe('/tmp/photo.jpg')
    expect(controller.style).toEqual(styleOf(2))
    expect(controller.gender.value).toBe(2)
    expect(controller.status.value).toBe('success')
    expect(controller.tipAnimation.running.value).toBe(true)
  })

  it('starts loading the face detector while the user looks at the photo', async () => {
    await visit()
    expect((ports().faceDetection as FakeFaceDetection).warmUps).toBe(1)
  })

  it('shows the gender tip on the first three visits and counts every visit', async () => {
    const shown: boolean[] = []
    for (let i = 0; i < 4; i++) {
      // The tip is decided by the count before this visit: 0, 1 and 2 show it, 3 does not. The
      // count goes up regardless, so four visits store "4".
      shown.push((await visit()).showsGenderTip)
      await leave()
    }
    expect(shown).toEqual([true, true, true, false])
    expect(await getSecure(md5Hex('GenderTipsCount'))).toBe('4')
  })

  it('reads a stored count that is no number as 0', async () => {
    // Unreadable text counts as 0, and this visit then overwrites it with "1".
    await setSecure(md5Hex('GenderTipsCount'), 'x')
    const controller = await visit()
    expect(controller.genderTipCount.value).toBe(0)
    expect(await getSecure(md5Hex('GenderTipsCount'))).toBe('1')
  })

  it('opens the style card by itself on the first visit with a style only', async () => {
    // A visit without a style must not use up the one automatic opening, which the next visit
    // still gets.
    await visit()
    expect(stackNames()).toEqual(['/', cropRoute])
    await leave()

    await visit(styleOf(3))
    await expect.poll(stackNames).toEqual(['/', cropRoute, 'popup:StyleCardPopup'])
    expect(await getSecure(md5Hex('ModuleTipsCount'))).toBe('true')
    await leave()

    // The stored "true" now holds the card back, even for another style.
    await visit(styleOf(1))
    expect(stackNames()).toEqual(['/', cropRoute])
  })

  it('stops the tip animation when the page closes', async () => {
    const controller = await visit()
    await leave()
    // The controller was fetched before leaving, so its state can still be read after the close.
    expect(controller.isClosed).toBe(true)
    expect(controller.tipAnimation.running.value).toBe(false)
  })
})

describe('CropController choices', () => {
  it('a chip sets its gender and never clears the choice', async () => {
    const controller = await visit(styleOf(3))
    controller.selectGender(2)
    // The repeated tap shows that a chip does not toggle: the gender stays 2.
    controller.selectGender(2)
    expect(controller.gender.value).toBe(2)
    controller.selectGender(3)
    expect(controller.gender.value).toBe(3)
  })

  it('leaving logs task03 cancelback', async () => {
    const controller = await visit()
    controller.onCropBack()
    // Polled because the event may be recorded after onCropBack returns. Comparing the whole
    // filtered list also fails if the event is found twice.
    await expect
      .poll(() => webTelemetry.events.filter((event) => event.name === 'task03'))
      .toEqual([{ name: 'task03', params: { cancelback: '1' } }])
  })
})
