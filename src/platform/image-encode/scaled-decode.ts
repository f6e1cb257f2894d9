import type { ImageHeader } from './image-header'

// WebCodecs' image decoder, where there is one: it decodes a JPEG straight at a half, a quarter
// or an eighth of its size (in the DCT, with SIMD), faster than a full decode and without a
// full-size bitmap. The DOM types leave it out.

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

/** A decoded picture to draw from, whatever decoded it. */
export interface DecodedPicture {
  image: CanvasImageSource
  width: number
  height: number
  close(): void
}

/**
 * The picture decoded at the largest size the decoder can make within `width` x `height`, or
 * undefined where it can't (no decoder, an unknown type, or nothing that small: Chromium's JPEG
 * decoder goes down to an eighth and fails below). The decoder leaves EXIF turns alone.
 */
export async function decodeNear(
  blob: Blob,
  mimeType: string,
  width: number,
  height: number,
): Promise<DecodedPicture | undefined> {
  const Decoder = (globalThis as { ImageDecoder?: ImageDecoderClass }).ImageDecoder
  if (!Decoder) return undefined
  try {
    if (!(await Decoder.isTypeSupported(mimeType))) return undefined
    const decoder = new Decoder({
      data: blob.stream(),
      type: mimeType,
      desiredWidth: width,
      desiredHeight: height,
    })
    try {
      const { image } = await decoder.decode()
      return {
        image,
        width: image.displayWidth,
        height: image.displayHeight,
        close: () => image.close(),
      }
    } finally {
      decoder.close()
    }
  } catch {
    return undefined
  }
}

/**
 * How many times smaller (1, 2, 4 or 8) a JPEG of `width` x `height` can be decoded and still
 * cover `target`; the codec's DCT scaling gives these for free, other steps it does slowly.
 */
export function jpegReduction(
  width: number,
  height: number,
  target: { width: number; height: number },
): 1 | 2 | 4 | 8 {
  for (const factor of [8, 4, 2] as const) {
    if (
      Math.floor(width / factor) >= target.width &&
      Math.floor(height / factor) >= target.height
    ) {
      return factor
    }
  }
  return 1
}

/**
 * A JPEG stored upright and at least twice `target`, decoded straight at a half, a quarter or an
 * eighth of its size, still covering `target`; undefined for any other picture, or where the
 * decoder can't.
 */
export async function decodeReducedJpeg(
  blob: Blob,
  header: ImageHeader,
  target: { width: number; height: number },
): Promise<DecodedPicture | undefined> {
  if (header.format !== 'jpeg' || header.orientation !== 1 || header.width === 0) return undefined
  const factor = jpegReduction(header.width, header.height, target)
  if (factor === 1) return undefined
  const picture = await decodeNear(
    blob,
    header.mimeType,
    Math.ceil(header.width / factor),
    Math.ceil(header.height / factor),
  )
  if (picture && (picture.width < target.width || picture.height < target.height)) {
    picture.close()
    return undefined
  }
  return picture
}
