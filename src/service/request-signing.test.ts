import { createHash } from 'node:crypto'
import { AxiosHeaders } from 'axios'
import type { InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog } from '@/foundation/log'
import { settings } from '@/foundation/settings'
import { resetMessages } from '@/l10n'
import { registry } from '@/platform/navigation'
import { testClient } from './fixtures'
import { formatRequestTimestamp, signRequest, timezoneHours } from './request-signing'
import { UserController } from './user-controller'

function request(overrides: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    method: 'post',
    baseURL: 'https://api.example.test/',
    url: 'zelvi/login',
    headers: new AxiosHeaders(),
    ...overrides,
  }
}

function decodedBody(signed: InternalAxiosRequestConfig): string {
  const bytes = Uint8Array.from(atob(String(signed.data)), (c) => c.charCodeAt(0))
  return new TextDecoder().decode(bytes)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Local time, so the stamp reads the same in every zone.
  vi.setSystemTime(new Date(2024, 2, 2, 1, 2, 3))
  resetMessages()
})

afterEach(() => {
  vi.useRealTimers()
  registry.reset()
  debugLog.enabled = false
})

describe('signRequest', () => {
  // Expected values computed apart from this code, with Node's crypto, for the salt of the
  // test settings ("test-salt-0123456789abcdefghijklmnop").
  it.each([
    {
      name: 'the guest sign-in',
      path: 'zelvi/login',
      data: { source: 'guest', tdId: 'abc', email: null },
      json: '{"source":"guest","tdId":"abc","email":null,"requestTimestamp":"2024-03-02 01:02:03"}',
      md5: '5fd2da805e9dcdd866ecb4b9529eff86',
      body: 'eyJzb3VyY2UiOiJndWVzdCIsInRkSWQiOiJhYmMiLCJlbWFpbCI6bnVsbCwicmVxdWVzdFRpbWVzdGFtcCI6IjIwMjQtMDMtMDIgMDE6MDI6MDMifQ==',
    },
    {
      name: 'a body with Chinese text',
      path: 'zelvi/style/search',
      data: { name: '水彩', page: 1 },
      json: '{"name":"水彩","page":1,"requestTimestamp":"2024-03-02 01:02:03"}',
      md5: '8e08449d726a06f080b0e8d28fc6a5a7',
      body: 'eyJuYW1lIjoi5rC05b2pIiwicGFnZSI6MSwicmVxdWVzdFRpbWVzdGFtcCI6IjIwMjQtMDMtMDIgMDE6MDI6MDMifQ==',
    },
  ])('signs $name with the known signature', async ({ path, data, json, md5, body }) => {
    const signed = await signRequest(request({ url: path, data }), testClient())
    expect(signed.headers.get('md5')).toBe(md5)
    expect(signed.data).toBe(body)
    expect(decodedBody(signed)).toBe(json)
  })

  it("matches a signature computed with Node's own MD5 and base64", async () => {
    const data = { taskIds: ['t-1', 't-2'], note: 'ünïcödé ✓', rows: 32 }
    const signed = await signRequest(request({ url: 'zelvi/task/listPoll', data }), testClient())
    const json = JSON.stringify({ ...data, requestTimestamp: '2024-03-02 01:02:03' })
    const joined = Buffer.from(`https://api.example.test/zelvi/task/listPoll${json}`, 'utf8')
    const expected = createHash('md5')
      .update(joined.toString('base64') + settings.signSalt, 'utf8')
      .digest('hex')
    expect(settings.signSalt).toHaveLength(36)
    expect(signed.headers.get('md5')).toBe(expected)
    expect(signed.data).toBe(Buffer.from(json, 'utf8').toString('base64'))
  })

  it('adds the device headers and the JSON content type', async () => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480)
    const signed = await signRequest(request({ data: {} }), testClient())
    expect(signed.headers.toJSON()).toMatchObject({
      deviceOs: 'android',
      deviceName: 'Pixel 7',
      deviceId: '0cc175b9c0f1b6a831c399e269772661',
      osVersion: '34',
      version: '17',
      timezone: '8',
      lang: 'en_US',
      'Content-Type': 'application/json',
    })
    expect(signed.headers.has('token')).toBe(false)
  })

  it('stamps and signs a request without a body', async () => {
    const signed = await signRequest(request({ data: undefined }), testClient())
    expect(JSON.parse(decodedBody(signed))).toEqual({ requestTimestamp: '2024-03-02 01:02:03' })
    expect(signed.headers.get('md5')).toMatch(/^[0-9a-f]{32}$/)
  })

  it("does not change the caller's map", async () => {
    const data = { page: 1 }
    await signRequest(request({ data }), testClient())
    expect(data).toEqual({ page: 1 })
  })

  it("sends the signed-in user's token", async () => {
    const user = registry.put(new UserController())
    user.userRecord.value = { uid: 'u1', token: 'tok-123' }
    const signed = await signRequest(request({ data: {} }), testClient())
    expect(signed.headers.get('token')).toBe('tok-123')
  })

  it('leaves a PUT untouched', async () => {
    const file = new Blob([new Uint8Array([1, 2, 3])])
    const headers = new AxiosHeaders({
      'content-type': 'application/octet-stream',
      'X-Amz-Acl': 'private',
    })
    const put = request({
      method: 'PUT',
      url: 'https://bucket.example.test/obj',
      data: file,
      headers,
    })
    const signed = await signRequest(put, testClient())
    expect(signed.data).toBe(file)
    expect(signed.headers.toJSON()).toEqual({
      'content-type': 'application/octet-stream',
      'X-Amz-Acl': 'private',
    })
  })

  it('masks the token in the request dump', async () => {
    debugLog.enabled = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    registry.put(new UserController()).userRecord.value = { token: 'secret-token-value' }
    await signRequest(request({ data: { page: 1 } }), testClient())
    const dump = log.mock.calls.map((call) => String(call[0])).join('\n')
    expect(dump).toContain('->->Request->->')
    expect(dump).toContain('[URL] https://api.example.test/zelvi/login')
    expect(dump).toContain('"token":"***"')
    expect(dump).not.toContain('secret-token-value')
  })
})

describe('formatRequestTimestamp', () => {
  it('pads every part but the year early on the second of a month', () => {
    expect(formatRequestTimestamp(new Date(2024, 0, 2, 0, 5, 9))).toBe('2024-01-02 00:05:09')
    expect(formatRequestTimestamp(new Date(987, 10, 20, 13, 45, 30))).toBe('987-11-20 13:45:30')
  })
})

describe('timezoneHours', () => {
  it.each([
    { name: 'UTC−1', offsetMinutes: 60, expected: '-1' },
    { name: 'UTC+5:30', offsetMinutes: -330, expected: '5' },
    { name: 'UTC−9:30', offsetMinutes: 570, expected: '-9' },
    { name: 'UTC', offsetMinutes: 0, expected: '0' },
    { name: 'UTC−0:30', offsetMinutes: 30, expected: '0' },
    { name: 'UTC+8', offsetMinutes: -480, expected: '8' },
  ])('gives $expected for $name', ({ offsetMinutes, expected }) => {
    const date = new Date()
    vi.spyOn(date, 'getTimezoneOffset').mockReturnValue(offsetMinutes)
    expect(timezoneHours(date)).toBe(expected)
  })
})
