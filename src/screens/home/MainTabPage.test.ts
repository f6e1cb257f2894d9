/*
 * Mounts the main tab page in a NavigatorView and follows what a user meets there: the guide on a
 * first start, the two tabs, route changes and back presses. Fresh in-memory preferences decide
 * between guide and tabs, a service fake records the requests, and the app control counts the
 * requests to leave. Time is faked throughout, so a test moves the clock itself between steps.
 * State that must be seen on opening, such as the guide flag, is stored before openMainPage.
 */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouteObserver } from '@/analytics'
import { meTabHooks } from '@/screens/home/me-tab-hooks'
import { initScreenMetrics } from '@/foundation/screen-metrics'
import { WebAppControl } from '@/platform/app-control/web'
import { definePages, nav, NavigatorView, registry } from '@/platform/navigation'
import { loading } from '@/platform/overlay'
import { MemoryPreferences } from '@/platform/preferences/fake'
import { markFlagTrue } from '@/storage/local-store'
import { guideFlagKey, MainTabController } from './main-tab-controller'
import MainTabPage from './MainTabPage.vue'
import { installServiceFake, setUpHomeTest, tearDownHomeTest } from './fixtures'
import type { ServiceFake } from './fixtures'
import { MeController } from './me-controller'

let appControl: WebAppControl
let service: ServiceFake
let preferences: MemoryPreferences
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  vi.useFakeTimers()
  appControl = new WebAppControl({ open: () => null })
  preferences = new MemoryPreferences()
  await setUpHomeTest({ appControl, preferences })
  // The tabs' controllers load their first pages as the page is built.
  service = installServiceFake()
  initScreenMetrics({ width: 375, height: 812, topPadding: 44, bottomPadding: 34 })
  definePages([
    {
      name: '/',
      component: MainTabPage,
      build: () => void registry.put(new MainTabController()),
      transition: 'none',
    },
    { name: '/cover', component: defineComponent({ render: () => null }), transition: 'none' },
  ])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  loading.dismiss()
  tearDownHomeTest()
  // The real clock comes back last, so the unmount, the overlay's dismissal and the teardown still
  // run on the fake one.
  vi.useRealTimers()
})

async function openMainPage(): Promise<VueWrapper> {
  // The home tab's content has tests of its own; here it stands as an empty box.
  wrapper = mount(NavigatorView, {
    props: { initialRoute: '/' },
    attachTo: document.body,
    global: { stubs: { HomePage: true } },
  })
  // Moving the clock by 0 ms runs the pending promise callbacks and zero-delay timers, so the page
  // has settled when a test first looks at it.
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}

describe('MainTabPage', () => {
  it('shows the guide on the first start; its start button leads to the tabs', async () => {
    const page = await openMainPage()
    expect(page.find('[data-guide-page]').exists()).toBe(true)
    expect(page.find('[data-main-tab-bar]').exists()).toBe(false)
    await page.find('[data-guide-start] button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(page.find('[data-guide-page]').exists()).toBe(false)
    expect(page.find('[data-main-tab-bar]').exists()).toBe(true)
  })

  it('registers the "me" list for the whole run and loads its first page behind the guide', async () => {
    const page = await openMainPage()
    expect(page.find('[data-guide-page]').exists()).toBe(true)
    expect(service.calls).toContain('zelvi/task/list')
    // The instance is kept from before the reset, so the check below proves that the same list
    // lives on and not that a new one was registered.
    const me = registry.find(MeController)
    // The page's own controller leaves with its route; the list stays.
    nav.reset()
    expect(registry.isRegistered(MainTabController)).toBe(false)
    expect(registry.find(MeController)).toBe(me)
  })

  it('shows the tabs at once when the guide was shown for this version', async () => {
    // The flag must be stored before the mount; otherwise the page opens on the guide and has no
    // tab buttons to find.
    await markFlagTrue(await guideFlagKey())
    const page = await openMainPage()
    expect(page.find('[data-guide-page]').exists()).toBe(false)
    expect(page.findAll('[data-tab]')).toHaveLength(2)
  })

  it('swaps the tab icons with the current tab', async () => {
    await markFlagTrue(await guideFlagKey())
    const page = await openMainPage()
    // A function and not a stored value, because the image source has to be read anew after the
    // tab changes.
    const icon = (name: string) =>
      page.find(`[data-tab-button="${name}"] img`).attributes('src') ?? ''
    expect(icon('home')).toMatch(/icon_zel_tab_s\.png$/)
    expect(icon('me')).toMatch(/icon_me_tab_n\.png$/)
    await page.find('[data-tab-button="me"]').trigger('click')
    expect(icon('home')).toMatch(/icon_zel_tab_n\.png$/)
    expect(icon('me')).toMatch(/icon_me_tab_s\.png$/)
    expect(registry.find(MainTabController).tabIndex.value).toBe(1)
  })

  it('a pop that shows "/" while the home tab is current sends no "listPoll"', async () => {
    await markFlagTrue(await guideFlagKey())
    nav.addObserver(new AppRouteObserver(meTabHooks))
    service.answer('zelvi/task/list', {
      code: '0',
      data: { list: [{ id: 'u', phase: 3 }], total: 1 },
    })
    await openMainPage()
    // Confirms that the list holds an unfinished task. Without this the missing "listPoll" below
    // could simply mean that there was nothing to poll for.
    expect(registry.find(MeController).unfinishedTaskIds()).toEqual(['u'])
    void nav.toNamed('/cover')
    await vi.advanceTimersByTimeAsync(0)
    nav.back()
    // Half a minute of fake time gives a delayed poll the chance to show itself before its absence
    // is checked.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(service.calls).not.toContain('zelvi/task/listPoll')
  })

  // 800 ms apart counts as a double press and 1500 ms does not; the exact limit between the two is
  // left open here. The route stays "/" in both rows.
  it.each([
    { apart: 800, exits: 1 },
    { apart: 1500, exits: 0 },
  ])('two back presses $apart ms apart ask to leave the app $exits time(s)', async (row) => {
    await openMainPage()
    await nav.maybePop()
    await vi.advanceTimersByTimeAsync(row.apart)
    await nav.maybePop()
    expect(appControl.exitRequests).toBe(row.exits)
    expect(nav.currentRoute?.settings.name).toBe('/')
  })

  it.each([
    { name: 'guide', shown: false },
    { name: 'tabs', shown: true },
  ])('refuses back presses while the loading overlay shows ($name)', async ({ shown }) => {
    if (shown) await markFlagTrue(await guideFlagKey())
    await openMainPage()
    loading.show()
    await nav.maybePop()
    // 300 ms is well inside the gap that asks to leave in the test above, so a count of 0 comes
    // from the overlay and not from slow presses.
    await vi.advanceTimersByTimeAsync(300)
    await nav.maybePop()
    expect(appControl.exitRequests).toBe(0)
  })
})
