/*
 * Mounts the section with one group, scrolls its row, then swaps in another group on the same
 * instance to check what carries over and what must change. Both groups have 30 styles but carry
 * their mark at different positions, so anything left from the first group shows up as a mismatch.
 * Timers are fake, so the final tap needs a manual step of the clock before its callback is
 * checked.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initScreenMetrics, resetScreenMetrics } from '@/foundation/screen-metrics'
import { installTestPorts } from '@/platform/test-ports'
import type { StyleGroup } from '@/service/records'
import StyleGroupSection from './StyleGroupSection.vue'

/**
 * The default `vipAt` of -1 matches no index, so no style is marked. `group('a', 30, 1)` gives a0
 * to a29 with ids 1 to 30, and only a1 has `vip` 1 and `sex` 3.
 */
const group = (name: string, count: number, vipAt = -1): StyleGroup => ({
  groupName: name,
  list: Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `${name}${i}`,
    vip: i === vipAt ? 1 : 0,
    sex: i === vipAt ? 3 : 0,
  })),
})

beforeEach(() => {
  vi.useFakeTimers()
  installTestPorts()
  initScreenMetrics({ width: 375, height: 812, topPadding: 0, bottomPadding: 0 })
})
afterEach(() => {
  vi.useRealTimers()
  resetScreenMetrics()
})

describe('StyleGroupSection reused for another group', () => {
  it("shows the new group's styles and marks in the same tiles, from the row's start, and a tap opens the new group's style", async () => {
    const onStyleTap = vi.fn()
    const first = group('a', 30, 1)
    const wrapper = mount(StyleGroupSection, {
      props: { group: first, onMore: () => {}, onStyleTap },
      attachTo: document.body,
    })
    const row = wrapper.find('.row')
    // The user had scrolled the first group's row, which then made all its tiles.
    row.element.scrollLeft = 400
    await row.trigger('scroll')
    expect(wrapper.findAll('[data-home-tile]')).toHaveLength(30)
    // Taken before the swap, as elements rather than wrappers, to compare with what the second
    // group renders into.
    const tiles = wrapper.findAll('[data-home-tile]').map((tile) => tile.element)
    expect(wrapper.findAll('[data-home-tile]')[1]!.find('[data-vip-tag]').exists()).toBe(true)

    const second = group('b', 30, 2)
    await wrapper.setProps({ group: second })
    const shown = wrapper.findAll('[data-home-tile]')
    expect(row.element.scrollLeft).toBe(0)
    // Only the tiles that fill the width again, in the elements the first group had.
    expect(shown.length).toBeLessThan(30)
    expect(shown.map((tile) => tile.element)).toEqual(tiles.slice(0, shown.length))
    expect(shown.map((tile) => tile.attributes('data-style-name'))).toEqual(
      second.list!.slice(0, shown.length).map((style) => style.name),
    )
    // The mark must move from index 1 to index 2. A tile that kept its old state would still show
    // it at 1.
    expect(shown.map((tile) => tile.find('[data-vip-tag]').exists())).toEqual(
      shown.map((_, i) => i === 2),
    )
    expect(shown[2]!.find('[data-mark-female]').exists()).toBe(true)
    expect(shown[1]!.find('[data-mark-female]').exists()).toBe(false)

    await shown[1]!.trigger('click')
    // The fake clock stands still by itself, so a callback the click puts on a timer of up to 50
    // ms runs only here.
    vi.advanceTimersByTime(50)
    expect(onStyleTap).toHaveBeenCalledExactlyOnceWith(second, 1)
    wrapper.unmount()
  })
})
