/*
 * Checks how the phone's upload talks to the file transfer plugin: the options it passes, the
 * progress it lets through, and the outcome it makes of an answer or a rejection. The plugin is
 * replaced by one hoisted object, which holds the uploadFile mock, the latest progress listener
 * and a count of removed listeners. Each test sets the mock's behaviour first, then uploads and
 * inspects that object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProgressStatus, UploadFileOptions } from '@capacitor/file-transfer'
import type { UploadRequest } from './port'

/**
 * vi.mock factories run ahead of ordinary top-level code, so the state they use has to be hoisted
 * with them.
 */
const plugin = vi.hoisted(() => ({
  uploadFile: vi.fn<(options: UploadFileOptions) => Promise<unknown>>(),
  progress: undefined as ((status: ProgressStatus) => void) | undefined,
  removed: 0,
}))

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    uploadFile: plugin.uploadFile,
    // The listener is kept so that a test can fire progress itself. There is one slot, and each
    // upload overwrites it with its own listener.
    addListener: async (_event: string, listener: (status: ProgressStatus) => void) => {
      plugin.progress = listener
      return { remove: async () => void (plugin.removed += 1) }
    },
  },
}))

const { capacitorUpload } = await import('./capacitor')

/**
 * Fields are merged at the top level only: headers given by a test replace the default headers
 * whole.
 */
const request = (fields: Partial<UploadRequest> = {}): UploadRequest => ({
  url: 'https://store.test/objects/k.png',
  method: 'PUT',
  path: 'file:///data/user/0/app/cache/zelvi.png',
  headers: { 'content-type': 'application/octet-stream; multipart/form-data' },
  connectTimeoutMs: 60_000,
  ...fields,
})

beforeEach(() => {
  // A reset also drops the result set by the previous test, so each test must set its own before
  // uploading.
  plugin.uploadFile.mockReset()
  plugin.removed = 0
})

/**
 * The spellings are mixed on purpose: only the content type may be renamed, while the other names
 * must pass through unchanged.
 */
const signedHeaders = {
  'content-type': 'application/octet-stream; multipart/form-data',
  'content-length': '5120',
  'X-Amz-Acl': 'public-read',
  Host: 'store.test',
  expires: '1735171800',
}

describe('capacitorUpload', () => {
  it('streams the file from its path as the whole body, with the signed headers', async () => {
    // The plugin gives its response code as a string; the outcome must carry the number 200.
    plugin.uploadFile.mockResolvedValue({ bytesSent: 5120, responseCode: '200' })
    expect(await capacitorUpload.upload(request({ headers: signedHeaders }))).toEqual({
      status: 200,
    })
    expect(plugin.uploadFile).toHaveBeenCalledTimes(1)
    const options = plugin.uploadFile.mock.calls[0]![0]
    // No file key, form fields or MIME type: nothing of a form part.
    expect(options).toEqual({
      url: 'https://store.test/objects/k.png',
      path: 'file:///data/user/0/app/cache/zelvi.png',
      method: 'PUT',
      headers: {
        // The native side looks for this exact spelling; any other makes it send a form.
        'Content-Type': 'application/octet-stream; multipart/form-data',
        'content-length': '5120',
        'X-Amz-Acl': 'public-read',
        Host: 'store.test',
        expires: '1735171800',
      },
      // Not chunked: the length is known, and a chunked PUT would not carry it.
      chunkedMode: false,
      progress: false,
      connectTimeout: 60_000,
      readTimeout: 30_000,
    })
    // In the signed order.
    expect(Object.keys(options.headers ?? {})).toEqual([
      'Content-Type',
      'content-length',
      'X-Amz-Acl',
      'Host',
      'expires',
    ])
    // One listener is added per upload and must be removed once it ends, or old listeners would
    // pile up across uploads.
    expect(plugin.removed).toBe(1)
  })

  it.each<{ given: Record<string, string>; sent: Record<string, string> }>([
    { given: { 'CONTENT-TYPE': 'image/png' }, sent: { 'Content-Type': 'image/png' } },
    { given: { 'Content-Type': 'image/png' }, sent: { 'Content-Type': 'image/png' } },
    {
      given: { expires: '1' },
      sent: { 'Content-Type': 'application/octet-stream', expires: '1' },
    },
  ])('names the type "Content-Type" for the plugin: $given', async ({ given, sent }) => {
    plugin.uploadFile.mockResolvedValue({ bytesSent: 1, responseCode: '200' })
    await capacitorUpload.upload(request({ headers: given }))
    // The strict comparison of the whole object shows that the type was renamed, not added a
    // second time: CONTENT-TYPE must be gone once Content-Type is there.
    expect(plugin.uploadFile.mock.calls[0]![0].headers).toStrictEqual(sent)
  })

  it('passes on the progress of this upload only', async () => {
    const seen: [number, number][] = []
    // Progress is fired while the upload is still running, as the listener is removed when it
    // ends. The first event has another URL and is dropped; the second gives the single pair 40 of
    // 100.
    plugin.uploadFile.mockImplementation(async () => {
      const base = { lengthComputable: true, contentLength: 100 }
      plugin.progress?.({ ...base, type: 'upload', url: 'https://other.test/x', bytes: 1 })
      plugin.progress?.({ ...base, type: 'upload', url: request().url, bytes: 40 })
      return { bytesSent: 100, responseCode: '200' }
    })
    await capacitorUpload.upload(request({ onProgress: (sent, total) => seen.push([sent, total]) }))
    expect(seen).toEqual([[40, 100]])
  })

  it.each([
    {
      name: 'an HTTP error status',
      error: { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 403 } },
      outcome: { status: 403 },
    },
    {
      name: 'no connection',
      error: { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' },
      outcome: { failure: 'network', detail: 'Failed to connect to server.' },
    },
    {
      name: 'a time-out',
      error: { code: 'OS-PLUG-FLTR-0011', message: 'failed - timeout' },
      outcome: { failure: 'timeout', detail: 'failed - timeout' },
    },
    {
      name: 'anything else',
      error: { code: 'OS-PLUG-FLTR-0007', message: 'file does not exist' },
      outcome: { failure: 'unknown', detail: 'file does not exist' },
    },
  ])('turns $name into an outcome', async ({ error, outcome }) => {
    // The rejections are plain objects, as the adapter reads only their fields. A numeric
    // httpStatus wins over the code, so 403 becomes an answer; code 0008 means network; the
    // time-out is recognised by its text, whatever its code.
    plugin.uploadFile.mockRejectedValue(error)
    expect(await capacitorUpload.upload(request())).toEqual(outcome)
    // The listener has to go after a failure too.
    expect(plugin.removed).toBe(1)
  })
})
