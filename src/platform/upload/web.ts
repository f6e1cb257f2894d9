import axios, { AxiosError, isAxiosError } from 'axios'
import type { FilesPort } from '../files/port'
import type { UploadFailure, UploadOutcome, UploadPort, UploadRequest } from './port'

// The browser sets these itself (Host from the URL, the length from the Blob) and refuses them
// from scripts with a console error.
const browserOwnedHeaders = new Set(['host', 'content-length'])

// The browser says ERR_NETWORK; Node's transport passes on the system's names.
const networkCodes = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
])

function failureOf(error: AxiosError): UploadFailure {
  const code = error.code ?? ''
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return 'timeout'
  if (code === AxiosError.ERR_CANCELED) return 'cancel'
  return networkCodes.has(code) ? 'network' : 'unknown'
}

/**
 * The browser's upload: an XHR PUT whose body is the stored file's Blob, which the browser
 * streams from its own storage. XHR has one clock for the whole exchange, so the connect
 * time-out bounds the whole upload here.
 */
export class WebUpload implements UploadPort {
  constructor(
    private readonly files: FilesPort,
    private readonly transport: 'xhr' | 'fetch' | 'http' = 'xhr',
  ) {}

  async upload(request: UploadRequest): Promise<UploadOutcome> {
    let body: Blob
    try {
      body = await this.files.readBlob(request.path)
    } catch (error) {
      return { failure: 'unknown', detail: `unreadable file: ${String(error)}` }
    }
    const headers: Record<string, string> = {}
    let contentType = ''
    for (const [name, value] of Object.entries(request.headers)) {
      if (name.toLowerCase() === 'content-type') contentType = value
      if (!browserOwnedHeaders.has(name.toLowerCase())) headers[name] = value
    }
    // A transport that types the body from the Blob then sends the signed type; slicing shares
    // the stored bytes instead of copying them.
    body = body.slice(0, body.size, contentType)
    try {
      const response = await axios.request({
        url: request.url,
        method: request.method,
        data: body,
        headers,
        timeout: request.connectTimeoutMs,
        adapter: this.transport,
        // The body goes as it is; axios would otherwise try to serialise it.
        transformRequest: [(data: unknown) => data],
        validateStatus: () => true,
        onUploadProgress: (event) => request.onProgress?.(event.loaded, event.total ?? body.size),
      })
      return { status: response.status }
    } catch (error) {
      if (isAxiosError(error)) return { failure: failureOf(error), detail: error.message }
      return { failure: 'unknown', detail: String(error) }
    }
  }
}
