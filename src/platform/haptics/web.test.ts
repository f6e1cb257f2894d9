/*
 * Checks WebHaptics with hand-made targets in place of `navigator`, so no real vibrator is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { heavyImpactMs, tapFeedbackMs, WebHaptics } from './web'

describe('WebHaptics', () => {
  it('asks the browser for one short vibration', async () => {
    const target = { vibrate: vi.fn(() => true) }
    await new WebHaptics(target).impactHeavy()
    expect(target.vibrate).toHaveBeenCalledExactlyOnceWith(heavyImpactMs)
  })

  it('gives a tapped control a shorter click than the heavy impact', async () => {
    const target = { vibrate: vi.fn(() => true) }
    await new WebHaptics(target).tapFeedback()
    expect(target.vibrate).toHaveBeenCalledExactlyOnceWith(tapFeedbackMs)
    expect(tapFeedbackMs).toBeLessThan(heavyImpactMs)
  })

  it('keeps the vibration method bound to its owner', async () => {
    // Chromium throws "Illegal invocation" when vibrate is called off its navigator.
    const target = {
      // Declaring `this` lets the fake compare its receiver with the target, so a detached call
      // would throw and reject the promise awaited below.
      vibrate(this: unknown) {
        if (this !== target) throw new TypeError('Illegal invocation')
        return true
      },
    }
    await expect(new WebHaptics(target).impactHeavy()).resolves.toBeUndefined()
  })

  // With no `vibrate` on the target the optional call is skipped, and the promise still resolves.
  it('does nothing where the browser has no vibrator', async () => {
    await expect(new WebHaptics({}).impactHeavy()).resolves.toBeUndefined()
  })
})
