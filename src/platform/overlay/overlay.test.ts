import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { definePages, nav } from '@/platform/navigation'
import { currentToast, installLoadingBackGuard, loading, reset, toast } from './index'

const Blank = defineComponent({ render: () => null })

describe('loading', () => {
  afterEach(() => reset())

  it('shows until dismissed, whatever the balance of the calls', () => {
    loading.dismiss()
    expect(loading.isShowing).toBe(false)
    loading.show()
    loading.show()
    expect(loading.isShowing).toBe(true)
    loading.dismiss()
    expect(loading.isShowing).toBe(false)
  })

  describe('back guard', () => {
    let removeGuard: () => void

    beforeEach(() => {
      definePages([
        { name: '/', component: Blank },
        { name: '/crop', component: Blank },
      ])
      void nav.toNamed('/')
      void nav.toNamed('/crop')
      removeGuard = installLoadingBackGuard()
    })

    afterEach(() => nav.reset())

    it('refuses back while the overlay shows and lets it through after dismiss', async () => {
      loading.show()
      await expect(nav.maybePop()).resolves.toBe(false)
      expect(nav.currentRoute?.settings.name).toBe('/crop')
      loading.dismiss()
      await expect(nav.maybePop()).resolves.toBe(true)
      expect(nav.currentRoute?.settings.name).toBe('/')
    })

    it('refuses back for a popup too while the overlay shows', async () => {
      void nav.openPopup({ component: Blank, kind: 'sheet' })
      loading.show()
      await expect(nav.maybePop()).resolves.toBe(false)
      expect(nav.currentRoute?.isPopup).toBe(true)
    })

    it('no longer refuses once removed', async () => {
      removeGuard()
      loading.show()
      await expect(nav.maybePop()).resolves.toBe(true)
    })
  })
})

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers())

  afterEach(() => {
    reset()
    vi.useRealTimers()
  })

  it.each([
    { kind: 'error', show: toast.error },
    { kind: 'success', show: toast.success },
    { kind: 'top', show: toast.top },
  ] as const)('shows a $kind toast for 2 seconds', ({ kind, show }) => {
    show('Network error')
    expect(currentToast()).toMatchObject({ kind, text: 'Network error' })
    vi.advanceTimersByTime(1999)
    expect(currentToast()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(currentToast()).toBeNull()
  })

  it('takes a longer duration when asked', () => {
    toast.error('Face too small', { durationMs: 3000 })
    vi.advanceTimersByTime(2999)
    expect(currentToast()?.text).toBe('Face too small')
    vi.advanceTimersByTime(1)
    expect(currentToast()).toBeNull()
  })

  it('lets a new toast take the place of the one showing, with its own full time', () => {
    toast.error('first')
    vi.advanceTimersByTime(1500)
    toast.top('second')
    vi.advanceTimersByTime(1500)
    expect(currentToast()).toMatchObject({ kind: 'top', text: 'second' })
    vi.advanceTimersByTime(500)
    expect(currentToast()).toBeNull()
  })

  it('keeps the overlay and the toasts apart', () => {
    loading.show()
    toast.error('failed')
    expect(loading.isShowing).toBe(true)
    loading.dismiss()
    expect(currentToast()?.text).toBe('failed')
  })
})
