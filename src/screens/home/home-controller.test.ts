/*
 * Runs the home controller against a fake service and test ports, from loading the template to
 * what a banner tap opens. Each test puts the controller in the registry, waits for its first
 * load, then taps by page number, which the controller turns into a banner by modulo. The outcome
 * is read from outside: the top route's arguments for the style sheet, or the list of addresses
 * handed to the browser.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { definePages, nav, registry } from '@/platform/navigation'
import { appStack } from '@/platform/navigation/nav'
import { currentToast } from '@/platform/overlay'
import { ports } from '@/platform/ports'
import type { WebAppControl } from '@/platform/app-control/web'
import { blankPages, setUpPhotoTest, settle, tearDownPhotoTest } from '@/screens/photo/fixtures'
import { installFakeService, ok, refused } from '@/screens/task/fixtures'
import type { FakeService } from '@/screens/task/fixtures'
import type { BannerItem } from '@/service/records'
import { resetApiClient } from '@/service/api-client'
import { carouselStartPage } from './banner-carousel'
import { HomeController, nativeBannerTarget } from './home-controller'
import type { StyleDetailArgs } from './style-detail-controller'

/**
 * One "h5" banner comes before two "nativeparam" ones, so a banner's place in the carousel differs
 * from its place among the native ones: C is 2 in the first and 1 in the second.
 */
const A: BannerItem = { id: 11, redirect: 'h5', redirectUrl: 'https://promo.test/a' }
const B: BannerItem = { id: 12, redirect: 'nativeparam', redirectUrl: 'x' }
const C: BannerItem = { id: 13, redirect: 'nativeparam', redirectUrl: 'y' }
const template = { banner: [A, B, C], group: [{ groupName: 'G', list: [{ id: 1, name: 's' }] }] }

let service: FakeService

// The detail sheet loads on demand: loaded once here, a sheet that opens is up within a few ticks.
beforeAll(() => Promise.all([import('./StyleDetailSheet.vue'), import('@/components/sheets')]))

beforeEach(async () => {
  await setUpPhotoTest()
  // The stack needs a base route before anything opens over it; the tests that expect no sheet
  // look for this one alone.
  definePages(blankPages(['/']))
  void nav.toNamed('/')
  // The default answer to every call. A test that needs another replaces it with `service.handle`
  // before the load it is meant for.
  service = installFakeService(() => ok(template))
})
afterEach(() => {
  tearDownPhotoTest()
  resetApiClient()
})

/** The detail sheet's arguments, when it is the top route. */
function sheetArgs(): StyleDetailArgs | undefined {
  // A sheet is a popup route that carries its content's props one level down, in `contentProps`.
  // On a plain page the result is undefined, which is how a test sees that no sheet is open.
  const top = appStack().top
  const props = top?.view.props?.contentProps as { args?: StyleDetailArgs } | undefined
  return top?.route.isPopup ? props?.args : undefined
}

async function loaded(): Promise<HomeController> {
  const controller = registry.put(new HomeController())
  // The load that putting the controller starts isn't returned to the caller, so the helper waits
  // a number of rounds for it to finish.
  await settle(40)
  return controller
}

describe('nativeBannerTarget', () => {
  it('names the styles of the "nativeparam" banners, at the tapped one', () => {
    expect(nativeBannerTarget([A, B, C], C)).toEqual({ styleNames: ['x', 'y'], current: 1 })
    // A banner without `redirectUrl` still takes a place in the list. Dropping it would shift the
    // index of the banners after it.
    expect(nativeBannerTarget([B, { id: 14, redirect: 'nativeparam' }], B)).toEqual({
      styleNames: ['x', ''],
      current: 0,
    })
  })
})

