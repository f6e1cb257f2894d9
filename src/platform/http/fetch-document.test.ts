/*
 * Checks that the native and browser fetchers give the same kind of document: status, address,
 * lower-case headers, a `head` ready at once and the full text through `whole()`. Each takes its
 * fetch function as a parameter, so the tests pass in answers of their own. The streamed ones
 * count chunks, to show how far the browser version reads before the rest is asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  browserFetchDocument,
  documentTimeoutMs,
  headLength,
  headLimitChars,
  nativeFetchDocument,
} from './fetch-document'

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
    expect(fetched).toMatchObject({
      url: 'https://web.example/pages/a/',
      status: 200,
      headers: { 'x-frame-options': 'DENY', 'content-type': 'text/html' },
      head: '<title>A</title>',
    })
    expect(await fetched.whole()).toBe('<title>A</title>')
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
    // This answer carries no `url`, so the address asked for is used. The status is handed on
    // instead of thrown, which leaves the decision to the caller.
    expect(fetched).toMatchObject({ url: page, status: 500, head: '{"error":"down"}' })
  })

  it('gives only the head of a long answer as the head', async () => {
    const text = `<html><head><title>A</title></head><body>${'<p>x</p>'.repeat(100_000)}</body>`
    const fetched = await nativeFetchDocument(page, async () => ({
      status: 200,
      data: text,
      headers: {},
    }))
    expect(fetched.head).toBe('<html><head><title>A</title></head>')
    // The native answer arrives complete, so the cut affects `head` alone and the 800,000
    // characters of paragraphs are still there.
    expect(await fetched.whole()).toBe(text)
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
    expect(fetched.head).toBe('用户')
    expect(await fetched.whole()).toBe('用户')
    expect(fetched.headers['content-type']).toBe(type)
    // A Response made with the constructor has no address of its own, so the requested one is
    // expected.
    expect(fetched.url).toBe(page)
  })

  it('gives a failed status as a value', async () => {
    const get = async () => new Response('<title>Oops</title>', { status: 404 })
    const fetched = await browserFetchDocument(page, get as typeof fetch)
    expect(fetched).toMatchObject({ status: 404, head: '<title>Oops</title>' })
  })

  it('rejects when the request itself fails', async () => {
    const get = async () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(browserFetchDocument(page, get as typeof fetch)).rejects.toThrow('Failed to fetch')
  })

  /** An answer that hands out its text in chunks and counts how many were read. */
  function streamed(chunks: Uint8Array[]) {
    const seen = { pulled: 0, cancelled: false }
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          const next = chunks[seen.pulled]
          if (next === undefined) return controller.close()
          seen.pulled += 1
          controller.enqueue(next)
        },
        cancel() {
          seen.cancelled = true
        },
      },
      { highWaterMark: 0 },
    )
    const get = async () =>
      new Response(body, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } })
    return { get: get as typeof fetch, seen }
  }

  const bytes = (text: string) => new TextEncoder().encode(text)
  const filler = bytes(`<p>${'terms '.repeat(10_000)}</p>`)

  it('reads a long page only as far as its head until the rest is asked for', async () => {
    const { get, seen } = streamed([
      bytes('<!doctype html><html><head><title>Ag'),
      bytes('reement</title></he'),
      bytes('ad><body>'),
      ...Array.from({ length: 300 }, () => filler),
    ])
    const fetched = await browserFetchDocument(page, get)
    expect(fetched.head).toBe('<!doctype html><html><head><title>Agreement</title></head>')
    // The closing tag is split as `</he` and `ad>`, so the third chunk completes it; the 300
    // filler chunks stay unread until `close()` cancels the stream.
    expect(seen.pulled).toBe(3)
    fetched.close()
    expect(seen.cancelled).toBe(true)
  })

  it('gives the whole text on demand, characters split between chunks included', async () => {
    const text = '<head><title>用户协议</title></head><body><p>条款</p></body>'
    const all = bytes(text)
    // Cut inside the multi-byte characters of the title and of the body.
    const { get, seen } = streamed([all.slice(0, 15), all.slice(15, 49), all.slice(49)])
    const fetched = await browserFetchDocument(page, get)
    expect(fetched.head).toBe('<head><title>用户协议</title></head>')
    // The title's first character takes bytes 13 to 15, so the cut at 15 leaves its last byte to
    // the second chunk. Decoding each chunk by itself would garble it; the decoder has to carry
    // the unfinished bytes over.
    expect(await fetched.whole()).toBe(text)
    // The stream was read to its end, so there was nothing left to cancel.
    expect(seen.cancelled).toBe(false)
  })

  it('stops at the limit when no end of the head comes', async () => {
    const { get, seen } = streamed(Array.from({ length: 300 }, () => filler))
    const fetched = await browserFetchDocument(page, get)
    expect(fetched.head.length).toBe(headLimitChars)
    expect(seen.pulled).toBeLessThan(300)
    // Reading goes by whole chunks of 60,007 bytes, so the one that reaches the limit may
    // overshoot it; the bound allows less than two chunks over. The filler is ASCII, so bytes and
    // characters count the same.
    expect(seen.pulled * filler.length).toBeLessThan(headLimitChars + 2 * filler.length)
  })
})

describe('headLength', () => {
  // An opening body tag ends the head too, but is itself left out. `<bodyguard>` must not pass for
  // one, and undefined means that no end was found.
  it.each([
    ['<head><title>A</title></head><body>', '<head><title>A</title></head>'],
    ['<title>A</title></HEAD >x', '<title>A</title></HEAD >'],
    ['<title>A</title><body class="b">', '<title>A</title>'],
    ['<title>A</title><BODY>', '<title>A</title>'],
    ['<title>A</title><bodyguard>', undefined],
    ['<title>A</title>', undefined],
  ])('cuts %j to %j', (text, head) => {
    const length = headLength(text)
    // The undefined case is kept apart because `slice(0, undefined)` would return the whole text.
    expect(length === undefined ? undefined : text.slice(0, length)).toBe(head)
  })

  it('finds an end tag that began before the part searched', () => {
    // The end tag fills positions 16 to 22, so a search from 18 starts after its `</`. It must
    // look back a little and return 23, as happens when a tag is split between two chunks.
    expect(headLength('<title>A</title></head>', 18)).toBe(23)
  })
})
