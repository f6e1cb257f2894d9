import imageCompression from 'browser-image-compression'
import pica from 'pica'
import { MemoryFileBackend } from '@/platform/files/fake'
import { WebFiles } from '@/platform/files/web'
import { faceDetectorOptions } from '@/platform/face-detection/port'
import { defaultDetectorConfig, WebFaceDetection } from '@/platform/face-detection/web'
import { WebImageEncode } from '@/platform/image-encode/web'
import { boundedSize } from '@/platform/image-encode/port'
import { inRounds, inTurns, longestTask, median, quartiles, timeOnce } from './bench-timing'

// The page side of `npm run bench:photo`: every measurement runs here, in the browser, on
// generated 4032 x 3024 and 8064 x 6048 JPEGs; the script prints what this returns. Timings
// that are compared with each other run in turns, so the machine's load falls on all alike.

const bound = { quality: 90, minWidth: 2048, minHeight: 2048 }

/** A photo-like JPEG: a sample photo with faces, scaled up, with fine detail. */
async function generatedPhoto(sampleUrl: string, width: number, height: number): Promise<Blob> {
  const sample = await createImageBitmap(await (await fetch(sampleUrl)).blob())
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(sample, 0, 0, width, height)
  sample.close()
  const dots = Math.round((20000 * width * height) / (4032 * 3024))
  for (let i = 0; i < dots; i++) {
    ctx.fillStyle = `rgba(${(i * 53) % 256}, ${(i * 97) % 256}, ${(i * 31) % 256}, 0.08)`
    ctx.fillRect((i * 7919) % width, (i * 104729) % height, 3, 3)
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
}

/** The picture decoded into a page canvas, as libraries that take a canvas want it. */
async function canvasOf(blob: Blob): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(blob)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
  bitmap.close()
  return canvas
}

async function wasmShipped(url: string): Promise<boolean> {
  const response = await fetch(new URL('tfjs-backend-wasm-simd.wasm', url), { method: 'HEAD' })
  return response.ok && (response.headers.get('content-type') ?? '').includes('wasm')
}

/**
 * The re-encode against the platform codec's decode alone and encode alone, the three in each
 * round. Each round gives its own ratio, from times taken seconds apart under the same load;
 * the median of those ratios holds still where a ratio of medians moves with the machine's load.
 */
async function reencodeTimes(rounds: number, encoder: WebImageEncode, source: Blob) {
  const probe = await createImageBitmap(source)
  const target = boundedSize(probe.width, probe.height, 2048, 2048)
  const scaled = new OffscreenCanvas(target.width, target.height)
  scaled.getContext('2d')!.drawImage(probe, 0, 0, target.width, target.height)
  probe.close()
  const result = await encoder.reencode(source, bound)
  const times = await inRounds(rounds, {
    app: () => encoder.reencode(source, bound),
    decode: async () => {
      const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' })
      bitmap.close()
    },
    encode: () => scaled.convertToBlob({ type: 'image/jpeg', quality: 0.9 }),
  })
  const of = (key: keyof (typeof times)[number]) => median(times.map((round) => round[key]))
  return {
    app: of('app'),
    decode: of('decode'),
    encode: of('encode'),
    ratio: quartiles(times.map((round) => round.app / (round.decode + round.encode))),
    size: `${result.width} x ${result.height}`,
  }
}

