import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from './harness'
import type { AppSession } from './harness'
import { Finger } from './finger'
import { facePhoto } from './photo-samples'
import { addToAlbum, route, routeNames, shown, still, stillShot } from './screen'

/**
 * Called while the file is being collected, as it registers the afterEach hook that closes each
 * test's session. The tests therefore don't close anything themselves, even when they fail
 * halfway.
 */
const openSession = sessionPerTest()

interface LoggedCall {
  at: number
  path: string
  body?: Record<string, unknown>
}

/** The service calls the stand-in received, oldest first, optionally of one path only. */
async function received(app: AppSession, path?: string): Promise<LoggedCall[]> {
  // The log is read from the service's side, so a call counts as soon as it has arrived, whether
  // or not the page has shown its answer yet.
  const state = (await (await fetch(`${app.standinUrl}__admin/state`)).json()) as {
    requests: LoggedCall[]
  }
  // Paths are compared whole: "zelvi/style/template" doesn't take in "zelvi/style/template/list",
  // nor "search" the calls to "search/styles". The counts in the tests depend on that.
  return state.requests.filter((call) => path === undefined || call.path === path)
}

const stylePath = (name: string) => `zelvi/style/${name}`

/**
 * Goes through the hook that the app puts on the global object as __zelvi. The result comes back
 * as a serialised copy of type unknown, so a caller casts it to the shape it expects.
 */
const routeArguments = (page: Page) =>
  page.evaluate(() =>
    (
      (globalThis as Record<string, unknown>).__zelvi as { routeArguments(): unknown }
    ).routeArguments(),
  )

/** Waits until every tile image in view has loaded. */
async function imagesIn(page: Page, selector: string): Promise<void> {
  // An empty list satisfies every(), so this passes at once while the selector matches no image.
  // The tiles should be in the page before the call.
  await expect
    .poll(() =>
      page
        .locator(`${selector} [data-image-phase]`)
        .evaluateAll((all) => all.every((el) => el.getAttribute('data-image-phase') === 'loaded')),
    )
    .toBe(true)
}

const sheet = (page: Page) => page.locator('[data-style-detail]')

/**
 * Opens the style detail sheet from a tile, checks the source its "task01" event will carry and
 * closes it again.
 */
async function openDetailFrom(page: Page, tile: Locator, source: string): Promise<void> {
  const name = await tile.getAttribute('data-name')
  await tile.tap()
  await sheet(page).locator('[data-style-detail-card]').first().waitFor()
  expect(await sheet(page).getAttribute('data-source')).toBe(source)
  // Unlike the wait above, which takes the first card, getAttribute accepts a single match only.
  // The helper therefore suits tiles whose sheet holds one card; a sheet with several would make
  // it throw.
  expect(
    await sheet(page).locator('[data-style-detail-card]').getAttribute('data-style-name'),
  ).toBe(name)
  await still(page)
  // The detail sheet can lie over another popup, such as the search sheet, so :has() picks the one
  // that holds the style detail before its close button is tapped.
  await page.locator('[data-popup="sheet"]:has([data-style-detail]) [data-sheet-close]').tap()
  await sheet(page).waitFor({ state: 'detached' })
}

/** A pull down from the top of the list under `selector`, far enough to refresh. */
async function pullToRefresh(page: Page, selector: string): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the list has to be showing by
  // now.
  const box = (await page.locator(selector).boundingBox())!
  const finger = await Finger.on(page)
  const x = box.x + box.width / 2
  await finger.press(x, box.y + 20)
  // 240 px in 12 moves, 20 px each, at an unchanged x so that the drag is purely vertical. It
  // begins 20 px inside the list, where the press went down.
  await finger.moveDown(x, box.y + 20, box.y + 260, 12)
  await finger.release()
}

