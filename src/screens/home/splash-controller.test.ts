/*
 * Drives the splash screen's sign-in from opening the route to reaching "/", with a manual network
 * and a fake service. Opening the route builds the controller and starts the first attempt, which
 * uses "user/info" when a token is stored and "login" otherwise. Tests therefore set the stored
 * user and the answers before openSplash, then change them for a retry. A retry comes either from
 * startLogin or from a connection change sent through the network.
 */
import { defineComponent } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { definePages, nav, registry } from '@/platform/navigation'
import type { ConnectionKind } from '@/platform/network/port'
import { resetPorts } from '@/platform/ports'
import { installTestPorts, ManualNetwork } from '@/platform/test-ports'
import { clientFailureText, resetApiClient } from '@/service/api-client'
import { UserController } from '@/service/user-controller'
import { resetLocalStore, setStorageKey } from '@/storage/local-store'
import { mapConnectivity } from './connectivity'
import type { BaseConnectivityResult } from './connectivity'
import { installServiceFake, settle } from './fixtures'
import type { ServiceFake } from './fixtures'
import { SplashController } from './splash-controller'

const loginPath = 'zelvi/login'
const userInfoPath = 'zelvi/user/info'
const refused = (message: string) => ({ code: '1', message, data: {} })
/**
 * Both paths use this answer shape; the token shows which answer ended up in the stored user.
 */
const signedIn = (token: string) => ({ code: '0', data: { user: { uid: 'u1', token } } })

let network: ManualNetwork
let service: ServiceFake
let user: UserController

beforeEach(() => {
  network = new ManualNetwork()
  installTestPorts({ network })
  setStorageKey('testkey012345678')
  service = installServiceFake({ [loginPath]: signedIn('guest-token') })
  user = registry.put(new UserController(), { permanent: true })
  const page = defineComponent({ render: () => null })
  definePages([
    { name: '/', component: page },
    {
      name: '/splash',
      component: page,
      // The controller comes into being only when the route is entered, so a test has to navigate
      // before it can find it.
      build: () => void registry.put(new SplashController(async () => undefined)),
    },
  ])
})

afterEach(() => {
  nav.reset()
  registry.reset()
  resetApiClient()
  resetLocalStore()
  resetPorts()
})

/** The splash route with its controller, as the route table builds it. */
async function openSplash(): Promise<SplashController> {
  // The navigation is not awaited: the controller is looked up right away, because a successful
  // sign-in replaces the route and removes it from the registry.
  void nav.offAllNamed('/splash')
  const controller = registry.find(SplashController)
  await settle()
  return controller
}

/**
 * Only the two sign-in paths are kept, in call order, so other requests cannot disturb the counts
 * below.
 */
const signInCalls = () =>
  service.calls.filter((path) => path === loginPath || path === userInfoPath)

describe('mapConnectivity', () => {
  // Cellular, none and unknown each have a result of their own; the remaining five kinds share
  // 'other', so Wi-Fi and VPN are treated alike.
  it.each<[ConnectionKind, BaseConnectivityResult]>([
    ['cellular', 'mobile'],
    ['wifi', 'other'],
    ['ethernet', 'other'],
    ['vpn', 'other'],
    ['bluetooth', 'other'],
    ['other', 'other'],
    ['none', 'none'],
    ['unknown', 'unknown'],
  ])('maps %s to %s', (kind, expected) => {
    expect(mapConnectivity(kind)).toBe(expected)
  })
})

