// @vitest-environment node
// The real client (set-up, signing, pipeline, response hook) against a real stand-in over HTTP.
// Node has no XHR, so the client sends through axios's Node transport; the stand-in checks every
// signature, so a call that succeeds here was signed as the service expects.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/foundation/settings'
import { Messages, resetMessages } from '@/l10n'
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import { nav, registry } from '@/platform/navigation'
import { resetPorts } from '@/platform/ports'
import { installTestPorts } from '@/platform/test-ports'
import { base64Utf8 } from '@/foundation/codec'
import { getJson, resetLocalStore, setStorageKey, userPrefKey } from '@/storage/local-store'
import {
  AccountApi,
  loadSwitches,
  readDeviceId,
  refreshUserInfo,
  returnedUser,
} from '@/screens/account/account-api'
import { startStandin } from '../../standin/server'
import type { Standin } from '../../standin/server'
import { currentApiClient, currentApiHooks, installApiClient, resetApiClient } from './api-client'
import { stylePath } from './api-config'
import type { RequestHook } from './api-config'
import { convertResult } from './convert-result'
import { HomeTemplate, StyleRecord } from './records/style-records'
import { apiPost } from './request-pipeline'
import { signRequest } from './request-signing'
import { setUpApiClient } from './set-up-api-client'
import { UserController } from './user-controller'

interface LoggedCall {
  method: string
  path: string
  headers: Record<string, string | undefined>
  body?: Record<string, unknown>
  code?: string
  message?: string
}

/**
 * One server shared by all tests of the file. It outlives a single test, which is why `beforeEach`
 * resets it.
 */
let standin: Standin
let user: UserController
let offAllNamed: ReturnType<typeof vi.spyOn>

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs don't collide. The salt comes from
  // the app's own settings: with another one the signatures wouldn't match.
  standin = await startStandin({ port: 0, salt: settings.signSalt })
})

afterAll(() => standin.close())

async function admin(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${standin.url}__admin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  expect(response.ok).toBe(true)
  return response.json()
}

async function loggedCalls(): Promise<LoggedCall[]> {
  return ((await admin('state')) as { requests: LoggedCall[] }).requests
}

/** The app's own client set-up, pointed at the stand-in and sending through Node's HTTP. */
async function useStandinClient(
  timeouts: { connectTimeout?: number; receiveTimeout?: number } = {},
) {
  // The set-up has to finish first, because `currentApiClient` reads what it installed. After that
  // only the address, the time-outs and the transport are replaced; the signing hook, the device
  // data and the response hooks stay the app's own.
  await setUpApiClient()
  const client = currentApiClient()
  installApiClient(
    {
      ...client,
      config: { ...client.config, baseUrl: standin.url, ...timeouts },
      transport: 'http',
    },
    currentApiHooks(),
  )
}

/**
 * Saves the user as well as logging in, so later calls carry the token. A login without a token
 * fails here and not in some later, unrelated expectation.
 */
async function signInAsGuest(): Promise<void> {
  const login = await new AccountApi().loginAsGuest(await readDeviceId())
  const record = returnedUser(login)
  expect(record?.token).toBeTruthy()
  await user.saveUser(record!)
}

beforeEach(async () => {
  // Comes first, so switches and logged calls of an earlier test can't reach this one.
  await admin('reset', {})
  await Messages.load('zh-CN')
  installTestPorts()
  setStorageKey(settings.storageKey)
  webTelemetry.reset()
  user = registry.put(new UserController(), { permanent: true })
  // Stubbed so that dropping a user doesn't navigate for real; the last test checks the call
  // instead.
  offAllNamed = vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined)
  await useStandinClient()
})

afterEach(() => {
  resetApiClient()
  registry.reset()
  resetLocalStore()
  resetMessages()
  resetPorts()
})

