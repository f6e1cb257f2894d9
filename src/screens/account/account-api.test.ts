/*
 * Runs the account calls against a client whose transport records what is sent and gives a canned
 * answer, so both sides of a call can be checked. Each test first picks the answer with
 * answerWith, then calls AccountApi or one of the functions built on it. The refresh tests also
 * look at the user in two places, the live record on the controller and the copy in the local
 * store, since saving has to change both and a failed refresh neither. Ports, client, registry and
 * store are module-wide, so they are set up before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/platform/navigation'
import { MemoryPreferences } from '@/platform/preferences/fake'
import { resetPorts } from '@/platform/ports'
import { clientFailureText, installApiClient, resetApiClient } from '@/service/api-client'
import { capturingTransport, failureText, installTestPorts, testClient } from '@/service/fixtures'
import { signRequest } from '@/service/request-signing'
import { UserController } from '@/service/user-controller'
import { getJson, resetLocalStore, setStorageKey, userPrefKey } from '@/storage/local-store'
import { AccountApi, loadSwitches, readDeviceId, refreshUserInfo } from './account-api'

let preferences: MemoryPreferences
/**
 * Kept at file level so a test can count the calls or make the native side fail; beforeEach makes
 * a new mock, so neither carries over.
 */
let getDeviceId: ReturnType<typeof vi.fn<() => Promise<string>>>

beforeEach(() => {
  preferences = new MemoryPreferences()
  getDeviceId = vi.fn(async () => 'abc')
  installTestPorts({ preferences, deviceId: { getDeviceId } })
  setStorageKey('testkey012345678')
})

afterEach(() => {
  resetApiClient()
  registry.reset()
  resetLocalStore()
  resetPorts()
})

/** Every call from here on gets `body` as its answer; the returned list fills as calls go out. */
function answerWith(body: unknown) {
  // Each call installs a new client with its own list, so a second answerWith in one test changes
  // the answer from then on.
  const { transport, sent } = capturingTransport(body)
  installApiClient(testClient({ transport, requestHook: signRequest }))
  return sent
}

/**
 * Goes through saveUser instead of setting the record, so the token is in the local store too and
 * a test can tell whether a refresh touched it.
 */
async function signedInUser(token = 'tok-1'): Promise<UserController> {
  const user = registry.put(new UserController(), { permanent: true })
  await user.saveUser({ uid: 'u1', token })
  return user
}

describe('AccountApi', () => {
  it('signs in as a guest with exactly "source", "tdId" and a null "email"', async () => {
    const sent = answerWith({ code: '0', data: { user: { uid: 'u9', token: 'new' } } })
    const result = await new AccountApi().loginAsGuest('guest-id')
    expect(sent[0]?.config.url).toBe('zelvi/login')
    // Comparing the key list pins the order as well as the names. "requestTimestamp" isn't among
    // the data loginAsGuest passes; it joins on the way out.
    expect(Object.keys(sent[0]?.json ?? {})).toEqual([
      'source',
      'tdId',
      'email',
      'requestTimestamp',
    ])
    // The null has to be sent as such: an undefined "email" would drop out of the JSON text and
    // the key would be missing.
    expect(sent[0]?.json).toMatchObject({ source: 'guest', tdId: 'guest-id', email: null })
    expect(result.model).toEqual({ uid: 'u9', token: 'new' })
  })

  it.each([
    { name: 'user info', call: (api: AccountApi) => api.getUserInfo(), path: 'zelvi/user/info' },
    {
      name: 'switches',
      call: (api: AccountApi) => api.getSwitches(),
      path: 'zelvi/switchs/switchList',
    },
    { name: 'upgrade', call: (api: AccountApi) => api.getUpgradeInfo(), path: 'zelvi/upgrade' },
  ])('sends $name with no parameters of its own', async ({ call, path }) => {
    const sent = answerWith({ code: '0', data: {} })
    await call(new AccountApi())
    expect(sent[0]?.config.url).toBe(path)
    // One key in all, so a parameter added to any of these three calls fails here.
    expect(Object.keys(sent[0]?.json ?? {})).toEqual(['requestTimestamp'])
  })

  it('reads the upgrade offer from "upgrade" inside "data"', async () => {
    answerWith({ code: '0', data: { upgrade: { id: 5, title: '新版本', forceUpdate: 6 } } })
    expect((await new AccountApi().getUpgradeInfo()).model).toEqual({
      id: 5,
      title: '新版本',
      forceUpdate: 6,
    })
  })
})

