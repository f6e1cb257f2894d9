import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { zhCnTexts } from '../../src/l10n/zh-cn-table'
import { grantedFakeCamera } from './fake-camera'
import { sessionPerTest } from './harness'
import type { AppSession } from './harness'
import { facePhoto } from './photo-samples'
import { route, routeNames, shown, standinState, stillShot } from './screen'
import type { StandinState } from './screen'

const openSession = sessionPerTest()

/**
 * The portraits of a group come out at 70, 80, 90 and 100 % of this: the first one after the
 * generating page's 6-second wait and at least one of its 2-second waits.
 */
const taskDurationMs = 15_000
/** The face crop of the sample at scale 2; the re-encode keeps it as it is. */
const photoSize = { width: 1200, height: 1600 }

/** What a tile's picture is: its size and a coarse 8 x 8 print of its pixels. */
interface TilePicture {
  veiled: boolean
  src: string
  width: number
  height: number
  print: number[]
}

/** The loaded picture of every task tile, at the tile's index; undefined while one loads. */
function tilePictures(page: Page): Promise<(TilePicture | undefined)[]> {
  return page.locator('[data-route="/taskInfo"] [data-task-tile]').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const img = tile.querySelector<HTMLImageElement>('[data-image-phase="loaded"] img')
      if (!img || !img.complete || img.naturalWidth === 0) return undefined
      const canvas = document.createElement('canvas')
      canvas.width = 8
      canvas.height = 8
      const g = canvas.getContext('2d', { willReadFrequently: true })!
      g.drawImage(img, 0, 0, 8, 8)
      return {
        veiled: tile.querySelector('[data-veil]') !== null,
        src: img.src,
        width: img.naturalWidth,
        height: img.naturalHeight,
        print: [...g.getImageData(0, 0, 8, 8).data].filter((_, i) => i % 4 !== 3),
      }
    }),
  )
}

/** Mean difference per colour channel, 0 to 255. */
function printDistance(a: number[], b: number[]): number {
  return a.reduce((sum, value, i) => sum + Math.abs(value - (b[i] ?? 0)), 0) / a.length
}

type LoggedCall = StandinState['requests'][number]

/** The stand-in's log of the calls to `path` (under the task prefix), oldest first. */
async function callsTo(app: AppSession, path: string): Promise<LoggedCall[]> {
  return (await standinState(app)).requests.filter((call) => call.path.endsWith(`task/${path}`))
}

/** Milliseconds between one call and the next. */
const gapsOf = (calls: LoggedCall[]) => calls.slice(1).map((call, i) => call.at - calls[i]!.at)

// Timers do not fire early; a loaded machine makes them late, never by a whole second more.
const aboutMs = (ms: number) => [ms - 100, ms + 1500] as const
const within =
  ([low, high]: readonly [number, number]) =>
  (gap: number) =>
    gap >= low && gap <= high

const routeArguments = (page: Page) =>
  page.evaluate(() =>
    (
      (globalThis as Record<string, unknown>).__zelvi as { routeArguments(): unknown }
    ).routeArguments(),
  )

async function openSourceSheet(app: AppSession): Promise<void> {
  const { page } = app
  await page.locator('[data-create-button]').tap()
  await page.locator('[data-photo-notice]').waitFor()
  await page.locator('[data-notice-continue] button').tap()
  await page.locator('[data-photo-source]').waitFor()
}

