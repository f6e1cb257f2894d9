/*
 * Mounts the grid with faked element sizes and checks which item indices it renders as the
 * scroller or the window shows different rows. mountInScroller holds the scroll offset in a
 * closure: scrollTo changes it, fires a scroll event and waits for the DOM, and shown() then reads
 * the indices back from the cell texts. The second group keeps hold of DOM elements across a
 * scroll to check that they are reused, and that a press acts on the item an element shows now or
 * is dropped when that item changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DOMWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import VirtualGrid from './VirtualGrid.vue'

/** A 300 x 200 scroller holding a 300-wide grid at the scroller's top, scrolled by `scrollTop`. */
function mountInScroller(count: number, extra: Record<string, unknown> = {}) {
  // A ref, so that assigning a new array makes Host render again and hand the new items to the
  // grid.
  const items = ref(Array.from({ length: count }, (_, i) => ({ id: `t${i}` })))
  let scrollTop = 0
  // Replaced on the prototype, so the scroller and the grid alike report a 300 x 200 client box.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200)
  // A plain function, since the mock needs the element it is called on as `this`; an arrow
  // function would not receive it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Scrolling moves the grid up against the scroller: after scrollTo(5000) the grid's top is at
    // -5000 while the scroller stays at 0.
    const top = this.classList.contains('virtual-grid') ? -scrollTop : 0
    return DOMRect.fromRect({ x: 0, y: top, width: 300, height: 200 })
  })
  const Host = defineComponent(
    () => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(
          VirtualGrid,
          {
            items: items.value,
            columns: 3,
            rowHeight: 100,
            overscan: 1,
            ...extra,
          },
          { item: ({ index }: { index: number }) => h('span', { class: 'cell' }, String(index)) },
        ),
      ]),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  return {
    wrapper,
    items,
    shown: () => wrapper.findAll('.cell').map((cell) => Number(cell.text())),
    // The offset has to change before the event goes out, because a handler that measures during
    // the event reads it through the mocked rectangle.
    async scrollTo(top: number) {
      scrollTop = top
      wrapper.find('.scroller').element.dispatchEvent(new Event('scroll'))
      await nextTick()
    },
  }
}

describe('VirtualGrid', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('renders only the rows near the viewport, and follows the scroll', async () => {
    const grid = mountInScroller(300)
    await nextTick()
    // Rows 0 and 1 fill the 200-high viewport; one more row of overscan below.
    expect(grid.shown()).toEqual([...Array(9).keys()])
    // 300 items in 3 columns make 100 rows of 100, with no gap or padding passed in.
    expect(grid.wrapper.find('.virtual-grid').attributes('style')).toContain('height: 10000px')

    // The first index expected is 49 * 3 = 147, and four rows of 3 give the 12 tiles up to 158.
    await grid.scrollTo(5000)
    // Rows 50 and 51 are visible, 49 and 52 overscan; the pool's fifth element, never used
    // at the top, takes row 53 only when the range reaches it.
    expect(grid.shown()).toEqual(Array.from({ length: 12 }, (_, i) => 147 + i))
    grid.wrapper.unmount()
  })

  it('grows with new items without losing the rows on screen', async () => {
    const grid = mountInScroller(4)
    await nextTick()
    // Four items leave the second row with a single tile, and there is no third row for the
    // overscan to add.
    expect(grid.shown()).toEqual([0, 1, 2, 3])
    const more = Array.from({ length: 20 }, (_, i) => ({ id: `n${i}` }))
    grid.items.value = [...grid.items.value, ...more]
    await nextTick()
    await nextTick()
    // 24 items now make 8 rows, so the range is again rows 0 to 2, the last one being overscan.
    expect(grid.shown()).toEqual([...Array(9).keys()])
    grid.wrapper.unmount()
  })

  it('follows the window when no ancestor scrolls', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(150)
    const items = Array.from({ length: 30 }, (_, i) => i)
    const wrapper = mount(VirtualGrid, {
      props: { items, columns: 3, rowHeight: 100, overscan: 0 },
      slots: {
        item: ({ index }: { index: number }) => h('span', { class: 'cell' }, String(index)),
      },
      attachTo: document.body,
    })
    await nextTick()
    // Rows 0 and 1 meet the 150-high window.
    expect(wrapper.findAll('.cell').map((cell) => Number(cell.text()))).toEqual([0, 1, 2, 3, 4, 5])
    wrapper.unmount()
  })
})

