import { AxiosHeaders } from 'axios'
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog } from '@/foundation/log'
import { nav, registry } from '@/platform/navigation'
import { MemoryPreferences } from '@/platform/preferences/fake'
import { resetPorts } from '@/platform/ports'
import { resetLocalStore, setStorageKey, userPrefKey } from '@/storage/local-store'
import { initApiResult } from './api-result'
import type { ApiResult } from './api-result'
import { fakeMetric, installTestPorts } from './fixtures'
import { metricUrl, onApiResponse, startHttpMetric, toMetricHttpMethod } from './response-hook'
import { UserController } from './user-controller'

function sentRequest(): InternalAxiosRequestConfig {
  return {
    method: 'post',
    baseURL: 'https://api.example.test/',
    url: 'zelvi/login',
    headers: new AxiosHeaders({ md5: 'x' }),
    data: 'eyJ9',
  }
}

function answered(status: number, body: Record<string, unknown>, code = ''): ApiResult {
  const result = initApiResult('failed')
  const request = sentRequest()
  const response: AxiosResponse = {
    status,
    statusText: '',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    data: body,
    config: request,
  }
  Object.assign(result, { response, request, body, code, success: code === '0' })
  return result
}

let preferences: MemoryPreferences
let user: UserController
let offAllNamed: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  preferences = new MemoryPreferences()
  installTestPorts({ preferences })
  setStorageKey('testkey012345678')
  user = registry.put(new UserController(), { permanent: true })
  offAllNamed = vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined)
})

afterEach(() => {
  registry.reset()
  resetLocalStore()
  resetPorts()
  debugLog.enabled = false
})

async function signIn(): Promise<void> {
  await user.saveUser({ uid: 'u1', token: 'tok-1' })
}

describe('startHttpMetric', () => {
  it('starts a metric for scheme, host and path with the metric method', async () => {
    const metric = fakeMetric()
    const start = vi.fn(async () => metric)
    installTestPorts({ performance: { startHttpMetric: start } })
    const started = await startHttpMetric({
      method: 'post',
      headers: {},
      path: 'zelvi/login?lang=en#top',
      baseUrl: 'https://api.example.test:8443/',
      data: undefined,
      connectTimeout: 30_000,
    })
    expect(start).toHaveBeenCalledWith('https://api.example.test/zelvi/login', 'POST')
    expect(started).toBe(metric)
  })

  it('leaves a call unmeasured when the metric cannot start', async () => {
    installTestPorts({
      performance: { startHttpMetric: vi.fn(async () => Promise.reject(new Error('no sdk'))) },
    })
    const options = {
      headers: {},
      path: 'x',
      baseUrl: 'https://a.test/',
      data: {},
      connectTimeout: 1,
    }
    expect(await startHttpMetric({ ...options, method: 'post' })).toBeUndefined()
  })

  it.each([
    ['post', 'POST'],
    ['GET', 'GET'],
    ['delete', 'DELETE'],
    ['put', 'PUT'],
    ['patch', 'PATCH'],
    ['options', 'OPTIONS'],
    ['head', undefined],
    ['trace', undefined],
  ])('maps method %s to %s', (method, expected) => {
    expect(toMetricHttpMethod(method)).toBe(expected)
  })

  it('gives no URL for a base URL it cannot read', () => {
    expect(metricUrl('', 'zelvi/login')).toBeUndefined()
  })
})

