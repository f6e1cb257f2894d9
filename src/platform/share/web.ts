import type { FilesPort } from '@/platform/files/port'
import type { WebDownloads } from '@/platform/downloads'
import type { SharePort } from './port'

type ShareApi = Partial<Pick<Navigator, 'share' | 'canShare'>>

/** The image type its header names; the header reader loads only for a file without a type. */
async function sniffedType(stored: Blob): Promise<string> {
  const { readBlobHeader } = await import('@/platform/image-encode/image-header')
  return (await readBlobHeader(stored))?.mimeType ?? ''
}

const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError'

/**
 * The Web Share API with the file where the browser can share files (Android's Chrome, Safari);
 * a download of the file everywhere else, and when the browser refuses the share (it needs a
 * recent tap, which a long save may outlast).
 */
export class WebShare implements SharePort {
  constructor(
    private readonly files: FilesPort,
    private readonly downloads: WebDownloads,
    private readonly api: ShareApi = globalThis.navigator ?? {},
  ) {}

  async shareFile(path: string): Promise<void> {
    const stored = await this.files.readBlob(path)
    const name = path.slice(path.lastIndexOf('/') + 1)
    // A share target reads the type, and stored files may carry none.
    const type = stored.type || (await sniffedType(stored))
    const file = new File([stored], name, { type })
    if (this.api.share && this.api.canShare?.({ files: [file] })) {
      try {
        await this.api.share({ files: [file] })
        return
      } catch (error) {
        if (isAbort(error)) throw error
      }
    }
    this.downloads.offer(file, name)
  }
}