/** Scrolls the list under `selector` to its end. */
async function scrollToEnd(page: Page, selector: string): Promise<void> {
  // The browser limits the offset to the largest one possible, so scrollHeight reaches the end.
  // Rows that load afterwards move the end further down, so each further page takes another call.
  await page
    .locator(`${selector} .pull-refresh-list`)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

const currentBanner = (page: Page) =>
  page.locator('[data-banner-carousel] [data-current] [data-banner]').getAttribute('data-banner-id')

/** Swipes the carousel on by one page at a time until it shows the banner `id`. */
async function swipeToBanner(page: Page, id: string): Promise<void> {
  const finger = await Finger.on(page)
  const box = (await page.locator('[data-banner-carousel]').boundingBox())!
  const y = box.y + box.height / 2
  // No swipe is made when the banner already shows. The limit of eight turns lets a banner that
  // never comes up fail at the check after the loop instead of swiping forever.
  for (let turn = 0; turn < 8 && (await currentBanner(page)) !== id; turn++) {
    const before = await currentBanner(page)
    // A leftward swipe over the middle 60 % of the carousel: with a box 300 px wide at x 0, the
    // finger goes from 240 to 60.
    await finger.swipe(y, box.x + box.width * 0.8, box.x + box.width * 0.2)
    // The next turn may start only after the current banner has changed; otherwise the loop could
    // read the old id again and swipe once too often.
    await expect.poll(() => currentBanner(page)).not.toBe(before)
  }
  expect(await currentBanner(page)).toBe(id)
  // Settled: the page has stopped moving.
  await expect
    .poll(() =>
      page
        .locator('[data-banner-carousel] [data-current]')
        .evaluate((el) => (el as HTMLElement).style.transition),
    )
    .toBe('none')
}

describe('the home tab in Chromium', () => {
  it('goes from a home tile through the detail sheet and the album to finished portraits', async () => {
    const app = await openSession({ name: 'home-road', standin: { taskDurationMs: 3000 } })
    const { page } = app
    const groups = page.locator('[data-style-group]')
    await groups.first().waitFor()
    await imagesIn(page, '[data-banner-carousel] [data-current]')
    await stillShot(app, '01-home')
    expect(await received(app, stylePath('template'))).toHaveLength(1)

    // The first tile of the first group: its sheet opens on it, with the group's name.
    const first = groups.first()
    const groupName = await first.getAttribute('data-group-name')
    // The first group's first style is for women (see standin/catalogue.ts).
    const tile = first.locator('[data-home-tile]').nth(0)
    // Kept for two later checks: the card shown after the arrows have gone there and back, and the
    // styleName in the task's create call.
    const styleName = await tile.getAttribute('data-style-name')
    await tile.tap()
    await sheet(page).waitFor()
    // The source that "task01" carries once a photo source is chosen.
    expect(await sheet(page).getAttribute('data-source')).toBe('groupstyle')
    // The total comes from the group on the home page, and the sheet's title has to repeat it
    // after the card's place, which counts from 1.
    const count = Number(await first.getAttribute('data-style-count'))
    await expect
      .poll(() => page.locator('[data-style-detail-title]').textContent())
      .toBe(`${groupName} (1/${count})`)
    await expect.poll(() => page.locator('[data-style-detail-card]').count()).toBeGreaterThan(1)
    await stillShot(app, '02-detail-sheet')
    // The arrows move the cards: right, then back left to the tapped style.
    await page.locator('[data-arrow-right]').tap()
    await expect
      .poll(() => page.locator('[data-style-detail-title]').textContent())
      .toBe(`${groupName} (2/${count})`)
    await page.locator('[data-arrow-left]').tap()
    await expect
      .poll(() => page.locator('[data-style-detail-title]').textContent())
      .toBe(`${groupName} (1/${count})`)
    // Several cards are in the page at once, as the count above showed. Without [data-current] the
    // locator would match more than one and getAttribute would throw.
    const current = page.locator('[data-paged-view] [data-current] [data-style-detail-card]')
    expect(await current.getAttribute('data-style-name')).toBe(styleName)

    await page.locator('[data-style-detail] [data-source-album]').tap()
    await shown(page, '/album_picker')
    expect(await routeNames(page)).toEqual(['/', '/album_picker'])
    // The photo goes in with the picker already open. The test then waits for an asset's image,
    // not merely its tile, before it taps.
    await addToAlbum(page, 'face.jpg', await facePhoto(page))
    await page.locator('[data-album-asset] img').first().waitFor()
    await page.locator('[data-album-asset]').first().tap()
    await shown(page, '/crop')
    await page.locator('[data-crop-photo]').waitFor()
    // A style for women: the crop page has that gender chosen up front.
    await expect
      .poll(() => page.locator('[data-gender-chip="2"]').getAttribute('aria-pressed'))
      .toBe('true')
    // The style's card shows over the crop page the first time; a tap closes it.
    await page.locator('[data-style-card-popup]').waitFor()
    await stillShot(app, '03-crop')
    await page.locator('[data-style-card-popup]').tap()
    // The card lies over the crop page, so it has to be gone before the submit button is tapped.
    await page.locator('[data-style-card-popup]').waitFor({ state: 'detached' })

    await page.locator('[data-crop-submit] button').tap()
    await route(page, '/generating').waitFor({ timeout: 60_000 })
    const created = await received(app, 'zelvi/task/create')
    expect(created).toHaveLength(1)
    // The 2 is the gender chip found pressed above: the style's gender reached the request without
    // a tap on the chip.
    expect(created[0]!.body).toMatchObject({ styleName, sex: 2, taskId: '' })
    // toMatchObject ignores extra keys, so the absence of styleId needs a check of its own.
    expect(created[0]!.body).not.toHaveProperty('styleId')
    await route(page, '/taskInfo').locator('[data-task-tile]').first().waitFor({ timeout: 30_000 })
    // The picker, the crop page and the generating page have all left the stack, so one step back
    // from the results leads home.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/taskInfo'])
    await shown(page, '/taskInfo')
    await stillShot(app, '04-results')

    // Back home, the sheet offers the photo again; its title stands in the column of the photos.
    await page.locator('[data-route="/taskInfo"] [data-back-button]').tap()
    await shown(page, '/')
    // A locator is resolved anew at each use, so this one still finds the first group's first tile
    // after the trip through the other pages.
    await tile.tap()
    const recent = sheet(page).locator('[data-recent-photo] .rounded-image')
    await recent.waitFor()
    await still(page)
    const titleLeft = await sheet(page)
      .locator('.recent-title')
      .evaluate((title) => {
        // A range around the contents measures the text itself. The element's own box could begin
        // further left, for instance with padding, and would hide a title that is out of line.
        const range = document.createRange()
        range.selectNodeContents(title)
        return range.getBoundingClientRect().left
      })
    expect(titleLeft).toBeGreaterThan(0)
    // Positions can be fractions of a pixel, so anything below 1 px counts as the same column.
    expect(Math.abs(titleLeft - (await recent.boundingBox())!.x)).toBeLessThan(1)
    await app.screenshot('05-detail-sheet-recent')
  })
  it('opens the detail sheet on a "nativeparam" banner\'s style, loaded by name', async () => {
    const app = await openSession({ name: 'home-banner-native' })
    const { page } = app
    await page.locator('[data-banner-carousel] [data-current]').waitFor()
    // Banner 3 names the second of the three styles that the "nativeparam" banners name.
    await swipeToBanner(page, '3')
    await page.locator('[data-banner-carousel] [data-current] [data-banner]').tap()
    await sheet(page).locator('[data-style-detail-card]').first().waitFor()
    await expect
      .poll(() =>
        page
          .locator('[data-paged-view] [data-current] [data-style-detail-card]')
          .getAttribute('data-style-name'),
      )
      .toBe('汉服仙子')
    expect(await page.locator('[data-style-detail-title]').textContent()).toBe('古风写真 (2/3)')
    expect(await sheet(page).getAttribute('data-source')).toBe('banner')
    const infos = await received(app, stylePath('infos'))
    // One call asks for all three names in order, rather than one call per style. The banner's own
    // style is second among them, which is where the title's 2/3 comes from.
    expect(infos.map((call) => call.body?.name)).toEqual([['复古港风', '汉服仙子', 'Cyberpunk']])
    await stillShot(app, 'banner-sheet')
    expect(app.pageErrors).toEqual([])
  })

  it('opens an "h5" banner\'s address in a new tab and stays on the home page', async () => {
    const app = await openSession({ name: 'home-banner-h5' })
    const { page } = app
    await page.locator('[data-banner-carousel] [data-current]').waitFor()
    await swipeToBanner(page, '2')
    // The wait starts before the tap and is awaited after it; a tab that opened before anyone
    // listened would be missed.
    const opened = app.context.waitForEvent('page')
    await page.locator('[data-banner-carousel] [data-current] [data-banner]').tap()
    const tab = await opened
    await tab.waitForLoadState()
    expect(tab.url()).toBe(`${app.standinUrl}pages/zelviPage/promotion`)
    expect(await tab.title()).toBe('新风格上线')
    expect(await routeNames(page)).toEqual(['/'])
    expect(await page.locator('[data-style-detail]').count()).toBe(0)
  })
  it('searches: popular styles first, then portraits and styles with their "more" tiles', async () => {
    const app = await openSession({
      name: 'home-search',
      standin: { seed: { portraits: 42, searchable: 42 } },
    })
    const { page } = app
    await page.locator('[data-home-search]').tap()
    const popular = page.locator('[data-grid="popular"] [data-search-tile]')
    await popular.first().waitFor()
    // Six popular styles: two tiles and a "more" tile.
    expect(await popular.count()).toBe(3)
    // The attribute is present without a value on a "more" tile; if it were missing, getAttribute
    // would give null.
    expect(await popular.nth(2).getAttribute('data-more')).toBe('')
    await imagesIn(page, '[data-grid="popular"]')
    await stillShot(app, 'search-01-popular')
    await openDetailFrom(page, popular.first(), 'findtop')

    // The blanks around the keyword are there on purpose: the call checked below carries it
    // trimmed, as "人像".
    await page.locator('[data-search-field]').fill('  人像 ')
    await page.locator('[data-search-field]').press('Enter')
    const portraits = page.locator('[data-grid="your"] [data-search-tile]')
    await portraits.first().waitFor()
    // For arrays toMatchObject compares the length as well, so this also proves that a single
    // search went out: filling the field sends nothing before Enter.
    expect(await received(app, stylePath('search'))).toMatchObject([
      { body: { styleName: '人像' } },
    ])
    // 42 portraits: five and a "more" tile; thirty styles: eight and a "more" tile.
    expect(await portraits.count()).toBe(6)
    expect(await portraits.nth(5).getAttribute('data-more')).toBe('')
    const styles = page.locator('[data-grid="styles"] [data-search-tile]')
    expect(await styles.count()).toBe(9)
    expect(await styles.nth(8).getAttribute('data-more')).toBe('')
    expect(await page.locator('[data-grid="popular"]').count()).toBe(0)
    await imagesIn(page, '[data-grid="your"]')
    await stillShot(app, 'search-02-results')
    await openDetailFrom(page, styles.first(), 'findstyle')

    // A portrait opens the viewer among the five ordinary portraits.
    await portraits.nth(1).tap()
    await shown(page, '/big_image')
    const args = (await routeArguments(page)) as {
      indexPage: number
      tasks: { id: string; styleName?: string }[]
      from: string
    }
    // Both nth(1) and indexPage count from 0, so the viewer opens on the tapped second portrait.
    expect(args.indexPage).toBe(1)
    expect(args.from).toBe('search')
    // The portraits of the five ordinary tiles, in their order.
    const shownNames = await portraits.evaluateAll((tiles) =>
      tiles.slice(0, 5).map((tile) => tile.getAttribute('data-name')),
    )
    // The sixth tile is the "more" one, so the slice leaves it out. The viewer gets the five tasks
    // behind the ordinary tiles, not all 42 portraits.
    expect(args.tasks.map((task) => task.styleName)).toEqual(shownNames)
    await page.locator('[data-route="/big_image"] [data-back-button]').tap()
    await shown(page, '/')
    await portraits.first().waitFor()

    // The styles' "more" tile: all 30 styles, 21 and then 9, then no more.
    await styles.nth(8).tap()
    const all = page.locator('[data-all-styles-sheet] [data-search-tile]')
    await all.first().waitFor()
    await expect.poll(() => received(app, stylePath('search/styles'))).toHaveLength(1)
    await stillShot(app, 'search-03-all-styles')
    await scrollToEnd(page, '[data-all-styles-sheet]')
    // Waiting for the logged call before scrolling again ties each scroll to one page.
    await expect.poll(async () => (await received(app, stylePath('search/styles'))).length).toBe(2)
    await scrollToEnd(page, '[data-all-styles-sheet]')
    // The second page brings only 9 of the 21 rows asked for, yet that doesn't end the list: a
    // third call still goes out, and the footer is checked for "noMore" after it.
    await expect.poll(async () => (await received(app, stylePath('search/styles'))).length).toBe(3)
    await expect
      .poll(() =>
        page.locator('[data-all-styles-sheet] .refresh-footer').getAttribute('data-status'),
      )
      .toBe('noMore')
    const pages = await received(app, stylePath('search/styles'))
    expect(pages.map((call) => call.body)).toMatchObject([
      { styleName: '人像', page: 1, rows: 21 },
      { styleName: '人像', page: 2, rows: 21 },
      { styleName: '人像', page: 3, rows: 21 },
    ])
    const names = await page
      .locator('[data-all-styles-sheet] [data-search-tile]')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-name')))
    expect(names.at(-1)).toBe('生日人像')
    await stillShot(app, 'search-04-all-styles-end')
    await openDetailFrom(page, all.last(), 'findstyle')

    // Back to the search sheet, which keeps its results.
    await page.locator('[data-all-styles-sheet] [data-result-back]').tap()
    await page.locator('[data-all-styles-sheet]').waitFor({ state: 'detached' })
    expect(await portraits.count()).toBe(6)

    // The portraits' "more" tile: all 42 portraits, 21 and then 21, then no more, as it scrolls.
    await portraits.nth(5).tap()
    const mine = page.locator('[data-your-portraits-sheet] [data-search-tile]')
    await mine.first().waitFor()
    await expect.poll(() => received(app, stylePath('search/myStyles'))).toHaveLength(1)
    // Starts at 2 because opening the sheet has already made the first call. The 42 portraits fill
    // two pages of 21 exactly, so page 3 has nothing left to bring.
    for (const count of [2, 3]) {
      await scrollToEnd(page, '[data-your-portraits-sheet]')
      await expect
        .poll(async () => (await received(app, stylePath('search/myStyles'))).length)
        .toBe(count)
    }
    await expect
      .poll(() =>
        page.locator('[data-your-portraits-sheet] .refresh-footer').getAttribute('data-status'),
      )
      .toBe('noMore')
    expect(
      (await received(app, stylePath('search/myStyles'))).map((call) => call.body),
    ).toMatchObject([
      { styleName: '人像', page: 1, rows: 21 },
      { styleName: '人像', page: 2, rows: 21 },
      { styleName: '人像', page: 3, rows: 21 },
    ])
    await page.locator('[data-your-portraits-sheet] [data-result-back]').tap()
    await page.locator('[data-your-portraits-sheet]').waitFor({ state: 'detached' })
    expect(app.pageErrors).toEqual([])
  })

  it('shows the empty view for a keyword that matches nothing; blanks search nothing', async () => {
    const app = await openSession({ name: 'home-search-none' })
    const { page } = app
    await page.locator('[data-home-search]').tap()
    await page.locator('[data-grid="popular"] [data-search-tile]').first().waitFor()
    await page.locator('[data-search-field]').fill('没有这种风格')
    await page.locator('[data-search-field]').press('Enter')
    await page.locator('[data-search-empty]').waitFor()
    await stillShot(app, 'search-empty')
    await page.locator('[data-search-field]').fill('   ')
    await page.locator('[data-search-field]').press('Enter')
    // The popular grid coming back shows that the blank keyword has been handled, so the log isn't
    // read too early. It still holds just the one search from before.
    await page.locator('[data-grid="popular"]').waitFor()
    expect((await received(app, stylePath('search'))).map((call) => call.body?.styleName)).toEqual([
      '没有这种风格',
    ])
  })

  it('opens a group\'s "more" page at once, refreshes it by a pull and loads the next page', async () => {
    const app = await openSession({ name: 'home-more' })
    const { page } = app
    const group = page.locator('[data-style-group]').first()
    await group.waitFor()
    const name = await group.getAttribute('data-group-name')
    await group.locator('[data-group-more]').tap()
    await shown(page, '/more_style')
    const tiles = page.locator('[data-more-grid] [data-more-tile]')
    await expect.poll(() => tiles.count()).toBe(8)
    // Eight tiles stand there without a single list call, so the page starts from what home had
    // already loaded.
    expect(await received(app, stylePath('template/list'))).toEqual([])
    expect(await page.locator('[data-route="/more_style"] [data-nav-bar] h1').textContent()).toBe(
      name,
    )
    // Only the second tile is the shorter one.
    const heights = await tiles.evaluateAll((all) =>
      all
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
        .map((tile) => Math.round(tile.querySelector('.card')!.getBoundingClientRect().height)),
    )
    // Two columns share what is left of the 375 px viewport: 332 / 2 = 166 px each. Dividing by
    // the ratio of width to height gives 166 / 0.68 = 244 and 166 / 0.78 = 213, rounded.
    const width = (375 - 43) / 2
    expect(heights.slice(0, 3)).toEqual([width / 0.68, width / 0.78, width / 0.68].map(Math.round))
    await stillShot(app, 'more-01')

    await pullToRefresh(page, '[data-more-style]')
    // The pull makes this page's first list call and asks for page 1. It has to arrive before the
    // scroll asks for page 2, as the two are checked in that order.
    await expect.poll(async () => (await received(app, stylePath('template/list'))).length).toBe(1)
    await scrollToEnd(page, '[data-more-style]')
    await expect.poll(async () => (await received(app, stylePath('template/list'))).length).toBe(2)
    expect(
      (await received(app, stylePath('template/list'))).map((call) => call.body),
    ).toMatchObject([
      { groupName: name, page: 1 },
      { groupName: name, page: 2 },
    ])
    // Page 1 takes the place of the eight tiles instead of being added after them, so the count
    // grows by just three with page 2.
    await expect.poll(() => tiles.count()).toBe(11)

    // A tile opens the detail sheet with the "find" title.
    await page.locator('[data-more-tile][data-index="2"]').tap()
    await expect
      .poll(() => page.locator('[data-style-detail-title]').textContent())
      .toBe('查找写真 (3/11)')
    expect(await sheet(page).getAttribute('data-source')).toBe('groupstyle')
  })

  it('a double tap on the "more" page\'s back button goes back once and opens nothing on home', async () => {
    const app = await openSession({ name: 'home-more-back-twice' })
    const { page } = app
    await page.locator('[data-style-group] [data-group-more]').first().tap()
    await shown(page, '/more_style')
    const back = page.locator('[data-route="/more_style"] [data-back-button]')
    const finger = await Finger.on(page)
    // The button's box is read once, before the first tap, so both taps hit the same point of the
    // screen 150 ms apart, whatever lies there by the second one.
    await finger.tapsOn((await back.boundingBox())!, 2, 150)
    await shown(page, '/')
    expect(await routeNames(page)).toEqual(['/'])
    // The search button lies under the back button; its sheet would ask for the popular styles.
    expect(await page.locator('[data-popup]').count()).toBe(0)
    expect(await received(app, stylePath('user/styles'))).toEqual([])
    expect(app.pageErrors).toEqual([])
  })

  it('shows the home page after a failed first load once a pull succeeds', async () => {
    const app = await openSession({ name: 'home-failed-first' })
    const { page } = app
    // The first load has to succeed before the switch is set, so that the failing one is the load
    // after the reload.
    await page.locator('[data-style-group]').first().waitFor()
    await app.switches({ fail: { [stylePath('template')]: '服务繁忙' } })
    // The reload stays in the same browser profile, where the guide has been passed, so home comes
    // up without another tap.
    await page.reload()
    await page.locator('[data-home] [data-status-loading]').waitFor()
    // One call from before the reload and the failed one after it.
    await expect.poll(async () => (await received(app, stylePath('template'))).length).toBe(2)
    // The failure isn't announced: the page stays on its loading view, and no toast appears.
    expect(await page.locator('[data-toast]').count()).toBe(0)
    // The loading animation never holds still.
    await app.screenshot('failed-01-loading')
    // The switch has to be cleared before the pull, or the refresh would fail like the load before
    // it.
    await app.switches({ clear: true })
    await pullToRefresh(page, '[data-home]')
    await page.locator('[data-style-group]').first().waitFor()
    // The pull added exactly one call to the two before it, so the page didn't retry on its own in
    // the meantime.
    expect(await received(app, stylePath('template'))).toHaveLength(3)
    await stillShot(app, 'failed-02-pulled')
  })
})
