/*
 * Finds faces by posting requests to a worker and matching each reply to its promise through the
 * request id. A detection reads the file, builds a request with the next id and hands it to run,
 * which uses the worker or, when there is none, the same detector code on the calling thread. The
 * worker starts with the first request and serves later ones; the config is worked out once and
 * kept.
 */
import type { FilesPort } from '@/platform/files/port'
import type { DetectorConfig } from './face-core'
import type { DetectReply, DetectRequest } from './face-messages'
import type { FaceBox, FaceDetectionPort, FaceDetectorOptions } from './port'

/**
 * Keeps the whole request beside its callbacks, so the job can be run again here if the worker
 * fails before answering.
 */
type Pending = {
  request: DetectRequest
  resolve: (faces: FaceBox[]) => void
  reject: (error: unknown) => void
}

function startWorker(): Worker {
  return new Worker(new URL('./face-worker.ts', import.meta.url), { type: 'module' })
}

/** The build copies the model files and WASM binaries here, beside the app's own page. */
export function defaultDetectorConfig(base: string = document.baseURI): DetectorConfig {
  return {
    modelUrl: new URL('models/face-api/', base).href,
    wasmUrl: new URL('models/tfjs/', base).href,
  }
}

/**
 * Takes the same request the worker would, so a job can move here unchanged.
 */
async function runHere(request: DetectRequest): Promise<FaceBox[]> {
  // The detector and its 1.3 MB of TensorFlow load with the first check, not with the app.
  const { detectFacesIn, warmUpDetector } = await import('./face-core')
  if (request.op === 'warmUp') return warmUpDetector(request.config).then(() => [])
  return detectFacesIn(request.source, request.minFaceSize, request.config)
}

/**
 * The browser's stand-in for the phone's detector: face-api's tiny face detector in a worker,
 * its model served from the app's own build. Only the minimum face size of the settings applies
 * here; the others are the phone detector's.
 */
export class WebFaceDetection implements FaceDetectionPort {
  private worker: Worker | undefined
  /**
   * Never reset: once a worker has failed, later requests go straight to runHere.
   */
  private workerFailed = false
  private readonly pending = new Map<number, Pending>()
  private lastId = 0
  private config: DetectorConfig | undefined
  /**
   * Shared by overlapping and later warm-ups; cleared on failure so that the next call tries
   * again.
   */
  private warming: Promise<void> | undefined

  constructor(
    private readonly files: FilesPort,
    private readonly options: {
      createWorker?: () => Worker | undefined
      config?: () => DetectorConfig
    } = {},
  ) {}

  private workerOrNothing(): Worker | undefined {
    if (this.worker || this.workerFailed) return this.worker
    try {
      this.worker = (this.options.createWorker ?? startWorker)()
    } catch {
      this.worker = undefined
    }
    if (!this.worker) {
      this.workerFailed = true
      return undefined
    }
    this.worker.onmessage = (event: MessageEvent<DetectReply>) => {
      const reply = event.data
      const waiting = this.pending.get(reply.id)
      // A reply whose id has no entry has nobody waiting and is dropped.
      if (!waiting) return
      this.pending.delete(reply.id)
      if (reply.ok) waiting.resolve(reply.faces)
      else waiting.reject(new Error(reply.message))
    }
    this.worker.onerror = (event) => {
      event.preventDefault()
      this.worker?.terminate()
      this.worker = undefined
      this.workerFailed = true
      // The jobs are copied out before the map is cleared. Each then settles its original promise
      // through runHere, so callers don't see the worker's failure itself.
      const stranded = [...this.pending.values()]
      this.pending.clear()
      for (const job of stranded) runHere(job.request).then(job.resolve, job.reject)
    }
    return this.worker
  }

  private detectorConfig(): DetectorConfig {
    this.config ??= (this.options.config ?? defaultDetectorConfig)()
    return this.config
  }

  private run(request: DetectRequest): Promise<FaceBox[]> {
    const worker = this.workerOrNothing()
    if (!worker) return runHere(request)
    return new Promise<FaceBox[]>((resolve, reject) => {
      // Registered before posting, so the entry is there when the reply arrives.
      this.pending.set(request.id, { request, resolve, reject })
      worker.postMessage(request)
    })
  }

  warmUp(): Promise<void> {
    this.warming ??= this.run({ id: ++this.lastId, op: 'warmUp', config: this.detectorConfig() })
      .then(() => undefined)
      .catch((error: unknown) => {
        this.warming = undefined
        throw error
      })
    return this.warming
  }

  async detect(path: string, options: FaceDetectorOptions): Promise<FaceBox[]> {
    // The file is read before an id is taken, so a missing file rejects without reaching the
    // worker.
    const source = await this.files.readBlob(path)
    return this.run({
      id: ++this.lastId,
      op: 'detect',
      source,
      minFaceSize: options.minFaceSize,
      config: this.detectorConfig(),
    })
  }
}
