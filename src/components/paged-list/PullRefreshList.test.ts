/*
 * Drives the mounted list with synthetic touch, mouse and scroll events and checks the transforms
 * it draws, the controller's header and footer status, and the callbacks it fires. A gesture must
 * be sent in order: a start, then moves, then an end. Timers are faked so that a test can step
 * over glides and frames, and nextTick is awaited before reading the DOM because Vue renders
 * asynchronously. The haptics mock is shared by the tests and cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installTestPorts } from '@/platform/test-ports'
import { resetPorts } from '@/platform/ports'
import PullRefreshList from './PullRefreshList.vue'
import { RefreshController } from './refresh-controller'

const haptics = { impactHeavy: vi.fn(async () => {}), tapFeedback: vi.fn(async () => {}) }

function mountList(
  options: { onLoad?: () => void; onTap?: () => void; controller?: RefreshController } = {},
) {
  // A passed controller lets a test set its status before the list mounts.
  const controller = options.controller ?? new RefreshController()
  const onRefresh = vi.fn()
  const wrapper = mount(PullRefreshList, {
    props: { controller, onRefresh, onLoad: options.onLoad },
    slots: { default: () => h('button', { class: 'item', onClick: options.onTap }, 'item') },
  })
  return { wrapper, controller, onRefresh, el: wrapper.element as HTMLElement }
}

/**
 * Returns the dispatched event so a test can read defaultPrevented, which tells whether the list
 * took the move from scrolling. The default x keeps a drag vertical.
 */
function touch(el: HTMLElement, type: string, y = 0, x = 100): TouchEvent {
  const point = { identifier: 0, clientX: x, clientY: y } as unknown as Touch
  // It must be cancelable: the gesture starts no pull from a move it cannot cancel. A touchend
  // carries no touches, since the gesture ends only when no finger is left.
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [point],
    changedTouches: [point],
  })
  el.dispatchEvent(event)
  return event
}

/**
 * Presses go to an item and bubble to the scroller, while moves and releases go to the window,
 * where the gesture listens after a press. The id stays the same because events with another id
 * are ignored.
 */
function pointer(target: EventTarget, type: string, y: number): void {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: 100,
      clientY: y,
    }),
  )
}

function setScroll(el: HTMLElement, metrics: Partial<Record<string, number>>): void {
  for (const [key, value] of Object.entries(metrics)) {
    // scrollHeight and clientHeight are read-only on an element, so the values are defined over
    // them; configurable lets a later call define them again. Metrics not passed keep their
    // earlier value.
    Object.defineProperty(el, key, { value, configurable: true })
  }
  el.dispatchEvent(new Event('scroll'))
  // The list reads its scroll offset once a frame.
  vi.advanceTimersToNextFrame()
}

function transformOf(wrapper: ReturnType<typeof mountList>['wrapper'], selector: string) {
  return (wrapper.find(selector).element as HTMLElement).style.transform
}

beforeEach(() => {
  // Comes before any mount, so that the list's frames and timeouts run on the fake clock.
  vi.useFakeTimers()
  haptics.impactHeavy.mockClear()
  installTestPorts({ haptics })
})

afterEach(() => {
  vi.useRealTimers()
  resetPorts()
})