describe('SplashController', () => {
  it('signs in as a guest, stores the user and replaces the stack by "/"', async () => {
    await openSplash()
    expect(signInCalls()).toEqual([loginPath])
    expect(user.userRecord.value.token).toBe('guest-token')
    expect(nav.currentRoute?.settings.name).toBe('/')
    // Replacing the stack takes the splash route away, and its controller goes with it.
    expect(registry.isRegistered(SplashController)).toBe(false)
  })

  it('with a stored token refreshes the user, and a failed "user/info" never calls "login"', async () => {
    await user.saveUser({ uid: 'u1', token: 'stored' })
    service.answer(userInfoPath, refused('服务器繁忙'))
    const splash = await openSplash()
    // One call to "user/info" and nothing after it: the refusal does not turn a known user into a
    // guest.
    expect(signInCalls()).toEqual([userInfoPath])
    expect(splash.state.value).toBe('服务器繁忙')
    expect(splash.status.value).not.toBe('loading')
    expect(nav.currentRoute?.settings.name).toBe('/splash')
  })

  it.each([
    { name: 'no "data"', answer: { code: '0' } },
    { name: 'no "user"', answer: { code: '0', data: {} } },
    { name: 'a "user" that is no map', answer: { code: '0', data: { user: 'u1' } } },
    { name: 'a user of wrong types', answer: { code: '0', data: { user: { token: 5 } } } },
    { name: 'a user without a token', answer: { code: '0', data: { user: { uid: 'u1' } } } },
  ])('fails a "successful" sign-in with $name, then retries', async ({ answer }) => {
    await user.saveUser({ uid: 'u0', token: 'stored' })
    // Both paths give the bad answer, so falling back to "login" could not make the attempt
    // succeed unnoticed.
    for (const path of [userInfoPath, loginPath]) service.answer(path, answer)
    const splash = await openSplash()
    // The code says success and brings no message, so the client's own failure text is shown; the
    // next check makes sure that text is not empty.
    expect(splash.state.value).toBe(clientFailureText())
    expect(splash.state.value).not.toBe('')
    expect(splash.status.value).toBe('success')
    expect(nav.currentRoute?.settings.name).toBe('/splash')
    // The stored user stays as it was; a good answer then signs in.
    expect(user.userRecord.value).toEqual({ uid: 'u0', token: 'stored' })
    // Only "user/info" is mended, so the retry has to go through the token that was kept.
    service.answer(userInfoPath, signedIn('fresh'))
    await splash.startLogin()
    expect(user.userRecord.value.token).toBe('fresh')
    expect(nav.currentRoute?.settings.name).toBe('/')
  })

  it('fails a guest sign-in whose answer brings no user', async () => {
    service.answer(loginPath, { code: '0', data: {} })
    const splash = await openSplash()
    expect(splash.state.value).toBe(clientFailureText())
    expect(user.isLoggedIn).toBe(false)
    expect(nav.currentRoute?.settings.name).toBe('/splash')
  })

  it('shows the failure message and succeeds on the retry action', async () => {
    service.answer(loginPath, refused('Server busy'))
    const splash = await openSplash()
    expect(splash.state.value).toBe('Server busy')
    service.answer(loginPath, signedIn('later-token'))
    await splash.startLogin()
    expect(user.userRecord.value.token).toBe('later-token')
    expect(nav.currentRoute?.settings.name).toBe('/')
  })

  it('watches connectivity from the first failure on and stops when it closes', async () => {
    service.answer(loginPath, refused('x'))
    const splash = await openSplash()
    expect(network.listenerCount).toBe(1)
    // "login" still refuses, which makes this the second failure in a row.
    await splash.startLogin()
    // A second failure does not subscribe twice.
    expect(network.listenerCount).toBe(1)
    registry.delete(SplashController)
    expect(network.listenerCount).toBe(0)
  })

  // Wi-Fi maps to 'other' and leads to a retry only without a token, while cellular maps to
  // 'mobile' and does so in both cases. Neither 'none' nor 'unknown' starts an attempt.
  it.each<{ name: string; token: string | undefined; kind: ConnectionKind; retries: boolean }>([
    { name: 'token + Wi-Fi: no retry', token: 'stored', kind: 'wifi', retries: false },
    { name: 'token + mobile: retry', token: 'stored', kind: 'cellular', retries: true },
    { name: 'no token + Wi-Fi: retry', token: undefined, kind: 'wifi', retries: true },
    { name: 'no token + mobile: retry', token: undefined, kind: 'cellular', retries: true },
    { name: 'no connection: no retry', token: undefined, kind: 'none', retries: false },
    { name: 'unknown: no retry', token: 'stored', kind: 'unknown', retries: false },
  ])('$name', async ({ token, kind, retries }) => {
    if (token) await user.saveUser({ uid: 'u1', token })
    // Both paths refuse, so the first attempt fails with or without a token; connectivity is
    // watched only after a failure.
    service.answer(loginPath, refused('x'))
    service.answer(userInfoPath, refused('x'))
    await openSplash()
    network.emit(kind)
    await settle()
    // The failed first attempt is always one call, so 2 means that the change started another and
    // 1 that it did not.
    expect(signInCalls()).toHaveLength(retries ? 2 : 1)
  })

  it('starts one attempt for two quick changes', async () => {
    service.answer(loginPath, refused('x'))
    await openSplash()
    // Holding the answer keeps the first retry running while the second change arrives.
    service.hold(loginPath)
    network.emit('cellular')
    network.emit('cellular')
    await settle()
    service.release(loginPath)
    await settle()
    // The failed opening attempt plus one retry make 2; a retry for each change would make 3.
    expect(signInCalls()).toHaveLength(2)
  })

  it('does not guard the first attempt, before any failure', async () => {
    // The hold is set before the route opens, so the opening attempt is still waiting when
    // startLogin is called.
    service.hold(loginPath)
    const splash = await openSplash()
    // Awaiting this call here would hang, since its answer comes only with the release below.
    void splash.startLogin()
    await settle()
    service.release(loginPath)
    await settle()
    // Both the opening attempt and the direct call reach the service: the guard against parallel
    // attempts applies only once one has failed.
    expect(signInCalls()).toHaveLength(2)
  })

  it('still retries by the retry action when the platform gives no connectivity stream', async () => {
    // These ports take the place of the ones from the setup, and watch now rejects, so the failed
    // sign-in is followed by a failed subscription.
    installTestPorts({
      network: { watch: () => Promise.reject(new Error('not supported')) },
    })
    service.answer(loginPath, refused('x'))
    const splash = await openSplash()
    // The rejected watch leaves no subscription behind, and the retry below must work without one.
    expect(splash.connectivitySubscription).toBeUndefined()
    service.answer(loginPath, signedIn('t'))
    await splash.startLogin()
    expect(nav.currentRoute?.settings.name).toBe('/')
  })
})
