import { readBlobHeader, uprightSize } from '@/platform/image-encode/image-header'
import { decodeReducedJpeg } from '@/platform/image-encode/scaled-decode'
import type { FaceBox } from './port'
import type * as FaceApiModule from '@vladmandic/face-api'

// The web detector: face-api's tiny face detector on the TensorFlow.js backend that runs best
// here. Runs in the detection worker, or on the main thread where no worker starts.

type FaceApi = typeof FaceApiModule

interface TfRuntime {
  setBackend(name: string): Promise<boolean>
  ready(): Promise<void>
  setWasmPaths(prefix: string): void
}

export interface DetectorConfig {
  /** Absolute address of the folder with the detector's model files (the app's own origin). */
  modelUrl: string
  /** Absolute address of the folder with TensorFlow's WASM binaries, when the build ships them. */
  wasmUrl?: string
}

/** The net's input side; the picture is shrunk to it before it becomes a tensor. */
export const inputSize = 320
const scoreThreshold = 0.5

let loading: Promise<FaceApi> | undefined

async function wasmShipped(url: string): Promise<boolean> {
  try {
    const response = await fetch(new URL('tfjs-backend-wasm-simd.wasm', url), { method: 'HEAD' })
    // A dev server answers a missing file with its page; only the binary itself counts.
    return response.ok && (response.headers.get('content-type') ?? '').includes('wasm')
  } catch {
    return false
  }
}

class NoDom {
  constructor() {
    throw new Error('No DOM in a worker: the detector takes tensors only')
  }
}

async function load(config: DetectorConfig): Promise<FaceApi> {
  const faceapi = await import('@vladmandic/face-api')
  if (typeof document === 'undefined') {
    // face-api looks for a page's canvas and image classes; a worker has OffscreenCanvas only.
    faceapi.env.setEnv({
      Canvas: OffscreenCanvas,
      CanvasRenderingContext2D: OffscreenCanvasRenderingContext2D,
      Image: NoDom,
      ImageData,
      Video: NoDom,
      createCanvasElement: () => new OffscreenCanvas(1, 1),
      createImageElement: () => new NoDom(),
      createVideoElement: () => new NoDom(),
      fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init),
      readFile: () => {
        throw new Error('No file system here')
      },
    } as unknown as Parameters<typeof faceapi.env.setEnv>[0])
  }
  const tf = faceapi.tf as unknown as TfRuntime
  // WASM with SIMD runs the net in about a tenth of the pure-JS time; WebGL without a GPU takes
  // seconds to compile its shaders. The JS backend is the fallback where WASM isn't shipped.
  let ready = false
  if (config.wasmUrl && (await wasmShipped(config.wasmUrl))) {
    tf.setWasmPaths(config.wasmUrl)
    ready = await tf.setBackend('wasm')
  }
  if (!ready) await tf.setBackend('cpu')
  await tf.ready()
  await faceapi.nets.tinyFaceDetector.loadFromUri(config.modelUrl)
  return faceapi
}

function loadOnce(config: DetectorConfig): Promise<FaceApi> {
  loading ??= load(config).catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

interface Pixels {
  rgb: Uint8Array
  width: number
  height: number
  /** Shrunk width over the full picture's width. */
  scale: number
}

function targetSize(full: { width: number; height: number }): { width: number; height: number } {
  const scale = Math.min(1, inputSize / Math.max(full.width, full.height))
  return {
    width: Math.max(1, Math.round(full.width * scale)),
    height: Math.max(1, Math.round(full.height * scale)),
  }
}

async function shrunkPixels(blob: Blob): Promise<Pixels> {
  const header = await readBlobHeader(blob)
  let full = header ? uprightSize(header) : { width: 0, height: 0 }
  let decoded: Blob | ImageBitmap = blob
  if (full.width === 0 || full.height === 0) {
    decoded = await createImageBitmap(blob, { imageOrientation: 'from-image' })
    full = { width: decoded.width, height: decoded.height }
  }
  const { width, height } = targetSize(full)
  // A JPEG decodes straight at an eighth of its size or so, about three times faster.
  let source =
    header && decoded === blob
      ? await decodeReducedJpeg(blob, header, { width, height })
      : undefined
  if (!source) {
    const bitmap = await createImageBitmap(decoded, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'medium',
      imageOrientation: 'from-image',
    })
    source = { image: bitmap, width, height, close: () => bitmap.close() }
  }
  if (decoded instanceof ImageBitmap) decoded.close()
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('No 2D canvas context')
  ctx.drawImage(source.image, 0, 0, width, height)
  source.close()
  const rgba = ctx.getImageData(0, 0, width, height).data
  const rgb = new Uint8Array(width * height * 3)
  for (let from = 0, to = 0; from < rgba.length; from += 4) {
    rgb[to++] = rgba[from] ?? 0
    rgb[to++] = rgba[from + 1] ?? 0
    rgb[to++] = rgba[from + 2] ?? 0
  }
  return { rgb, width, height, scale: width / full.width }
}

function runNet(faceapi: FaceApi, input: FaceApiModule.tf.Tensor3D) {
  return faceapi.detectAllFaces(
    input,
    new faceapi.TinyFaceDetectorOptions({ inputSize, scoreThreshold }),
  )
}

let warming: Promise<void> | undefined

/**
 * Loads the detector and runs one whole check on a small blank photo: the first run of each
 * step (the decoder, the canvas, the net's kernels and memory) takes about twice as long as
 * the later ones.
 */
export function warmUpDetector(config: DetectorConfig): Promise<void> {
  warming ??= (async () => {
    // 4:3, as most phone photos, so the net's input has the shape a real check gives it.
    const canvas = new OffscreenCanvas(640, 480)
    canvas.getContext('2d')?.fillRect(0, 0, 640, 480)
    const blank = await canvas.convertToBlob({ type: 'image/jpeg' })
    await detectFacesIn(blank, 0.1, config)
  })().catch((error: unknown) => {
    warming = undefined
    throw error
  })
  return warming
}

/** Face boxes in pixels of the full picture, at least `minFaceSize` of its width wide. */
export async function detectFacesIn(
  blob: Blob,
  minFaceSize: number,
  config: DetectorConfig,
): Promise<FaceBox[]> {
  const [faceapi, pixels] = await Promise.all([loadOnce(config), shrunkPixels(blob)])
  const input = faceapi.tf.tensor3d(pixels.rgb, [pixels.height, pixels.width, 3], 'int32')
  let found
  try {
    found = await runNet(faceapi, input)
  } finally {
    input.dispose()
  }
  const fullWidth = pixels.width / pixels.scale
  return found
    .map(({ box }) => ({
      left: box.x / pixels.scale,
      top: box.y / pixels.scale,
      width: box.width / pixels.scale,
      height: box.height / pixels.scale,
    }))
    .filter((face) => face.width >= minFaceSize * fullWidth)
}
