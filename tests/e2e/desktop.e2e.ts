import { describe, expect, it } from 'vitest'
import { sessionPerTest } from './harness'
import { route, routeNames, shown, standinState, stillShot } from './screen'

const openSession = sessionPerTest()

// Most desktops have no camera: Chromium without its fake capture device lists none.
describe('a desktop browser without a camera', () => {
  it('still reaches the album, says the camera is missing, and takes Escape as back', async () => {
    const app = await openSession({ name: 'desktop-no-camera', locale: 'en-US' })
    const { page } = app
    const cameras = await page.evaluate(async () =>
      (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput'),
    )
    expect(cameras).toEqual([])

    // No camera to ask about: the create button goes on to the notice, not to a refusal.
    await page.locator('[data-create-button]').click()
    await page.locator('[data-photo-notice]').waitFor()
    await page.locator('[data-notice-continue] button').click()
    await page.locator('[data-photo-source]').waitFor()
    await expect.poll(() => page.locator('[data-popup]').count()).toBe(1)

    await page.locator('[data-source-camera]').click()
    await shown(page, '/camera_picker')
    const failure = route(page, '/camera_picker').locator('[data-camera-failure]')
    await failure.waitFor()
    expect(await failure.textContent()).toBe('No camera found')
    await stillShot(app, '01-no-camera')

    // Escape is the system back: the camera page closes and the main page is on top again.
    await page.keyboard.press('Escape')
    await expect.poll(() => routeNames(page)).toEqual(['/'])
    await shown(page, '/')

    await page.locator('[data-create-button]').click()
    await page.locator('[data-notice-continue] button').click()
    await page.locator('[data-source-album]').click()
    await shown(page, '/album_picker')
    await page.locator('[data-album-add-photos]').waitFor()
    await stillShot(app, '02-album')
    await page.keyboard.press('Escape')
    await expect.poll(() => routeNames(page)).toEqual(['/'])

    // Nothing went to the service on the way but the start-up's calls (the "me" list's first page).
    const paths = (await standinState(app)).requests.map((request) => request.path)
    expect(paths.filter((path) => /task|upload/.test(path))).toEqual(['zelvi/task/list'])
    expect(app.pageErrors).toEqual([])
  })
})
