/*
 * Mounts the header alone, without the list or a controller, and sets status and progress as
 * props. Status picks the glyph that is drawn, and progress decides how many ticks of the wheel
 * appear. The haptic belongs to a change of status, so the mock is cleared before each test to
 * count from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestPorts } from '@/platform/test-ports'
import { resetPorts } from '@/platform/ports'
import RefreshHeader from './RefreshHeader.vue'
import type { HeaderStatus } from './refresh-controller'

const haptics = { impactHeavy: vi.fn(async () => {}), tapFeedback: vi.fn(async () => {}) }

beforeEach(() => {
  haptics.impactHeavy.mockClear()
  installTestPorts({ haptics })
})

afterEach(() => resetPorts())

describe('RefreshHeader', () => {
  it.each<{ status: HeaderStatus; shows: string; animating?: string }>([
    { status: 'idle', shows: '.tick-wheel' },
    { status: 'canRefresh', shows: '.tick-wheel' },
    { status: 'refreshing', shows: '.activity-indicator', animating: 'true' },
    { status: 'completed', shows: '.activity-indicator', animating: 'false' },
    { status: 'failed', shows: '.failed-glyph' },
  ])('shows $shows while $status', ({ status, shows, animating }) => {
    const wrapper = mount(RefreshHeader, { props: { status, progress: 1 } })
    // A single svg means that the glyph of one status replaces the others.
    expect(wrapper.findAll('svg')).toHaveLength(1)
    expect(wrapper.find(shows).exists()).toBe(true)
    // Rows without an indicator leave animating out.
    if (animating) expect(wrapper.find(shows).attributes('data-animating')).toBe(animating)
    expect(wrapper.find('.refresh-header').attributes('style')).toContain('height: 60px')
  })

  it('draws the indicator with radius 12 and the failure glyph in grey', () => {
    const refreshing = mount(RefreshHeader, { props: { status: 'refreshing', progress: 1 } })
    // Twice the radius of 12.
    expect(refreshing.find('.activity-indicator').attributes('width')).toBe('24')
    const failed = mount(RefreshHeader, { props: { status: 'failed', progress: 1 } })
    expect(failed.find('.failed-glyph').attributes('fill')).toBe('#9e9e9e')
  })

  it('draws the wheel from the progress', async () => {
    const wrapper = mount(RefreshHeader, { props: { status: 'idle', progress: 0.3 } })
    // 0.3 of the eight ticks is 2.4, and three are drawn: a tick that is only partly reached
    // counts too.
    expect(wrapper.findAll('.tick-wheel rect')).toHaveLength(3)
    await wrapper.setProps({ progress: 1 })
    expect(wrapper.findAll('.tick-wheel rect')).toHaveLength(8)
  })

  it('asks for a heavy haptic only on entering can refresh', async () => {
    const wrapper = mount(RefreshHeader, { props: { status: 'idle', progress: 0.9 } })
    await wrapper.setProps({ status: 'canRefresh' })
    // Here progress changes while the status stays canRefresh, and the next step leaves that
    // status; neither asks for another haptic.
    await wrapper.setProps({ progress: 1 })
    await wrapper.setProps({ status: 'refreshing' })
    expect(haptics.impactHeavy).toHaveBeenCalledOnce()
  })
})
