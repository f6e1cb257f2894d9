/*
 * Tests the start-up sequence against in-memory test ports, with the root view replaced by a mock.
 * Each test puts fresh ports into a holder that the mocked createPorts reads, then calls main or
 * one of its two halves and looks at the shared step trace, the registry and the order of platform
 * calls. initFoundation has to run before initServices, because it installs the ports and
 * preferences that the services use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPorts } from '@/platform/test-ports'
import type { Ports } from '@/platform/ports'
import { registry } from '@/platform/navigation'
import { resetLocalStore, setStorageKey, encryptText, userPrefKey } from '@/storage/local-store'
import { UserController } from '@/service/user-controller'
import { startupSteps } from './startup-trace'

/**
 * The mocked createPorts reads this holder when it is called, so the ports made in beforeEach
 * reach start-up although the module was loaded earlier.
 */
const portsForTest: { current?: Ports } = {}
/**
 * Vitest moves vi.mock above the imports, so an object its factory returns has to be hoisted as
 * well.
 */
const rootApp = vi.hoisted(() => ({ runRootApp: vi.fn() }))

vi.mock('@/platform/create-ports', () => ({ createPorts: () => portsForTest.current }))
vi.mock('./root-app', () => rootApp)

const { main, initFoundation, initServices, packageInfo } = await import('./startup')

beforeEach(() => {
  // Emptied in place, because start-up pushes to this same array and an imported binding cannot be
  // reassigned.
  startupSteps.length = 0
  portsForTest.current = createTestPorts()
  rootApp.runRootApp.mockReset()
})

afterEach(() => {
  registry.reset()
  resetLocalStore()
})

describe('start-up', () => {
  it('runs its steps in order and asks for portrait and the bar style after the root view', async () => {
    const ports = portsForTest.current!
    const calls: string[] = []
    rootApp.runRootApp.mockImplementation(() => calls.push('root'))
    vi.spyOn(ports.systemUi, 'lockPortrait').mockImplementation(async () => {
      calls.push('portrait')
    })
    vi.spyOn(ports.systemUi, 'setOverlayStyle').mockImplementation(async (style) => {
      calls.push(`style ${style.statusBarBrightness}`)
    })

    await main()

    expect(startupSteps).toEqual(['foundation', 'services', 'root', 'orientation', 'overlay-style'])
    expect(calls).toEqual(['root', 'portrait', 'style dark'])
    expect(registry.isRegistered(UserController)).toBe(true)
  })

  it('runs each step in a task of its own, so the bundle, the services and the root view make no one long task', async () => {
    vi.useFakeTimers()
    try {
      const done = main()
      // Promise callbacks alone run none of the steps: each waits for a task of its own.
      for (let i = 0; i < 20; i++) await Promise.resolve()
      expect(startupSteps).toEqual([])
      const seen: string[][] = []
      // One pass fires the timers pending at its start, and the next step's wait is set during
      // that pass, so one pass runs one step. The limit of 10 ends the loop if the root view never
      // runs.
      while (rootApp.runRootApp.mock.calls.length === 0 && seen.length < 10) {
        await vi.runOnlyPendingTimersAsync()
        seen.push([...startupSteps])
      }
      await done
      expect(seen).toEqual([
        ['foundation'],
        ['foundation', 'services'],
        ['foundation', 'services', 'root', 'orientation', 'overlay-style'],
      ])
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps going with empty package texts when the platform cannot read them', async () => {
    const ports = portsForTest.current!
    vi.spyOn(ports.packageInfo, 'load').mockRejectedValue(new Error('no package manager'))
    await initFoundation()
    const { packageInfo: info } = await import('./startup')
    expect(info).toEqual({
      appName: '',
      packageName: '',
      version: '',
      buildNumber: '',
      buildSignature: '',
    })
    // packageInfo was read once, when the module loaded, so the same identity means the failed
    // load left that object as the exported one.
    expect(packageInfo).toBe(info)
  })

  it('starts without crash reports when the cloud SDK fails to initialise', async () => {
    const ports = portsForTest.current!
    vi.spyOn(ports.crash, 'init').mockRejectedValue(new Error('no google services'))
    await initFoundation()
    await expect(initServices()).resolves.toBeUndefined()
    expect(startupSteps).toContain('services')
  })

  it('treats an unreadable stored user as signed out instead of failing to start', async () => {
    const ports = portsForTest.current!
    await initFoundation()
    setStorageKey('0123456789abcdef')
    // Written with another key: decrypts to garbage, not JSON.
    await ports.preferences.set(userPrefKey(), encryptText('{"token":"t"}'))
    resetLocalStore()
    await initServices()
    const users = registry.find(UserController)
    expect(users.isLoggedIn).toBe(false)
    // The next sign-in stores a good record over it.
    await users.saveUser({ uid: 'u1', token: 't1' })
    // Loads again so that the check covers the stored record, not just what saveUser left in
    // memory.
    await users.loadStoredUser()
    expect(users.userRecord.value).toEqual({ uid: 'u1', token: 't1' })
  })
})
