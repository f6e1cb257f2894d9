// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  adminState,
  call,
  jpegBytes,
  rawRequest,
  signIn,
  testSalt,
  uploadHeaders,
} from './fixtures'
import type { Signature } from './fixtures'
import { startStandin } from './server'
import type { Standin } from './server'

let standin: Standin
let token: string
/**
 * The service reads the time through `now: () => clock`, so assigning to this variable moves its
 * clock at once and no test has to wait.
 */
let clock: number

beforeEach(async () => {
  clock = Date.UTC(2026, 2, 5, 8, 0, 0)
  standin = await startStandin({ port: 0, salt: testSalt, now: () => clock })
  token = await signIn(standin)
})
afterEach(() => standin.close())

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just fetched.
 */
async function sign(key = 'zelvi_1735171200.png', as = token) {
  const answer = await call(
    standin,
    'zelvi/task/upload/config',
    { key, type: 'zelvi' },
    { token: as },
  )
  return { answer, signature: answer.data as unknown as Signature }
}

describe('object-store', () => {
  it('signs an upload of the key the app chose to its own address', async () => {
    const { answer, signature } = await sign()
    expect(answer.code).toBe('0')
    expect(signature).toEqual({
      url: `${standin.url}objects/zelvi_1735171200.png`,
      method: 'PUT',
      signedHeader: {
        host: `127.0.0.1:${standin.port}`,
        acl: 'public-read',
        expires: expect.any(String),
      },
      object: 'zelvi_1735171200.png',
      timestamp: clock / 1000,
    })
  })

  it('stores a PUT with the signed headers and serves the same bytes back', async () => {
    const { signature } = await sign()
    const put = await rawRequest(
      signature.url,
      'PUT',
      uploadHeaders(signature, jpegBytes.length),
      jpegBytes,
    )
    expect(put.status).toBe(200)
    expect(put.headers['access-control-allow-origin']).toBe('*')
    // Reading needs neither a signature nor a token: this GET sends no headers of its own.
    const got = await rawRequest(signature.url, 'GET')
    expect(got.status).toBe(200)
    expect(got.body).toEqual(jpegBytes)
    // The app names its JPEG photos ".png"; the type comes from the bytes.
    expect(got.headers['content-type']).toBe('image/jpeg')
    const state = await adminState(standin)
    expect(state.uploads).toEqual([
      expect.objectContaining({ object: signature.object, size: jpegBytes.length }),
    ])
  })

  // Each case starts from headers that the test above shows to be accepted, so the 403 comes from
  // what `change` does to them.
  type Headers = Record<string, string>
  it.each<{ name: string; change: (headers: Headers) => Headers }>([
    { name: 'a wrong acl', change: (h) => ({ ...h, 'X-Amz-Acl': 'private' }) },
    { name: 'a wrong expiry', change: (h) => ({ ...h, expires: '1' }) },
    { name: 'another content type', change: (h) => ({ ...h, 'content-type': 'image/jpeg' }) },
    { name: 'another host', change: (h) => ({ ...h, Host: 'evil.example.com' }) },
    {
      name: 'no content length',
      // Without the chunked encoding, Node would work out a content-length by itself from the body
      // passed to `end`, and the case would test nothing.
      change: ({ 'content-length': _, ...h }) => ({ ...h, 'transfer-encoding': 'chunked' }),
    },
  ])('refuses a PUT with $name with 403 and stores nothing', async ({ change }) => {
    const { signature } = await sign()
    const headers = change(uploadHeaders(signature, jpegBytes.length))
    const put = await rawRequest(signature.url, 'PUT', headers, jpegBytes)
    expect(put.status).toBe(403)
    // A 403 alone would not prove that the bytes were dropped, so both the object's address and
    // the admin list are checked.
    expect((await rawRequest(signature.url, 'GET')).status).toBe(404)
    expect((await adminState(standin)).uploads).toEqual([])
  })

  it('refuses a PUT after the signature has expired', async () => {
    const { signature } = await sign()
    // The headers stay valid, so only the moved clock can cause the refusal. The store refuses
    // from the exact moment of expiry, which means a signature lasting the full 15 minutes
    // (900,000 ms) is already dead here.
    clock += 15 * 60 * 1000
    const put = await rawRequest(
      signature.url,
      'PUT',
      uploadHeaders(signature, jpegBytes.length),
      jpegBytes,
    )
    expect(put.status).toBe(403)
  })

  it('refuses a PUT to an object that was never signed', async () => {
    const { signature } = await sign()
    // The address becomes "zelvi_1.png" while the headers still fit the first grant, which shows
    // that a grant counts for its own key only.
    const url = signature.url.replace('zelvi_1735171200', 'zelvi_1')
    const put = await rawRequest(url, 'PUT', uploadHeaders(signature, jpegBytes.length), jpegBytes)
    expect(put.status).toBe(403)
  })

  it.each(['../secret.png', 'a/b.png', ''.padEnd(200, 'x')])(
    'refuses to sign the object key %j',
    async (key) => {
      // `call` throws on any HTTP status but 200, so the refusal has to arrive as code "1" inside
      // a normal answer.
      expect((await sign(key)).answer.code).toBe('1')
    },
  )

  it("refuses to sign a key that holds another user's photo", async () => {
    const { signature } = await sign()
    // The photo must really be stored first, because the case is about a key that already holds
    // one.
    await rawRequest(signature.url, 'PUT', uploadHeaders(signature, jpegBytes.length), jpegBytes)
    const other = await signIn(standin, 'another-device')
    expect((await sign('zelvi_1735171200.png', other)).answer.code).toBe('1')
    // A free key is still granted, so the refusal above is about the key and not about the second
    // user.
    expect((await sign('zelvi_1735171201.png', other)).answer.code).toBe('0')
  })
})
