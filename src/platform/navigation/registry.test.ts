/*
 * Tests `Registry` through controllers that write down their lifecycle calls, comparing those
 * calls with what the registry still finds. Each test gets its own registry under fake timers, so
 * the step that leads to `onReady` passes only when a test advances the clock. Route ownership is
 * played with plain numbers, without a route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Controller } from './controller'
import { Registry } from './registry'

class Recorder extends Controller {
  readonly calls: string[] = []
  override onInit() {
    this.calls.push('init')
  }
  override onReady() {
    this.calls.push('ready')
  }
  override onClose() {
    // Records the flag as seen inside the hook: 'close:true' shows that the controller was marked
    // closed before `onClose` ran.
    this.calls.push(`close:${this.isClosed}`)
  }
}

class Other extends Controller {}

describe('Registry', () => {
  let registry: Registry

  beforeEach(() => {
    vi.useFakeTimers()
    registry = new Registry()
  })

  afterEach(() => {
    // Runs while the fake timers are still installed, so pending `onReady` callbacks are cancelled
    // through the same fake functions that scheduled them.
    registry.reset()
    vi.useRealTimers()
  })

  it('runs onInit at put and onReady only after the next frame', () => {
    const controller = registry.put(new Recorder())
    expect(controller.calls).toEqual(['init'])
    vi.advanceTimersToNextFrame()
    expect(controller.calls).toEqual(['init', 'ready'])
  })

  it('falls back to a timeout for onReady where there are no animation frames', () => {
    // The registry checks for `requestAnimationFrame` at each put, so the stub has to come before
    // it.
    vi.stubGlobal('requestAnimationFrame', undefined)
    const controller = registry.put(new Recorder())
    expect(controller.calls).toEqual(['init'])
    vi.advanceTimersByTime(0)
    expect(controller.calls).toEqual(['init', 'ready'])
  })

  it('finds by class and tag, and throws a clear error for a missing one', () => {
    const plain = registry.put(new Recorder())
    const tagged = registry.put(new Recorder(), { tag: 'a' })
    expect(registry.find(Recorder)).toBe(plain)
    expect(registry.find(Recorder, 'a')).toBe(tagged)
    expect(registry.isRegistered(Recorder, 'b')).toBe(false)
    expect(registry.isRegistered(Other)).toBe(false)
    expect(() => registry.find(Recorder, 'b')).toThrow('Recorder (tag "b") is not registered')
    expect(() => registry.find(Other)).toThrow('Other is not registered')
  })

  it('deletes with onClose, marks the controller closed and skips a pending onReady', () => {
    const controller = registry.put(new Recorder())
    expect(registry.delete(Recorder)).toBe(true)
    expect(controller.calls).toEqual(['init', 'close:true'])
    expect(controller.isClosed).toBe(true)
    expect(registry.isRegistered(Recorder)).toBe(false)
    // Passing the frame shows that the delete cancelled the scheduled `onReady` and did not merely
    // come before it.
    vi.advanceTimersToNextFrame()
    expect(controller.calls).toEqual(['init', 'close:true'])
    expect(registry.delete(Recorder)).toBe(false)
  })

  it('closes the old controller when a second put takes its class and tag', () => {
    const first = registry.put(new Recorder(), { tag: 't' })
    const second = registry.put(new Recorder(), { tag: 't' })
    expect(first.isClosed).toBe(true)
    expect(second.isClosed).toBe(false)
    expect(registry.find(Recorder, 't')).toBe(second)
  })

  it('keeps an instance put twice as it is', () => {
    const controller = registry.put(new Recorder())
    // The registry returns early for the same instance. Treating it as a replacement would close
    // the controller and then register it again in its closed state.
    registry.put(controller)
    expect(controller.calls).toEqual(['init'])
    expect(controller.isClosed).toBe(false)
  })

  it('deletes what a route owns, newest first, but keeps permanent and unowned ones', () => {
    const order: string[] = []
    class Named extends Controller {
      constructor(readonly name: string) {
        super()
      }
      override onClose() {
        order.push(this.name)
      }
    }
    const global = registry.put(new Named('global'), { tag: 'g' })
    // The sequence numbers run global 1, first 2, kept 3, second 4. Deleting for owner 7 skips the
    // permanent one and closes 4 before 2, hence 'second' then 'first'.
    registry.withOwner(7, () => {
      registry.put(new Named('first'), { tag: '1' })
      registry.put(new Named('kept'), { tag: 'k', permanent: true })
      registry.put(new Named('second'), { tag: '2' })
    })
    registry.putOwned(8, new Named('other route'), { tag: '3' })
    registry.deleteOwnedBy(7)
    expect(order).toEqual(['second', 'first'])
    expect(registry.isRegistered(Named, 'k')).toBe(true)
    expect(registry.isRegistered(Named, '3')).toBe(true)
    expect(global.isClosed).toBe(false)
  })

  it('does not delete a newer controller that replaced the one a route owned', () => {
    registry.putOwned(1, new Recorder())
    // Same class and no tag, so this put removes the registration of owner 1. Deleting for owner 1
    // then matches nothing.
    const newer = registry.putOwned(2, new Recorder())
    registry.deleteOwnedBy(1)
    expect(registry.find(Recorder)).toBe(newer)
    expect(newer.isClosed).toBe(false)
  })

  it('keeps nothing registered when onInit throws', () => {
    class Broken extends Controller {
      override onInit() {
        throw new Error('no init')
      }
    }
    // The registration is stored before `onInit` runs, so a throw there must undo it as well as
    // reach the caller.
    expect(() => registry.put(new Broken())).toThrow('no init')
    expect(registry.isRegistered(Broken)).toBe(false)
  })

  it('stores plain objects without lifecycle calls', () => {
    class Plain {
      value = 1
    }
    // Not a `Controller`, so no hook or frame is involved; it is still keyed by its constructor
    // and found like the others.
    const plain = registry.put(new Plain())
    expect(registry.find(Plain)).toBe(plain)
    expect(registry.delete(Plain)).toBe(true)
  })

  it('closes every controller at reset', () => {
    // The permanent flag protects against a route leaving, not against `reset`.
    const controller = registry.put(new Recorder(), { permanent: true })
    registry.reset()
    expect(controller.isClosed).toBe(true)
    expect(registry.isRegistered(Recorder)).toBe(false)
  })
})
