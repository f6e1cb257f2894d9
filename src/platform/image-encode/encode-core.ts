import { boundedSize, ImageEncodeError, maxDecodePixels } from './port'
import type { ReencodeOptions, WatermarkLayers } from './port'
import type { EncodeRequest, ThumbnailSize } from './encode-messages'
import { readBlobHeader, uprightSize } from './image-header'
import type { ImageHeader } from './image-header'
import { decodeReducedJpeg } from './scaled-decode'
import type { DecodedPicture } from './scaled-decode'

// The decode-resize-encode steps themselves, the same in the worker and on the main thread.

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement
type AnyContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

function context(canvas: AnyCanvas): AnyContext {
  const ctx = canvas.getContext('2d') as AnyContext | null
  if (!ctx) throw new ImageEncodeError('encodeFailed', 'No 2D canvas context')
  return ctx
}

async function toJpeg(canvas: AnyCanvas, quality: number): Promise<Blob> {
  const q = Math.min(100, Math.max(1, quality)) / 100
  let blob: Blob | null
  if ('convertToBlob' in canvas) {
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q })
  } else {
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q))
  }
  if (!blob || blob.size === 0 || blob.type !== 'image/jpeg') {
    throw new ImageEncodeError('encodeFailed', 'The JPEG encoder gave nothing')
  }
  return blob
}

/** Checks the file before any decoding: empty, not a picture, or too many pixels. */
export async function checkSource(source: Blob): Promise<ImageHeader> {
  if (source.size === 0) throw new ImageEncodeError('empty', 'The file is empty')
  const header = await readBlobHeader(source)
  if (!header) throw new ImageEncodeError('notImage', 'The file is not a picture')
  if (header.width * header.height > maxDecodePixels) {
    throw new ImageEncodeError('tooLarge', `${header.width} x ${header.height} is too large`)
  }
  return header
}

async function decode(source: Blob, header: ImageHeader): Promise<ImageBitmap> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' })
  } catch (error) {
    throw new ImageEncodeError(
      'undecodable',
      `Cannot decode the ${header.format}: ${String(error)}`,
    )
  }
  if (bitmap.width * bitmap.height > maxDecodePixels) {
    bitmap.close()
    throw new ImageEncodeError('tooLarge', `${bitmap.width} x ${bitmap.height} is too large`)
  }
  return bitmap
}

async function decodeForReencode(
  source: Blob,
  header: ImageHeader,
  options: ReencodeOptions,
): Promise<{ picture: DecodedPicture; width: number; height: number }> {
  // A 48-megapixel photo then never exists at full size, and decodes in about half the time.
  const target = boundedSize(header.width, header.height, options.minWidth, options.minHeight)
  const reduced = await decodeReducedJpeg(source, header, target)
  if (reduced) return { picture: reduced, ...uprightSize(header) }
  const bitmap = await decode(source, header)
  const { width, height } = bitmap
  return { picture: { image: bitmap, width, height, close: () => bitmap.close() }, width, height }
}

/**
 * A canvas that will be encoded as JPEG. JPEG keeps no transparency, so a picture that may have
 * some goes onto white rather than the encoder's black.
 */
function jpegCanvas(
  width: number,
  height: number,
  header: ImageHeader,
): { canvas: AnyCanvas; ctx: AnyContext } {
  const canvas = makeCanvas(width, height)
  const ctx = context(canvas)
  if (header.format !== 'jpeg') {
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, width, height)
  }
  return { canvas, ctx }
}

/** Draws the upright picture at the target size. */
function draw(
  picture: DecodedPicture,
  header: ImageHeader,
  width: number,
  height: number,
): AnyCanvas {
  const { canvas, ctx } = jpegCanvas(width, height, header)
  // Bilinear is sharp enough down to half size and the cheapest; further down it would alias.
  const scale = width / picture.width
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = scale >= 0.5 ? 'low' : 'medium'
  ctx.drawImage(picture.image, 0, 0, width, height)
  return canvas
}

export interface CoreResult {
  blob: Blob
  width: number
  height: number
}

