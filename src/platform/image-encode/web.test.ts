/*
 * Exercises how the encoder routes work between a worker and the main thread, with no real worker
 * involved. Refusals and decoder failures use a factory that gives no worker; the other cases use
 * a scripted one that answers or fails on demand and keeps the requests it received. Failures are
 * compared by the code of their `ImageEncodeError`.
 */
import { describe, expect, it } from 'vitest'
import { blobOf, jpegHeader, pngHeader } from './fixtures'
import { ImageEncodeError } from './port'
import type { EncodeReply, EncodeRequest } from './encode-messages'
import { WebImageEncode } from './web'

const options = { quality: 90, minWidth: 2048, minHeight: 2048 }

async function codeOf(promise: Promise<unknown>): Promise<string> {
  // Both outcomes become a value, so a promise that resolves yields undefined and fails the
  // instance check below instead of slipping through.
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  )
  expect(error).toBeInstanceOf(ImageEncodeError)
  return (error as ImageEncodeError).code
}

/** A worker that answers every request with what `answer` gives, or fails to load at once. */
class ScriptedWorker {
  onmessage: ((event: MessageEvent<EncodeReply>) => void) | null = null
  onerror: ((event: { preventDefault(): void }) => void) | null = null
  readonly received: EncodeRequest[] = []
  terminated = false

  constructor(private readonly answer: ((request: EncodeRequest) => EncodeReply) | 'fail') {}

  postMessage(request: EncodeRequest): void {
    this.received.push(request)
    // The answer comes after `postMessage` has returned, as a real worker's would, not from inside
    // the call.
    queueMicrotask(() => {
      // `preventDefault` is the one thing the encoder's error handler uses from the event.
      if (this.answer === 'fail') this.onerror?.({ preventDefault: () => undefined })
      else this.onmessage?.({ data: this.answer(request) } as MessageEvent<EncodeReply>)
    })
  }

  terminate(): void {
    this.terminated = true
  }
}

describe('WebImageEncode', () => {
  // A factory that gives undefined counts as a failed worker, so the jobs run in the calling
  // thread.
  const mainThreadOnly = () => new WebImageEncode(() => undefined)

  it.each([
    { name: 'a zero-byte file', source: blobOf(''), code: 'empty' },
    { name: 'a text file', source: blobOf('not a picture at all', 'image/jpeg'), code: 'notImage' },
    { name: 'a 20,000 x 20,000 JPEG', source: blobOf(jpegHeader(20000, 20000)), code: 'tooLarge' },
    { name: 'a 20,000 x 20,000 PNG', source: blobOf(pngHeader(20000, 20000)), code: 'tooLarge' },
  ])('refuses $name before decoding it, with "$code"', async ({ source, code }) => {
    expect(await codeOf(mainThreadOnly().reencode(source, options))).toBe(code)
  })

  it('turns a decoder failure into "undecodable"', async () => {
    // No codec in the test's DOM: the decode step itself fails, as a HEIC does in a browser.
    expect(await codeOf(mainThreadOnly().reencode(blobOf(jpegHeader(400, 300)), options))).toBe(
      'undecodable',
    )
  })

  it('sends the work to the worker and hands back its bytes and size', async () => {
    // The reply has to echo the request's id: one with an unknown id is dropped and the promise
    // would stay pending.
    const worker = new ScriptedWorker((request) => ({
      id: request.id,
      ok: true,
      blob: blobOf(new Uint8Array([1, 2, 3]), 'image/jpeg'),
      width: 2731,
      height: 2048,
    }))
    const encoder = new WebImageEncode(() => worker as unknown as Worker)
    const result = await encoder.reencode(blobOf(jpegHeader(4032, 3024)), options)
    expect(result).toEqual({ bytes: new Uint8Array([1, 2, 3]), width: 2731, height: 2048 })
    expect(worker.received[0]).toMatchObject({ op: 'reencode', options })
  })

  it("passes the worker's typed failure on", async () => {
    const worker = new ScriptedWorker((request) => ({
      id: request.id,
      ok: false,
      code: 'undecodable',
      message: 'HEIC',
    }))
    const encoder = new WebImageEncode(() => worker as unknown as Worker)
    expect(await codeOf(encoder.reencode(blobOf('x'), options))).toBe('undecodable')
  })

  it('does the work on the main thread when the worker fails to load, then keeps doing so', async () => {
    const worker = new ScriptedWorker('fail')
    let started = 0
    const encoder = new WebImageEncode(() => {
      started += 1
      return worker as unknown as Worker
    })
    // The scripted worker sends no code when it fails, so "empty" can only come from the stranded
    // request being run again on this thread.
    expect(await codeOf(encoder.reencode(blobOf(''), options))).toBe('empty')
    expect(worker.terminated).toBe(true)
    expect(await codeOf(encoder.flipHorizontal(blobOf('text'), 95))).toBe('notImage')
    // The second job finds the failure remembered and goes straight to the main thread, without
    // another call to the factory.
    expect(started).toBe(1)
  })
})
