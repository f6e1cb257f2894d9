/*
 * Runs picture jobs in one worker, started at the first job, and falls back to the calling thread
 * when that worker can't be had. The public methods wrap their arguments in a request with a fresh
 * id and hand it to `run`, which keeps it in a map until a reply with the same id settles it. When
 * the worker errors it is given up for good, and the requests still in the map are run again here,
 * so callers hold the same promise either way.
 */
import { blobOf, reencodeBlob } from './encode-core'
import type { CoreResult } from './encode-core'
import type { ThumbnailSize } from './encode-messages'
import type { EncodeReply, EncodeRequest } from './encode-messages'
import { ImageEncodeError } from './port'
import type { EncodedImage, ImageEncodePort, ReencodeOptions, WatermarkLayers } from './port'

/**
 * The request is kept beside its callbacks so that the job can be repeated here if the worker is
 * lost.
 */
type Pending = {
  request: EncodeRequest
  resolve: (result: CoreResult) => void
  reject: (error: unknown) => void
}

function startWorker(): Worker {
  return new Worker(new URL('./encode-worker.ts', import.meta.url), { type: 'module' })
}

/**
 * Keeps the code of an error that is already typed; anything else becomes `encodeFailed` with its
 * text as the message.
 */
function asEncodeError(error: unknown): ImageEncodeError {
  return error instanceof ImageEncodeError
    ? error
    : new ImageEncodeError('encodeFailed', String(error))
}

function runHere(request: EncodeRequest): Promise<CoreResult> {
  if (request.op === 'reencode') return reencodeBlob(request.source, request.options)
  // The methods behind these operations take only the blob from the result, so the 0 x 0 size goes
  // no further.
  return blobOf(request).then((result) => ({ blob: result, width: 0, height: 0 }))
}

/**
 * Re-encoding with the browser's own codecs (createImageBitmap, OffscreenCanvas), in a worker.
 * Where no worker can start, or it fails to load, the same steps run on the main thread.
 */
export class WebImageEncode implements ImageEncodePort {
  private worker: Worker | undefined
  /**
   * Never reset, so a worker that failed once is not started again for later jobs.
   */
  private workerFailed = false
  private readonly pending = new Map<number, Pending>()
  private lastId = 0

  constructor(private readonly createWorker: () => Worker | undefined = startWorker) {}

  private workerOrNothing(): Worker | undefined {
    if (this.worker || this.workerFailed) return this.worker
    // A factory that throws is treated like one that returns undefined.
    try {
      this.worker = this.createWorker()
    } catch {
      this.worker = undefined
    }
    if (!this.worker) {
      this.workerFailed = true
      return undefined
    }
    this.worker.onmessage = (event: MessageEvent<EncodeReply>) => this.settle(event.data)
    this.worker.onerror = (event) => {
      // Keeps the browser from reporting the error as unhandled, since the jobs are about to be
      // redone.
      event.preventDefault()
      this.abandonWorker()
    }
    return this.worker
  }

  private settle(reply: EncodeReply): void {
    const waiting = this.pending.get(reply.id)
    if (!waiting) return
    this.pending.delete(reply.id)
    if (reply.ok) waiting.resolve(reply)
    else waiting.reject(new ImageEncodeError(reply.code, reply.message))
  }

  /** The worker script did not load or crashed: what it held is done here instead. */
  private abandonWorker(): void {
    this.worker?.terminate()
    this.worker = undefined
    this.workerFailed = true
    // Copied before the map is cleared, as `values()` is a live view. With the entries gone, a
    // late reply finds no one waiting and the rerun alone settles each job.
    const stranded = [...this.pending.values()]
    this.pending.clear()
    for (const job of stranded) runHere(job.request).then(job.resolve, job.reject)
  }

  private run(request: EncodeRequest): Promise<CoreResult> {
    const worker = this.workerOrNothing()
    if (!worker)
      return runHere(request).catch((error: unknown) => Promise.reject(asEncodeError(error)))
    return new Promise<CoreResult>((resolve, reject) => {
      // Stored before posting, so that the reply finds its entry. The wrapped `reject` also serves
      // `abandonWorker`, whose reruns can fail with untyped errors.
      this.pending.set(request.id, { request, resolve, reject: (e) => reject(asEncodeError(e)) })
      worker.postMessage(request)
    })
  }

  async reencode(source: Blob, options: ReencodeOptions): Promise<EncodedImage> {
    const result = await this.run({ id: ++this.lastId, op: 'reencode', source, options })
    return {
      bytes: new Uint8Array(await result.blob.arrayBuffer()),
      width: result.width,
      height: result.height,
    }
  }

  async flipHorizontal(source: Blob, quality: number): Promise<Blob> {
    return (await this.run({ id: ++this.lastId, op: 'flip', source, quality })).blob
  }

  async composeWatermark(source: Blob, layers: WatermarkLayers): Promise<Blob> {
    return (await this.run({ id: ++this.lastId, op: 'watermark', source, layers })).blob
  }

  /** A cover-cropped JPEG thumbnail, made in the same worker (the photo library's grid uses it). */
  async thumbnail(source: Blob, size: ThumbnailSize): Promise<Blob> {
    return (await this.run({ id: ++this.lastId, op: 'thumbnail', source, size })).blob
  }
}