describe('the main road in Chromium', () => {
  it('goes from the create button to finished portraits, a new batch and back home', async () => {
    const app = await openSession({
      name: 'main-road',
      locale: 'zh-CN',
      standin: { taskDurationMs },
      // The user allows the camera when the create button asks.
      chromiumArgs: grantedFakeCamera,
      clock: true,
    })
    const { page } = app
    await stillShot(app, '00-home')

    // The first tap of the create button shows the photo notice, then the source sheet.
    await page.locator('[data-create-button]').tap()
    await page.locator('[data-photo-notice]').waitFor()
    await stillShot(app, '01-notice')
    await page.locator('[data-notice-continue] button').tap()
    await page.locator('[data-photo-source]').waitFor()
    expect(await page.locator('[data-recent-photo]').count()).toBe(0)
    await stillShot(app, '02-source-sheet')

    await page.locator('[data-source-album]').tap()
    await shown(page, '/album_picker')
    await stillShot(app, '03-album')
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-album-add-photos]').tap()
    await (
      await chooser
    ).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: await facePhoto(page) })
    await page.locator('[data-album-asset] img').first().waitFor()
    await stillShot(app, '04-album-photo')

    await page.locator('[data-album-asset]').first().tap()
    await shown(page, '/crop')
    await page.locator('[data-crop-photo]').waitFor()
    await page.locator('[data-gender-chip="2"]').tap()
    await expect
      .poll(() => page.locator('[data-gender-chip="2"]').getAttribute('aria-pressed'))
      .toBe('true')
    await stillShot(app, '05-crop')

    // Submit: re-encode, the web face detector, upload, creation.
    await page.locator('[data-crop-submit] button').tap()
    await route(page, '/generating').locator('[data-generating-tip]').waitFor({ timeout: 60_000 })
    await page.locator('[data-loading-mask]').waitFor({ state: 'detached' })
    expect(await page.locator('[data-toast]').count()).toBe(0)
    // The pages on the way leave the stack; only "/" stays below.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/generating'])
    const created = await standinState(app)
    expect(created.groups).toHaveLength(1)
    expect(created.uploads).toHaveLength(1)
    const firstGroup = created.groups[0]!
    expect(await routeArguments(page)).toEqual({ taskGroupId: firstGroup.id, from: 'crop' })
    // The service got the chip's gender and, from the create button, no style.
    const [create] = await callsTo(app, 'create')
    expect(create?.body).toMatchObject({ sex: 2, inputWidth: 1200, inputHeight: 1600, taskId: '' })
    expect(create?.body).not.toHaveProperty('styleName')
    expect(create?.body).not.toHaveProperty('styleId')
    await shown(page, '/generating')
    await stillShot(app, '06-generating')

    // The task-info page opens with the first portraits; the others show the veiled photo.
    const tiles = route(page, '/taskInfo').locator('[data-task-tile]')
    await tiles.first().waitFor({ timeout: 30_000 })
    await expect.poll(() => routeNames(page)).toEqual(['/', '/taskInfo'])
    await expect.poll(() => tiles.count()).toBe(firstGroup.taskIds.length)
    await shown(page, '/taskInfo')
    let early: (TilePicture | undefined)[] = []
    await expect
      .poll(async () => (early = await tilePictures(page)).some((picture) => picture?.veiled), {
        timeout: 10_000,
      })
      .toBe(true)
    // A shot at once: the veils go as the portraits come in.
    await app.screenshot('07-task-info-veiled')
    // Two rows of tiles centred between the bars: no insets in the browser, so the bottom is 10.
    const space = 812 - 10 - 84 - 0 - 44
    const rows = (375 - 32) / 0.66 + 4
    const padding = await route(page, '/taskInfo')
      .locator('[data-task-info] .grid')
      .evaluate((grid) => parseFloat(getComputedStyle(grid).paddingTop))
    expect(padding).toBeCloseTo((space - rows) / 2, 1)

    // Every tile switches to its own rendered portrait.
    let late: (TilePicture | undefined)[] = []
    await expect
      .poll(
        async () =>
          (late = await tilePictures(page)).every((picture) => picture && !picture.veiled),
        { timeout: 30_000 },
      )
      .toBe(true)
    await stillShot(app, '08-task-info-finished')
    const tasks = (await standinState(app)).tasks.filter((t) => t.groupId === firstGroup.id)
    const veiledIndexes = early.flatMap((picture, i) => (picture?.veiled ? [i] : []))
    for (const i of veiledIndexes) {
      expect(early[i]).toMatchObject(photoSize)
      expect(late[i]!.src).not.toBe(early[i]!.src)
      expect(printDistance(late[i]!.print, early[i]!.print)).toBeGreaterThan(10)
    }
    expect(tasks.map((task) => task.phase)).toEqual(tasks.map(() => 7))
    const outputSizes = tasks.map((task) => ({ width: task.outWidth, height: task.outHeight }))
    for (const picture of late) {
      expect(outputSizes).toContainEqual({ width: picture!.width, height: picture!.height })
    }
    // Each task draws a portrait of its own.
    const prints = late.map((picture) => picture!.print)
    for (let i = 1; i < prints.length; i++) {
      expect(printDistance(prints[i]!, prints[0]!)).toBeGreaterThan(1)
    }

    // Long past every poll's wait: a poll that never stops would have asked again meanwhile.
    await page.clock.runFor(12_000)
    // A group made from the crop page reports each finished image once.
    await expect
      .poll(async () => (await standinState(app)).imagePulls.length, { timeout: 5_000 })
      .toBe(tasks.length)

    // The polls of the first group: the generating page's at once, after 6 s, then every 2 s;
    // the task-info page's at once when it opens, then every 2 s, until every portrait is done.
    const polls = (await callsTo(app, 'info/queue')).filter(
      (call) => (call.body as { taskGroupId?: string }).taskGroupId === firstGroup.id,
    )
    const gaps = gapsOf(polls)
    // Every wait is 2 s or more: a shorter gap is the task-info page polling as it opens.
    const handover = gaps.findIndex((gap) => gap < 1900)
    expect(handover, `gaps ${gaps.join(', ')}`).toBeGreaterThan(1)
    const generatingGaps = gaps.slice(0, handover)
    expect(generatingGaps[0], `gaps ${gaps.join(', ')}`).toSatisfy(within(aboutMs(6000)))
    expect(generatingGaps.slice(1), `gaps ${gaps.join(', ')}`).toSatisfy((rest: number[]) =>
      rest.every(within(aboutMs(2000))),
    )
    expect(polls[0]!.at - create!.at).toBeLessThan(3000)
    const taskInfoGaps = gaps.slice(handover + 1)
    expect(taskInfoGaps.every(within(aboutMs(2000))), `gaps ${gaps.join(', ')}`).toBe(true)
    const allDoneAt = firstGroup.createdAtMs + taskDurationMs
    expect(polls.filter((call) => call.at >= allDoneAt)).toHaveLength(1)

    // A new batch in other styles: a second group, followed from "/generating" with "more".
    await route(page, '/taskInfo').locator('[data-task-info-change] button').tap()
    await route(page, '/generating').locator('[data-generating-tip]').waitFor()
    await expect.poll(() => routeNames(page)).toEqual(['/', '/generating'])
    const groups = (await standinState(app)).groups
    expect(groups).toHaveLength(2)
    expect(await routeArguments(page)).toEqual({ taskGroupId: groups[1]!.id, from: 'more' })
    await shown(page, '/generating')
    await stillShot(app, '09-generating-more')

    // Thirty seconds of waiting, on the page's clock: the wait choice replaces the tips.
    await page.clock.runFor(25_000)
    expect(await page.locator('[data-check-later]').count()).toBe(0)
    await page.clock.runFor(5_000)
    await page.locator('[data-check-later]').waitFor()
    expect(await page.locator('[data-generating-tip]').textContent()).toBe(
      zhCnTexts.generating_dialog_tips,
    )
    expect(await routeNames(page)).toEqual(['/', '/generating'])
    await stillShot(app, '10-wait-choice')
    await page.locator('[data-check-later] button').tap()
    await route(page, '/generating').waitFor({ state: 'detached' })
    expect(await routeNames(page)).toEqual(['/'])
    await shown(page, '/')
    await stillShot(app, '11-back-home')

    // The photo is offered again among the recent photos, without a reload.
    await openSourceSheet(app)
    const recent = page.locator('[data-recent-photo]')
    await recent.first().waitFor()
    expect(await recent.count()).toBe(1)
    expect(await recent.getAttribute('data-key')).toBe(created.uploads[0]!.object)
    await expect
      .poll(
        () =>
          recent
            .locator('.rounded-image img')
            .evaluate((img) => (img as HTMLImageElement).naturalWidth),
        { timeout: 5_000 },
      )
      .toBeGreaterThan(0)
    await stillShot(app, '12-recent-photo')
    expect(app.pageErrors).toEqual([])
  })
})
