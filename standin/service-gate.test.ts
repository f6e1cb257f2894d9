// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { adminState, call, callWithJson, device, signIn, testSalt } from './fixtures'
import type { CallOptions } from './fixtures'
import { startStandin } from './server'
import type { Standin } from './server'

let standin: Standin

beforeEach(async () => {
  // Port 0 picks a free port, so test files running side by side don't collide. No clock is given,
  // so this server runs on real time.
  standin = await startStandin({ port: 0, salt: testSalt })
})
afterEach(() => standin.close())

const login = { source: 'guest', tdId: 'guest-1', email: null }

describe('service-gate', () => {
  it('accepts a call signed over the address the client used', async () => {
    const answer = await call(standin, 'zelvi/login', login)
    expect(answer.code).toBe('0')
  })

  // Each row spoils one thing in an otherwise valid call. The signature is checked before the
  // device headers, so the last row reaches the `deviceId` message only because its signature is
  // right. The upper-case row fails because signatures are compared byte by byte.
  it.each<{ name: string; options: CallOptions; message: RegExp }>([
    {
      name: 'a body changed after signing',
      options: { tamper: (json) => json.replace('guest-1', 'guest-2') },
      message: /signature mismatch/,
    },
    { name: 'no md5 header', options: { md5: () => undefined }, message: /signature mismatch/ },
    { name: 'another salt', options: { salt: 'x'.repeat(36) }, message: /signature mismatch/ },
    {
      name: 'a signature over another base URL',
      options: { signedBaseUrl: 'http://api.example.com/' },
      message: /signature mismatch/,
    },
    {
      name: 'an upper-case signature',
      options: { md5: (md5) => md5.toUpperCase() },
      message: /signature mismatch/,
    },
    {
      name: 'a missing device header',
      options: { headers: { deviceId: undefined } },
      message: /deviceId/,
    },
  ])('refuses $name with code "1"', async ({ options, message }) => {
    const answer = await call(standin, 'zelvi/login', login, options)
    expect(answer).toMatchObject({ code: '1', data: {} })
    expect(answer.message).toMatch(message)
  })

  it.each([
    { name: 'no time stamp', stamp: undefined },
    { name: 'a time stamp without leading zeros', stamp: '2026-3-5 8:04:09' },
    { name: 'a time stamp in seconds', stamp: 1735171200 },
  ])('refuses a correctly signed call with $name', async ({ stamp }) => {
    // `JSON.stringify` drops undefined values, so the first row sends no `requestTimestamp` at
    // all. The number fails the string check, the short date the two-digit pattern.
    const json = JSON.stringify({ ...login, requestTimestamp: stamp })
    // The finished text is signed as it stands; with a wrong signature the call would be refused
    // before its time stamp is looked at.
    const answer = await callWithJson(standin, 'zelvi/login', json)
    expect(answer).toMatchObject({ code: '1', message: expect.stringMatching(/requestTimestamp/) })
  })

  it('refuses a body that is not base64 JSON', async () => {
    // Plain JSON is sent here without encoding. Decoding comes first, so the made-up `md5` is
    // never compared.
    const response = await fetch(`${standin.url}zelvi/login`, {
      method: 'POST',
      headers: { ...device, md5: 'x' },
      body: '{"source":"guest"}',
    })
    expect(await response.json()).toMatchObject({
      code: '1',
      message: expect.stringMatching(/base64/),
    })
  })

  it('logs every call with its decoded body and its answer', async () => {
    const token = await signIn(standin)
    // The bad signature gets this call refused, but its body can still be decoded, and the log
    // keeps it.
    await call(standin, 'zelvi/user/info', {}, { token, headers: { md5: 'bad' } })
    const { requests } = await adminState(standin)
    expect(requests.map((r) => [r.path, r.code])).toEqual([
      ['zelvi/login', '0'],
      ['zelvi/user/info', '1'],
    ])
    // `email: null` must survive decoding as null and not vanish from the logged body.
    expect(requests[0]!.body).toMatchObject({ source: 'guest', email: null })
    expect(requests[1]!.body).toHaveProperty('requestTimestamp')
  })
})
