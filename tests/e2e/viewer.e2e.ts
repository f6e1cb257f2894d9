import { createHash } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from './harness'
import type { AppSession } from './harness'
import { Finger } from './finger'
import { comparePixels } from './pixels'
import type { PixelBox } from './pixels'
import { createTask, routeNames, shown, standinState, stillShot, waitUntil } from './screen'

const openSession = sessionPerTest()

const viewer = '[data-route="/big_image"]'
/**
 * Swiper moves this class to whichever slide is current, so a locator built on it follows the
 * pager instead of staying with one task.
 */
const activeSlide = `${viewer} .swiper-slide-active`

/**
 * The part of a task in the viewer's route arguments that the tests read. The arguments are cast
 * to it, not checked at run time.
 */
interface ShownTask {
  id: string
  inputUrl: string
  outputUrl: string
  styleId: number
}

/** The server offers no feedback unless asked to, so the share icon shows. */
const open = (name: string, taskDurationMs: number, feedback = false): Promise<AppSession> =>
  openSession({
    name,
    locale: 'en-US',
    standin: { taskDurationMs },
    switches: feedback ? undefined : { feedbackOff: true },
  })

/** A new group of four, all finished, on the task-info page. */
async function finishedGroup(page: Page): Promise<void> {
  await createTask(page)
  await page
    .locator('[data-route="/taskInfo"] [data-task-tile]')
    .first()
    .waitFor({ timeout: 30_000 })
  // The first tile can be there before the group is done, so this polls until four tiles carry the
  // finished mark.
  await waitUntil(async () => (await page.locator('[data-task-tile][data-finished]').count()) === 4)
}

/** Taps a tile of the task-info page and waits for the viewer's loaded image. */
async function openViewer(page: Page, tile: number): Promise<ShownTask> {
  // `tile` counts from zero and is used twice: for the tile to tap and for the entry of the
  // route's `tasks`. This relies on both being in the same order.
  await page.locator('[data-route="/taskInfo"] [data-task-tile]').nth(tile).tap()
  await shown(page, '/big_image')
  const args = (await page.evaluate(() =>
    (
      (globalThis as Record<string, unknown>).__zelvi as { routeArguments(): unknown }
    ).routeArguments(),
  )) as { tasks: ShownTask[] }
  // The picture may still be loading at this point, or its task still running, so callers await
  // `loadedImage` themselves.
  return args.tasks[tile]!
}

const loadedImage = (page: Page) =>
  page.locator(`${activeSlide} [data-gallery-image][data-image-phase="loaded"]`).waitFor()

/** The scale of the shown page's image, from the zoom's transform. */
function zoomScale(page: Page): Promise<number> {
  return page.locator(`${activeSlide} .swiper-zoom-target`).evaluate((el) => {
    // Reads the inline style, so "scale(2.5)" gives 2.5. A slide with no scale in its transform
    // counts as unzoomed, 1.
    const match = /scale\(([\d.]+)\)/.exec((el as HTMLElement).style.transform)
    return match ? Number(match[1]) : 1
  })
}