export async function runBench(options: {
  runs: number
  ratioRounds: number
  ratioRoundsLarge: number
  sampleUrl: string
}) {
  const { runs } = options
  const source = await generatedPhoto(options.sampleUrl, 4032, 3024)
  const files = new WebFiles(new MemoryFileBackend())
  const encoder = new WebImageEncode()
  const work = await encoder.reencode(source, bound)
  await files.write('/tmp/Zelvi.png', work.bytes)
  await files.write('/tmp/source.jpg', source)
  const config = defaultDetectorConfig(document.baseURI)
  const out: Record<string, number | string> = { sourceBytes: source.size }
  out.faceBackend = (await wasmShipped(config.wasmUrl!)) ? 'wasm' : 'cpu'

  // First, while nothing has loaded the detector yet: a check with no warm-up before it, then
  // the crop page's way, the warm-up as the page opens and the check on submit.
  out.faceCheckCold = await timeOnce(() =>
    new WebFaceDetection(files).detect('/tmp/Zelvi.png', faceDetectorOptions),
  )
  const detector = new WebFaceDetection(files)
  out.faceWarmUp = await timeOnce(() => detector.warmUp())
  let firstFaces: unknown[] = []
  out.faceCheckFirst = await timeOnce(async () => {
    firstFaces = await detector.detect('/tmp/Zelvi.png', faceDetectorOptions)
  })
  out.facesFound = firstFaces.length

  const regular = await reencodeTimes(options.ratioRounds, encoder, source)
  out.appReencode = regular.app
  out.decodeAlone = regular.decode
  out.encodeAlone = regular.encode
  out.reencodeSize = regular.size
  ;[out.ratioLow, out.ratio, out.ratioHigh] = regular.ratio
  const large = await reencodeTimes(
    options.ratioRoundsLarge,
    encoder,
    await generatedPhoto(options.sampleUrl, 8064, 6048),
  )
  out.appReencodeLarge = large.app
  out.decodeAloneLarge = large.decode
  out.encodeAloneLarge = large.encode
  out.reencodeSizeLarge = large.size
  ;[out.ratioLowLarge, out.ratioLarge, out.ratioHighLarge] = large.ratio

  const target = boundedSize(4032, 3024, 2048, 2048)
  const file = new File([source], 'photo.jpg', { type: 'image/jpeg' })
  const resizer = pica()
  const others = await inTurns(runs, {
    app: () => encoder.reencode(source, bound),
    browserImageCompression: () =>
      imageCompression(file, {
        maxWidthOrHeight: target.width,
        initialQuality: 0.9,
        fileType: 'image/jpeg',
        maxSizeMB: 100,
        // Its worker would load the library from a CDN; it runs on the page instead.
        useWebWorker: false,
      }),
    pica: async () => {
      const from = await canvasOf(source)
      const to = document.createElement('canvas')
      to.width = target.width
      to.height = target.height
      await resizer.resize(from, to)
      await resizer.toBlob(to, 'image/jpeg', 0.9)
    },
  })
  out.appReencodeAgain = others.app
  out.browserImageCompression = others.browserImageCompression
  out.pica = others.pica

  // The library's default: the tiny face detector's own options on the whole picture, decoded
  // from the file as the face check starts. Loaded only now, so the cold check above was cold.
  const faceapi = await import('@vladmandic/face-api')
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
  const canvas = await canvasOf(workBlob)
  const faces = await inTurns(runs, {
    check: () => detector.detect('/tmp/Zelvi.png', faceDetectorOptions),
    fromFile: async () =>
      faceapi.detectAllFaces(await canvasOf(workBlob), new faceapi.TinyFaceDetectorOptions()),
    onPixels: async () => faceapi.detectAllFaces(canvas, new faceapi.TinyFaceDetectorOptions()),
  })
  out.faceCheckSteady = faces.check
  out.libraryDefaultFromFile = faces.fromFile
  out.libraryDefaultOnPixels = faces.onPixels

  // A whole submit: read the picked photo, re-encode, write the work file, check the face.
  const submit = async (check: WebFaceDetection) => {
    const picked = await files.readBlob('/tmp/source.jpg')
    const encoded = await encoder.reencode(picked, bound)
    await files.write('/tmp/Zelvi.png', encoded.bytes)
    await check.detect('/tmp/Zelvi.png', faceDetectorOptions)
  }
  out.longestTaskFirstSubmit = await longestTask(() => submit(new WebFaceDetection(files)))
  out.longestTaskSubmit = await longestTask(() => submit(detector))
  return out
}

;(window as unknown as { runBench: typeof runBench }).runBench = runBench
