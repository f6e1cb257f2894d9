/*
 * Checks the numbers of the sheet layout, then opens sheets, popups and dialogs through a mounted
 * NavigatorView and reads both the DOM and the promise each one returns. The screen size is set
 * before every case, because the default height and margin are computed from it when a card opens.
 * Navigation, page registry and screen metrics are shared module state, so they are reset after
 * each case. Cases that need a current route call startApp first; the others run without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { initScreenMetrics, resetScreenMetrics } from '@/foundation/screen-metrics'
import { NavigatorView, definePages, nav, registry } from '@/platform/navigation'
import AppAlertDialog from './AppAlertDialog.vue'
import { sheetLayout } from './sheet-layout'
import { showAppBottomSheet, showAppDialog, showAppPopup } from './sheets'

/**
 * A child that closes its own popup with its choice as the result; the default choice lets cases
 * open it without props.
 */
const Picker = defineComponent({
  props: { choice: { type: String, default: 'a' } },
  setup(props) {
    return () => h('button', { class: 'pick', onClick: () => nav.back(props.choice) }, props.choice)
  },
})

let wrapper: VueWrapper
const popup = () => wrapper.find('[data-popup]')
const cardStyle = () => (wrapper.find('[data-sheet-card]').element as HTMLElement).style

/** A popup's barrier closes it only once it has moved in. */
async function movedIn(): Promise<void> {
  // Fake time moves only when advanced, so the 250 ms are stepped by hand: the first flush lets
  // the popup render, the last lets what the timers changed reach the DOM.
  await flushPromises()
  vi.advanceTimersByTime(250)
  await flushPromises()
}

function startApp(): void {
  definePages([{ name: '/', component: { render: () => h('p', 'home') }, transition: 'none' }])
  wrapper = mount(NavigatorView, { props: { initialRoute: '/' }, attachTo: document.body })
}

beforeEach(() => {
  // Installed before anything mounts, so that timers set during mounting are under the test's
  // control too.
  vi.useFakeTimers()
  initScreenMetrics({ width: 375, height: 800, topPadding: 44, bottomPadding: 34 })
})

afterEach(() => {
  // The wrapper is still unset after the layout cases, which mount nothing.
  wrapper?.unmount()
  nav.reset()
  registry.reset()
  resetScreenMetrics()
  vi.useRealTimers()
})

describe('sheetLayout', () => {
  it('bounds the card at 0.6 of the screen height and keeps 11 above the bottom inset', () => {
    const layout = sheetLayout()
    expect(layout.maxHeight).toBe(480)
    // The bottom is the inset of 34 plus 11; the order is top, right, bottom, left.
    expect(layout.margin).toBe('16px 20px 45px 20px')
    expect(layout.padding).toBe('25px 11px 25px 11px')
    expect(layout.closePlace).toEqual({ top: 23, right: 20 })
  })

  it('takes the given bounds, and moves the close icon for an edge-to-edge card', () => {
    // The icon's place depends on the padding alone; the zero margin has no part in it.
    const layout = sheetLayout({ maxHeight: 756, margin: 0, padding: 0 })
    expect(layout).toMatchObject({ maxHeight: 756, margin: '0px', padding: '0px' })
    expect(layout.closePlace).toEqual({ top: -2, right: 9 })
  })
})

