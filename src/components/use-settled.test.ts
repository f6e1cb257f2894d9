/*
 * Checks on a fake clock that components waiting for the same delay share one timer, which goes
 * away with the last of them. A probe component renders its state as text, so the assertions read
 * the DOM.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSettled } from './use-settled'

const Probe = defineComponent({
  setup() {
    const settled = useSettled(120)
    return () => h('span', settled.value ? 'settled' : 'waiting')
  },
})

beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => vi.useRealTimers())

describe('useSettled', () => {
  it('settles each after the delay, those due together on one timer', async () => {
    const timers = vi.spyOn(globalThis, 'setTimeout')
    const together = [mount(Probe), mount(Probe), mount(Probe)]
    await vi.advanceTimersByTimeAsync(50)
    const later = mount(Probe)
    // 50 + 69 = 119 ms, one short of the 120 at which the first three are due.
    await vi.advanceTimersByTimeAsync(69)
    expect(together.map((probe) => probe.text())).toEqual(['waiting', 'waiting', 'waiting'])
    await vi.advanceTimersByTimeAsync(1)
    expect([...together, later].map((probe) => probe.text())).toEqual([
      'settled',
      'settled',
      'settled',
      'waiting',
    ])
    // The run at 120 armed the timer again for the later probe, due at 50 + 120 = 170.
    await vi.advanceTimersByTimeAsync(50)
    expect(later.text()).toBe('settled')
    // One timer for the three mounted together, one for the later one.
    expect(timers.mock.calls.filter(([run]) => run.name === 'settleDue')).toHaveLength(2)
    for (const probe of [...together, later]) probe.unmount()
  })

  it('drops its timer once every waiting component has left', async () => {
    const before = vi.getTimerCount()
    const gone = [mount(Probe), mount(Probe)]
    expect(vi.getTimerCount()).toBe(before + 1)
    // The first unmount leaves one still waiting, so the timer stays; the second empties the set
    // and clears it.
    for (const probe of gone) probe.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })
})
