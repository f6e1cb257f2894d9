import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProgressStatus, UploadFileOptions } from '@capacitor/file-transfer'
import type { UploadRequest } from './port'

const plugin = vi.hoisted(() => ({
  uploadFile: vi.fn<(options: UploadFileOptions) => Promise<unknown>>(),
  progress: undefined as ((status: ProgressStatus) => void) | undefined,
  removed: 0,
}))

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    uploadFile: plugin.uploadFile,
    addListener: async (_event: string, listener: (status: ProgressStatus) => void) => {
      plugin.progress = listener
      return { remove: async () => void (plugin.removed += 1) }
    },
  },
}))

const { capacitorUpload } = await import('./capacitor')

const request = (fields: Partial<UploadRequest> = {}): UploadRequest => ({
  url: 'https://store.test/objects/k.png',
  method: 'PUT',
  path: 'file:///data/user/0/app/cache/zelvi.png',
  headers: { 'content-type': 'application/octet-stream; multipart/form-data' },
  connectTimeoutMs: 60_000,
  ...fields,
})

beforeEach(() => {
  plugin.uploadFile.mockReset()
  plugin.removed = 0
})

describe('capacitorUpload', () => {
  it('streams the file from its path with the request settings', async () => {
    plugin.uploadFile.mockResolvedValue({ bytesSent: 10, responseCode: '200' })
    expect(await capacitorUpload.upload(request())).toEqual({ status: 200 })
    expect(plugin.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://store.test/objects/k.png',
        path: 'file:///data/user/0/app/cache/zelvi.png',
        method: 'PUT',
        headers: { 'content-type': 'application/octet-stream; multipart/form-data' },
        chunkedMode: false,
        connectTimeout: 60_000,
      }),
    )
    expect(plugin.removed).toBe(1)
  })

  it('passes on the progress of this upload only', async () => {
    const seen: [number, number][] = []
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
    plugin.uploadFile.mockRejectedValue(error)
    expect(await capacitorUpload.upload(request())).toEqual(outcome)
    expect(plugin.removed).toBe(1)
  })
})
