import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import VirtualGrid from './VirtualGrid.vue'

/** A 300 x 200 scroller holding a 300-wide grid at the scroller's top, scrolled by `scrollTop`. */
function mountInScroller(count: number) {
  const items = ref(Array.from({ length: count }, (_, i) => ({ id: `t${i}` })))
  let scrollTop = 0
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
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
          },
          { item: ({ index }: { index: number }) => h('span', { class: 'cell' }, String(index)) },
        ),
      ]),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  return {
    wrapper,
    items,
    // In the order of the rows: the elements keep their places as they take other rows.
    shown: () =>
      wrapper
        .findAll('.cell')
        .map((cell) => Number(cell.text()))
        .sort((a, b) => a - b),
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
    expect(grid.wrapper.find('.virtual-grid').attributes('style')).toContain('height: 10000px')

    await grid.scrollTo(5000)
    // Rows 50 and 51 are visible, 49 and 52 overscan.
    expect(grid.shown()).toEqual(Array.from({ length: 12 }, (_, i) => 147 + i))
    grid.wrapper.unmount()
  })

  it('grows with new items without losing the rows on screen', async () => {
    const grid = mountInScroller(4)
    await nextTick()
    expect(grid.shown()).toEqual([0, 1, 2, 3])
    const more = Array.from({ length: 20 }, (_, i) => ({ id: `n${i}` }))
    grid.items.value = [...grid.items.value, ...more]
    await nextTick()
    await nextTick()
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