describe('onApiResponse', () => {
  it('records sizes, content type and code, then stops the metric', async () => {
    const metric = fakeMetric()
    const result = answered(200, { code: '0' }, '0')
    result.response!.data = 'abc'
    expect(await onApiResponse(result, true, metric)).toBe(result)
    // {"content-type":"application/json"} + "abc"; {"md5":"x"} + "eyJ9"
    expect(metric.setResponsePayloadSize).toHaveBeenCalledWith(35 + 3)
    expect(metric.setRequestPayloadSize).toHaveBeenCalledWith(11 + 4)
    expect(metric.setResponseContentType).toHaveBeenCalledWith('application/json')
    expect(metric.setHttpResponseCode).toHaveBeenCalledWith(200)
    expect(metric.stop).toHaveBeenCalledOnce()
  })

  it("reads the content type whatever the header's spelling", async () => {
    const metric = fakeMetric()
    const result = answered(200, { code: '0' }, '0')
    result.response!.headers = AxiosHeaders.from({ 'Content-Type': 'text/html; charset=utf-8' })
    await onApiResponse(result, true, metric)
    expect(metric.setResponseContentType).toHaveBeenCalledWith('text/html; charset=utf-8')
  })

  it('counts a failure without an answer as an empty response', async () => {
    const metric = fakeMetric()
    const result = initApiResult('timed out')
    result.errorType = 'timeout'
    result.request = sentRequest()
    await onApiResponse(result, true, metric)
    expect(metric.setResponsePayloadSize).toHaveBeenCalledWith(0)
    expect(metric.setHttpResponseCode).not.toHaveBeenCalled()
    expect(metric.stop).toHaveBeenCalledOnce()
  })

  it('stops the metric when a setter fails and still returns the result', async () => {
    const metric = fakeMetric()
    metric.setResponseContentType.mockImplementation(() => {
      throw new Error('bad value')
    })
    const result = answered(200, { code: '0' }, '0')
    expect(await onApiResponse(result, true, metric)).toBe(result)
    expect(metric.stop).toHaveBeenCalledOnce()
  })

  it.each([
    { name: 'code "2"', status: 200, code: '2' },
    { name: 'HTTP 401', status: 401, code: '' },
  ])(
    'drops the signed-in user and restarts at the splash page on $name',
    async ({ status, code }) => {
      await signIn()
      expect(preferences.values.has(userPrefKey())).toBe(true)
      const result = answered(status, { code }, code)
      expect(await onApiResponse(result, true, undefined)).toBe(result)
      await vi.waitFor(() => expect(offAllNamed).toHaveBeenCalledWith('/splash'))
      expect(offAllNamed).toHaveBeenCalledOnce()
      expect(user.isLoggedIn).toBe(false)
      expect(preferences.values.has(userPrefKey())).toBe(false)
    },
  )

  it('restarts once when calls sent together all come back rejected', async () => {
    await signIn()
    await Promise.all([
      onApiResponse(answered(200, { code: '2' }, '2'), true, undefined),
      onApiResponse(answered(401, {}), true, undefined),
      onApiResponse(answered(200, { code: '2' }, '2'), true, undefined),
    ])
    await vi.waitFor(() => expect(offAllNamed).toHaveBeenCalledWith('/splash'))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(offAllNamed).toHaveBeenCalledOnce()
    expect(user.isLoggedIn).toBe(false)
  })

  it('restarts at the splash page even when removing the user fails', async () => {
    await signIn()
    vi.spyOn(user, 'clearUser').mockRejectedValue(new Error('store closed'))
    await onApiResponse(answered(200, { code: '2' }, '2'), true, undefined)
    await vi.waitFor(() => expect(offAllNamed).toHaveBeenCalledWith('/splash'))
  })

  it.each([
    {
      name: 'code "2" while signed out',
      signedIn: false,
      handleAuth: true,
      code: '2',
      status: 200,
    },
    { name: '401 while signed out', signedIn: false, handleAuth: true, code: '', status: 401 },
    {
      name: 'code "2" without sign-in handling',
      signedIn: true,
      handleAuth: false,
      code: '2',
      status: 200,
    },
    { name: 'another failing code', signedIn: true, handleAuth: true, code: '1', status: 200 },
  ])('leaves the user alone on $name', async ({ signedIn, handleAuth, code, status }) => {
    if (signedIn) await signIn()
    await onApiResponse(answered(status, { code }, code), handleAuth, undefined)
    await Promise.resolve()
    expect(offAllNamed).not.toHaveBeenCalled()
    expect(user.isLoggedIn).toBe(signedIn)
  })

  it('masks the token in the response dump', async () => {
    debugLog.enabled = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const body = { code: '0', data: { user: { uid: 'u1', token: 'secret-token-value' } } }
    await onApiResponse(answered(200, body, '0'), true, undefined)
    const dump = log.mock.calls.map((call) => String(call[0])).join('\n')
    expect(dump).toContain('->->Response->->')
    expect(dump).toContain('[Data]')
    expect(dump).toContain('"token":"***"')
    expect(dump).not.toContain('secret-token-value')
  })
})
