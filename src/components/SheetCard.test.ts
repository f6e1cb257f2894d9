/*
 * Tests closing a bottom sheet by dragging it, with touch and with the mouse. swipe plays a
 * finger's events on an element under fake time, so distance, direction and speed are exact, and
 * the sheet's transform and the current route show the outcome. A release closes by distance or by
 * speed, while moves that belong to the content must stay with it. The sheet's route can also
 * refuse to close, and then the card has to spring back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { h, markRaw } from 'vue'
import { initScreenMetrics, resetScreenMetrics } from '@/foundation/screen-metrics'
import { NavigatorView, addWillPopGuard, definePages, nav, registry } from '@/platform/navigation'
import { releaseCloses } from './sheet-drag'
import SheetCard from './SheetCard.vue'
import { sheetLayout } from './sheet-layout'
import { showAppBottomSheet } from './sheets'

/**
 * A third of this is 100 px, the distance that decides a release without speed.
 */
const sheetHeight = 300

const picked = vi.fn()
const Content = () =>
  h('div', [
    h('button', { class: 'pick', onClick: () => picked() }, 'pick'),
    h('ul', { class: 'list', style: 'overflow-y: auto' }, [h('li', { class: 'item' }, 'a')]),
  ])

let wrapper: VueWrapper
const sheet = () => wrapper.find('[data-sheet]')
const transform = () => (sheet().element as HTMLElement).style.transform

/**
 * One finger: a press, moves `stepMs` apart, and a release after `holdMs` more. Gives whether
 * the sheet took the moves from the content (kept them from scrolling it).
 */
async function swipe(
  target: DOMWrapper<Element>,
  ys: number[],
  { stepMs = 100, holdMs = 0, xs = [] as number[] } = {},
): Promise<boolean> {
  let taken = false
  const send = (type: string, i: number) => {
    // A missing x falls back to 100, so a swipe given no xs is purely vertical.
    const touch = { identifier: 1, clientX: xs[i] ?? 100, clientY: ys[i]! }
    // On touchend the finger has left the screen, so touches is empty and changedTouches alone
    // still carries it. The event must be cancelable, or preventDefault would leave no trace to
    // read.
    const event = new TouchEvent(type, {
      touches: type === 'touchend' ? [] : [touch as unknown as Touch],
      changedTouches: [touch as unknown as Touch],
      bubbles: true,
      cancelable: true,
    })
    target.element.dispatchEvent(event)
    // Stays true once one event was prevented. Listeners run during dispatchEvent, so the flag can
    // be read right after it.
    taken ||= event.defaultPrevented
  }
  send('touchstart', 0)
  for (let i = 1; i < ys.length; i++) {
    vi.advanceTimersByTime(stepMs)
    send('touchmove', i)
  }
  // Resting before the release takes the speed out of it. [200, 300, 400] moves at 1000 px/s, a
  // fling if let go at once; after a hold of 200 ms the 200 px distance decides.
  vi.advanceTimersByTime(holdMs)
  send('touchend', ys.length - 1)
  await flushPromises()
  return taken
}

const openSheet = () => showAppBottomSheet(Content)

