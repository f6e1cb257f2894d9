import { describe, expect, it } from 'vitest'
import { MemoryFileBackend } from '@/platform/files/fake'
import { WebFiles } from '@/platform/files/web'
import { jpegHeader } from '@/platform/image-encode/fixtures'
import type { DetectReply, DetectRequest } from './face-messages'
import { defaultDetectorConfig, WebFaceDetection } from './web'

const options = {
  performanceMode: 'fast',
  landmarks: true,
  contours: true,
  classification: false,
  tracking: false,
  minFaceSize: 0.1,
} as const

class ScriptedWorker {
  onmessage: ((event: MessageEvent<DetectReply>) => void) | null = null
  onerror: ((event: { preventDefault(): void }) => void) | null = null
  readonly received: DetectRequest[] = []

  constructor(private readonly answer: (request: DetectRequest) => DetectReply) {}

  postMessage(request: DetectRequest): void {
    this.received.push(request)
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
    expect(worker.received[0]).toMatchObject({
      minFaceSize: 0.1,
      config: { modelUrl: 'https://app.test/models/face-api/' },
    })
    expect(worker.received[0]!.source.size).toBe(jpegHeader(2731, 2048).length)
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
    await expect(detector.detect('/tmp/missing.png', options)).rejects.toThrow(/ENOENT/)
  })
})
