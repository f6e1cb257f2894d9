import { readBlobHeader, uprightSize } from '@/platform/image-encode/image-header'
import type { ImageHeader } from '@/platform/image-encode/image-header'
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

// WebCodecs' image decoder, where there is one: it decodes a JPEG straight at an eighth of its
// size, about three times faster than a full decode. The DOM types leave it out.
interface DecodedFrame {
  image: CanvasImageSource & { displayWidth: number; displayHeight: number; close(): void }
}
interface ImageDecoderLike {
  decode(): Promise<DecodedFrame>
  close(): void
}
type ImageDecoderClass = (new (init: {
  data: ReadableStream<Uint8Array>
  type: string
  desiredWidth: number
  desiredHeight: number
}) => ImageDecoderLike) & { isTypeSupported(type: string): Promise<boolean> }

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

/** A small frame from the decoder, or undefined where it can't give one (EXIF turns are left to createImageBitmap). */
async function decodedSmall(
  blob: Blob,
  header: ImageHeader,
  size: { width: number; height: number },
): Promise<DecodedFrame['image'] | undefined> {
  const Decoder = (globalThis as { ImageDecoder?: ImageDecoderClass }).ImageDecoder
  if (!Decoder || header.orientation !== 1) return undefined
  try {
    if (!(await Decoder.isTypeSupported(header.mimeType))) return undefined
    const decoder = new Decoder({
      data: blob.stream(),
      type: header.mimeType,
      desiredWidth: size.width,
      desiredHeight: size.height,
    })
    try {
      return (await decoder.decode()).image
    } finally {
      decoder.close()
    }
  } catch {
    return undefined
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
  const frame =
    header && decoded === blob ? await decodedSmall(blob, header, { width, height }) : undefined
  let source: CanvasImageSource & { close(): void }
  if (frame) source = frame
  else {
    source = await createImageBitmap(decoded, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'medium',
      imageOrientation: 'from-image',
    })
  }
  if (decoded instanceof ImageBitmap) decoded.close()
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('No 2D canvas context')
  ctx.drawImage(source, 0, 0, width, height)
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
    found = await faceapi.detectAllFaces(
      input,
      new faceapi.TinyFaceDetectorOptions({ inputSize, scoreThreshold }),
    )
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
