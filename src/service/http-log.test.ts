/*
 * Checks that the request and response dumps hide tokens, guest ids and pre-signed addresses, and
 * that very deep answers are cut off instead of walked. The cases build axios configs and API
 * results by hand, pass them to the masking and logging functions, and read the outcome from the
 * shared recentLogLines list. That list and the debugLog switch are module state, so the hooks set
 * them before each case and reset them after it.
 */
import { AxiosHeaders } from 'axios'
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog, recentLogLines } from '@/foundation/log'
import { initApiResult } from './api-result'
import { logRequest, logResponse, maskSecrets, maxLoggedDepth } from './http-log'

function request(method: string, baseURL: string): InternalAxiosRequestConfig {
  return { method, baseURL, url: '', headers: new AxiosHeaders({ md5: 'x' }) }
}

function answer(data: unknown, method = 'post', baseURL = 'https://api.example.test/') {
  const result = initApiResult('')
  const sent = request(method, baseURL)
  const response: AxiosResponse = {
    status: 200,
    statusText: '',
    headers: new AxiosHeaders(),
    data,
    config: sent,
  }
  Object.assign(result, { response, request: sent })
  return result
}

function nested(depth: number): unknown {
  let value: unknown = { token: 'deep-token' }
  // Wraps from the inside out, even levels in a map and odd ones in a list: depth 3 gives {next:
  // [{next: {token}}]}, with the token's map three levels below the top.
  for (let level = 0; level < depth; level++) value = level % 2 ? [value] : { next: value }
  return value
}

/** The same nesting as a JSON text, built without a recursive writer. */
function nestedText(depth: number): string {
  let text = '{"token":"deep-token"}'
  for (let level = 0; level < depth; level++) text = level % 2 ? `[${text}]` : `{"next":${text}}`
  return text
}

const dump = () => recentLogLines.join('\n')

beforeEach(() => {
  debugLog.enabled = true
  // Emptied in place: an imported binding cannot be reassigned, and dump() reads this same array.
  recentLogLines.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  debugLog.enabled = false
  recentLogLines.length = 0
})

describe('maskSecrets', () => {
  it.each([
    { name: 'the token', value: { user: { token: 'secret-1' } } },
    { name: 'the guest id', value: { source: 'guest', tdId: 'secret-1', email: null } },
    { name: 'the pre-signed address', value: { data: { url: 'https://s3/x?sig=secret-1' } } },
    { name: 'a secret inside a list', value: { list: [{ TdId: 'secret-1' }] } },
  ])('masks $name', ({ value }) => {
    const text = JSON.stringify(maskSecrets(value))
    expect(text).not.toContain('secret-1')
    expect(text).toContain('"***"')
  })

  it('cuts off nesting below the logged depth instead of walking it', () => {
    const masked = JSON.stringify(maskSecrets(nested(maxLoggedDepth + 5)))
    // With the limit of 32, the token's map sits at level 37, so the marker replaces its ancestor
    // at level 32.
    expect(masked).toContain('"..."')
    expect(masked).not.toContain('deep-token')
    expect(JSON.stringify(maskSecrets(nested(3)))).toContain('"token":"***"')
  })
})

describe('the request and response dumps', () => {
  it.each([
    { name: 'a decoded answer', data: nested(5000) },
    { name: 'an answer text', data: `{"code":"1","data":${nestedText(5000)}}` },
  ])('log an answer nested thousands of levels deep: $name', ({ data }) => {
    expect(() => logResponse(answer(data))).not.toThrow()
    // logResponse catches a failing dump itself, so not throwing proves little; the [Data] line
    // shows that the dump was finished.
    expect(dump()).toContain('[Data]')
    expect(dump()).not.toContain('deep-token')
  })

  it('masks secrets in an answer text that is no JSON', () => {
    // The token holds an escaped quote and the guest id has no closing one. The mask must run past
    // the first, or def would stay, and must still match at the cut-off end, or g1 would.
    logResponse(answer('{"code":"0","data":{"user":{"token":"abc\\"def","tdId":"g1'))
    expect(dump()).not.toMatch(/abc|def|g1/)
    expect(dump()).toContain('"token":"***"')
  })

  it("masks a PUT's pre-signed address and keeps a service call's", () => {
    logRequest(request('put', 'https://bucket.example.test/zelvi_1.png?X-Amz-Signature=s1'))
    logRequest(request('post', 'https://api.example.test/'), '{"tdId":"guest-1"}')
    expect(dump()).not.toContain('X-Amz-Signature')
    expect(dump()).toContain('[URL] ***')
    expect(dump()).toContain('[URL] https://api.example.test/')
    expect(dump()).not.toContain('guest-1')
  })

  it('prints nothing while the debug log is off', () => {
    debugLog.enabled = false
    logResponse(answer({ token: 't' }))
    logRequest(request('post', 'https://api.example.test/'), '{}')
    expect(recentLogLines).toEqual([])
  })
})
