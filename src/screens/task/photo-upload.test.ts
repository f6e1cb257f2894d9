/*
 * Checks the way from a local photo to a stored object: the key made from its path, the signed
 * headers, the progress line, and putPhoto with its refusals, failures and local copies. Each test
 * runs on in-memory ports holding one small photo, and answers are queued on the fake upload
 * before the call. The toast, the log and the API client are shared by the whole module graph, so
 * they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog, recentLogLines } from '@/foundation/log'
import { settings } from '@/foundation/settings'
import { currentToast, reset as resetOverlay } from '@/platform/overlay'
import { installTestPorts } from '@/platform/test-ports'
import type { Ports } from '@/platform/ports'
import type { MemoryUpload } from '@/platform/upload/fake'
import { currentApiClient, installApiClient, resetApiClient } from '@/service/api-client'
import { fakeMetric } from '@/service/fixtures'
import { resetLocalStore, setStorageKey } from '@/storage/local-store'
import { imageCacheDir } from '@/storage/temp-folders'
import { installFakeService } from './fixtures'
import { logUploadProgress, objectKeyFor, putPhoto, uploadHeaders } from './photo-upload'

const signature = {
  url: 'https://store.test/objects/k.png',
  method: 'PUT',
  signedHeader: { host: 'store.test', acl: 'public-read', expires: '99' },
  object: 'k.png',
  timestamp: 5,
}

let ports: Ports

beforeEach(async () => {
  ports = installTestPorts()
  resetLocalStore()
  setStorageKey('0123456789abcdef')
  installFakeService()
  // These 1234 bytes are the size that putPhoto reads through stat, so the content-length and
  // stored length checks below depend on them.
  await ports.files.write('/tmp/zelvi.png', new Uint8Array(1234))
})

afterEach(() => {
  resetApiClient()
  resetOverlay()
  debugLog.enabled = false
  // Emptied in place, because an imported binding can't be assigned and the log module goes on
  // using the same array.
  recentLogLines.length = 0
})

describe('objectKeyFor', () => {
  it.each([
    { path: '/tmp/zelvi.png', key: 'zelvi_1735171200.png' },
    { path: '/tmp/photo', key: 'zelvi_1735171200' },
    { path: '/tmp/photo.final.jpeg', key: 'zelvi_1735171200.jpeg' },
    // The dots of the app's folder are no extension.
    { path: 'file:///data/user/0/com.orvast.zelvi/cache/zelvi', key: 'zelvi_1735171200' },
  ])('$path → $key', ({ path, key }) => {
    // The seconds are passed in, so the default taken from the clock plays no part in the expected
    // key.
    expect(objectKeyFor(path, 1735171200)).toBe(key)
  })
})

describe('uploadHeaders', () => {
  it('leaves out the signed values of a signature without its header', () => {
    expect(uploadHeaders({ url: 'u', method: 'PUT', object: 'k' }, 10)).toEqual({
      'content-type': 'application/octet-stream; multipart/form-data',
      'content-length': '10',
    })
  })
})

describe('logUploadProgress', () => {
  it('writes the bytes, the total and the share with two decimals', () => {
    debugLog.enabled = true
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    logUploadProgress(512, 1024)
    logUploadProgress(1, 3)
    // 1 of 3 is 33.333...%, which toFixed(2) cuts to 33.33; the last two lines are taken so that
    // earlier log output can't disturb the check.
    expect(recentLogLines.slice(-2)).toEqual(['512 1024 -> 50.00%', '1 3 -> 33.33%'])
  })
})

describe('putPhoto', () => {
  it('sends the length of the file and gives the object of a 200 answer', async () => {
    await ports.files.mkdir(await imageCacheDir())
    expect(await putPhoto(false, signature, '/tmp/zelvi.png')).toBe('k.png')
    const upload = ports.upload as MemoryUpload
    expect(upload.requests[0]!.headers['content-length']).toBe('1234')
    expect(upload.stored.get(signature.url)).toHaveLength(1234)
  })

  it.each([201, 204, 304, 500])('takes HTTP %i as a failure', async (status) => {
    ;(ports.upload as MemoryUpload).outcomes.push({ status })
    // Even 201 and 204 fail, since putPhoto compares with exactly 200. An outcome with a status
    // but no failure kind takes the client's "response" text.
    expect(await putPhoto(true, signature, '/tmp/zelvi.png')).toBeUndefined()
    expect(currentToast()?.text).toBe('连接错误, 请稍后重试')
  })

  it('still gives the object when the local copies cannot be kept', async () => {
    const files = ports.files
    // The error is caught in keepUploadedPhoto and only logged, so the object key still comes back
    // and no toast appears.
    files.copy = async () => {
      throw new Error('disk full')
    }
    await files.mkdir(await imageCacheDir())
    expect(await putPhoto(true, signature, '/tmp/zelvi.png')).toBe('k.png')
    expect(currentToast()).toBeNull()
  })

  it('measures the upload like a service call', async () => {
    const metric = fakeMetric()
    const requestStart = vi.fn(async () => metric)
    // The client stays as it was and only the hooks change, so measuredUpload picks up this
    // requestStart through currentApiHooks.
    installApiClient(currentApiClient(), { requestStart })
    ;(ports.upload as MemoryUpload).outcomes.push({ status: 403 })
    await putPhoto(true, signature, '/tmp/zelvi.png')
    // The whole signed URL goes in as baseUrl with an empty path, as there is no service path to
    // split off.
    expect(requestStart).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'PUT', baseUrl: signature.url, path: '' }),
    )
    expect(metric.setHttpResponseCode).toHaveBeenCalledWith(403)
    // The metric must be stopped once for a refused upload too, or the measurement would stay
    // open.
    expect(metric.stop).toHaveBeenCalledTimes(1)
  })

  it.each([
    'http://store.test/objects/k.png',
    'file:///sdcard/k.png',
    'data:application/octet-stream;base64,AAAA',
    'javascript:alert(1)',
    'objects/k.png',
    '',
  ])('sends nothing to %j and fails with the toast', async (url) => {
    expect(await putPhoto(true, { ...signature, url }, '/tmp/zelvi.png')).toBeUndefined()
    // The address check comes before the file is measured and before the transport is called, so
    // no request is recorded.
    expect((ports.upload as MemoryUpload).requests).toEqual([])
    expect(currentToast()?.text).toBe('连接错误, 请稍后重试')
  })

  it("sends to the stand-in's own http origin in development builds only", async () => {
    const base = settings.baseUrl
    settings.baseUrl = 'http://127.0.0.1:8787/'
    try {
      await ports.files.mkdir(await imageCacheDir())
      const local = { ...signature, url: 'http://127.0.0.1:8787/objects/k.png' }
      expect(await putPhoto(false, local, '/tmp/zelvi.png')).toBe('k.png')
      // Only the port differs from the base URL, which is enough to make it another origin.
      const other = { ...signature, url: 'http://127.0.0.1:9999/objects/k.png' }
      expect(await putPhoto(false, other, '/tmp/zelvi.png')).toBeUndefined()
      // The address accepted a moment ago is now refused, so the allowance hangs on the DEV flag
      // as well as on the origin.
      vi.stubEnv('DEV', false)
      expect(await putPhoto(false, local, '/tmp/zelvi.png')).toBeUndefined()
    } finally {
      vi.unstubAllEnvs()
      // The settings object is shared, so the base URL is put back even when an expectation
      // throws.
      settings.baseUrl = base
    }
    expect((ports.upload as MemoryUpload).requests.map((request) => request.url)).toEqual([
      'http://127.0.0.1:8787/objects/k.png',
    ])
  })

  it('keeps the pre-signed address out of the log of a failed upload', async () => {
    debugLog.enabled = true
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const detail = `connection reset by ${signature.url}?X-Amz-Signature=s1`
    ;(ports.upload as MemoryUpload).outcomes.push({ failure: 'network', detail })
    expect(await putPhoto(true, signature, '/tmp/zelvi.png')).toBeUndefined()
    // The mask runs from the scheme to the next white space, so the query with the signature
    // disappears along with the host.
    expect(recentLogLines.join('\n')).toContain('upload failed: connection reset by ***')
    expect(recentLogLines.join('\n')).not.toContain('store.test')
  })

  it('shows a toast for a file that is gone', async () => {
    expect(await putPhoto(true, signature, '/tmp/missing.png')).toBeUndefined()
    // The stat call rejects first, so putPhoto returns before anything is sent.
    expect((ports.upload as MemoryUpload).requests).toEqual([])
    expect(currentToast()?.kind).toBe('error')
  })
})
