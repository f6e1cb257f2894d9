/*
 * Tests the host that draws the loading mask and the toasts over the page. Tests call the shared
 * overlay functions, let Vue update and look at the host's DOM, with fake timers for the toast's
 * lifetime. The overlay and the navigator are module-wide state, so both are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import type { Component } from 'vue'
import { definePages, nav } from '@/platform/navigation'
import OverlayHost from './OverlayHost.vue'
import { loading, reset, toast } from '@/platform/overlay'

describe('OverlayHost', () => {
  const pageClicks = vi.fn()
  let wrapper: VueWrapper

  beforeEach(() => {
    vi.useFakeTimers()
    pageClicks.mockReset()
    // The host sits beside the page, as the root view mounts it above the navigator.
    const Root: Component = {
      setup: () => () => [h('button', { class: 'page', onClick: pageClicks }), h(OverlayHost)],
    }
    wrapper = mount(Root, { attachTo: document.body })
  })

  afterEach(() => {
    wrapper.unmount()
    reset()
    nav.reset()
    vi.useRealTimers()
  })

  it('covers everything with a mask that swallows clicks and touches while loading', async () => {
    const outside = vi.fn()
    // Listens on the document, where clicks and touches arrive by bubbling, so a mask that let
    // them through would be noticed even outside the page.
    document.addEventListener('click', outside)
    document.addEventListener('touchstart', outside)
    loading.show()
    await nextTick()
    const mask = wrapper.find('[data-loading-mask]')
    await mask.trigger('click')
    await mask.trigger('touchstart')
    document.removeEventListener('click', outside)
    document.removeEventListener('touchstart', outside)
    expect(outside).not.toHaveBeenCalled()
    expect(pageClicks).not.toHaveBeenCalled()
    expect(mask.find('[data-loading-animation]').attributes('style')).toContain('width: 30px')
    loading.dismiss()
    await nextTick()
    expect(wrapper.find('[data-loading-mask]').exists()).toBe(false)
  })

  it('refuses back while loading for as long as it is mounted', async () => {
    const Blank: Component = { render: () => null }
    definePages([
      { name: '/', component: Blank },
      { name: '/a', component: Blank },
    ])
    // Two routes are opened so that there is one to pop; otherwise a refusal could simply mean
    // that the first route was reached.
    void nav.toNamed('/')
    void nav.toNamed('/a')
    loading.show()
    await expect(nav.maybePop()).resolves.toBe(false)
    wrapper.unmount()
    // The overlay is still set to loading here, so the pop succeeds because the host took its
    // refusal away when it unmounted.
    await expect(nav.maybePop()).resolves.toBe(true)
    // afterEach unmounts the wrapper, so it needs a mounted one again.
    wrapper = mount(Blank)
  })

  it('shows a success toast with its check mark, then takes it away after 2 seconds', async () => {
    toast.success('User ID copied')
    await nextTick()
    const shown = wrapper.find('[data-toast]')
    expect(shown.attributes('data-kind')).toBe('success')
    expect(shown.text()).toBe('User ID copied')
    expect(shown.find('svg').exists()).toBe(true)
    // The toast's timer started when it was shown; Vue needs the tick after it to take the element
    // out.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(wrapper.find('[data-toast]').exists()).toBe(false)
  })

  it.each(['error', 'top'] as const)('shows a %s toast as text alone', async (kind) => {
    toast[kind]('Saved')
    await nextTick()
    const shown = wrapper.find('[data-toast]')
    expect(shown.classes()).toContain(kind)
    expect(shown.find('svg').exists()).toBe(false)
  })
})
