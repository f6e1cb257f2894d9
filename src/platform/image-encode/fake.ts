import { checkSource } from './encode-core'
import { uprightSize } from './image-header'
import { boundedSize, ImageEncodeError } from './port'
import type { EncodedImage, ImageEncodePort, ReencodeOptions, WatermarkLayers } from './port'

/** The smallest JPEG-looking bytes that carry a size: SOI, a baseline frame header, EOI. */
export function jpegStub(width: number, height: number): Uint8Array {
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x01,
    0x01,
    0x11,
    0x00,
    0xff,
    0xd9,
  ])
}

/**
 * For tests, where no codec runs: the real checks and size rule, read from the picture's header,
 * and stub JPEG bytes of the size a real re-encode would give.
 */
export class FakeImageEncode implements ImageEncodePort {
  readonly calls: { op: 'reencode' | 'flip' | 'watermark'; source: Blob }[] = []
  /** The layers of each `composeWatermark` call, in order. */
  readonly watermarks: WatermarkLayers[] = []
  /** Set to make the next calls fail as a codec would. */
  failWith: ImageEncodeError | undefined

  async reencode(source: Blob, options: ReencodeOptions): Promise<EncodedImage> {
    this.calls.push({ op: 'reencode', source })
    const header = await checkSource(source)
    if (this.failWith) throw this.failWith
    const upright = uprightSize(header)
    if (upright.width === 0 || upright.height === 0) {
      throw new ImageEncodeError('undecodable', 'The picture has no size')
    }
    const size = boundedSize(upright.width, upright.height, options.minWidth, options.minHeight)
    return { bytes: jpegStub(size.width, size.height), ...size }
  }

  async flipHorizontal(source: Blob, _quality: number): Promise<Blob> {
    this.calls.push({ op: 'flip', source })
    const header = await checkSource(source)
    if (this.failWith) throw this.failWith
    const upright = uprightSize(header)
    return new Blob([jpegStub(upright.width, upright.height).slice()], { type: 'image/jpeg' })
  }

  async composeWatermark(source: Blob, layers: WatermarkLayers): Promise<Blob> {
    this.calls.push({ op: 'watermark', source })
    this.watermarks.push(layers)
    const header = await checkSource(source)
    if (this.failWith) throw this.failWith
    const upright = uprightSize(header)
    return new Blob([jpegStub(upright.width, upright.height).slice()], { type: 'image/jpeg' })
  }
}

/** A thumbnailer for tests: checks the picture as a real one would, gives stub bytes of the size. */
export async function stubThumbnail(
  source: Blob,
  size: { width: number; height: number },
): Promise<Blob> {
  const header = await checkSource(source)
  if (header.width === 0) throw new ImageEncodeError('undecodable', 'The picture has no size')
  return new Blob([jpegStub(size.width, size.height).slice()], { type: 'image/jpeg' })
}