describe('VirtualGrid reusing its elements', () => {
  const onTap = vi.fn()
  const onLongPress = vi.fn()
  beforeEach(() => {
    // Only timers are held back: Vue's nextTick runs on promises, so the awaits in these tests
    // still resolve.
    vi.useFakeTimers()
    onTap.mockReset()
    onLongPress.mockReset()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // Gives the raw elements, so lists taken before and after a scroll can be compared by identity.
  const tileElements = (grid: ReturnType<typeof mountInScroller>) =>
    grid.wrapper.findAll('.virtual-grid-tile').map((tile) => tile.element)
  /** The element showing index 0 at the top shows index 150 (row 50, the same slot) at 5000. */
  const reused = (grid: ReturnType<typeof mountInScroller>) =>
    grid.wrapper.findAll('.virtual-grid-tile').find((tile) => tile.text() === '0')!

  it('hands the elements of the rows scrolled out to the rows scrolled in', async () => {
    const grid = mountInScroller(300)
    await nextTick()
    const before = tileElements(grid)
    // Must be looked up before the scroll, as reused() searches for the text "0", which this
    // element no longer shows afterwards.
    const first = reused(grid)
    await grid.scrollTo(5000)
    // Every element from the top is reused (the pool's last one, never used there, is added);
    // the reused row's element sits where its row shows.
    const after = tileElements(grid)
    expect(before.every((element) => after.includes(element))).toBe(true)
    expect(after).toHaveLength(12)
    // The tiles of row 49 (147 to 149) come first in the DOM, which puts index 150 at position 3.
    expect(tileElements(grid).indexOf(first.element)).toBe(3)
    expect(first.text()).toBe('150')
    expect(first.attributes('data-tile-index')).toBe('150')
    grid.wrapper.unmount()
  })

  it('a tap and a long press on a reused tile act on the item it shows now', async () => {
    const grid = mountInScroller(300, { onTap, onLongPress })
    await nextTick()
    const tile = reused(grid)
    await grid.scrollTo(5000)
    // The event starts on the slot's content and bubbles up to the tile, as a real press on the
    // content would.
    await tile.find('.cell').trigger('click')
    vi.advanceTimersByTime(50)
    expect(onTap).toHaveBeenCalledExactlyOnceWith(grid.items.value[150], 150)

    await tile.find('.cell').trigger('touchstart')
    expect(tile.attributes('data-faded')).toBe('')
    vi.advanceTimersByTime(500)
    // Index 150 is the first tile of row 50. The handler must receive that item, not the one at
    // index 0 that the element showed when it was looked up.
    expect(onLongPress).toHaveBeenCalledExactlyOnceWith(grid.items.value[150], 150)
    grid.wrapper.unmount()
  })

  // Each wait is the full delay after which that press would act, so silence at its end means the
  // press was dropped and is not merely still pending.
  it.each([
    {
      name: 'a long press',
      press: async (cell: DOMWrapper<Element>) => cell.trigger('touchstart'),
      wait: 500,
    },
    { name: 'a tap', press: async (cell: DOMWrapper<Element>) => cell.trigger('click'), wait: 50 },
  ])('$name is dropped when its tile takes another item before it acts', async (row) => {
    const grid = mountInScroller(300, { onTap, onLongPress })
    await nextTick()
    // The press begins on index 0, and the scroll then turns the same element into index 150 while
    // the delay is still running.
    await row.press(reused(grid).find('.cell'))
    await grid.scrollTo(5000)
    vi.advanceTimersByTime(row.wait)
    expect(onTap).not.toHaveBeenCalled()
    expect(onLongPress).not.toHaveBeenCalled()
    grid.wrapper.unmount()
  })

  it('a grid with press handlers makes its tiles buttons; one without leaves them plain', async () => {
    const pressable = mountInScroller(30, { onTap })
    await nextTick()
    expect(pressable.wrapper.find('.virtual-grid-tile').attributes('role')).toBe('button')
    pressable.wrapper.unmount()
    const plain = mountInScroller(30)
    await nextTick()
    expect(plain.wrapper.find('.virtual-grid-tile').attributes('role')).toBeUndefined()
    await plain.wrapper.find('.cell').trigger('click')
    vi.advanceTimersByTime(50)
    expect(onTap).not.toHaveBeenCalled()
    plain.wrapper.unmount()
  })
})