describe('the service client against the stand-in', () => {
  it('signs in as a guest, refreshes the user, reads the switches and the upgrade offer', async () => {
    const api = new AccountApi()
    const guestId = await readDeviceId()
    // The guest id is an MD5 in hex, hence exactly 32 lower-case digits.
    expect(guestId).toMatch(/^[0-9a-f]{32}$/)

    const login = await api.loginAsGuest(guestId)
    expect(login).toMatchObject({ success: true, code: '0', errorType: undefined })
    expect(login.model).toMatchObject({ source: 'guest', tdId: guestId })
    // From here on the token is in the user record, and the next calls send it as a header.
    await user.saveUser(returnedUser(login)!)
    const token = user.userRecord.value.token

    const info = await api.getUserInfo()
    expect(info.success).toBe(true)
    expect(info.model).toMatchObject({ uid: login.model?.uid, token })
    const onError = vi.fn()
    // Sends a second "zelvi/user/info" request, which is why that path appears twice in the log
    // below.
    expect(await refreshUserInfo(user, onError)).toBe(true)
    expect(onError).not.toHaveBeenCalled()
    // The refreshed user must be in storage too, not just in memory.
    expect((await getJson(userPrefKey()))?.token).toBe(token)

    await loadSwitches(user)
    expect(user.feedbackConfig?.feedback?.state).toBe(1)
    expect(user.feedbackConfig?.feedback?.list?.length).toBeGreaterThan(0)

    const upgrade = await api.getUpgradeInfo()
    expect(upgrade.success).toBe(true)
    // Id 0 with `forceUpdate` 0 is the answer when no upgrade was switched on; the upgrade test
    // below gets id 1.
    expect(upgrade.model).toMatchObject({ id: 0, forceUpdate: 0 })

    const calls = await loggedCalls()
    // Compares the whole list in order, so an extra, missing or repeated request fails the test as
    // well.
    expect(calls.map((call) => [call.path, call.code])).toEqual([
      ['zelvi/login', '0'],
      ['zelvi/user/info', '0'],
      ['zelvi/user/info', '0'],
      ['zelvi/switchs/switchList', '0'],
      ['zelvi/upgrade', '0'],
    ])
    // `email` is sent as an explicit null, not left out. The timestamp changes with each run, so
    // just its shape is checked.
    expect(calls[0]?.body).toEqual({
      source: 'guest',
      tdId: guestId,
      email: null,
      requestTimestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // Nobody was signed in at the first call, so it must go out without a token header.
    expect(calls[0]?.headers.token).toBeUndefined()
    // Node gives header names in lower case. The language is sent with an underscore, "zh_CN",
    // although the messages were loaded as "zh-CN".
    expect(calls[1]?.headers).toMatchObject({
      token,
      deviceos: 'android',
      deviceid: expect.stringMatching(/^[0-9a-f]{32}$/),
      lang: 'zh_CN',
      'content-type': 'application/json',
    })
    // Every call was timed through the performance port, with the answer's status.
    expect(webTelemetry.metrics.map((metric) => [metric.url, metric.httpResponseCode])).toEqual(
      calls.map((call) => [`http://127.0.0.1/${call.path}`, 200]),
    )
  })

  it("reads the stand-in's style answers with the strict record readers", async () => {
    await signInAsGuest()
    const home = convertResult(await apiPost(stylePath('template')), HomeTemplate.fromJson)
    expect(home.success).toBe(true)
    expect(home.model?.banner?.length).toBeGreaterThan(0)
    expect(home.model?.group?.[0]?.list?.[0]?.id).toEqual(expect.any(Number))
    const page = convertResult(
      await apiPost(stylePath('search/styles'), { data: { styleName: '', page: 1, rows: 21 } }),
      StyleRecord.fromJson,
    )
    expect(page.success).toBe(true)
    expect(page.models.length).toBeGreaterThan(0)
  })

  it('offers the upgrade the stand-in is told to offer', async () => {
    await admin('switches', { upgrade: { forceUpdate: 6 } })
    const upgrade = await new AccountApi().getUpgradeInfo()
    expect(upgrade.model).toMatchObject({ id: 1, forceUpdate: 6 })
    expect(upgrade.model?.downloadUrl).toContain(standin.url)
  })

  it('is refused when the body is changed after signing', async () => {
    // Signs the true body first and swaps it afterwards, so the signature belongs to a body that
    // is no longer sent.
    const tamper: RequestHook = async (request, client) => {
      const signed = await signRequest(request, client)
      // The new body is still valid base64 JSON, so the refusal comes from the signature check and
      // not from a decoding error.
      signed.data = base64Utf8(JSON.stringify({ source: 'guest', tdId: 'someone-else' }))
      return signed
    }
    const client = currentApiClient()
    installApiClient({ ...client, requestHook: tamper }, currentApiHooks())
    const login = await new AccountApi().loginAsGuest(await readDeviceId())
    expect(login).toMatchObject({ success: false, code: '1', message: 'signature mismatch' })
  })

  it('gives the server\'s message under the "fail" switch', async () => {
    // With `once` the switch applies to a single call; the second request at the end of the test
    // shows that it is used up.
    await admin('switches', { fail: { 'zelvi/upgrade': '服务器维护中' }, once: true })
    const failed = await new AccountApi().getUpgradeInfo()
    // `errorType` stays undefined because the request itself worked and the service answered with
    // an error code.
    expect(failed).toMatchObject({
      success: false,
      code: '1',
      message: '服务器维护中',
      errorType: undefined,
    })
    expect((await new AccountApi().getUpgradeInfo()).success).toBe(true)
  })

  it('gives a failed result with the client text for malformed JSON', async () => {
    await admin('switches', { malformed: ['zelvi/switchs/switchList'], once: true })
    const failed = await new AccountApi().getSwitches()
    // Text that can't be parsed is no JSON map, so the envelope reader returns early: code and
    // body keep their empty defaults and the message is the configured client text.
    expect(failed).toMatchObject({
      success: false,
      code: '',
      body: {},
      message: Messages.current.network_server_exception,
      errorType: undefined,
    })
    expect(failed.response?.status).toBe(200)
  })

  it('gives a time-out when the stand-in holds the answer', async () => {
    // Installs the client a second time with 300 ms limits, so the held answer fails quickly.
    await useStandinClient({ connectTimeout: 300, receiveTimeout: 300 })
    await admin('switches', { timeout: ['zelvi/upgrade'], once: true })
    const failed = await new AccountApi().getUpgradeInfo()
    // No answer arrived before the limit, so there is no response to keep.
    expect(failed).toMatchObject({
      success: false,
      errorType: 'timeout',
      message: Messages.current.network_server_exception,
      response: undefined,
    })
    expect((await new AccountApi().getUpgradeInfo()).success).toBe(true)
  })

  it('drops the user and restarts at the splash page on code "2"', async () => {
    await signInAsGuest()
    // Set after the sign-in and for another path, so the next user refresh is the call that uses
    // it up.
    await admin('switches', { code2: ['zelvi/user/info'], once: true })
    const onError = vi.fn()
    expect(await refreshUserInfo(user, onError)).toBe(false)
    expect(onError).toHaveBeenCalledWith('登录已失效，请重新登录')
    // The restart may follow after the refresh has already returned, so the test waits for it.
    await vi.waitFor(() => expect(offAllNamed).toHaveBeenCalledWith('/splash'))
    expect(user.isLoggedIn).toBe(false)
    // The stored copy must go too, or the next start would find the dropped user again.
    expect(await getJson(userPrefKey())).toBeNull()
  })
})
