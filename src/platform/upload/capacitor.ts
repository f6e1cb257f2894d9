import { FileTransfer } from '@capacitor/file-transfer'
import type { UploadFailure, UploadOutcome, UploadPort, UploadRequest } from './port'

/** The plugin's read time-out, between bytes of the answer; the service client's receive time. */
const readTimeoutMs = 30_000
const connectionErrorCode = 'OS-PLUG-FLTR-0008'

// The plugin's native side looks the type up under this exact name; under any other spelling
// it adds a multipart type of its own to a PUT or POST and wraps the file in a form.
const contentTypeHeader = 'Content-Type'
const defaultContentType = 'application/octet-stream'

/** The headers as the plugin must get them: the type under its exact name, in the same place. */
function pluginHeaders(headers: Record<string, string>): Record<string, string> {
  const named: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    named[name.toLowerCase() === 'content-type' ? contentTypeHeader : name] = value
  }
  // Without a type the body would become a form; the file's bytes go as they are.
  return contentTypeHeader in named ? named : { [contentTypeHeader]: defaultContentType, ...named }
}

interface TransferError {
  code?: unknown
  message?: unknown
  data?: { httpStatus?: unknown; code?: unknown; message?: unknown }
}

function outcomeOfError(error: unknown): UploadOutcome {
  const { code, message, data } = (error ?? {}) as TransferError
  const status = data?.httpStatus
  // Error statuses reject the plugin's call; they are answers all the same.
  if (typeof status === 'number') return { status }
  const text = String(data?.message ?? message ?? error)
  const errorCode = data?.code ?? code
  let failure: UploadFailure = 'unknown'
  if (errorCode === connectionErrorCode) failure = 'network'
  else if (/time(d)?\s?out/i.test(text)) failure = 'timeout'
  return { failure, detail: text }
}

/**
 * The phone's upload: the native side streams the file from its path to the signed URL, as the
 * whole body. Below Android 11 the plugin asks for the storage pair before any transfer,
 * wherever the file is; the photo intake has asked for the same pair before a photo gets here.
 */
export const capacitorUpload = {
  async upload(request: UploadRequest): Promise<UploadOutcome> {
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type === 'upload' && status.url === request.url) {
        request.onProgress?.(status.bytes, status.contentLength)
      }
    })
    try {
      const result = await FileTransfer.uploadFile({
        url: request.url,
        path: request.path,
        method: request.method,
        headers: pluginHeaders(request.headers),
        chunkedMode: false,
        progress: request.onProgress !== undefined,
        connectTimeout: request.connectTimeoutMs,
        readTimeout: readTimeoutMs,
      })
      const status = Number(result.responseCode)
      return Number.isFinite(status)
        ? { status }
        : { failure: 'unknown', detail: `no HTTP status in the answer: ${result.responseCode}` }
    } catch (error) {
      return outcomeOfError(error)
    } finally {
      await listener.remove()
    }
  },
} satisfies UploadPort