beforeEach(() => {
  vi.useFakeTimers()
  picked.mockClear()
  initScreenMetrics({ width: 375, height: 800, topPadding: 44, bottomPadding: 34 })
  // Fixes the measured height, so the release rule works with 300 px whatever the test DOM would
  // report.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(sheetHeight)
  definePages([{ name: '/', component: { render: () => h('p', 'home') }, transition: 'none' }])
  wrapper = mount(NavigatorView, { props: { initialRoute: '/' }, attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  nav.reset()
  registry.reset()
  resetScreenMetrics()
  vi.useRealTimers()
})

describe('releaseCloses', () => {
  // With a height of 300 the limit lies at 100 px: 101 closes and 99 does not. A speed of 701
  // overrides distance both ways, closing after 20 px downwards and keeping the sheet open at 250
  // px when flung up.
  it.each([
    { name: 'past a third, held still', offset: 101, velocity: 0, closes: true },
    { name: 'short of a third', offset: 99, velocity: 0, closes: false },
    { name: 'short, flung down', offset: 20, velocity: 701, closes: true },
    { name: 'far, flung back up', offset: 250, velocity: -701, closes: false },
  ])('$name', ({ offset, velocity, closes }) => {
    expect(releaseCloses(offset, sheetHeight, velocity)).toBe(closes)
  })
})

describe('SheetCard drag', () => {
  it('follows the finger down and closes with no value when released far', async () => {
    // The promise settles when the sheet closes, so it is kept here and awaited after the release.
    const result = openSheet()
    await flushPromises()
    const card = wrapper.find('[data-sheet-card]')
    await card.trigger('touchstart', {
      changedTouches: [{ identifier: 1, clientX: 100, clientY: 200 }],
    })
    await card.trigger('touchmove', {
      changedTouches: [{ identifier: 1, clientX: 102, clientY: 320 }],
    })
    // 320 - 200 = 120 px, past the limit of 100, so the release after a rest closes the sheet.
    expect(transform()).toBe('translateY(120px)')
    expect(sheet().classes()).toContain('dragging')
    vi.advanceTimersByTime(300)
    await card.trigger('touchend', {
      changedTouches: [{ identifier: 1, clientX: 102, clientY: 320 }],
    })
    expect(await result).toBeUndefined()
    expect(nav.currentRoute?.settings.name).toBe('/')
  })

  // The first row goes 60 px at 300 px/s, too short and too slow. The second ends 140 px down,
  // past the limit, but its last move goes up 60 px in 16 ms, and that direction wins.
  it.each([
    { name: 'a short slow drag', ys: [200, 230, 260], stepMs: 100 },
    { name: 'a drag far down and flung back up', ys: [200, 300, 400, 340], stepMs: 16 },
  ])('springs back after $name', async ({ ys, stepMs }) => {
    void openSheet()
    await flushPromises()
    await swipe(wrapper.find('[data-sheet-card]'), ys, { stepMs })
    expect(nav.currentRoute?.isPopup).toBe(true)
    // An empty transform means the card is back in its resting place, not merely still open.
    expect(transform()).toBe('')
  })

  it('closes on a short fast fling down', async () => {
    const result = openSheet()
    await flushPromises()
    // 40 px in 32 ms is 1250 px/s: far short of the 100 px limit, so speed alone closes it.
    await swipe(wrapper.find('[data-sheet-card]'), [200, 215, 240], { stepMs: 16 })
    expect(await result).toBeUndefined()
    expect(nav.currentRoute?.settings.name).toBe('/')
  })

  // The sideways row ends 160 px down, enough to close if it counted. Its first move goes 180 px
  // across and 100 px down, so it has to be taken as sideways.
  it.each([
    { name: 'a move up', ys: [200, 100, 0], xs: [] },
    { name: 'a sideways swipe, even one drifting down', ys: [200, 300, 360], xs: [20, 200, 300] },
  ])('leaves $name to the content', async ({ ys, xs }) => {
    void openSheet()
    await flushPromises()
    expect(await swipe(wrapper.find('.item'), ys, { xs, holdMs: 200 })).toBe(false)
    expect(transform()).toBe('')
    expect(nav.currentRoute?.isPopup).toBe(true)
  })

  it('lets a list scrolled away from its top scroll, and drags from one at its top', async () => {
    const result = openSheet()
    await flushPromises()
    const list = wrapper.find('.list')
    // Away from its top the list can still scroll back under a downward finger, so the sheet must
    // not take the move.
    list.element.scrollTop = 40
    expect(await swipe(wrapper.find('.item'), [200, 300, 400], { holdMs: 200 })).toBe(false)
    expect(nav.currentRoute?.isPopup).toBe(true)
    expect(transform()).toBe('')

    // At the top there is nothing left to scroll that way, so the same swipe now moves the sheet,
    // and its 200 px close it.
    list.element.scrollTop = 0
    expect(await swipe(wrapper.find('.item'), [200, 300, 400], { holdMs: 200 })).toBe(true)
    expect(await result).toBeUndefined()
  })

  it.each([
    {
      name: 'a sheet that may not be dismissed',
      // Opened through the navigator directly, to set barrierDismissible. markRaw keeps Vue from
      // making the component object reactive when it is passed as a prop.
      open: () =>
        nav.openPopup({
          kind: 'sheet',
          component: SheetCard,
          props: { content: markRaw(Content), layout: sheetLayout() },
          barrierDismissible: false,
        }),
    },
    {
      name: 'a sheet whose will-pop guard refuses',
      open: () => {
        const result = openSheet()
        // The sheet's route is already the current one when openSheet returns, so the guard lands
        // on the sheet and not on the page below.
        addWillPopGuard(nav.currentRoute!, () => false)
        return result
      },
    },
  ])('springs back $name even when released far', async ({ open }) => {
    void open()
    await flushPromises()
    await swipe(wrapper.find('[data-sheet-card]'), [200, 300, 400], { holdMs: 200 })
    expect(nav.currentRoute?.isPopup).toBe(true)
    expect(transform()).toBe('')
  })

  it('drags with the mouse, and the button it was pressed on is not pressed', async () => {
    void openSheet()
    await flushPromises()
    const pick = wrapper.find('.pick')
    // Moves and releases go to the window by default, as the pointer may leave the button it was
    // pressed on; just the press is sent to the button.
    const mouse = (type: string, clientY: number, target: EventTarget = window) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 7,
          pointerType: 'mouse',
          button: 0,
          clientX: 100,
          clientY,
          bubbles: true,
        }),
      )
    const press = async (clientY: number) => {
      mouse('pointerdown', clientY, pick.element)
      await flushPromises()
    }

    await press(200)
    mouse('pointermove', 250)
    await flushPromises()
    expect(transform()).toBe('translateY(50px)')
    mouse('pointerup', 250)
    // A browser sends a click after the button is let go, here sent by hand. After a drag it must
    // not reach the content, though it started on the pick button.
    await pick.trigger('click')
    await flushPromises()
    expect(picked).not.toHaveBeenCalled()
    expect(transform()).toBe('')

    // A plain click still presses it.
    vi.advanceTimersByTime(1)
    // No move comes between this press and its release, so no drag begins and the click goes
    // through.
    await press(200)
    mouse('pointerup', 200)
    await pick.trigger('click')
    expect(picked).toHaveBeenCalledTimes(1)

    // Holds the sheet's route, to show below that it is no longer the current one.
    const result = nav.currentRoute
    await press(200)
    vi.advanceTimersByTime(100)
    // 150 px is past the limit, and the 200 ms of rest before the release leave the decision to
    // distance.
    mouse('pointermove', 350)
    vi.advanceTimersByTime(200)
    mouse('pointerup', 350)
    await flushPromises()
    expect(nav.currentRoute).not.toBe(result)
    expect(nav.currentRoute?.settings.name).toBe('/')
  })

  it('leaves a pull that the content took for itself to the content', async () => {
    // The content's handler runs before the event bubbles up to the card, so the card can see that
    // the move is already taken. The result of swipe is not checked here, because it would be true
    // on account of the content's own preventDefault.
    const Pulling = () => h('div', { class: 'pull', onTouchmove: (e: Event) => e.preventDefault() })
    void showAppBottomSheet(Pulling)
    await flushPromises()
    await swipe(wrapper.find('.pull'), [200, 300, 400], { holdMs: 200 })
    expect(nav.currentRoute?.isPopup).toBe(true)
    expect(transform()).toBe('')
  })

  it('keeps the close icon a plain tap', async () => {
    const result = openSheet()
    await flushPromises()
    const close = wrapper.find('[data-sheet-close]')
    // One px is too little to start a drag, so the click that follows still closes the sheet, as a
    // finger is seldom quite still during a tap.
    await swipe(close, [200, 201])
    await close.trigger('click')
    expect(await result).toBeUndefined()
  })
})
