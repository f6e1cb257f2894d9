import { describe, expect, it, vi } from 'vitest'
import { browserFetchDocument, documentTimeoutMs, nativeFetchDocument } from './fetch-document'

const page = 'https://web.example/pages/a'

describe('nativeFetchDocument', () => {
  it('gives the text, the final address and the headers in lower case', async () => {
    const get = vi.fn(async () => ({
      status: 200,
      data: '<title>A</title>',
      headers: { 'X-Frame-Options': 'DENY', 'Content-Type': 'text/html' },
      url: 'https://web.example/pages/a/',
    }))
    const fetched = await nativeFetchDocument(page, get)
    expect(fetched).toEqual({
      url: 'https://web.example/pages/a/',
      status: 200,
      headers: { 'x-frame-options': 'DENY', 'content-type': 'text/html' },
      text: '<title>A</title>',
    })
    expect(get).toHaveBeenCalledWith({
      url: page,
      responseType: 'text',
      connectTimeout: documentTimeoutMs,
      readTimeout: documentTimeoutMs,
    })
  })

  it('keeps a failed status as a value and turns a parsed JSON answer back into text', async () => {
    const fetched = await nativeFetchDocument(page, async () => ({
      status: 500,
      data: { error: 'down' },
      headers: {},
    }))
    expect(fetched).toMatchObject({ url: page, status: 500, text: '{"error":"down"}' })
  })
})

describe('browserFetchDocument', () => {
  it.each([
    {
      name: 'the charset the answer names',
      type: 'text/html; charset=GBK',
      // "用户" in GBK.
      bytes: [0xd3, 0xc3, 0xbb, 0xa7],
    },
    { name: 'UTF-8 without a charset', type: 'text/html', bytes: [...Buffer.from('用户')] },
    {
      name: 'UTF-8 for an unknown charset',
      type: 'text/html; charset=no-such',
      bytes: [...Buffer.from('用户')],
    },
  ])('decodes with $name', async ({ type, bytes }) => {
    const get = async () =>
      new Response(new Uint8Array(bytes), { status: 200, headers: { 'Content-Type': type } })
    const fetched = await browserFetchDocument(page, get as typeof fetch)
    expect(fetched.text).toBe('用户')
    expect(fetched.headers['content-type']).toBe(type)
    expect(fetched.url).toBe(page)
  })

  it('gives a failed status as a value', async () => {
    const get = async () => new Response('<title>Oops</title>', { status: 404 })
    const fetched = await browserFetchDocument(page, get as typeof fetch)
    expect(fetched).toMatchObject({ status: 404, text: '<title>Oops</title>' })
  })

  it('rejects when the request itself fails', async () => {
    const get = async () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(browserFetchDocument(page, get as typeof fetch)).rejects.toThrow('Failed to fetch')
  })
})
