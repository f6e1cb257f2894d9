import { createHash } from 'node:crypto'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { SeedSpec } from '../../standin/seed'
import { Finger } from './finger'
import { sessionPerTest } from './harness'
import type { AppSession } from './harness'
import { routeNames, shown, standinState, stillShot, waitUntil } from './screen'
import type { StandinState } from './screen'
import { createTask } from './screen'

const openSession = sessionPerTest()

/**
 * The locale is fixed because the delete tests wait for a toast by its English text.
 */
const open = (name: string, seed: SeedSpec): Promise<AppSession> =>
  openSession({ name, locale: 'en-US', standin: { seed, taskDurationMs: 8_000 } })

const meTab = (page: Page) => page.locator('[data-tab="1"]')
const tiles = (page: Page) => meTab(page).locator('[data-me-tile]')
/**
 * The number is the tile's place in the list, counted from 0, and the locator is resolved again at
 * each use. After a deletion or a new group the same locator can stand for another task, so tests
 * that follow one task read its id first.
 */
const tile = (page: Page, index: number) => meTab(page).locator(`[data-me-tile="${index}"]`)
const tileIds = (page: Page) =>
  tiles(page).evaluateAll((all) => all.map((el) => el.getAttribute('data-task-id')))

/**
 * The path must match in full: "info" leaves out "info/queue", and "list" leaves out "listPoll".
 */
const calls = (state: StandinState, path: string) =>
  state.requests.filter((request) => request.path === `zelvi/task/${path}`)

/** The user's list as the service holds it: singles and group leads, newest first. */
const listedIds = (state: StandinState) =>
  state.tasks
    .filter((task) => task.groupType !== 2)
    .map((task) => task.id)
    .reverse()

/**
 * Reads the arguments of the route through the app's `__zelvi` hook inside the page, so they come
 * back as plain serialized data.
 */
const routeArguments = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __zelvi: { routeArguments(): unknown } }).__zelvi.routeArguments(),
  ) as Promise<Record<string, unknown>>

/** Opens the "me" tab; its first visit with two items or more shows the delete guide. */
async function openMeTab(app: AppSession, shot?: string): Promise<void> {
  const { page } = app
  await page.locator('[data-tab-button="me"]').click()
  // With fewer than two items there is no guide and this wait times out, so a seed needs at least
  // two.
  await page.locator('[data-delete-guide]').waitFor()
  // Veils of unfinished tiles animate for ever: wait for the dialog's own fade only.
  await page.waitForFunction(() => {
    const barrier = document.querySelector('[data-popup] [data-barrier]')
    // While the barrier is missing or still fading the condition is false and is tried again;
    // computed opacity is a string, hence '1'.
    return barrier !== null && getComputedStyle(barrier).opacity === '1'
  })
  if (shot) await app.screenshot(shot)
  await page.locator('[data-delete-guide-close] button').click()
  // Returns only once the guide has left the page, so that the caller's next touch reaches the
  // tiles and not the dialog.
  await page.locator('[data-delete-guide]').waitFor({ state: 'detached' })
}

/**
 * The page at "/" stays in the document below the viewer, so selectors for the viewer start from
 * its route.
 */
const viewer = '[data-route="/big_image"]'
/**
 * Swiper moves this class as pages turn, so the selector means a different element after each
 * swipe.
 */
const activeSlide = `${viewer} .swiper-slide-active`