describe('PullRefreshList', () => {
  it('pulls the header down, vibrates once on reaching the trigger and refreshes on release', async () => {
    const { wrapper, el, controller, onRefresh } = mountList()

    touch(el, 'touchstart', 100)
    expect(touch(el, 'touchmove', 160).defaultPrevented).toBe(true)
    await nextTick()
    // Half the finger's way: 30 of 60, so half the wheel.
    expect(transformOf(wrapper, '.content')).toBe('translateY(30px)')
    expect(wrapper.findAll('.tick-wheel rect')).toHaveLength(4)
    expect(controller.headerStatus).toBe('idle')
    expect(haptics.impactHeavy).not.toHaveBeenCalled()

    // 130 of finger travel moves the content 65, past the trigger at 60; the header's -5px takes
    // back the surplus.
    touch(el, 'touchmove', 230)
    await nextTick()
    expect(controller.headerStatus).toBe('canRefresh')
    expect(haptics.impactHeavy).toHaveBeenCalledOnce()
    expect(wrapper.findAll('.tick-wheel rect')).toHaveLength(8)
    // Past its own height the header stays at the top while the content goes on.
    expect(transformOf(wrapper, '.header')).toBe('translateY(-5px)')

    touch(el, 'touchmove', 260)
    await nextTick()
    expect(haptics.impactHeavy).toHaveBeenCalledOnce()
    expect(onRefresh).not.toHaveBeenCalled()

    touch(el, 'touchend')
    expect(onRefresh).toHaveBeenCalledOnce()
    expect(controller.headerStatus).toBe('refreshing')
    await nextTick()
    expect(wrapper.find('.activity-indicator').attributes('data-animating')).toBe('true')
    // The content glides from 80 back to the header's height of 60 and rests there while the
    // refresh runs.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(transformOf(wrapper, '.content')).toBe('translateY(60px)')

    controller.refreshCompleted()
    await nextTick()
    expect(wrapper.find('.activity-indicator').attributes('data-animating')).toBe('false')
    vi.advanceTimersByTime(100 + 300)
    await nextTick()
    expect(controller.headerStatus).toBe('idle')
    // At rest the transform is removed altogether, not set to 0px.
    expect(transformOf(wrapper, '.content')).toBe('')
  })

  it('springs back without refreshing after a short pull', async () => {
    const { wrapper, el, controller, onRefresh } = mountList()

    touch(el, 'touchstart', 100)
    // 100 of travel is a pull of 50, short of the 60 needed.
    touch(el, 'touchmove', 200)
    touch(el, 'touchend')
    vi.advanceTimersByTime(300)
    await nextTick()

    expect(onRefresh).not.toHaveBeenCalled()
    expect(haptics.impactHeavy).not.toHaveBeenCalled()
    expect(controller.headerStatus).toBe('idle')
    expect(transformOf(wrapper, '.content')).toBe('')
  })

  it('leaves upward and sideways drags to scrolling', () => {
    const { el, controller } = mountList()

    touch(el, 'touchstart', 100)
    expect(touch(el, 'touchmove', 80).defaultPrevented).toBe(false)
    // The first move went up and dropped the gesture, so this later move down by 150 is not taken
    // either.
    expect(touch(el, 'touchmove', 250).defaultPrevented).toBe(false)
    touch(el, 'touchend')

    touch(el, 'touchstart', 100, 100)
    expect(touch(el, 'touchmove', 110, 140).defaultPrevented).toBe(false)
    expect(controller.headerStatus).toBe('idle')
  })

  it('hands the gesture back to scrolling once a pull is pushed back past its start', () => {
    const { el, controller } = mountList()

    touch(el, 'touchstart', 100)
    expect(touch(el, 'touchmove', 150).defaultPrevented).toBe(true)
    // At 10 above the start the move handler returns false, which ends the pull; further moves are
    // ignored until a new touchstart.
    expect(touch(el, 'touchmove', 90).defaultPrevented).toBe(false)
    expect(touch(el, 'touchmove', 300).defaultPrevented).toBe(false)
    expect(controller.headerStatus).toBe('idle')
  })

  it('does not pull while a refresh runs or a list scrolled down', () => {
    const running = new RefreshController()
    running.startRefresh()
    const first = mountList({ controller: running })
    touch(first.el, 'touchstart', 100)
    expect(touch(first.el, 'touchmove', 300).defaultPrevented).toBe(false)

    const second = mountList()
    setScroll(second.el, { scrollTop: 200 })
    touch(second.el, 'touchstart', 100)
    touch(second.el, 'touchmove', 300)
    touch(second.el, 'touchend')
    expect(second.onRefresh).not.toHaveBeenCalled()
  })

  it('holds a blocking touch listener only while the list is at its top', () => {
    const { el } = mountList()
    // Spied on after mounting, so only the changes made by scrolling are seen, not the listeners
    // added at mount.
    const removed = vi.spyOn(el, 'removeEventListener')
    const added = vi.spyOn(el, 'addEventListener')

    setScroll(el, { scrollTop: 200 })
    expect(removed).toHaveBeenCalledWith('touchmove', expect.any(Function), { passive: false })

    setScroll(el, { scrollTop: 0 })
    expect(added).toHaveBeenCalledWith('touchmove', expect.any(Function), { passive: false })
  })

  it('pulls with a mouse drag and swallows the click that ends it', async () => {
    const onTap = vi.fn()
    const { el, wrapper, controller, onRefresh } = mountList({ onTap })
    const item = wrapper.find('.item').element

    pointer(item, 'pointerdown', 100)
    // A move of 2 stays within the mouse slop, so the press is still undecided.
    pointer(window, 'pointermove', 102)
    expect(controller.headerStatus).toBe('idle')
    pointer(window, 'pointermove', 240)
    await nextTick()
    expect(controller.headerStatus).toBe('canRefresh')
    expect(haptics.impactHeavy).toHaveBeenCalledOnce()
    expect(el.classList.contains('mouse-pulling')).toBe(true)

    pointer(window, 'pointerup', 240)
    // Stands for the click a browser sends after a drag; a one-time capture listener on the
    // scroller stops it before the item sees it.
    item.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onRefresh).toHaveBeenCalledOnce()
    expect(onTap).not.toHaveBeenCalled()
    expect(el.classList.contains('mouse-pulling')).toBe(false)

    // Runs the zero timeout that drops the click catcher; the next click must reach the item.
    vi.advanceTimersByTime(10)
    item.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('keeps a mouse click a click', () => {
    const onTap = vi.fn()
    const { wrapper, onRefresh } = mountList({ onTap })
    const item = wrapper.find('.item').element

    pointer(item, 'pointerdown', 100)
    pointer(window, 'pointermove', 102)
    pointer(window, 'pointerup', 102)
    item.dispatchEvent(new MouseEvent('click', { bubbles: true }))

    expect(onTap).toHaveBeenCalledOnce()
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('loads more once the footer scrolls into view, one load at a time', async () => {
    const onLoad = vi.fn()
    const { el, wrapper, controller } = mountList({ onLoad })
    expect(wrapper.find('.refresh-footer img.line').exists()).toBe(true)

    // 1000 - 500 - 300 leaves 200 below the visible part, so the footer is out of view; at 450
    // only 50 is left and the load starts.
    setScroll(el, { scrollHeight: 1000, clientHeight: 500, scrollTop: 300 })
    expect(onLoad).not.toHaveBeenCalled()

    setScroll(el, { scrollTop: 450 })
    // The footer is already loading, so this second scroll must not start another load.
    setScroll(el, { scrollTop: 460 })
    expect(onLoad).toHaveBeenCalledOnce()
    expect(controller.footerStatus).toBe('loading')
    await nextTick()
    expect(wrapper.find('.refresh-footer .activity-indicator').attributes('width')).toBe('20')

    controller.loadNoMore()
    await nextTick()
    setScroll(el, { scrollTop: 500 })
    expect(onLoad).toHaveBeenCalledOnce()
    expect(wrapper.find('.refresh-footer img.line').exists()).toBe(true)
  })

  it('shows no footer and loads nothing without a loader', () => {
    const { el, wrapper } = mountList()
    // The list is at its very end, with 500 - 500 - 0 = 0 left, yet no footer is drawn.
    setScroll(el, { scrollHeight: 500, clientHeight: 500, scrollTop: 0 })
    expect(wrapper.find('.refresh-footer').exists()).toBe(false)
  })
})
