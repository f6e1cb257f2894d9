/*
 * Mounts the view in the document, drives it through nav and checks what each layer shows: its
 * classes, its inert state and when it is unmounted. A navigation call changes the stack, nextTick
 * lets Vue render it, and advancing the fake clock ends the transition. The stack and the registry
 * are shared module state, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h, nextTick, onUnmounted } from 'vue'
import type { Component, FunctionalComponent } from 'vue'
import NavigatorView from './NavigatorView.vue'
import { Controller } from './controller'
import { definePages, nav } from './nav'
import { usePageController, useRoute, useWillPop } from './page-context'
import { registry } from './registry'

/**
 * Names of the namedPage pages that were unmounted. Their hooks hold this same array, so it is
 * emptied in place before each test and never replaced.
 */
const unmounted: string[] = []

function namedPage(name: string): Component {
  return {
    setup() {
      onUnmounted(() => unmounted.push(name))
      return () => h('p', { class: 'content' }, name)
    },
  }
}

class DetailController extends Controller {}

/**
 * The guard reads this at the moment of a pop, so a test can flip it while the page is already
 * mounted.
 */
let allowBack = true

const DetailPage: Component = {
  setup() {
    const route = useRoute()
    usePageController(new DetailController())
    useWillPop(() => allowBack)
    return () => h('p', `id ${(route.settings.arguments as { id: string }).id}`)
  },
}

/**
 * The button closes its own popup with the label as the result, so a click also settles the
 * promise that openPopup gave the opener.
 */
const Sheet: FunctionalComponent<{ label: string }> = (props) =>
  h('button', { class: 'pick', onClick: () => nav.back(props.label) }, props.label)
Sheet.props = ['label']

