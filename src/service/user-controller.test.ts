/*
 * Tests how the signed-in user is stored, restored and cleared, using an in-memory preference
 * store with the real encryption functions. A save goes through one controller and is read back
 * through a newly created one, which stands for the next app start. The storage key, ports,
 * registry and log switch are shared state, so they are set up and put back around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog } from '@/foundation/log'
import { registry } from '@/platform/navigation'
import { MemoryPreferences } from '@/platform/preferences/fake'
import { resetPorts } from '@/platform/ports'
import { encryptText, resetLocalStore, setStorageKey, userPrefKey } from '@/storage/local-store'
import { installTestPorts } from './fixtures'
import { UserController, createUserController, findUserController } from './user-controller'

const storageKey = 'testkey012345678'
let preferences: MemoryPreferences

beforeEach(() => {
  // Controllers made within one test share this store; a new one per test also discards the stubs
  // put on it.
  preferences = new MemoryPreferences()
  installTestPorts({ preferences })
  setStorageKey(storageKey)
})

afterEach(() => {
  registry.reset()
  resetLocalStore()
  resetPorts()
  debugLog.enabled = false
})

/**
 * The storage key is module-wide, so it is put back before returning. The controller then reads
 * with storageKey and meets text encrypted under the other key.
 */
function encryptedWith(key: string, text: string): string {
  setStorageKey(key)
  const stored = encryptText(text)
  setStorageKey(storageKey)
  return stored
}

describe('UserController', () => {
  it('starts with an empty record and signed out when nothing is stored', async () => {
    const user = await createUserController()
    expect(user.userRecord.value).toEqual({})
    expect(user.isLoggedIn).toBe(false)
    expect(user.feedbackConfig).toBeUndefined()
  })

  it('gives a saved user back on the next start, encrypted at rest', async () => {
    const first = await createUserController()
    expect(await first.saveUser({ uid: 'u1', token: 'tok-1', sex: 2 })).toBe(true)
    expect(first.userRecord.value).toEqual({ uid: 'u1', token: 'tok-1', sex: 2 })
    const stored = preferences.values.get(userPrefKey()) ?? ''
    // An absent entry would pass this check too; the reload below shows that a readable record was
    // stored.
    expect(stored).not.toContain('tok-1')
    const next = await createUserController()
    expect(next.userRecord.value).toEqual({ uid: 'u1', token: 'tok-1', sex: 2 })
    expect(next.isLoggedIn).toBe(true)
  })

  it('counts an empty token as signed in', async () => {
    const user = new UserController()
    user.userRecord.value = { token: '' }
    expect(user.isLoggedIn).toBe(true)
  })

  it('signs out and starts empty after clearUser', async () => {
    const user = await createUserController()
    await user.saveUser({ uid: 'u1', token: 'tok-1' })
    expect(await user.clearUser()).toBe(true)
    expect(user.isLoggedIn).toBe(false)
    expect((await createUserController()).userRecord.value).toEqual({})
  })

  it('keeps the record when the store does not report the removal done', async () => {
    const user = await createUserController()
    await user.saveUser({ token: 'tok-1' })
    // With false from the store, clearUser must not publish the empty record, or the user would
    // look signed out now and signed in again after a restart.
    vi.spyOn(preferences, 'remove').mockResolvedValue(false)
    expect(await user.clearUser()).toBe(false)
    expect(user.isLoggedIn).toBe(true)
  })

  it.each([
    { name: 'damaged base64', stored: () => '###not base64###' },
    { name: 'another key', stored: () => encryptedWith('otherkey87654321', '{"token":"t"}') },
    { name: 'a text that is no JSON', stored: () => encryptText('not json') },
    { name: 'JSON that is no map', stored: () => encryptText('[1,2]') },
    { name: 'wrong types', stored: () => encryptText('{"uid":"u1","token":5}') },
  ])(
    'starts signed out with a stored record of $name, replaced by the next save',
    async ({ stored }) => {
      // The text is made here and not in the table, because encrypting needs the key that
      // beforeEach sets.
      preferences.values.set(userPrefKey(), stored())
      debugLog.enabled = true
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const user = await createUserController()
      // The record is taken whole or not at all: for {"uid":"u1","token":5} the valid uid is
      // dropped along with the bad token.
      expect(user.userRecord.value).toEqual({})
      expect(user.isLoggedIn).toBe(false)
      expect(String(logged.mock.calls[0]?.[0])).toContain('unreadable')
      await user.saveUser({ uid: 'u2', token: 't2' })
      expect((await createUserController()).userRecord.value).toEqual({ uid: 'u2', token: 't2' })
    },
  )

  it('is found once registered', async () => {
    const user = registry.put(await createUserController(), { permanent: true })
    expect(findUserController()).toBe(user)
  })
})
