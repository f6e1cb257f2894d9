/*
 * Feeds nativeFetchBlob made-up native answers through its `get` parameter, so neither Capacitor
 * nor a network is involved.
 */
import { describe, expect, it } from 'vitest'
import { HttpStatusError, nativeFetchBlob } from './fetch-blob'

describe('nativeFetchBlob', () => {
  it('turns the base64 answer into a blob of the served type', async () => {
    const blob = await nativeFetchBlob('https://img.example/a.png', async () => ({
      status: 200,
      data: btoa('\x89PNG\x00\xff'),
      headers: { 'Content-Type': 'image/png' },
    }))
    expect(blob.type).toBe('image/png')
    // Values such as 0x89, 0 and 0xff would be changed or lost if the decoded text were treated as
    // UTF-8; here each character stands for one byte.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 80, 78, 71, 0, 0xff])
  })

  it.each([404, 500])('rejects an answer with status %i', async (status) => {
    const failing = nativeFetchBlob('https://img.example/a.png', async () => ({
      status,
      data: '',
      headers: {},
    }))
    await expect(failing).rejects.toBeInstanceOf(HttpStatusError)
  })

  // The status is fine here, so it is the type check on `data` that rejects.
  it('rejects an answer the native side gave no text for', async () => {
    const failing = nativeFetchBlob('https://img.example/a.png', async () => ({
      status: 200,
      data: { unexpected: true },
      headers: {},
    }))
    await expect(failing).rejects.toThrow('binary answer without data')
  })
})