const layer = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-route="${name}"]`)

describe('NavigatorView', () => {
  let wrapper: VueWrapper

  beforeEach(() => {
    vi.useFakeTimers()
    unmounted.length = 0
    allowBack = true
    definePages([
      { name: '/', component: namedPage('/'), transition: 'none' },
      { name: '/settings', component: namedPage('/settings') },
      { name: '/detail', component: DetailPage },
    ])
    // The initial route has no transition, so a test starts from a settled page and has no timer
    // to run first.
    wrapper = mount(NavigatorView, { props: { initialRoute: '/' }, attachTo: document.body })
  })

  afterEach(() => {
    wrapper.unmount()
    nav.reset()
    registry.reset()
    vi.useRealTimers()
  })

  it('opens the initial route without animation', () => {
    expect(layer(wrapper, '/').text()).toBe('/')
    expect(layer(wrapper, '/').classes()).toContain('active')
  })

  it('keeps the lower page mounted but hidden and inert', async () => {
    // The promise settles when the route leaves the stack, so awaiting it here would block the
    // test.
    void nav.toNamed('/settings')
    await nextTick()
    const lower = layer(wrapper, '/')
    expect(lower.exists()).toBe(true)
    expect(lower.classes()).toContain('covered')
    expect(lower.attributes('inert')).toBeDefined()
    expect(lower.attributes('aria-hidden')).toBe('true')
    expect(layer(wrapper, '/settings').attributes('inert')).toBeUndefined()
    expect(unmounted).toEqual([])
    nav.back()
    await nextTick()
    expect(layer(wrapper, '/').classes()).not.toContain('covered')
    // The lower page loses its covered class as soon as the pop renders, but takes input again
    // only once the 350 ms slide is over.
    vi.advanceTimersByTime(350)
    await nextTick()
    expect(layer(wrapper, '/').attributes('inert')).toBeUndefined()
  })

  it.each([
    { name: 'a page', open: () => nav.toNamed('/settings'), ms: 350 },
    {
      name: 'a sheet',
      open: () => nav.openPopup({ component: Sheet, props: { label: 'x' }, kind: 'sheet' }),
      ms: 250,
    },
  ])('takes no tap below $name while it leaves', async ({ open, ms }) => {
    void open()
    await nextTick()
    // Lets the route finish moving in, so what follows concerns the leaving alone.
    vi.advanceTimersByTime(ms)
    nav.back()
    await nextTick()
    // The leaving route is inert, so the route below must be too, or a tap falls through to it.
    const leaving = wrapper.findAll('[data-route]').at(-1)!
    expect(leaving.classes()).toContain('exit')
    expect(leaving.attributes('inert')).toBeDefined()
    expect(layer(wrapper, '/').attributes('inert')).toBeDefined()
    // At 349 ms for the page, or 249 ms for the sheet, the lower route is still inert. The next
    // millisecond removes the leaving layer and frees the route below in the same render.
    vi.advanceTimersByTime(ms - 1)
    await nextTick()
    expect(layer(wrapper, '/').attributes('inert')).toBeDefined()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.findAll('[data-route]')).toHaveLength(1)
    expect(layer(wrapper, '/').attributes('inert')).toBeUndefined()
  })

  it('keeps a route pushed over a leaving one interactive', async () => {
    void nav.toNamed('/settings')
    await nextTick()
    vi.advanceTimersByTime(350)
    // Here the leaving route lies under the new one, not over it. The rule that makes the route
    // below a leaving one inert must not reach the page just pushed.
    void nav.offNamed('/detail', { id: 'x1' })
    await nextTick()
    expect(wrapper.find('.exit-under').exists()).toBe(true)
    expect(layer(wrapper, '/detail').attributes('inert')).toBeUndefined()
  })

  it('slides a pushed page in from its start position', async () => {
    void nav.toNamed('/settings')
    await nextTick()
    // The layer is rendered in its start position first and becomes active in a later tick.
    // Without that first render the browser would have no position to animate from.
    expect(layer(wrapper, '/settings').classes()).toContain('enter')
    await nextTick()
    await nextTick()
    expect(layer(wrapper, '/settings').classes()).toContain('active')
  })

  it('keeps a popped page on screen for its slide out, then unmounts it', async () => {
    void nav.toNamed('/settings')
    await nextTick()
    nav.back()
    await nextTick()
    expect(layer(wrapper, '/settings').classes()).toContain('exit')
    // One millisecond before the end the page is still mounted, so nothing has been recorded yet.
    vi.advanceTimersByTime(349)
    await nextTick()
    expect(unmounted).toEqual([])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(layer(wrapper, '/settings').exists()).toBe(false)
    expect(unmounted).toEqual(['/settings'])
  })

  it('replaces the stack at once for a route without transition', async () => {
    void nav.toNamed('/settings')
    await nextTick()
    void nav.offAllNamed('/')
    await nextTick()
    expect(wrapper.findAll('[data-route]')).toHaveLength(1)
    // The old "/" is unmounted as well, so the new "/" is a fresh route and not the bottom one
    // kept. Sorting takes the order of the two unmounts out of the check.
    expect(unmounted.sort()).toEqual(['/', '/settings'])
  })

  it('gives pages their route, guards and controllers', async () => {
    void nav.toNamed('/detail', { id: 'x7' })
    await nextTick()
    expect(layer(wrapper, '/detail').text()).toBe('id x7')
    // Fetched while the page is open, because the pop below deletes the controller from the
    // registry.
    const controller = registry.find(DetailController)
    allowBack = false
    await expect(nav.maybePop()).resolves.toBe(false)
    allowBack = true
    await expect(nav.maybePop()).resolves.toBe(true)
    expect(controller.isClosed).toBe(true)
  })

  it('draws a popup above the page and hands its result to the opener', async () => {
    const picked = nav.openPopup<string>({
      component: Sheet,
      props: { label: 'album' },
      kind: 'sheet',
    })
    await nextTick()
    const popup = wrapper.find('[data-popup="sheet"]')
    expect(popup.find('[data-barrier]').exists()).toBe(true)
    // A popup leaves the page visible, so the page is not covered, yet it must not take taps.
    expect(layer(wrapper, '/').classes()).not.toContain('covered')
    expect(layer(wrapper, '/').attributes('inert')).toBeDefined()
    await popup.find('.pick').trigger('click')
    await expect(picked).resolves.toBe('album')
  })

  it.each([
    { name: 'dismissible', barrierDismissible: true, closed: true },
    { name: 'not dismissible', barrierDismissible: false, closed: false },
  ])('closes a $name dialog on a barrier tap: $closed', async ({ barrierDismissible, closed }) => {
    const result = nav.openPopup({
      component: Sheet,
      props: { label: 'x' },
      kind: 'dialog',
      barrierDismissible,
    })
    await nextTick()
    // A dialog needs 200 ms to move in and ignores its barrier until then, so a tap sent earlier
    // would fail the dismissible case.
    vi.advanceTimersByTime(200)
    await nextTick()
    await wrapper.find('[data-popup="dialog"] [data-barrier]').trigger('click')
    await vi.waitFor(() => expect(nav.currentRoute?.isPopup).toBe(!closed))
    // A dialog that stays open leaves its promise pending, so the result is awaited just in the
    // closed case.
    if (closed) await expect(result).resolves.toBeUndefined()
  })

  it.each([
    { kind: 'sheet' as const, ms: 250 },
    { kind: 'dialog' as const, ms: 200 },
  ])('keeps a $kind open on a barrier tap while it still moves in', async ({ kind, ms }) => {
    void nav.openPopup({ component: Sheet, props: { label: 'x' }, kind, barrierDismissible: true })
    await nextTick()
    const barrier = () => wrapper.find(`[data-popup="${kind}"] [data-barrier]`)
    // At 249 ms for a sheet, or 199 ms for a dialog, the tap is ignored. One millisecond later the
    // same tap closes the popup.
    vi.advanceTimersByTime(ms - 1)
    await barrier().trigger('click')
    await nextTick()
    expect(nav.currentRoute?.isPopup).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    await barrier().trigger('click')
    await vi.waitFor(() => expect(nav.currentRoute?.isPopup).toBe(false))
  })
})
