/*
 * Walks the app's photo intake as a user would, from the create button through the album or the
 * camera to the crop page, and in one case on to generation. The tests share a helper that leads
 * to the album page, while the camera test takes its own route because its browser needs a
 * prepared video file at launch. Steps wait for the next page or element before acting, and
 * screenshots are taken along the way. Each test ends by checking that the page reported no
 * errors.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { launchChromium } from './browser'
import { fakeCameraArgs, grantedFakeCamera } from './fake-camera'
import { sessionPerTest } from './harness'
import type { AppSession } from './harness'
import { facePhoto, facelessPhoto } from './photo-samples'
import { addToAlbum, route, stillShot } from './screen'

const openSession = sessionPerTest()

/**
 * The locale is fixed because the face tip is compared with its Chinese text. The camera test
 * replaces the default arguments to play its own file.
 */
const open = (name: string, chromiumArgs: string[] = grantedFakeCamera): Promise<AppSession> =>
  openSession({ name, locale: 'zh-CN', chromiumArgs })

/** The create button → the notice → the source sheet → the album page. */
async function toAlbumPage(app: AppSession): Promise<void> {
  // Needs a page that shows the create button and returns once the album page is visible, so
  // callers can add pictures straight away.
  const { page } = app
  await page.locator('[data-create-button]').click()
  await page.locator('[data-photo-notice]').waitFor()
  await stillShot(app, '01-notice')
  await page.locator('[data-notice-continue] button').click()
  await page.locator('[data-photo-source]').waitFor()
  await stillShot(app, '02-source-sheet')
  await page.locator('[data-source-album]').click()
  await route(page, '/album_picker').waitFor()
}

describe('photo intake in Chromium', () => {
  it('leads from the create button through the album to a crop page whose photo passes', async () => {
    const app = await open('photo-album')
    const { page } = app
    await toAlbumPage(app)
    await stillShot(app, '03-album-empty')
    // The picture is drawn in the app's own page at the default scale of 2: the 600 x 800 crop
    // becomes 1200 x 1600, which puts the face above the 256 pixels that the tip in the next test
    // names.
    await addToAlbum(page, 'face.jpg', await facePhoto(page))
    await page.locator('[data-album-asset] img').first().waitFor()
    await stillShot(app, '04-album-photo')

    await page.locator('[data-album-asset]').first().click()
    await route(page, '/crop').waitFor()
    await page.locator('[data-crop-photo]').waitFor()
    await page.locator('[data-gender-tip]').waitFor()
    await stillShot(app, '05-crop')
    expect(await page.locator('[data-gender-chip]').count()).toBe(3)

    await page.locator('[data-gender-chip="2"]').click()
    await page.locator('[data-crop-submit] button').click()
    // The wait covers everything between submitting and the next page, hence a full minute.
    await route(page, '/generating').waitFor({ timeout: 60_000 })
    await stillShot(app, '06-generating')
    // A count does not wait, so it is read only after the generating page is up; a toast from a
    // refused photo would be seen here.
    expect(await page.locator('[data-toast]').count()).toBe(0)

    // The uploaded photo is offered again among the recent photos on the next start.
    await page.reload()
    await page.locator('[data-create-button]').click()
    await page.locator('[data-notice-continue] button').click()
    const recent = page.locator('[data-recent-photo] .rounded-image img')
    await recent.waitFor()
    // The img element can be visible before its picture has loaded. naturalWidth stays 0 until
    // then, and also for a broken picture, so polling it shows that the stored photo really
    // decodes.
    await expect
      .poll(() => recent.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    expect(await page.locator('[data-recent-photo]').count()).toBe(1)
    await stillShot(app, '06b-recent-photos')
    expect(app.pageErrors).toEqual([])
  })

  it('keeps the crop page and shows the face tip for a photo without a face', async () => {
    const app = await open('photo-no-face')
    const { page } = app
    await toAlbumPage(app)
    await addToAlbum(page, 'landscape.jpg', await facelessPhoto(page))
    await page.locator('[data-album-asset]').first().click()
    await route(page, '/crop').waitFor()
    await page.locator('[data-crop-submit] button').click()
    const toast = page.locator('[data-toast]')
    await toast.waitFor({ timeout: 60_000 })
    // The tip speaks of a face smaller than 256 pixels; a photo with no face at all gets the same
    // text.
    expect(await toast.textContent()).toContain('照片中的人脸区域小于256像素，请修改后提交')
    expect(await page.locator('[data-loading-mask]').count()).toBe(0)
    await stillShot(app, '07-face-tip')
    // Waiting until the tip has gone before reading the route shows that the app stays on the crop
    // page afterwards too, not just while the message is up.
    await toast.waitFor({ state: 'detached', timeout: 10_000 })
    expect(await page.locator('[data-route]').last().getAttribute('data-route')).toBe('/crop')
    expect(app.pageErrors).toEqual([])
  })

  it('takes a picture with the camera page and reaches the crop page', async () => {
    // The fake camera shows a still of a face, from a Motion JPEG file written for this run.
    const maker = await launchChromium()
    const still = await facePhoto(await maker.newPage(), 1)
    await maker.close()
    const mjpeg = join('test-results', 'photo-camera-face.mjpeg')
    // Motion JPEG is a run of complete JPEG pictures, so joining the buffer to itself gives a file
    // of two equal frames.
    writeFileSync(mjpeg, Buffer.concat([still, still]))
    const app = await open('photo-camera', fakeCameraArgs(mjpeg))
    const { page } = app
    await page.locator('[data-create-button]').click()
    await page.locator('[data-notice-continue] button').click()
    await page.locator('[data-source-camera]').click()
    await route(page, '/camera_picker').waitFor()
    // videoWidth is 0 until the stream has delivered its dimensions, so the shutter is not pressed
    // on an empty preview.
    await expect
      .poll(() =>
        page.locator('[data-camera-video]').evaluate((v) => (v as HTMLVideoElement).videoWidth),
      )
      .toBeGreaterThan(0)
    await stillShot(app, '08-camera')
    await page.locator('[data-camera-shutter]').click()
    await route(page, '/crop').waitFor()
    await page.locator('[data-crop-photo]').waitFor()
    await stillShot(app, '09-camera-crop')
    expect(app.pageErrors).toEqual([])
  })
})
