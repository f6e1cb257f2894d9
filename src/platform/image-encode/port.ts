export type ImageEncodeErrorCode =
  /** Zero bytes. */
  | 'empty'
  /** Not a picture format at all. */
  | 'notImage'
  /** A picture format this platform can't decode (HEIC in most browsers), or a broken file. */
  | 'undecodable'
  /** More pixels than can be decoded safely. */
  | 'tooLarge'
  | 'encodeFailed'

export class ImageEncodeError extends Error {
  constructor(
    readonly code: ImageEncodeErrorCode,
    message: string,
  ) {
    super(message)
    this.name = 'ImageEncodeError'
  }
}

export interface ReencodeOptions {
  /** JPEG quality, 1-100. */
  quality: number
  /**
   * The size bound. The picture is scaled down, keeping its aspect ratio, until its width reaches
   * `minWidth` or its height reaches `minHeight`, whichever comes first; so with 2048 for both the
   * shorter side becomes 2048. A picture already within the bound keeps its size: never enlarged.
   */
  minWidth: number
  minHeight: number
}

export interface EncodedImage {
  /** JPEG bytes, upright (EXIF orientation applied), without metadata. */
  bytes: Uint8Array
  width: number
  height: number
}

/** What `composeWatermark` draws onto a picture, in the picture's pixels. */
export interface WatermarkLayers {
  /** Drawn scaled to logoWidth x logoHeight, `margin` in from the bottom right corner. */
  logo: Blob
  logoWidth: number
  logoHeight: number
  margin: number
  /**
   * Drawn directly above the logo box, its right edge `margin` further in than the logo's; at its
   * own size, or scaled down to the `badgeBound` rule of `ReencodeOptions` (never enlarged).
   */
  badge: Blob
  badgeBound: number
}

/** Decoding, resizing and JPEG encoding of photos, off the UI thread where the platform allows. */
export interface ImageEncodePort {
  /** Rejects with an `ImageEncodeError`. */
  reencode(source: Blob, options: ReencodeOptions): Promise<EncodedImage>
  /** The picture mirrored left to right (upright first), as JPEG at `quality` (1-100). */
  flipHorizontal(source: Blob, quality: number): Promise<Blob>
  /** The picture with the logo and the badge drawn on, as JPEG at quality 100. */
  composeWatermark(source: Blob, layers: WatermarkLayers): Promise<Blob>
}

/** Above this many pixels a picture is refused rather than decoded (about 400 MB of RGBA). */
export const maxDecodePixels = 100_000_000

/** The size `reencode` gives a picture of width x height (see `ReencodeOptions`). */
export function boundedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(minWidth / width, minHeight / height)
  if (!(scale < 1)) return { width, height }
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}