describe('HomeController', () => {
  it('loads the template when it is put, the carousel at page 100000', async () => {
    const controller = await loaded()
    expect(service.calls('zelvi/style/template')).toHaveLength(1)
    expect(controller.status.value).toBe('success')
    expect(controller.template.value?.group?.[0]?.groupName).toBe('G')
    expect(controller.controller.page.value).toBe(carouselStartPage)
  })

  it('stays loading without a message after a failed first load, then a refresh shows it', async () => {
    // Set before the controller is put, so the very first load is the one refused. `loadPage` then
    // returns before it touches the status.
    service.handle(() => refused('服务繁忙'))
    const controller = await loaded()
    expect(controller.status.value).toBe('loading')
    expect(currentToast()).toBeNull()
    service.handle(() => ok(template))
    expect(controller.refresh.startRefresh()).toBe(true)
    // Called directly so that the test can await the reload and check the result right after it.
    await controller.loadPage()
    expect(controller.status.value).toBe('success')
    expect(controller.refresh.headerStatus).toBe('completed')
  })

  it('keeps the shown template when a refresh fails, and ends the refresh all the same', async () => {
    const controller = await loaded()
    const shown = controller.template.value
    service.handle(() => 'network-error')
    controller.refresh.startRefresh()
    await controller.loadPage()
    // Compares by identity: the failed load must leave the same object in place, not an equal copy
    // or an empty template.
    expect(controller.template.value).toBe(shown)
    expect(controller.refresh.headerStatus).toBe('completed')
  })

  it('opens the sheet on the styles of the "nativeparam" banners, at the tapped one', async () => {
    const controller = await loaded()
    // Page 100000 shows banner 1 of 3; page 100001 shows C.
    controller.onBannerTap(carouselStartPage + 1)
    // Polled because the sheet opens asynchronously after the tap. A is left out of the names, so
    // C, third in the carousel, has index 1.
    await expect.poll(sheetArgs).toMatchObject({
      from: 'banner',
      styles: [],
      styleNames: ['x', 'y'],
      currentIndex: 1,
    })
  })

  it('opens an "h5" banner outside the app and stays where it is', async () => {
    const controller = await loaded()
    // 99999 % 3 is 0, which is banner A.
    controller.onBannerTap(carouselStartPage - 1)
    expect((ports().appControl as WebAppControl).opened).toEqual(['https://promo.test/a'])
    await settle(40)
    expect(sheetArgs()).toBeUndefined()
  })

  // The browser, not the app, loads the page: a plain http one opens as well.
  it.each(['http://plain.test/', 'http://plain.test:8080/a?b=1', 'HTTP://upper.test/x'])(
    'opens an "h5" banner at %j in the browser',
    async (redirectUrl) => {
      // With a single banner every page maps to index 0, so the start page taps this one.
      service.handle(() => ok({ banner: [{ id: 1, redirect: 'h5', redirectUrl }] }))
      const controller = await loaded()
      controller.onBannerTap(carouselStartPage)
      expect((ports().appControl as WebAppControl).opened).toEqual([redirectUrl])
    },
  )

  // Other schemes and an address with no scheme at all must never reach the browser port.
  it.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///sdcard/a.html',
    'data:text/html,<b>x</b>',
    'ftp://files.test/a.html',
    'market://details?id=x',
    'plain.test/page',
    '',
  ])('opens no "h5" banner whose address is %j', async (redirectUrl) => {
    service.handle(() => ok({ banner: [{ id: 1, redirect: 'h5', redirectUrl }] }))
    const controller = await loaded()
    controller.onBannerTap(carouselStartPage)
    expect((ports().appControl as WebAppControl).opened).toEqual([])
  })

  it('does nothing for another kind of banner, or without banners', async () => {
    service.handle(() => ok({ banner: [{ id: 1, redirect: 'app', redirectUrl: 'x' }] }))
    const controller = await loaded()
    controller.onBannerTap(carouselStartPage)
    // A template without a `banner` field reads as an empty list, and the tap has to return before
    // it takes a modulo by 0.
    controller.template.value = {}
    controller.onBannerTap(carouselStartPage)
    // Gives a sheet that opens late time to appear, so the count below can't pass just by being
    // read too early.
    await settle(40)
    expect(appStack().entries.value).toHaveLength(1)
    expect((ports().appControl as WebAppControl).opened).toEqual([])
  })
})
