/*
 * Covers the main page's controller: the stored guide flag, the back press that must be repeated
 * to leave, and the tab and create-button events. Restarts are played by building a new controller
 * over the same preferences, and time by a clock function passed to the constructor. Registry,
 * action, store and ports are shared module state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/platform/navigation'
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import { MemoryPreferences } from '@/platform/preferences/fake'
import { resetPorts } from '@/platform/ports'
import { installTestPorts } from '@/platform/test-ports'
import { getSecure, resetLocalStore, setStorageKey } from '@/storage/local-store'
import { resetCreateButtonAction, setCreateButtonAction } from './create-button'
import { settle } from './fixtures'
import { guideFlagKey, MainTabController } from './main-tab-controller'

/**
 * Kept outside the ports so that a test can install new ports over the same stored data, as an app
 * update would find it.
 */
let preferences: MemoryPreferences

beforeEach(() => {
  preferences = new MemoryPreferences()
  installTestPorts({ preferences })
  setStorageKey('testkey012345678')
})

afterEach(() => {
  registry.reset()
  resetCreateButtonAction()
  resetLocalStore()
  resetPorts()
  vi.useRealTimers()
})

describe('guide flag', () => {
  it('is keyed by the app version', async () => {
    expect(await guideFlagKey()).toBe('guide_is_show_1.0.0')
  })

  it('shows the guide on the first start and stores the flag at once; a restart shows the tabs', async () => {
    const first = new MainTabController()
    await first.loadGuideFlag()
    expect(first.state.value).toBe(false)
    expect(first.status.value).toBe('success')
    // Stored by the load itself, without waiting for the guide to be finished, so the next start
    // already finds it.
    expect(await getSecure(await guideFlagKey())).toBe('true')

    const second = new MainTabController()
    await second.loadGuideFlag()
    expect(second.state.value).toBe(true)
  })

  it('shows the guide again for another app version', async () => {
    await new MainTabController().loadGuideFlag()
    // Only the package info changes. The flag written under 1.0.0 is still in `preferences`, but
    // the key now ends in 1.0.1 and finds nothing.
    installTestPorts({
      preferences,
      packageInfo: {
        load: async () => ({
          appName: 'Zelvi',
          packageName: 'p',
          version: '1.0.1',
          buildNumber: '2',
          buildSignature: '',
        }),
      },
    })
    const next = new MainTabController()
    await next.loadGuideFlag()
    expect(next.state.value).toBe(false)
  })
})

describe('onMainBack', () => {
  // The limit is inclusive: 1000 ms apart still leaves, 1001 doesn't.
  it.each([
    { apart: 800, leaves: true },
    { apart: 1000, leaves: true },
    { apart: 1001, leaves: false },
    { apart: 1500, leaves: false },
  ])('a second press $apart ms after the first leaves: $leaves', ({ apart, leaves }) => {
    // The controller reads the time through the function at each press, so raising `now` moves its
    // clock without timers.
    let now = 10_000
    const controller = new MainTabController(() => now)
    expect(controller.onMainBack()).toBe(false)
    now += apart
    expect(controller.onMainBack()).toBe(leaves)
  })

  it('measures from the press that stored its time', () => {
    let now = 0
    const controller = new MainTabController(() => now)
    controller.onMainBack()
    // This press comes 1500 ms after the first, too late to leave, so it counts as a new first
    // press. The one at 2300 is 800 ms after it and leaves; measured from 0 it would not.
    now = 1500
    expect(controller.onMainBack()).toBe(false)
    now = 2300
    expect(controller.onMainBack()).toBe(true)
  })
})

describe('tabs and the create button', () => {
  it('switches tabs and reports the "me" tab', () => {
    const controller = new MainTabController()
    controller.onTabTap(1)
    controller.onTabTap(1)
    expect(controller.tabIndex.value).toBe(1)
    controller.onTabTap(0)
    expect(controller.tabIndex.value).toBe(0)
    // Three taps leave a single event, so not every tap is reported.
    expect(webTelemetry.events).toEqual([{ name: 'me_page' }])
  })

  it('logs "task01" {"go": "1"} and runs the installed action', async () => {
    const action = vi.fn()
    setCreateButtonAction(action)
    new MainTabController().onCreate()
    // `onCreate` isn't awaited here, so the installed action gets a few rounds to run before the
    // checks.
    await settle()
    expect(webTelemetry.events).toEqual([{ name: 'task01', params: { go: '1' } }])
    expect(action).toHaveBeenCalledOnce()
  })

  it('only logs while no action is installed', async () => {
    // The reset after each test removes the action installed above, so this press finds none and
    // must still log without throwing.
    new MainTabController().onCreate()
    await settle()
    expect(webTelemetry.events).toEqual([{ name: 'task01', params: { go: '1' } }])
  })
})
