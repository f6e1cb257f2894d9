/*
 * Runs installBackHandling against the real route stack and checks the current route, the browser
 * history state and the onLeave callback. Presses come from a fake back source or from key events
 * on the window. Each test starts with "/a" above "/" and calls the remover it was given, because
 * the listeners would otherwise stay on the shared window and stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Capacitor } from '@capacitor/core'
import { installBackHandling } from './back-handling'
import { listenNativeBackButton } from './back-button'
import { addWillPopGuard, appStack, definePages, nav } from './nav'

vi.mock('./back-button', () => ({ listenNativeBackButton: vi.fn(() => () => {}) }))

const Blank = defineComponent({ render: () => null })

describe('installBackHandling', () => {
  let press: () => void = () => {}
  // Keeps the listener it is given, so calling press acts as the back button. The mock it returns
  // lets a test check that the remover ran.
  const onBackButton = vi.fn((listener: () => void) => {
    press = listener
    return vi.fn()
  })

  beforeEach(() => {
    definePages([
      { name: '/', component: Blank },
      { name: '/a', component: Blank },
    ])
    void nav.toNamed('/')
    void nav.toNamed('/a')
  })

  afterEach(() => nav.reset())

  it('sends a back button press to maybePop', async () => {
    const remove = installBackHandling({ onBackButton })
    press()
    await vi.waitFor(() => expect(nav.currentRoute?.settings.name).toBe('/'))
    remove()
    expect(onBackButton.mock.results[0]!.value).toHaveBeenCalledOnce()
  })

  it('leaves the app on a back press at the only route, unless a guard keeps it', async () => {
    const onLeave = vi.fn()
    const remove = installBackHandling({ onBackButton, onLeave })
    nav.until((route) => route.settings.name === '/')
    press()
    await vi.waitFor(() => expect(onLeave).toHaveBeenCalledOnce())
    const removeGuard = addWillPopGuard(nav.currentRoute!, () => false)
    press()
    // A refused press gives no event to wait for, so two microtasks pass before the check that the
    // count is still the one from the first press.
    await Promise.resolve()
    await Promise.resolve()
    expect(onLeave).toHaveBeenCalledOnce()
    removeGuard()
    remove()
  })

  it('keeps one browser history entry per route in the browser', () => {
    const remove = installBackHandling({ onBackButton })
    // Starting relabels the current entry with the stack's depth of 2. The push that follows adds
    // an entry with depth 3.
    expect(window.history.state).toEqual({ navDepth: 2 })
    void nav.toNamed('/a')
    expect(window.history.state).toEqual({ navDepth: 3 })
    remove()
    expect(appStack().depth).toBe(3)
  })

  it.each([
    { name: 'Escape', init: { key: 'Escape' }, pops: true },
    { name: 'a held Escape repeating', init: { key: 'Escape', repeat: true }, pops: false },
    { name: 'Escape while composing', init: { key: 'Escape', isComposing: true }, pops: false },
    { name: 'Enter', init: { key: 'Enter' }, pops: false },
  ])('takes $name in a browser as the back button: pops $pops', async ({ init, pops }) => {
    const onLeave = vi.fn()
    const remove = installBackHandling({ onLeave })
    window.dispatchEvent(new KeyboardEvent('keydown', { ...init, cancelable: true }))
    await Promise.resolve()
    await Promise.resolve()
    expect(nav.currentRoute?.settings.name).toBe(pops ? '/' : '/a')
    remove()
    // After removal a further Escape must do nothing. A listener still in place would pop "/a", or
    // call onLeave where the first press had already reached "/".
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await Promise.resolve()
    await Promise.resolve()
    expect(nav.currentRoute?.settings.name).toBe(pops ? '/' : '/a')
    expect(onLeave).not.toHaveBeenCalled()
  })

  it('leaves the app on Escape at the only route in a browser', async () => {
    const onLeave = vi.fn()
    const remove = installBackHandling({ onLeave })
    nav.until((route) => route.settings.name === '/')
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await vi.waitFor(() => expect(onLeave).toHaveBeenCalledOnce())
    remove()
  })

  it('listens to the Android back button on a phone, without browser history', () => {
    // The platform is asked during the install call, so the answer has to be set before it.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    const pushState = vi.spyOn(window.history, 'pushState')
    const remove = installBackHandling()
    void nav.toNamed('/a')
    expect(listenNativeBackButton).toHaveBeenCalledOnce()
    expect(pushState).not.toHaveBeenCalled()
    remove()
  })
})