/**
 * Decode, scale and encode, with at most two large bitmaps alive: the decoded picture and the
 * target canvas; the picture is let go before the encoder runs.
 */
export async function reencodeBlob(source: Blob, options: ReencodeOptions): Promise<CoreResult> {
  const header = await checkSource(source)
  const { picture, width, height } = await decodeForReencode(source, header, options)
  try {
    const size = boundedSize(width, height, options.minWidth, options.minHeight)
    const canvas = draw(picture, header, size.width, size.height)
    picture.close()
    return { blob: await toJpeg(canvas, options.quality), ...size }
  } finally {
    picture.close()
  }
}

export async function flipBlob(source: Blob, quality: number): Promise<Blob> {
  const header = await checkSource(source)
  const bitmap = await decode(source, header)
  try {
    const { canvas, ctx } = jpegCanvas(bitmap.width, bitmap.height, header)
    ctx.translate(bitmap.width, 0)
    ctx.scale(-1, 1)
    ctx.drawImage(bitmap, 0, 0)
    bitmap.close()
    return await toJpeg(canvas, quality)
  } finally {
    bitmap.close()
  }
}

/** The centred part of a width x height picture that, scaled, covers a box of boxWidth x boxHeight. */
export function coverCrop(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(boxWidth / width, boxHeight / height)
  const cropWidth = boxWidth / scale
  const cropHeight = boxHeight / scale
  return {
    x: (width - cropWidth) / 2,
    y: (height - cropHeight) / 2,
    width: cropWidth,
    height: cropHeight,
  }
}

/** The picture scaled to cover width x height, centred and cropped, as JPEG. */
export async function thumbnailBlob(source: Blob, size: ThumbnailSize): Promise<Blob> {
  const header = await checkSource(source)
  const bitmap = await decode(source, header)
  try {
    const crop = coverCrop(bitmap.width, bitmap.height, size.width, size.height)
    const { canvas, ctx } = jpegCanvas(size.width, size.height, header)
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'medium'
    ctx.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height)
    bitmap.close()
    return await toJpeg(canvas, size.quality)
  } finally {
    bitmap.close()
  }
}

async function decodeLayer(blob: Blob, what: string): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob)
  } catch (error) {
    throw new ImageEncodeError('undecodable', `Cannot decode the ${what}: ${String(error)}`)
  }
}

/**
 * The picture with the logo in its bottom right corner and the badge above the logo, as JPEG at
 * quality 100. One full-size canvas; the decoded picture is let go before the encoder runs.
 */
export async function watermarkBlob(source: Blob, layers: WatermarkLayers): Promise<Blob> {
  const header = await checkSource(source)
  const picture = await decode(source, header)
  const bitmaps = [picture]
  try {
    const logo = await decodeLayer(layers.logo, 'logo')
    bitmaps.push(logo)
    const badge = await decodeLayer(layers.badge, 'badge')
    bitmaps.push(badge)
    const { width, height } = picture
    const { logoWidth, logoHeight, margin } = layers
    const badgeSize = boundedSize(badge.width, badge.height, layers.badgeBound, layers.badgeBound)
    const { canvas, ctx } = jpegCanvas(width, height, header)
    ctx.drawImage(picture, 0, 0)
    picture.close()
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'high'
    const logoTop = height - logoHeight - margin
    ctx.drawImage(logo, width - logoWidth - margin, logoTop, logoWidth, logoHeight)
    ctx.drawImage(
      badge,
      width - badgeSize.width - 2 * margin,
      logoTop - badgeSize.height,
      badgeSize.width,
      badgeSize.height,
    )
    return await toJpeg(canvas, 100)
  } finally {
    for (const bitmap of bitmaps) bitmap.close()
  }
}

/** The operations that give a picture and no size, in the worker and on the main thread alike. */
export function blobOf(request: Exclude<EncodeRequest, { op: 'reencode' }>): Promise<Blob> {
  if (request.op === 'flip') return flipBlob(request.source, request.quality)
  if (request.op === 'watermark') return watermarkBlob(request.source, request.layers)
  return thumbnailBlob(request.source, request.size)
}
