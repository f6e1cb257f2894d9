import type { FilesPort } from '../files/port'
import type { UploadOutcome, UploadPort, UploadRequest } from './port'

/**
 * An object store in memory, for tests: it reads the file like the real uploads do, keeps the
 * bytes under the URL and answers with the outcome the test chose (200 when none is set).
 */
export class MemoryUpload implements UploadPort {
  readonly requests: UploadRequest[] = []
  readonly stored = new Map<string, Uint8Array>()
  /** The next outcomes, used one per upload; 200 once they run out. */
  readonly outcomes: (UploadOutcome | (() => Promise<UploadOutcome>))[] = []

  constructor(private readonly files: FilesPort) {}

  async upload(request: UploadRequest): Promise<UploadOutcome> {
    this.requests.push(request)
    let bytes: Uint8Array
    try {
      bytes = await this.files.read(request.path)
    } catch (error) {
      return { failure: 'unknown', detail: `unreadable file: ${String(error)}` }
    }
    request.onProgress?.(bytes.length, bytes.length)
    const next = this.outcomes.shift() ?? { status: 200 }
    const outcome = typeof next === 'function' ? await next() : next
    if (outcome.status === 200) this.stored.set(request.url, bytes)
    return outcome
  }
}