describe('showAppBottomSheet', () => {
  // Runs after the outer beforeEach, so the app mounts with fake timers and screen metrics in
  // place.
  beforeEach(startApp)

  it('shows the child in the bounded card with a close icon', async () => {
    // Not awaited, because the promise settles only once the sheet is closed.
    void showAppBottomSheet(Picker, { choice: 'b' })
    await flushPromises()
    expect(popup().attributes('data-popup')).toBe('sheet')
    expect(cardStyle().maxHeight).toBe('480px')
    // The style object shortens the margin to three values, since left and right are equal.
    expect(cardStyle().margin).toBe('16px 20px 45px')
    expect(cardStyle().background).toBe('#f9f9f9')
    expect(cardStyle().borderRadius).toBe('20px')
    expect(wrapper.find('.pick').text()).toBe('b')
    const close = wrapper.find('[data-sheet-close]').element as HTMLElement
    expect([close.style.top, close.style.right]).toEqual(['23px', '20px'])
  })

  it('gives what the child closes it with', async () => {
    // The promise is kept while the sheet is open and awaited only after the click that settles
    // it.
    const result = showAppBottomSheet<string>(Picker, { choice: 'b' })
    await flushPromises()
    await wrapper.find('.pick').trigger('click')
    expect(await result).toBe('b')
  })

  it('gives undefined when closed by the icon, the barrier or back', async () => {
    const byIcon = showAppBottomSheet(Picker)
    await flushPromises()
    await wrapper.find('[data-sheet-close]').trigger('click')
    expect(await byIcon).toBeUndefined()

    const byBarrier = showAppBottomSheet(Picker)
    await movedIn()
    // The last barrier in the DOM is that of the newest popup, so one left from an earlier popup
    // is not clicked instead.
    await wrapper.findAll('[data-barrier]').at(-1)!.trigger('click')
    expect(await byBarrier).toBeUndefined()

    const byBack = showAppBottomSheet(Picker)
    await flushPromises()
    await nav.maybePop()
    expect(await byBack).toBeUndefined()
    // Back took away only the sheet, and the page under it is current again.
    expect(nav.currentRoute?.settings.name).toBe('/')
  })
})

describe('showAppPopup', () => {
  beforeEach(startApp)

  it('takes a decoration and can leave out the close icon', async () => {
    void showAppPopup(Picker, undefined, {
      showClose: false,
      margin: 0,
      padding: 0,
      maxHeight: 756,
      decoration: { background: '#f9f9f9', borderRadius: '20px 20px 0 0' },
    })
    await flushPromises()
    expect(wrapper.find('[data-sheet-close]').exists()).toBe(false)
    expect(cardStyle().borderRadius).toBe('20px 20px 0px 0px')
    expect(cardStyle().maxHeight).toBe('756px')
  })
})

describe('showAppDialog', () => {
  // No startApp here, so there is no route to open over. Each opener is wrapped in a function so
  // that it runs inside the case, not while the table is built.
  it.each([
    { name: 'dialog', show: () => showAppDialog('transparent', Picker) },
    { name: 'bottom sheet', show: () => showAppBottomSheet(Picker) },
    { name: 'popup', show: () => showAppPopup(Picker) },
  ])(
    'a $name shows nothing and gives undefined before the navigator has a route',
    async ({ show }) => {
      expect(await show()).toBeUndefined()
      expect(nav.currentRoute).toBeUndefined()
    },
  )

  it('a barrier tap closes a dismissible dialog and leaves one that is not', async () => {
    startApp()
    // The number holds alpha in its top byte: 0x8a is 138, and 138 / 255 gives the 0.541 expected
    // below.
    void showAppDialog(0x8a000000, Picker, undefined, { dismissible: false, alignment: 'top' })
    await movedIn()
    expect(popup().attributes('data-popup')).toBe('dialog')
    expect(wrapper.find('[data-barrier]').attributes('style')).toContain('rgba(0, 0, 0, 0.541)')
    expect(wrapper.find('[data-dialog]').attributes('data-alignment')).toBe('top')
    await wrapper.find('[data-barrier]').trigger('click')
    await flushPromises()
    // A popup is still the current route, so the tap did not close it.
    expect(nav.currentRoute?.isPopup).toBe(true)

    // Closing from code works even when the barrier may not close the dialog; it clears the way
    // for the dismissible one.
    nav.back()
    const closed = showAppDialog('rgba(0, 0, 0, 0.54)', Picker)
    await movedIn()
    await wrapper.findAll('[data-barrier]').at(-1)!.trigger('click')
    expect(await closed).toBeUndefined()
  })
})

describe('AppAlertDialog', () => {
  it('shows the text and runs the action pressed', async () => {
    const settings = vi.fn()
    const cancel = vi.fn()
    // Mounted alone, without a navigator: the buttons call the handlers passed in the props.
    const alert = mount(AppAlertDialog, {
      props: {
        text: 'Allow photos in the settings.',
        actions: [
          { label: 'Settings', onPressed: settings },
          { label: 'Cancel', onPressed: cancel },
        ],
      },
    })
    expect(alert.find('.title').text()).toBe('Allow photos in the settings.')
    const buttons = alert.findAll('[data-alert-action]')
    expect(buttons.map((b) => b.text())).toEqual(['Settings', 'Cancel'])
    await buttons[1]!.trigger('click')
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(settings).not.toHaveBeenCalled()
  })
})
