/*
 * Tests the page frame and its navigation bar, first inside a real navigator and then the frame
 * alone. Pages are built from the two components, pushed by route name, and checked through the
 * topmost route in the DOM, the current route and the overlay style that the system UI port
 * recorded. The loading overlay is shared state which the bar's back button and the page's pop
 * refusal both respect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { initUiConstants, resetUiConstants, topBarOverlayStyle } from '@/foundation/theme'
import { NavigatorView, definePages, nav, registry } from '@/platform/navigation'
import { loading, reset as resetOverlay } from '@/platform/overlay'
import { resetPorts } from '@/platform/ports'
import { WebSystemUi } from '@/platform/system-ui/web'
import { installTestPorts } from '@/platform/test-ports'
import NavBar from './NavBar.vue'
import PageScaffold from './PageScaffold.vue'

/**
 * Both variables are read when a page renders and are not reactive, so a test sets them before
 * pushing the page.
 */
let onBack: (() => void) | undefined
let hideBack = false

function page(title: string) {
  return defineComponent({
    setup() {
      return () =>
        h(PageScaffold, null, {
          nav: () => h(NavBar, { title, onBack, hideBack }),
          default: () => h('p', { class: 'body' }, title),
        })
    },
  })
}

let wrapper: VueWrapper
let systemUi: WebSystemUi
/**
 * Routes lie in the DOM from bottom to top, so the last one is on top. It is looked up on each
 * call, because a push or pop changes it.
 */
const top = () => wrapper.findAll('[data-route]').at(-1)!

async function push(name: string): Promise<void> {
  void nav.toNamed(name)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  onBack = undefined
  hideBack = false
  systemUi = new WebSystemUi({})
  // The test keeps this instance so that it can read the overlay style the bar sets.
  installTestPorts({ systemUi })
  initUiConstants()
  definePages([
    { name: '/', component: page('Home'), transition: 'none' },
    { name: '/settings', component: page('Settings'), transition: 'none' },
  ])
  wrapper = mount(NavigatorView, { props: { initialRoute: '/' }, attachTo: document.body })
})

afterEach(() => {
  // Unmounts first, so that the pages are torn down while the navigator, the ports and the theme
  // values they use are still set up.
  wrapper.unmount()
  nav.reset()
  registry.reset()
  resetOverlay()
  resetUiConstants()
  resetPorts()
  vi.useRealTimers()
})

describe('NavBar in a PageScaffold', () => {
  it("sets the theme's top-bar style, dark status icons, whenever its page comes on top", async () => {
    await flushPromises()
    expect(systemUi.overlayStyle).toEqual(topBarOverlayStyle)
    expect(systemUi.overlayStyle?.statusBarIconBrightness).toBe('dark')
    // Cleared because both pages set the same style: without this the next check would pass on the
    // value left by the page before.
    systemUi.overlayStyle = undefined
    await push('/settings')
    expect(systemUi.overlayStyle).toEqual(topBarOverlayStyle)
    systemUi.overlayStyle = undefined
    // The page uncovered by a pop has to set the style again, not just a page that was pushed.
    nav.back()
    await flushPromises()
    expect(systemUi.overlayStyle).toEqual(topBarOverlayStyle)
  })

  it('shows no back button on the first route, and one on a route above it', async () => {
    await flushPromises()
    expect(top().find('h1').text()).toBe('Home')
    expect(top().find('[data-back-button]').exists()).toBe(false)
    await push('/settings')
    expect(top().find('[data-back-button]').exists()).toBe(true)
  })

  it('pops on a back press, but not while the loading overlay shows', async () => {
    await push('/settings')
    loading.show()
    // This press is dropped: the route stays, and a second press after the dismissal does the pop.
    await top().find('[data-back-button]').trigger('click')
    await flushPromises()
    expect(nav.currentRoute?.settings.name).toBe('/settings')
    loading.dismiss()
    await top().find('[data-back-button]').trigger('click')
    await flushPromises()
    expect(nav.currentRoute?.settings.name).toBe('/')
  })

  it('refuses the system back key while the overlay shows, through the page alone', async () => {
    await push('/settings')
    loading.show()
    // No overlay host is mounted in these tests, so the refusal can come just from the page
    // itself.
    expect(await nav.maybePop()).toBe(false)
    loading.dismiss()
    expect(await nav.maybePop()).toBe(true)
  })

  it('calls onBack instead of popping, even while the overlay shows', async () => {
    onBack = vi.fn()
    await push('/settings')
    loading.show()
    await top().find('[data-back-button]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    // The handler takes the place of the pop, so the route stays, and the loading overlay does not
    // hold the handler back.
    expect(nav.currentRoute?.settings.name).toBe('/settings')
  })

  it('hides the back button when asked', async () => {
    hideBack = true
    await push('/settings')
    expect(top().find('[data-back-button]').exists()).toBe(false)
  })

  it('draws the back asset, or a glyph when no asset is set', async () => {
    await push('/settings')
    const icon = top().find('[data-back-icon]')
    expect(icon.attributes('data-back-icon')).toBe('asset')
    expect(icon.attributes('style')).toContain('assets/images/icon_back_nav.png')
    // Clears the theme's back asset. The page is then pushed once more, so that a newly rendered
    // bar on top makes the choice between asset and glyph.
    resetUiConstants()
    await push('/settings')
    expect(top().find('[data-back-icon]').attributes('data-back-icon')).toBe('glyph')
    expect(top().find('svg path').exists()).toBe(true)
  })
})

describe('PageScaffold', () => {
  it('lays out the bar, the body, the bottom bar and a docked floating button', () => {
    // Mounted without a navigator: the frame by itself needs no route around it.
    const scaffold = mount(PageScaffold, {
      props: { floatingLocation: 'centerDocked' },
      slots: {
        nav: '<div class="bar">bar</div>',
        default: '<main>body</main>',
        bottom: '<footer>tabs</footer>',
        floating: '<button>+</button>',
      },
    })
    expect(scaffold.find('.nav .bar').exists()).toBe(true)
    expect(scaffold.find('.body main').exists()).toBe(true)
    expect(scaffold.find('.bottom footer').exists()).toBe(true)
    // A docked button is placed inside the bottom bar's element, which is why the selector starts
    // there.
    expect(scaffold.find('.bottom [data-floating]').attributes('data-location')).toBe(
      'centerDocked',
    )
  })

  it('has no bar and no floating place when not given', () => {
    const scaffold = mount(PageScaffold, { slots: { default: '<main>body</main>' } })
    // The slots left out must leave no empty wrapper behind, since one could still take up room in
    // the layout.
    expect(scaffold.find('.nav').exists()).toBe(false)
    expect(scaffold.find('[data-floating]').exists()).toBe(false)
  })
})
