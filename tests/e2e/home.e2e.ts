import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from './harness'
import type { AppSession } from './harness'
import { Finger } from './finger'
import { facePhoto } from './photo-samples'
import { route, routeNames, shown, stillShot } from './screen'

const openSession = sessionPerTest()

interface LoggedCall {
  at: number
  path: string
  body?: Record<string, unknown>
}

/** The service calls the stand-in received, oldest first, optionally of one path only. */
async function received(app: AppSession, path?: string): Promise<LoggedCall[]> {
  const state = (await (await fetch(`${app.standinUrl}__admin/state`)).json()) as {
    requests: LoggedCall[]
  }
  return state.requests.filter((call) => path === undefined || call.path === path)
}

const stylePath = (name: string) => `zelvi/style/${name}`

const routeArguments = (page: Page) =>
  page.evaluate(() =>
    (
      (globalThis as Record<string, unknown>).__zelvi as { routeArguments(): unknown }
    ).routeArguments(),
  )

/** Waits until every tile image in view has loaded. */
async function imagesIn(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator(`${selector} [data-image-phase]`)
        .evaluateAll((all) => all.every((el) => el.getAttribute('data-image-phase') === 'loaded')),
    )
    .toBe(true)
}

const sheet = (page: Page) => page.locator('[data-style-detail]')

const currentBanner = (page: Page) =>
  page.locator('[data-banner-carousel] [data-current] [data-banner]').getAttribute('data-banner-id')

/** Swipes the carousel on by one page at a time until it shows the banner `id`. */
async function swipeToBanner(page: Page, id: string): Promise<void> {
  const finger = await Finger.on(page)
  const box = (await page.locator('[data-banner-carousel]').boundingBox())!
  const y = box.y + box.height / 2
  for (let turn = 0; turn < 8 && (await currentBanner(page)) !== id; turn++) {
    const before = await currentBanner(page)
    await finger.swipe(y, box.x + box.width * 0.8, box.x + box.width * 0.2)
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
    const styleName = await tile.getAttribute('data-style-name')
    await tile.tap()
    await sheet(page).waitFor()
    const count = await first.locator('[data-home-tile]').count()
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
    const current = page.locator('[data-paged-view] [data-current] [data-style-detail-card]')
    expect(await current.getAttribute('data-style-name')).toBe(styleName)

    await page.locator('[data-style-detail] [data-source-album]').tap()
    await shown(page, '/album_picker')
    expect(await routeNames(page)).toEqual(['/', '/album_picker'])
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-album-add-photos]').tap()
    await (
      await chooser
    ).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: await facePhoto(page) })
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
    await page.locator('[data-style-card-popup]').waitFor({ state: 'detached' })

    await page.locator('[data-crop-submit] button').tap()
    await route(page, '/generating').waitFor({ timeout: 60_000 })
    const created = await received(app, 'zelvi/task/create')
    expect(created).toHaveLength(1)
    expect(created[0]!.body).toMatchObject({ styleName, sex: 2, taskId: '' })
    expect(created[0]!.body).not.toHaveProperty('styleId')
    await route(page, '/taskInfo').locator('[data-task-tile]').first().waitFor({ timeout: 30_000 })
    await expect.poll(() => routeNames(page)).toEqual(['/', '/taskInfo'])
    await shown(page, '/taskInfo')
    await stillShot(app, '04-results')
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
    const infos = await received(app, stylePath('infos'))
    expect(infos.map((call) => call.body?.name)).toEqual([['复古港风', '汉服仙子', 'Cyberpunk']])
    await stillShot(app, 'banner-sheet')
    expect(app.pageErrors).toEqual([])
  })

  it('opens an "h5" banner\'s address in a new tab and stays on the home page', async () => {
    const app = await openSession({ name: 'home-banner-h5' })
    const { page } = app
    await page.locator('[data-banner-carousel] [data-current]').waitFor()
    await swipeToBanner(page, '2')
    const opened = app.context.waitForEvent('page')
    await page.locator('[data-banner-carousel] [data-current] [data-banner]').tap()
    const tab = await opened
    await tab.waitForLoadState()
    expect(tab.url()).toBe(`${app.standinUrl}pages/zelviPage/promotion`)
    expect(await tab.title()).toBe('新风格上线')
    expect(await routeNames(page)).toEqual(['/'])
    expect(await page.locator('[data-style-detail]').count()).toBe(0)
  })
})
