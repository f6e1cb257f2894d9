/*
 * Runs WebFaceDetection against a scripted worker and an in-memory file tree, so no model is
 * loaded and no real worker starts. The detector tests inject createWorker and config, call the
 * public methods, then check how the promise settled and, where it matters, which requests the
 * worker received. The scripted answers copy the request's id, because that id is how a reply
 * finds its waiting promise.
 */
import { describe, expect, it } from 'vitest'
import { MemoryFileBackend } from '@/platform/files/fake'
import { WebFiles } from '@/platform/files/web'
import { jpegHeader } from '@/platform/image-encode/fixtures'
import type { DetectReply, DetectRequest } from './face-messages'
import { faceDetectorOptions as options } from './port'
import { defaultDetectorConfig, WebFaceDetection } from './web'

/**
 * Has just the members WebFaceDetection uses on a Worker, which is why the tests cast it through
 * unknown.
 */
class ScriptedWorker {
  onmessage: ((event: MessageEvent<DetectReply>) => void) | null = null
  onerror: ((event: { preventDefault(): void }) => void) | null = null
  readonly received: DetectRequest[] = []

  constructor(private readonly answer: (request: DetectRequest) => DetectReply) {}

  postMessage(request: DetectRequest): void {
    this.received.push(request)
    // The answer comes in a microtask, after postMessage has returned, because a real worker never
    // replies inside the call.
    queueMicrotask(() =>
      this.onmessage?.({ data: this.answer(request) } as MessageEvent<DetectReply>),
    )
  }

  terminate(): void {}
}

async function filesWithPhoto(): Promise<WebFiles> {
  const files = new WebFiles(new MemoryFileBackend())
  await files.write('/tmp/Zelvi.png', jpegHeader(2731, 2048))
  return files
}

describe('WebFaceDetection', () => {
  it('loads the model from the app’s own folder', () => {
    // The relative folders take the place of index.html, the last part of the page's address.
    expect(defaultDetectorConfig('https://localhost/index.html')).toEqual({
      modelUrl: 'https://localhost/models/face-api/',
      wasmUrl: 'https://localhost/models/tfjs/',
    })
  })

  it('sends the file and the minimum face size to the worker, and gives its faces back', async () => {
    const face = { left: 1, top: 2, width: 300, height: 300 }
    const worker = new ScriptedWorker((request) => ({ id: request.id, ok: true, faces: [face] }))
    const detector = new WebFaceDetection(await filesWithPhoto(), {
      createWorker: () => worker as unknown as Worker,
      config: () => ({ modelUrl: 'https://app.test/models/face-api/' }),
    })
    expect(await detector.detect('/tmp/Zelvi.png', options)).toEqual([face])
    const request = worker.received[0]
    expect(request).toMatchObject({
      op: 'detect',
      minFaceSize: 0.1,
      config: { modelUrl: 'https://app.test/models/face-api/' },
    })
    // The op check narrows the union, since only a detect request has a source. Equal sizes show
    // that the whole file was handed over.
    expect(request?.op === 'detect' && request.source.size).toBe(jpegHeader(2731, 2048).length)
  })

  it('rejects when the worker’s detector fails or the file is missing', async () => {
    const worker = new ScriptedWorker((request) => ({
      id: request.id,
      ok: false,
      message: 'no model',
    }))
    const detector = new WebFaceDetection(await filesWithPhoto(), {
      createWorker: () => worker as unknown as Worker,
      config: () => ({ modelUrl: 'https://app.test/models/face-api/' }),
    })
    await expect(detector.detect('/tmp/Zelvi.png', options)).rejects.toThrow('no model')
    // This rejection comes from reading the file, before any request is made, so the scripted "no
    // model" plays no part.
    await expect(detector.detect('/tmp/missing.png', options)).rejects.toThrow(/ENOENT/)
  })

  it('warms the worker’s detector up once, however often asked', async () => {
    const worker = new ScriptedWorker((request) => ({ id: request.id, ok: true, faces: [] }))
    const detector = new WebFaceDetection(await filesWithPhoto(), {
      createWorker: () => worker as unknown as Worker,
      config: () => ({ modelUrl: 'https://app.test/models/face-api/' }),
    })
    // Two calls overlap and a third follows after success. They share one stored promise, so a
    // single request with id 1 goes out.
    await Promise.all([detector.warmUp(), detector.warmUp()])
    await detector.warmUp()
    expect(worker.received).toEqual([
      { id: 1, op: 'warmUp', config: { modelUrl: 'https://app.test/models/face-api/' } },
    ])
  })

  it('tries the warm-up again after one failed, and detection still works', async () => {
    let failing = true
    // The closure reads failing when it answers, so flipping the flag later changes the reply to
    // the next warm-up.
    const worker = new ScriptedWorker((request) =>
      request.op === 'warmUp' && failing
        ? { id: request.id, ok: false, message: 'model not found' }
        : { id: request.id, ok: true, faces: [] },
    )
    const detector = new WebFaceDetection(await filesWithPhoto(), {
      createWorker: () => worker as unknown as Worker,
      config: () => ({ modelUrl: 'https://app.test/models/face-api/' }),
    })
    await expect(detector.warmUp()).rejects.toThrow('model not found')
    failing = false
    await detector.warmUp()
    expect(await detector.detect('/tmp/Zelvi.png', options)).toEqual([])
    // The second warmUp entry shows that the failed promise was not kept.
    expect(worker.received.map((request) => request.op)).toEqual(['warmUp', 'warmUp', 'detect'])
  })
})
