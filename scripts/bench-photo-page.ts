import imageCompression from 'browser-image-compression'
import pica from 'pica'
import * as faceapi from '@vladmandic/face-api'
import { MemoryFileBackend } from '@/platform/files/fake'
import { WebFiles } from '@/platform/files/web'
import { defaultDetectorConfig, WebFaceDetection } from '@/platform/face-detection/web'
import { WebImageEncode } from '@/platform/image-encode/web'
import { boundedSize } from '@/platform/image-encode/port'

// The page side of `npm run bench:photo`: every measurement runs here, in the browser, on one
// generated 4032 x 3024 JPEG; the script prints what this returns.

const bound = { quality: 90, minWidth: 2048, minHeight: 2048 }
const detectorOptions = {
  performanceMode: 'fast',
  landmarks: true,
  contours: true,
  classification: false,
  tracking: false,
  minFaceSize: 0.1,
} as const

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

async function timed(runs: number, work: () => Promise<unknown>): Promise<number> {
  await work()
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    await work()
    times.push(performance.now() - start)
  }
  return median(times)
}

/** A photo-like 4032 x 3024 JPEG: a sample photo with faces, scaled up, with fine detail. */
async function generatedPhoto(sampleUrl: string): Promise<Blob> {
  const sample = await createImageBitmap(await (await fetch(sampleUrl)).blob())
  const canvas = new OffscreenCanvas(4032, 3024)
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(sample, 0, 0, 4032, 3024)
  sample.close()
  for (let i = 0; i < 20000; i++) {
    ctx.fillStyle = `rgba(${(i * 53) % 256}, ${(i * 97) % 256}, ${(i * 31) % 256}, 0.08)`
    ctx.fillRect((i * 7919) % 4032, (i * 104729) % 3024, 3, 3)
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
}

async function wasmShipped(url: string): Promise<boolean> {
  const response = await fetch(new URL('tfjs-backend-wasm-simd.wasm', url), { method: 'HEAD' })
  return response.ok && (response.headers.get('content-type') ?? '').includes('wasm')
}

/** Long tasks (over 50 ms) on the main thread while `work` runs; 0 when there were none. */
async function longestTask(work: () => Promise<unknown>): Promise<number> {
  const durations: number[] = []
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration)
  })
  observer.observe({ type: 'longtask', buffered: false })
  await work()
  // Entries arrive after the task that ended; give them a frame to come in.
  await new Promise((done) => setTimeout(done, 100))
  observer.disconnect()
  return durations.length > 0 ? Math.max(...durations) : 0
}

export async function runBench(options: { runs: number; sampleUrl: string }) {
  const { runs } = options
  const source = await generatedPhoto(options.sampleUrl)
  const target = boundedSize(4032, 3024, 2048, 2048)
  const out: Record<string, number | string> = { sourceBytes: source.size }

  const encoder = new WebImageEncode()
  out.appReencode = await timed(runs, () => encoder.reencode(source, bound))

  out.decodeAlone = await timed(runs, async () => {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' })
    bitmap.close()
  })
  const full = await createImageBitmap(source)
  const scaled = new OffscreenCanvas(target.width, target.height)
  scaled.getContext('2d')!.drawImage(full, 0, 0, target.width, target.height)
  out.encodeAlone = await timed(runs, () =>
    scaled.convertToBlob({ type: 'image/jpeg', quality: 0.9 }),
  )

  const file = new File([source], 'photo.jpg', { type: 'image/jpeg' })
  out.browserImageCompression = await timed(runs, () =>
    imageCompression(file, {
      maxWidthOrHeight: target.width,
      initialQuality: 0.9,
      fileType: 'image/jpeg',
      maxSizeMB: 100,
      // Its worker would load the library from a CDN; it runs on the page instead.
      useWebWorker: false,
    }),
  )

  const resizer = pica()
  out.pica = await timed(runs, async () => {
    const bitmap = await createImageBitmap(source)
    const from = document.createElement('canvas')
    from.width = bitmap.width
    from.height = bitmap.height
    from.getContext('2d')!.drawImage(bitmap, 0, 0)
    bitmap.close()
    const to = document.createElement('canvas')
    to.width = target.width
    to.height = target.height
    await resizer.resize(from, to)
    await resizer.toBlob(to, 'image/jpeg', 0.9)
  })

  const files = new WebFiles(new MemoryFileBackend())
  const work = await encoder.reencode(source, bound)
  await files.write('/tmp/Zelvi.png', work.bytes)
  await files.write('/tmp/source.jpg', source)
  const config = defaultDetectorConfig(document.baseURI)
  out.faceBackend = (await wasmShipped(config.wasmUrl!)) ? 'wasm' : 'cpu'

  const detector = new WebFaceDetection(files)
  const start = performance.now()
  const firstFaces = await detector.detect('/tmp/Zelvi.png', detectorOptions)
  out.faceCheckFirst = performance.now() - start
  out.facesFound = firstFaces.length
  out.faceCheckSteady = await timed(runs, () => detector.detect('/tmp/Zelvi.png', detectorOptions))

  // The library's default: the tiny face detector's own options on the whole picture.
  const tf = faceapi.tf as unknown as {
    setBackend(name: string): Promise<boolean>
    setWasmPaths(prefix: string): void
    ready(): Promise<void>
  }
  if (out.faceBackend === 'wasm') tf.setWasmPaths(config.wasmUrl!)
  await tf.setBackend(String(out.faceBackend))
  await tf.ready()
  await faceapi.nets.tinyFaceDetector.loadFromUri(config.modelUrl)
  const workBlob = await files.readBlob('/tmp/Zelvi.png')
  const decodedWork = async () => {
    const picture = await createImageBitmap(workBlob)
    const canvas = document.createElement('canvas')
    canvas.width = picture.width
    canvas.height = picture.height
    canvas.getContext('2d')!.drawImage(picture, 0, 0)
    picture.close()
    return canvas
  }
  // From the file, as the face check starts; and on pixels decoded beforehand.
  out.libraryDefaultFromFile = await timed(runs, async () => {
    await faceapi.detectAllFaces(await decodedWork(), new faceapi.TinyFaceDetectorOptions())
  })
  const canvas = await decodedWork()
  out.libraryDefaultOnPixels = await timed(runs, async () => {
    await faceapi.detectAllFaces(canvas, new faceapi.TinyFaceDetectorOptions())
  })

  // A whole submit: read the picked photo, re-encode, write the work file, check the face.
  const submit = async (check: WebFaceDetection) => {
    const picked = await files.readBlob('/tmp/source.jpg')
    const encoded = await encoder.reencode(picked, bound)
    await files.write('/tmp/Zelvi.png', encoded.bytes)
    await check.detect('/tmp/Zelvi.png', detectorOptions)
  }
  out.longestTaskFirstSubmit = await longestTask(() => submit(new WebFaceDetection(files)))
  out.longestTaskSubmit = await longestTask(() => submit(detector))
  return out
}

;(window as unknown as { runBench: typeof runBench }).runBench = runBench