/** Two fingers moving from `from` to `to` pixels apart, across the centre of the pager. */
async function pinch(page: Page, from: number, to: number): Promise<void> {
  const box = (await page.locator(`${viewer} [data-big-image-pager]`).boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  // Playwright's own touchscreen offers just a tap, so moving fingers are sent as raw events over
  // the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // Both fingers sit at the same height, half the gap to each side: a gap of 60 around x = 200
  // gives 170 and 230. The fixed ids let the browser follow each finger from one event to the
  // next.
  const points = (gap: number) => [
    { x: cx - gap / 2, y: cy, id: 1 },
    { x: cx + gap / 2, y: cy, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
  for (let step = 1; step <= 10; step++) {
    // Ten even steps make it a movement rather than a jump. From 60 to 260 the gaps are 80, 100
    // and so on, and the tenth is exactly `to`.
    const gap = from + ((to - from) * step) / 10
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(gap) })
  }
  // The protocol wants an empty list on touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The horizontal pan of the shown page's zoomed image, in CSS pixels. */
function panOffset(page: Page): Promise<number> {
  return page.locator(`${activeSlide} .swiper-zoom-container`).evaluate((el) => {
    // Takes the x part of the translation with its sign, so an image moved left gives a negative
    // number. Without a translation the offset is 0.
    const match = /translate3d\((-?[\d.]+)px/.exec((el as HTMLElement).style.transform)
    return match ? Number(match[1]) : 0
  })
}

/** One finger moving `dx` pixels across the centre of the pager. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = (await page.locator(`${viewer} [data-big-image-pager]`).boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    // Each point is reckoned from the start, not from the previous point: a `dx` of -120 gives
    // -12, -24 and so on to -120.
    const point = { x: x + (dx * step) / 10, y }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Taps `target` and gives the bytes of the one file the browser downloads. */
async function downloadOf(page: Page, target: string): Promise<Buffer> {
  // The wait for the download is set up before the tap; the other way round, a download that
  // starts at once could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator(target).tap()])
  // `path()` resolves once the download has finished, so the bytes read here are the whole file.
  return readFile((await download.path())!)
}

/**
 * Fetched from Node rather than from the page, so neither the browser's cache nor a route set on
 * the page has a part in the reference bytes.
 */
async function resultBytes(url: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(url)).arrayBuffer())
}

/** Where the logo and the badge go on a 512 x 768 result: logo 102 x 35, margin 10. */
const logoBox: PixelBox = { left: 400, top: 723, right: 502, bottom: 758 }
/**
 * Measures 100 x 65. Its right edge is two margins in, 512 - 20 = 492, and its bottom is the
 * logo's top, 723.
 */
const badgeBox: PixelBox = { left: 392, top: 658, right: 492, bottom: 723 }
/** The badge's 60 x 60 photo, 40 in from the badge's left: its corners lie outside the wobbly frame. */
const photo = { left: 432, top: 658, size: 60 }
/**
 * A patch of 2 x 2 pixels in each corner of the photo. The offset [58, 58] gives 490 to 492 across
 * and 716 to 718 down, so the last patch ends exactly at the photo's edge.
 */
const photoCorners: PixelBox[] = [
  [0, 0],
  [58, 0],
  [0, 58],
  [58, 58],
].map(([x, y]) => ({
  left: photo.left + x!,
  top: photo.top + y!,
  right: photo.left + x! + 2,
  bottom: photo.top + y! + 2,
}))
/**
 * The central 20 x 20 of the photo: 20 in from its left and top, 432 + 20 = 452 and 658 + 20 =
 * 678.
 */
const photoMiddle: PixelBox = { left: 452, top: 678, right: 472, bottom: 698 }

describe('the full-screen viewer in Chromium', () => {
  it('zooms with a pinch, removes the watermark and saves the result itself', async () => {
    const app = await open('viewer-save', 3_000)
    const { page } = app
    await finishedGroup(page)
    // The last page: the pager's first slides are not the list's, and the zoom holds all the same.
    const shownTask = await openViewer(page, 3)
    await loadedImage(page)
    await page
      .locator(`${activeSlide} [data-watermark-badge] [data-image-phase="loaded"]`)
      .waitFor()
    expect(await page.locator(`${viewer} [data-big-image-title]`).textContent()).toMatch(
      /（4\/4）$/,
    )
    await stillShot(app, '1-viewer')

    await pinch(page, 60, 260)
    // The fingers spread to more than four times their gap. Asking for a scale above 2 proves the
    // zoom without fixing its upper bound.
    await waitUntil(async () => (await zoomScale(page)) > 2)
    await stillShot(app, '2-pinched')
    // Zoomed in, a swipe pans the image instead of turning the page.
    const panBefore = await panOffset(page)
    await drag(page, -120)
    // The finger goes 120 to the left, and a pan of more than 60 is enough. The unchanged title
    // then shows that the pager did not take the swipe.
    await waitUntil(async () => (await panOffset(page)) < panBefore - 60)
    expect(await page.locator(`${viewer} [data-big-image-title]`).textContent()).toMatch(
      /（4\/4）$/,
    )
    await pinch(page, 260, 20)
    // The gap shrinks to a thirteenth, which would take a scale of 4 down to about 0.3. Waiting
    // for exactly 0.5 checks that the zoom stops at its lower bound.
    await waitUntil(async () => (await zoomScale(page)) === 0.5)
    await stillShot(app, '3-pinched-in-to-half')
    // A wheel (or a trackpad pinch, a wheel with ctrl) zooms on a desktop.
    const centre = (await page.locator(`${viewer} [data-big-image-pager]`).boundingBox())!
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the pager
    // first.
    await page.mouse.move(centre.x + centre.width / 2, centre.y + centre.height / 2)
    await page.mouse.wheel(0, -400)
    await waitUntil(async () => (await zoomScale(page)) > 0.6)
    // Kept as the reference for zooming out: the opposite wheel has to bring the scale clearly
    // below this value, whatever it was.
    const wheeled = await zoomScale(page)
    await page.mouse.wheel(0, 400)
    await waitUntil(async () => (await zoomScale(page)) < wheeled - 0.05)
    // The end gap is chosen to undo the present scale: at 0.5 the fingers go from 80 to 160 apart,
    // which doubles it back to 1.
    await pinch(page, 80, 80 / (await zoomScale(page)))
    await waitUntil(async () => Math.abs((await zoomScale(page)) - 1) < 0.05)

    await page.locator(`${activeSlide} [data-watermark-badge]`).tap()
    await page.locator(`${activeSlide} [data-watermark-badge]`).waitFor({ state: 'detached' })
    await waitUntil(async () => (await standinState(app)).watermarkReports.length === 1)
    expect((await standinState(app)).watermarkReports[0]).toMatchObject({
      taskId: shownTask.id,
      type: 'water',
    })

    const saved = await downloadOf(page, `${viewer} [data-save-button]`)
    await page.locator('[data-toast]', { hasText: 'Saved' }).waitFor()
    await stillShot(app, '4-saved')
    const result = await resultBytes(shownTask.outputUrl)
    // With the badge removed, the saved file has to be the result's own bytes. A copy encoded
    // again would fail here even if it looked the same.
    expect(saved.equals(result)).toBe(true)
    const same = await comparePixels(page, saved, result)
    expect(same).toMatchObject({ size: [512, 768], otherSize: [512, 768], maxOutside: 0 })
    expect(app.pageErrors).toEqual([])
  })

  it('shares the result with the watermark: a JPEG that differs only in the logo and badge boxes', async () => {
    const app = await open('viewer-share-watermark', 3_000)
    const { page } = app
    await finishedGroup(page)
    const shownTask = await openViewer(page, 1)
    await loadedImage(page)
    expect(await page.locator(`${viewer} [data-big-image-title]`).textContent()).toMatch(
      /（2\/4）$/,
    )
    const shared = await downloadOf(page, `${viewer} [data-share-button]`)
    // The three bytes that open a JPEG file, checked on the content because a file name proves
    // nothing.
    expect([...shared.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    // Keeps the shared file for looking at after a run. `writeFile` creates no folders, so the
    // session's folder has to exist by now.
    await writeFile(join('test-results', 'viewer-share-watermark', 'shared.jpg'), shared)
    const result = await resultBytes(shownTask.outputUrl)
    // The order of the boxes matters, because `meanInside` is read by position below: 0 to 3 are
    // the photo's corners, 4 its middle, 5 the logo and 6 the badge.
    const diff = await comparePixels(page, shared, result, [
      ...photoCorners,
      photoMiddle,
      logoBox,
      badgeBox,
    ])
    expect(diff.size).toEqual([512, 768])
    // JPEG at quality 100 keeps every other pixel within a few levels.
    expect(diff.maxOutside).toBeLessThanOrEqual(12)
    const [logo, badge] = diff.meanInside.slice(-2)
    expect(logo).toBeGreaterThan(15)
    expect(badge).toBeGreaterThan(15)
    // The badge's photo shows in its middle, and the wobbly frame cuts its corners off.
    expect(diff.meanInside[4]).toBeGreaterThan(15)
    // A mean below 4 leaves room for JPEG noise, while a photo drawn without its frame would
    // change these patches more.
    for (const corner of diff.meanInside.slice(0, 4)) expect(corner).toBeLessThan(4)
    // Sharing alone saves nothing and says nothing.
    expect(await page.locator('[data-toast]').count()).toBe(0)
    expect(app.pageErrors).toEqual([])
  })

  it('three quick taps on save put one file into the library; on share, they offer one file', async () => {
    const app = await open('viewer-quick-taps', 3_000)
    const { page } = app
    await finishedGroup(page)
    const shownTask = await openViewer(page, 0)
    await loadedImage(page)
    // The badge's photo comes slowly and not from the cache, so the loading overlay shows late:
    // only the viewer itself can hold the second and third tap.
    await page.route(shownTask.inputUrl, async (route) => {
      // Holds the photo's request for 400 ms and then lets it go on to the server, so the answer
      // is real but late.
      await new Promise((resolve) => setTimeout(resolve, 400))
      await route.continue()
    })
    // Has to equal the name of the app's cached copy, or the deletion below misses it and the
    // photo comes from the cache at once.
    const cacheName = `${createHash('md5').update(shownTask.inputUrl).digest('hex')},task`
    const forgetBadgePhoto = () =>
      page.evaluate(async (name) => {
        const hook = (globalThis as Record<string, unknown>).__zelvi as {
          ports(): { files: { tempDir(): Promise<string>; delete(p: string): Promise<void> } }
        }
        const files = hook.ports().files
        // Trailing slashes are cut from the folder first, so that "/tmp" and "/tmp/" lead to the
        // same path.
        await files.delete(`${(await files.tempDir()).replace(/\/+$/, '')}/cacheimage/${name}`)
      }, cacheName)
    const downloads: string[] = []
    // Listens from before the first burst to the end of the test, so an extra file is counted too.
    page.on('download', (download) => downloads.push(download.suggestedFilename()))
    const libraryCount = () =>
      page.evaluate(async () => {
        const hook = (globalThis as Record<string, unknown>).__zelvi as {
          ports(): { photoLibrary: { albums(): Promise<{ count: number }[]> } }
        }
        // The first album holds every photo.
        return (await hook.ports().photoLibrary.albums())[0]?.count ?? 0
      })
    const finger = await Finger.on(page)
    const burst = async (button: string) => {
      // Done before each burst, since the save has fetched the photo and the share would otherwise
      // find it cached.
      await forgetBadgePhoto()
      await finger.tapsOn((await page.locator(`${viewer} ${button}`).boundingBox())!, 3, 60)
      // Waits for at least one download, not exactly one, and then for the overlay to go. A
      // surplus file is left for the length checks after the burst.
      await waitUntil(async () => downloads.length > 0)
      await page.locator('[data-loading-mask]').waitFor({ state: 'detached' })
    }
    await burst('[data-save-button]')
    await page.locator('[data-toast]', { hasText: 'Saved' }).waitFor()
    expect(await libraryCount()).toBe(1)
    expect(downloads).toHaveLength(1)
    // Emptied in place because the listener holds this same array. The next burst then waits for a
    // new download instead of passing on the old one.
    downloads.length = 0
    await burst('[data-share-button]')
    expect(downloads).toHaveLength(1)
    // Still 1 from the save: sharing must not add a photo to the library.
    expect(await libraryCount()).toBe(1)
    expect(app.pageErrors).toEqual([])
  })

  it.each([
    { name: 'has no input photo', slug: 'none', input: () => '' },
    {
      name: "has an input photo that can't be loaded",
      slug: 'missing',
      input: (app: AppSession) => `${app.standinUrl}objects/no-such-photo.jpg`,
    },
  ])('saves with the watermark when the task $name: the badge without its photo', async (row) => {
    const app = await openSession({
      name: `viewer-badge-photo-${row.slug}`,
      locale: 'en-US',
      standin: { seed: { portraits: 3 } },
      switches: { feedbackOff: true },
    })
    const { page } = app
    // The width of 512 is what `logoBox` and `badgeBox` are measured for; on a result of another
    // size they would cover the wrong pixels.
    const seeded = (await standinState(app)).tasks.find((task) => task.outWidth === 512)!
    // Changes a copy, so `seeded` still has the output address that the comparison below fetches.
    const record = { ...seeded, phase: 7, waterAd: 0, inputUrl: row.input(app) }
    await page.evaluate((record) => {
      const hook = (globalThis as Record<string, unknown>).__zelvi as {
        push(name: string, args: unknown): void
      }
      // Goes straight to the viewer with a list of one, without creating a task or tapping a tile.
      hook.push('/big_image', { tasks: [record], indexPage: 0 })
    }, record)
    await shown(page, '/big_image')
    await loadedImage(page)
    await page.locator(`${activeSlide} [data-watermark-badge]`).waitFor()
    const saved = await downloadOf(page, `${viewer} [data-save-button]`)
    await page.locator('[data-toast]', { hasText: 'Saved' }).waitFor()
    expect([...saved.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    const diff = await comparePixels(page, saved, await resultBytes(seeded.outputUrl), [
      logoBox,
      badgeBox,
    ])
    expect(diff.size).toEqual([512, 768])
    expect(diff.maxOutside).toBeLessThanOrEqual(12)
    // The logo is drawn; the badge has no photo to show, so its box keeps the result.
    expect(diff.meanInside[0]).toBeGreaterThan(15)
    expect(diff.meanInside[1]).toBeLessThan(4)
    // The row with the unreachable photo makes the browser log a failed load. Lines about that are
    // let through, and anything else still fails the test.
    const unexpected = (line: string) =>
      !line.includes('Failed to load resource') && !line.includes('no-such-photo')
    expect(app.pageErrors.filter(unexpected)).toEqual([])
  })

  it('HD and more like this reach the generating page with "img2hd" / the style and "taskId"', async () => {
    const app = await open('viewer-follow-ups', 3_000)
    const { page } = app
    await finishedGroup(page)
    const first = await openViewer(page, 2)
    await loadedImage(page)
    await page.locator(`${viewer} [data-hd-button]`).tap()
    await page.locator('[data-route="/generating"] [data-generating-tip]').waitFor()
    // Looks through the requests of the whole session, so a count covers what happened before the
    // latest tap as well.
    const requests = async (path: string) =>
      (await standinState(app)).requests.filter((entry) => entry.path.endsWith(path))
    const hdRequests = await requests('zelvi/task/img2hd')
    expect(hdRequests).toHaveLength(1)
    expect(hdRequests[0]!.body).toMatchObject({ taskId: first.id })

    // The HD group is one task: the generating page opens the viewer on it.
    await page.locator(`${viewer} [data-hd-icon]`).waitFor({ timeout: 30_000 })
    await shown(page, '/big_image')
    await loadedImage(page)
    expect(await page.locator(`${viewer} [data-hd-button]`).count()).toBe(0)
    await stillShot(app, '1-hd-result')
    // The HD task is a new one with its own id, told from the task it was made from by that id and
    // by its doubled width, 1024 for 512.
    const hd = (await standinState(app)).tasks.find(
      (task) => task.id !== first.id && task.outWidth === 1024,
    )!
    await page.locator(`${viewer} [data-more-like-this]`).tap()
    await page.locator('[data-route="/generating"] [data-generating-tip]').waitFor()
    const creations = await requests('zelvi/task/create')
    // Creations from earlier in the session may be listed too, so the last one is taken. It must
    // name the HD task, not the first, while the style stays the first task's.
    expect(creations.at(-1)?.body).toMatchObject({ styleId: first.styleId, taskId: hd.id })
    // The route names are read after the viewer has gone, since a page still leaving could appear
    // in the list.
    await page.locator(viewer).waitFor({ state: 'detached' })
    expect(await routeNames(page)).toEqual(['/', '/generating'])
    expect(app.pageErrors).toEqual([])
  })

  it('an unfinished result turns finished in place', async () => {
    // The long task time leaves room to open the viewer while the fourth result is still
    // unfinished.
    const app = await open('viewer-refresh', 16_000)
    const { page } = app
    await createTask(page)
    const last = page.locator('[data-route="/taskInfo"] [data-task-tile]').nth(3)
    await last.waitFor({ timeout: 30_000 })
    const shownTask = await openViewer(page, 3)
    await page.locator(`${activeSlide} [data-veil]`).waitFor()
    await app.screenshot('1-unfinished')
    await page.locator(`${activeSlide} [data-veil]`).waitFor({ state: 'detached', timeout: 30_000 })
    await loadedImage(page)
    // The neighbours keep the state they were opened with: only the shown page is read again.
    await app.screenshot('2-finished')
    const reads = (await standinState(app)).requests.filter(
      (entry) => entry.path.endsWith('zelvi/task/info') && entry.body?.id === shownTask.id,
    )
    // At least two reads are needed for the loop below to compare anything; with one it would pass
    // without a check.
    expect(reads.length).toBeGreaterThanOrEqual(2)
    for (let i = 1; i < reads.length; i++) {
      // Neighbouring reads must lie at least 4.5 seconds apart: 5,000 ms passes, 4,000 ms fails.
      expect(reads[i]!.at - reads[i - 1]!.at).toBeGreaterThanOrEqual(4_500)
    }
    const src = await page.locator(`${activeSlide} [data-gallery-image] img`).getAttribute('src')
    expect(src).toMatch(/^blob:/)
    expect(app.pageErrors).toEqual([])
  })

  it('offers feedback in place of share; an option that asks for text sends its title and the text', async () => {
    const app = await open('viewer-feedback', 3_000, true)
    const { page } = app
    await finishedGroup(page)
    const shownTask = await openViewer(page, 0)
    await loadedImage(page)
    const shareButton = page.locator(`${viewer} [data-share-button]`)
    await page.locator(`${viewer} [data-share-button][data-feedback-offered]`).waitFor()
    await stillShot(app, '1-feedback-offered')
    await shareButton.tap()
    await page.locator('[data-feedback-sheet]').waitFor()
    const option = page.locator('[data-feedback-option]').nth(3)
    // Read before the tap, while the list of options is sure to be on the page; the expected
    // content below is built from it.
    const title = (await option.textContent())!.trim()
    await option.tap()
    await page.locator('[data-feedback-field]').fill('The background is too dark')
    await app.screenshot('2-feedback-text')
    await page.locator('[data-feedback-submit] button').tap()
    await page.locator('[data-feedback-sheet]').waitFor({ state: 'detached' })
    await page.locator('[data-toast]').waitFor()
    // Compares the whole list, so a second report would fail. The title and the typed text are
    // joined with nothing between them.
    expect((await standinState(app)).feedback).toEqual([
      expect.objectContaining({
        taskId: shownTask.id,
        content: `${title}The background is too dark`,
      }),
    ])
    // The share icon is back, and shares.
    expect(await page.locator(`${viewer} [data-share-button][data-feedback-offered]`).count()).toBe(
      0,
    )
    await stillShot(app, '3-share-back')
    // The same button that opened the feedback sheet now has to start a download.
    const shared = await downloadOf(page, `${viewer} [data-share-button]`)
    expect([...shared.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    expect(app.pageErrors).toEqual([])
  })
})