describe('refreshUserInfo', () => {
  it('sends nothing and calls nothing back without a token', async () => {
    const sent = answerWith({ code: '0', data: {} })
    // Registered but never saved, so its record has no token and refreshUserInfo returns before it
    // makes a call. This false comes without an error message, unlike the false of a failed
    // refresh.
    const user = registry.put(new UserController(), { permanent: true })
    const onError = vi.fn()
    expect(await refreshUserInfo(user, onError)).toBe(false)
    expect(sent).toHaveLength(0)
    expect(onError).not.toHaveBeenCalled()
  })

  it('stores and publishes the returned user', async () => {
    const user = await signedInUser()
    answerWith({ code: '0', data: { user: { uid: 'u1', token: 'tok-2', nickname: 'n' } } })
    expect(await refreshUserInfo(user, vi.fn())).toBe(true)
    expect(user.userRecord.value).toEqual({ uid: 'u1', token: 'tok-2', nickname: 'n' })
    expect((await getJson(userPrefKey()))?.token).toBe('tok-2')
  })

  it.each([
    // A "success" that brings no user signs no one in: a failed refresh.
    { name: 'no "user"', data: { other: 1 } },
    { name: 'a text as "user"', data: { user: 'u2' } },
    { name: 'a user without a token', data: { user: { uid: 'u2' } } },
  ])('fails and keeps the stored user when the answer has $name', async ({ data }) => {
    // Under "user" the first two answers hold no map, so returnedUser gives undefined. The third
    // does hold a map, and the missing token is what stops it. In each case saveUser isn't reached
    // and "tok-1" stays.
    const user = await signedInUser()
    answerWith({ code: '0', data })
    const onError = vi.fn()
    expect(await refreshUserInfo(user, onError)).toBe(false)
    expect(onError).toHaveBeenCalledWith(clientFailureText())
    // Without this the check above would also pass if both texts were empty.
    expect(clientFailureText()).not.toBe('')
    expect(user.userRecord.value).toEqual({ uid: 'u1', token: 'tok-1' })
    expect((await getJson(userPrefKey()))?.token).toBe('tok-1')
  })

  it.each([
    { name: 'a service error', body: { code: '1', message: '服务器繁忙' }, message: '服务器繁忙' },
    {
      name: 'a broken user record',
      body: { code: '0', data: { user: { token: 7 } } },
      message: failureText,
    },
  ])('reports $name and keeps the stored user', async ({ body, message }) => {
    // The service error carries its own message to onError. In the broken record the token 7 is
    // neither null nor undefined, so the token check would let it through; the refusal has to come
    // from converting the record.
    const user = await signedInUser()
    answerWith(body)
    const onError = vi.fn()
    expect(await refreshUserInfo(user, onError)).toBe(false)
    expect(onError).toHaveBeenCalledWith(message)
    expect(user.userRecord.value.token).toBe('tok-1')
  })
})

describe('loadSwitches', () => {
  it('keeps the switches of a success, and a config without a form after a failure', async () => {
    const user = registry.put(new UserController(), { permanent: true })
    answerWith({ code: '0', data: { feedback: { state: 1, title: '反馈', list: [] } } })
    await loadSwitches(user)
    expect(user.feedbackConfig).toEqual({ feedback: { state: 1, title: '反馈', list: [] } })
    answerWith({ code: '1', message: 'down' })
    // loadSwitches assigns the model without looking at the outcome, so the failed call replaces
    // the form kept above.
    await loadSwitches(user)
    expect(user.feedbackConfig?.feedback).toBeUndefined()
  })

  it('gives a config without a form when the answer has no "feedback"', async () => {
    const user = registry.put(new UserController(), { permanent: true })
    answerWith({ code: '0', data: { other: true } })
    await loadSwitches(user)
    expect(user.feedbackConfig).toEqual({})
  })
})

describe('readDeviceId', () => {
  it('hashes the native id and asks the native side every time', async () => {
    // The hash of "abc", the id the mock gives in beforeEach, as 32 hex digits.
    expect(await readDeviceId()).toBe('900150983cd24fb0d6963f7d28e17f72')
    expect(await readDeviceId()).toBe('900150983cd24fb0d6963f7d28e17f72')
    expect(getDeviceId).toHaveBeenCalledTimes(2)
  })

  it('gives the empty text when the native side fails', async () => {
    // Overrides the mock's "abc" answer; readDeviceId must turn the rejection into a text, not
    // pass it on.
    getDeviceId.mockRejectedValue(new Error('no channel'))
    expect(await readDeviceId()).toBe('')
  })
})
