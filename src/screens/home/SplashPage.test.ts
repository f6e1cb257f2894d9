/*
 * Opens the splash page on its own route and checks what it shows while signing in, after a
 * refusal and after a retry. The service fake refuses the login by default, so a plain openSplash
 * ends in the failure view; a test changes that by holding the login or by giving a new answer.
 * Success is seen from the current route, which becomes "/".
 */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { initScreenMetrics } from '@/foundation/screen-metrics'
import { definePages, nav, NavigatorView, registry } from '@/platform/navigation'
import { UserController } from '@/service/user-controller'
import { installServiceFake, settle, setUpHomeTest, tearDownHomeTest } from './fixtures'
import type { ServiceFake } from './fixtures'
import { SplashController } from './splash-controller'
import SplashPage from './SplashPage.vue'

let service: ServiceFake
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  await setUpHomeTest()
  service = installServiceFake({
    'zelvi/login': { code: '1', message: '服务器繁忙', data: {} },
  })
  registry.put(new UserController(), { permanent: true })
  definePages([
    { name: '/', component: defineComponent({ render: () => null }), transition: 'none' },
    {
      name: '/splash',
      component: SplashPage,
      build: () => void registry.put(new SplashController(async () => undefined)),
      transition: 'none',
    },
  ])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  tearDownHomeTest()
})

async function openSplash(bottomPadding: number): Promise<VueWrapper> {
  // The inset is set before the mount, since the page's bottom space depends on it.
  initScreenMetrics({ width: 375, height: 812, topPadding: 44, bottomPadding })
  wrapper = mount(NavigatorView, { props: { initialRoute: '/splash' }, attachTo: document.body })
  await settle()
  return wrapper
}

describe('SplashPage', () => {
  it('shows the failure message with its picture, and the retry signs in', async () => {
    const page = await openSplash(0)
    expect(page.find('[data-splash-message]').text()).toBe('服务器繁忙')
    expect(page.find('[data-splash-status] img').attributes('src')).toMatch(
      /placeholder_remote\.png$/,
    )
    // No retry label in the tables: a circling arrow says that a tap tries again.
    expect(page.find('[data-splash-status] [data-retry-icon]').exists()).toBe(true)
    service.answer('zelvi/login', { code: '0', data: { user: { uid: 'u', token: 't' } } })
    await page.find('[data-splash-status]').trigger('click')
    await settle()
    // One login from opening the page, which was refused, and one from the tap.
    expect(service.calls.filter((path) => path === 'zelvi/login')).toHaveLength(2)
    expect(nav.currentRoute?.settings.name).toBe('/')
  })

  it('shows the loading view while signing in', async () => {
    // The login is held before the page opens, otherwise its answer would end the loading view
    // before the check. It is released at the end so that no request is left pending.
    service.hold('zelvi/login')
    const page = await openSplash(0)
    expect(page.find('[data-loading-animation]').exists()).toBe(true)
    expect(page.find('[data-splash-status]').exists()).toBe(false)
    service.release('zelvi/login')
  })

  // The inset is not simply added to the 64px: an inset of 34 gives 78px, not 98px.
  it.each([
    { bottomPadding: 0, height: '64px' },
    { bottomPadding: 34, height: '78px' },
  ])('keeps $height free at the bottom for an inset of $bottomPadding', async (row) => {
    const page = await openSplash(row.bottomPadding)
    const bottom = page.find('[data-page-scaffold] > .bottom > div')
    expect(bottom.attributes('style')).toContain(`height: ${row.height}`)
  })
})