async function scrollToEnd(page: Page): Promise<void> {
  // The browser limits the position to the furthest one possible, so the full scroll height always
  // reaches the end.
  await meTab(page)
    .locator('.pull-refresh-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A long press on a tile opens its delete sheet; gives the finger, lifted. */
async function openDeleteSheet(page: Page, target: Locator): Promise<Finger> {
  // An element that is not visible has no box, so the target must already be laid out when this is
  // called.
  const box = (await target.boundingBox())!
  const finger = await Finger.on(page)
  await finger.press(box.x + box.width / 2, box.y + box.height / 2)
  // The finger stays down until the sheet is there, so the press lasts as long as the app needs
  // and no hold time is repeated here.
  await page.locator('[data-delete-sheet]').waitFor()
  await finger.release()
  return finger
}

async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await target.tap()
}

describe('the "me" tab in Chromium', () => {
  it('lists the portraits newest first, merges a new group and finishes an unfinished one without a refresh', async () => {
    // With 41 items and 32 to a page, the list has a second page that this test must never cause
    // to be requested. The unfinished portrait is the newest and so sits at tile 0.
    const app = await open('me-list', { portraits: 40, unfinished: 1, unfinishedMs: 9_000 })
    const { page } = app
    await openMeTab(app, '1-delete-guide')
    const first = await standinState(app)
    expect(calls(first, 'list').map((call) => call.body)).toEqual([
      expect.objectContaining({ page: 1, rows: 32 }),
    ])
    // The grid may hold fewer tiles than the list has items, so the service's list is cut to the
    // number of tiles present.
    expect(await tileIds(page)).toEqual(listedIds(first).slice(0, await tiles(page).count()))
    expect(await tile(page, 0).locator('[data-veil]').count()).toBe(1)
    await app.screenshot('2-grid-with-unfinished')

    // The unfinished portrait is polled every 10 s until it is done; the list is not reloaded.
    await tile(page, 0).and(page.locator('[data-finished]')).waitFor({ timeout: 30_000 })
    const polled = await standinState(app)
    const polls = calls(polled, 'listPoll')
    expect(polls.length).toBeGreaterThanOrEqual(2)
    // Finished portraits are left out of the poll: only the id of the newest, unfinished one is
    // sent.
    for (const poll of polls) expect(poll.body?.taskIds).toEqual([listedIds(first)[0]])
    // Closing the guide revealed "/" and polled once more; from then on 10 s apart.
    expect(polls.at(-1)!.at - polls.at(-2)!.at).toBeGreaterThanOrEqual(9_500)
    expect(calls(polled, 'list')).toHaveLength(1)

    // A new group: its queue answers put its lead on top of the list.
    await createTask(page)
    await page.locator('[data-route="/taskInfo"] [data-task-tile]').first().waitFor({
      timeout: 30_000,
    })
    await shown(page, '/taskInfo')
    await page.locator('[data-route="/taskInfo"] [data-back-button]').click()
    await shown(page, '/')
    const created = await standinState(app)
    expect((await tileIds(page)).slice(0, 3)).toEqual(listedIds(created).slice(0, 3))
    // Shows that the top really changed; the comparison of the first three ids would also hold if
    // no group had been added.
    expect(listedIds(created)[0]).not.toBe(listedIds(first)[0])
    // Still the single request from opening the tab: the new lead was merged in without loading
    // the list again.
    expect(calls(created, 'list')).toHaveLength(1)
    await stillShot(app, '3-new-group-on-top')

    // The home tab shows the search tip once now that the list has items.
    await page.locator('[data-tab-button="home"]').click()
    await page.locator('[data-search-tip]').waitFor()
    await stillShot(app, '4-search-tip')
    await page.locator('[data-search-tip]').click()
    await page.locator('[data-search-tip]').waitFor({ state: 'detached' })
    expect(app.pageErrors).toEqual([])
  })

  it('loads the next page at the end, asks again for a page that failed, and opens the viewer with "total" and "page"', async () => {
    const app = await open('me-paging', { portraits: 40 })
    const { page } = app
    await openMeTab(app)
    // Set only after the tab has loaded page 1, so that the one failure falls on the request for
    // page 2.
    await app.switches({ fail: { 'zelvi/task/list': 'List unavailable' }, once: true })
    await scrollToEnd(page)
    await meTab(page).locator('.refresh-footer[data-status="failed"]').waitFor()
    // Scrolling to a position already reached fires no scroll event. Moving up 200 pixels first
    // makes the next scroll to the end a real one.
    await meTab(page)
      .locator('.pull-refresh-list')
      .evaluate((el) => el.scrollBy({ top: -200 }))
    await scrollToEnd(page)
    await tile(page, 39).waitFor()
    await meTab(page).locator('.refresh-footer[data-status="noMore"]').waitFor()
    const state = await standinState(app)
    // Page 2 appears twice, first with the error code and then with success: a failed page is
    // asked for again, not skipped.
    expect(calls(state, 'list').map((call) => [call.body?.page, call.code])).toEqual([
      [1, '0'],
      [2, '1'],
      [2, '0'],
    ])
    await scrollToEnd(page)
    await stillShot(app, '1-end-of-list')

    // Tiles with a group mark open the task-info page, so a tile without one is needed to reach
    // the viewer.
    const single = tiles(page)
      .filter({ hasNot: page.locator('[data-group-mark]') })
      .last()
    const index = Number(await single.getAttribute('data-me-tile'))
    await tap(single)
    await shown(page, '/big_image')
    const args = await routeArguments(page)
    // The viewer receives the last page loaded along with the total, which is what it needs to go
    // on paging by itself.
    expect(args).toMatchObject({ indexPage: index, from: 'me', total: 40, page: 2 })
    expect((args.tasks as unknown[]).length).toBe(40)
    expect(await routeNames(page)).toEqual(['/', '/big_image'])
    // The failure switched on above may leave the browser's own message about a failed resource;
    // any other error still fails the test.
    expect(app.pageErrors.filter((line) => !line.includes('Failed to load resource'))).toEqual([])
  })

  it('a single portrait near the end of the first page opens the viewer, which loads the next page at its end', async () => {
    const app = await open('me-viewer-paging', { portraits: 40 })
    const { page } = app
    await openMeTab(app)
    // Near the end of the first page, short of the list's own load-more.
    await meTab(page)
      .locator('.pull-refresh-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
    const singles = await tiles(page)
      .filter({ hasNot: page.locator('[data-group-mark]') })
      .evaluateAll((all) => all.map((el) => Number(el.getAttribute('data-me-tile'))))
    // The first page ends at index 31, so a start at 29 or lower leaves pages to swipe before its
    // end. From 29 the loop below swipes once, to position 31; from 24 it swipes six times, to 26
    // through 31. With no match the maximum is -Infinity and the next check fails.
    const index = Math.max(...singles.filter((at) => at <= 29))
    expect(index).toBeGreaterThanOrEqual(24)
    await tap(tile(page, index))
    await shown(page, '/big_image')
    const args = await routeArguments(page)
    // Here 32 of 40 tasks are handed over with page 1, so the viewer starts out knowing that more
    // can be loaded.
    expect(args).toMatchObject({ indexPage: index, from: 'me', total: 40, page: 1 })
    expect((args.tasks as unknown[]).length).toBe(32)

    const title = page.locator(`${viewer} [data-big-image-title]`)
    const slides = page.locator(`${viewer} .swiper-slide`)
    const box = (await page.locator(`${viewer} [data-big-image-pager]`).boundingBox())!
    const finger = await Finger.on(page)
    // Drags left across 70 % of the pager's width, from 340 to 60 on one 400 wide at the left
    // edge. The title is then awaited, so a swipe that turned no page fails here and not in a
    // later check.
    const swipeTo = async (position: number) => {
      await finger.swipe(box.y + box.height / 2, box.x + box.width * 0.85, box.x + box.width * 0.15)
      await expect.poll(() => title.textContent()).toMatch(new RegExp(`（${position}/40）$`))
      // The next swipe starts once this page has come to rest.
      await page.waitForFunction(
        ([selector, left]) =>
          Math.abs(document.querySelector(selector)!.getBoundingClientRect().left - left) < 1,
        [activeSlide, box.x] as const,
      )
    }
    // The title counts from 1 and the index from 0: index 24 reads 25/40.
    await expect.poll(() => title.textContent()).toMatch(new RegExp(`（${index + 1}/40）$`))
    for (let position = index + 2; position < 32; position++) await swipeTo(position)
    // At position 31, one short of the last loaded portrait, page 2 has not been requested yet.
    expect(calls(await standinState(app), 'list').map((call) => call.body?.page)).toEqual([1])

    // The last loaded portrait asks for page 2; its tasks follow as new pages.
    await swipeTo(32)
    await waitUntil(async () => calls(await standinState(app), 'list').length === 2)
    // Only the shown page and its neighbours are in the page, however long the list.
    expect(await slides.count()).toBeLessThanOrEqual(5)
    const state = await standinState(app)
    expect(
      calls(state, 'list').map((call) => [call.body?.page, call.body?.rows, call.code]),
    ).toEqual([
      [1, 32, '0'],
      [2, 32, '0'],
    ])
    // The 33rd page is the first task of page 2, with its image.
    await swipeTo(33)
    // Index 32 in the service's list is the 33rd item, the first one beyond a page of 32.
    const next = state.tasks.find((task) => task.id === listedIds(state)[32])!
    expect(await title.textContent()).toBe(`${next.styleName}（33/40）`)
    await page.locator(`${activeSlide} [data-gallery-image][data-image-phase="loaded"]`).waitFor()
    await stillShot(app, 'viewer-next-page')

    // At the last of all 40 nothing more is asked for.
    for (let position = 34; position <= 40; position++) await swipeTo(position)
    await stillShot(app, 'viewer-last')
    // The count stays at two: positions 33 to 40 all come from page 2, and reaching the total ends
    // the paging.
    expect(calls(await standinState(app), 'list')).toHaveLength(2)
    expect(app.pageErrors).toEqual([])
  })

  it('the newest portrait, unfinished and opened first in the viewer, is read every 5 s until it finishes in place', async () => {
    // Fourteen seconds leave room for at least two reads 5 s apart before the portrait is done.
    const app = await open('me-viewer-unfinished', {
      portraits: 3,
      unfinished: 1,
      unfinishedMs: 14_000,
    })
    const { page } = app
    await openMeTab(app)
    const id = await tile(page, 0).getAttribute('data-task-id')
    await tap(tile(page, 0))
    await shown(page, '/big_image')
    expect(await routeArguments(page)).toMatchObject({ indexPage: 0, from: 'me' })
    // The veil has to be seen first: waiting for it to be detached would succeed at once if the
    // slide had not been drawn yet.
    await page.locator(`${activeSlide} [data-veil]`).waitFor()
    await page.locator(`${activeSlide} [data-veil]`).waitFor({ state: 'detached', timeout: 30_000 })
    await page.locator(`${activeSlide} [data-gallery-image][data-image-phase="loaded"]`).waitFor()
    // Filtered by id, so that reads of other portraits cannot shorten the gaps measured below.
    const reads = calls(await standinState(app), 'info').filter((call) => call.body?.id === id)
    expect(reads.length).toBeGreaterThanOrEqual(2)
    for (let i = 1; i < reads.length; i++) {
      expect(reads[i]!.at - reads[i - 1]!.at).toBeGreaterThanOrEqual(4_500)
    }
    await stillShot(app, 'viewer-finished-in-place')
    expect(app.pageErrors).toEqual([])
  })

  it('opens a group tile on the task-info page, which loads the group', async () => {
    const app = await open('me-group', { portraits: 4 })
    const { page } = app
    await openMeTab(app)
    const group = tiles(page)
      .filter({ has: page.locator('[data-group-mark]') })
      .first()
    const id = await group.getAttribute('data-task-id')
    // The tile carries only the id of the group's lead, so the group's id is looked up in the
    // service's tasks.
    const groupId = (await standinState(app)).tasks.find((task) => task.id === id)!.groupId
    await tap(group)
    await page.locator('[data-route="/taskInfo"] [data-task-tile]').first().waitFor()
    // The task list is passed on empty, so the tiles awaited above can only come from the page's
    // own request for the group.
    expect(await routeArguments(page)).toEqual({ taskGroupId: groupId, tasks: [], from: 'me' })
    const queue = calls(await standinState(app), 'info/queue')
    expect(queue.map((call) => call.body?.taskGroupId)).toContain(groupId)
    await shown(page, '/taskInfo')
    await stillShot(app, 'task-info-from-me')
    expect(app.pageErrors).toEqual([])
  })

  it('deletes a portrait by long press, with its cached file', async () => {
    const app = await open('me-delete', { portraits: 3 })
    const { page } = app
    await openMeTab(app)
    const target = tile(page, 0)
    // The picture must have loaded before its cached file is looked for, as that check is made
    // once, without waiting.
    await target.locator('[data-image-phase="loaded"]').waitFor()
    const id = (await target.getAttribute('data-task-id'))!
    const task = (await standinState(app)).tasks.find((each) => each.id === id)!
    // The cached file is named by the MD5 of the portrait's URL in hex, followed by ",task".
    const name = `${createHash('md5').update(task.outputUrl).digest('hex')},task`
    const cached = () =>
      page.evaluate(async (name) => {
        const hook = (globalThis as Record<string, unknown>).__zelvi as {
          ports(): { files: { tempDir(): Promise<string>; exists(p: string): Promise<boolean> } }
        }
        const files = hook.ports().files
        // Trailing slashes are cut from the directory so that the joined path has exactly one:
        // "/tmp//" gives "/tmp/cacheimage/" and the name.
        return files.exists(`${(await files.tempDir()).replace(/\/+$/, '')}/cacheimage/${name}`)
      }, name)
    // Without this check a wrong path or name would make the later absence of the file look like a
    // successful deletion.
    expect(await cached()).toBe(true)

    await openDeleteSheet(page, target)
    await stillShot(app, '1-delete-sheet')
    await page.locator('[data-delete-done] button').click()
    await page.locator('[data-toast]', { hasText: 'Successfully deleted' }).waitFor()
    await waitUntil(async () => (await tiles(page).count()) === 2)
    expect(await tileIds(page)).not.toContain(id)
    // Waited for separately, since neither the toast nor the missing tile shows that the file is
    // gone already.
    await waitUntil(async () => !(await cached()))
    const after = await standinState(app)
    expect(calls(after, 'delete').map((call) => call.body?.id)).toEqual([id])
    expect(after.tasks.map((each) => each.id)).not.toContain(id)
    await app.screenshot('2-deleted')
    expect(app.pageErrors).toEqual([])
  })

  it.each([
    { taps: 2, gapMs: 40 },
    { taps: 3, gapMs: 80 },
  ])(
    "$taps taps $gapMs ms apart on the delete sheet's button delete once and open nothing below it",
    async ({ taps, gapMs }) => {
      // A long list puts tiles behind the sheet, so that a tap falling through would have
      // something to open.
      const app = await open(`me-delete-taps-${taps}`, { portraits: 40 })
      const { page } = app
      await openMeTab(app)
      const target = tile(page, 0)
      const id = (await target.getAttribute('data-task-id'))!
      const finger = await openDeleteSheet(page, target)
      await shown(page, '/')
      // Marks the end of the log so far; only requests made from the taps onwards are judged
      // below.
      const before = (await standinState(app)).requests.length
      // The button's box is measured once, before the first tap, so later taps land on the same
      // spot even when the sheet is already closing.
      await finger.tapsOn(
        (await page.locator('[data-delete-done] button').boundingBox())!,
        taps,
        gapMs,
      )
      await page.locator('[data-toast]', { hasText: 'Successfully deleted' }).waitFor()
      await page.locator('[data-delete-sheet]').waitFor({ state: 'detached' })
      // A page opened by a stray tap would still be sliding in. Waiting for route transitions to
      // end lets the stack be read at rest.
      await page.waitForFunction(() => !document.querySelector('.route.enter, .route.exit'))
      expect(await routeNames(page)).toEqual(['/'])
      expect(await page.locator('[data-popup]').count()).toBe(0)
      const after = (await standinState(app)).requests.slice(before)
      expect(
        after.filter((call) => call.path === 'zelvi/task/delete').map((call) => call.body?.id),
      ).toEqual([id])
      // The prefix covers both "info" and "info/queue", the requests by which the viewer and the
      // task-info page read their tasks.
      expect(after.filter((call) => call.path.startsWith('zelvi/task/info'))).toEqual([])
      expect(await tileIds(page)).not.toContain(id)
      expect(app.pageErrors).toEqual([])
    },
  )
})
