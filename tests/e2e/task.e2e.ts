import { describe, expect, it } from 'vitest'
import { sessionPerTest } from './harness'
import type { AppSession } from './harness'
import { createTask, routeNames, shown, standinState, waitUntil } from './screen'

// These tests start task creation through the development hook with a photo drawn in the page;
// main-road.e2e.ts takes the whole road from the create button.

const openSession = sessionPerTest()

/**
 * Portraits of a group come out at 70, 80, 90 and 100 % of this: the generating page's poll at
 * 6 seconds sees the first and opens the task-info page while the last two are still veiled.
 */
const taskDurationMs = 8_000

/**
 * With `clock` the test moves the page's time itself; without it, waits take real time.
 */
const open = (name: string, clock = false): Promise<AppSession> =>
  openSession({ name, locale: 'en-US', standin: { taskDurationMs }, clock })

describe('the task pages in Chromium', () => {
  it('follow a new group from the generating page to finished portraits, then a new batch', async () => {
    const app = await open('task-main-road')
    const { page } = app
    await createTask(page)
    await page.locator('[data-route="/generating"] [data-generating-tip]').waitFor()
    // The overlay outlasts the arrival of the generating page, so its removal is awaited before
    // the stack is read.
    await page.locator('[data-loading-mask]').waitFor({ state: 'detached' })
    expect(await routeNames(page)).toEqual(['/', '/generating'])
    await shown(page, '/generating')
    await app.screenshot('1-generating')

    const after = await standinState(app)
    expect(after.uploads).toHaveLength(1)
    expect(after.uploads[0]).toMatchObject({ contentType: 'image/jpeg' })
    // The object name ends in ".png" although the photo is a JPEG, because `createTask` writes to
    // that file name; the content type has to give the real format.
    expect(after.uploads[0]!.object).toMatch(/^zelvi_\d+\.png$/)
    // Timings differ from run to run, so only their being numbers is checked.
    expect(after.groups[0]!.uploadConfigTime).toEqual(expect.any(Number))
    expect(after.groups[0]!.uploadCost).toEqual(expect.any(Number))

    const tiles = page.locator('[data-route="/taskInfo"] [data-task-tile]')
    await tiles.first().waitFor({ timeout: 30_000 })
    // The task-info page takes the place of the generating page, so going back from it leads to
    // "/".
    await page.locator('[data-route="/generating"]').waitFor({ state: 'detached' })
    expect(await routeNames(page)).toEqual(['/', '/taskInfo'])
    await shown(page, '/taskInfo')
    await app.screenshot('2-task-info-first-results')
    // At 8 seconds the four portraits finish after 5.6, 6.4, 7.2 and 8 seconds. The page opens on
    // the poll at 6, so some tiles are still veiled, but the count is taken once and a long delay
    // before it would use up that margin.
    expect(await page.locator('[data-route="/taskInfo"] [data-veil]').count()).toBeGreaterThan(0)

    // Every tile switches from the veiled input photo to its rendered portrait.
    await page
      .locator('[data-route="/taskInfo"] [data-veil]')
      .first()
      .waitFor({ state: 'detached', timeout: 30_000 })
    // The three conditions are checked together because a tile can be finished while its image is
    // still loading.
    await waitUntil(async () => {
      const finished = await page.locator('[data-task-tile][data-finished]').count()
      const loaded = await page.locator('[data-task-tile] [data-image-phase="loaded"]').count()
      return finished === 4 && loaded === 4 && (await page.locator('[data-veil]').count()) === 0
    })
    await app.screenshot('3-task-info-finished')
    // Each finished tile of a crop group reports its image once.
    await waitUntil(async () => (await standinState(app)).imagePulls.length === 4)

    // A new batch: the first polls fail, the page says so and goes on.
    await app.switches({ fail: { 'zelvi/task/info/queue': 'Queue unavailable' } })
    // The refusal is already set, so the new batch's first polls are sure to fail.
    await page.locator('[data-task-info-change] button').click()
    await page.locator('[data-route="/generating"] [data-generating-tip]').waitFor()
    await page.locator('[data-toast]', { hasText: 'Queue unavailable' }).waitFor()
    await page.locator('[data-route="/taskInfo"]').waitFor({ state: 'detached' })
    expect(await routeNames(page)).toEqual(['/', '/generating'])
    await shown(page, '/generating')
    await app.screenshot('4-new-batch-poll-failing')
    // Two groups show that the second creation went through and that only its polling fails.
    expect((await standinState(app)).groups).toHaveLength(2)
    await app.switches({ clear: true })
    await page.locator('[data-route="/taskInfo"] [data-task-tile]').first().waitFor({
      timeout: 40_000,
    })
    // No veils is also true of a page without tiles, so this counts only after the first tile has
    // been awaited above.
    await waitUntil(async () => (await page.locator('[data-veil]').count()) === 0, 40_000)
    await shown(page, '/taskInfo')
    await app.screenshot('5-new-batch-finished')
    // Opened with "from" "more": the new tiles report nothing.
    expect((await standinState(app)).imagePulls).toHaveLength(4)
    expect(app.pageErrors).toEqual([])
  })

  it('offers the wait choice after 30 seconds; "check later" shows "/"', async () => {
    const app = await open('task-check-later', true)
    const { page } = app
    // Refused from the start, so no poll can lead on to the results before the thirty seconds are
    // over.
    await app.switches({ fail: { 'zelvi/task/info/queue': 'Queue unavailable' } })
    await createTask(page)
    await page.locator('[data-route="/generating"] [data-generating-tip]').waitFor()
    // The page's clock runs the thirty seconds: not yet after 25, then the choice.
    await page.clock.runFor(25_000)
    expect(await page.locator('[data-check-later]').count()).toBe(0)
    // 25 plus 5 seconds reach the thirty exactly.
    await page.clock.runFor(5_000)
    await page.locator('[data-route="/generating"] [data-check-later]').waitFor()
    await shown(page, '/generating')
    await app.screenshot('1-wait-choice')
    await page.locator('[data-check-later] button').click()
    await page.locator('[data-route="/generating"]').waitFor({ state: 'detached' })
    expect(await routeNames(page)).toEqual(['/'])
    await shown(page, '/')
    await app.screenshot('2-back-home')
    // The refused polls are logged as failed loads, which are expected here.
    expect(app.pageErrors.filter((line) => !line.includes('Failed to load resource'))).toEqual([])
  })

  // `uploads` tells how far a creation got: a refused signature or PUT stores no photo, while a
  // refused creation comes after the upload and leaves one.
  it.each([
    {
      name: 'a refused upload signature',
      switches: { fail: { 'zelvi/task/upload/config': 'No upload today' } },
      toast: 'No upload today',
      uploads: 0,
    },
    {
      name: 'a PUT answered 403',
      switches: { upload403: true },
      toast: 'Connection error',
      uploads: 0,
    },
    {
      name: 'a refused creation',
      switches: { fail: { 'zelvi/task/create': 'No credits left' } },
      toast: 'No credits left',
      uploads: 1,
    },
  ])('$name: a toast, the overlay gone, nothing created', async (failure) => {
    // Spaces become dashes, as in "task-failure-a-refused-creation".
    const app = await open(`task-failure-${failure.name.replaceAll(' ', '-')}`)
    const { page } = app
    await app.switches(failure.switches)
    await createTask(page)
    const toast = page.locator('[data-toast]')
    await toast.waitFor()
    expect(await toast.textContent()).toContain(failure.toast)
    await page.locator('[data-loading-mask]').waitFor({ state: 'detached' })
    expect(await routeNames(page)).toEqual(['/'])
    const after = await standinState(app)
    expect(after.groups).toEqual([])
    expect(after.uploads).toHaveLength(failure.uploads)
    await app.screenshot('toast')
  })

  it('a slow upload: the time-out toast after a minute, the overlay gone, nothing created', async () => {
    const app = await open('task-failure-slow-upload')
    const { page } = app
    // Longer than the upload's 60-second time-out.
    await app.switches({ delayMs: { objects: 100_000 } })
    await createTask(page)
    await page.locator('[data-loading-mask]').waitFor()
    const toast = page.locator('[data-toast]')
    // The 60 seconds pass in real time, with 15 to spare for the steps around them.
    await toast.waitFor({ timeout: 75_000 })
    expect(await toast.textContent()).toContain('Connection error')
    await page.locator('[data-loading-mask]').waitFor({ state: 'detached' })
    expect(await routeNames(page)).toEqual(['/'])
    const after = await standinState(app)
    expect(after.groups).toEqual([])
    expect(after.uploads).toHaveLength(0)
    await app.screenshot('toast')
  })
})
