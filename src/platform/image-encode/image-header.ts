export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif' | 'avif'

export interface ImageHeader {
  format: ImageFormat
  mimeType: string
  /** Stored size in pixels; 0 when the header does not say within the bytes read. */
  width: number
  height: number
  /** EXIF orientation, 1 (as stored) to 8; 5 to 8 turn the picture by a quarter. */
  orientation: number
}

/** How many leading bytes `readImageHeader` wants: enough for a JPEG's EXIF block and frame. */
export const headerBytes = 256 * 1024

const mimeTypes: Record<ImageFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heif: 'image/heic',
  avif: 'image/avif',
}

const heifBrands = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
])
const avifBrands = new Set(['avif', 'avis'])

class Reader {
  constructor(private readonly bytes: Uint8Array) {}

  get length(): number {
    return this.bytes.length
  }

  u8(at: number): number {
    return this.bytes[at] ?? 0
  }

  u16(at: number, little = false): number {
    return little ? this.u8(at) | (this.u8(at + 1) << 8) : (this.u8(at) << 8) | this.u8(at + 1)
  }

  u32(at: number, little = false): number {
    return little
      ? (this.u16(at, true) | (this.u16(at + 2, true) << 16)) >>> 0
      : ((this.u16(at) << 16) | this.u16(at + 2)) >>> 0
  }

  text(at: number, length: number): string {
    let out = ''
    for (let i = 0; i < length; i++) out += String.fromCharCode(this.u8(at + i))
    return out
  }

  indexOf(text: string, from = 0): number {
    outer: for (let i = from; i + text.length <= this.length; i++) {
      for (let j = 0; j < text.length; j++) {
        if (this.u8(i + j) !== text.charCodeAt(j)) continue outer
      }
      return i
    }
    return -1
  }
}

function header(format: ImageFormat, width: number, height: number, orientation = 1): ImageHeader {
  return { format, mimeType: mimeTypes[format], width, height, orientation }
}

/** The orientation tag of a TIFF block (EXIF) starting at `start`; 1 when absent. */
function exifOrientation(r: Reader, start: number): number {
  const order = r.text(start, 2)
  if (order !== 'II' && order !== 'MM') return 1
  const little = order === 'II'
  const ifd = start + r.u32(start + 4, little)
  const entries = r.u16(ifd, little)
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12
    if (entry + 12 > r.length) break
    if (r.u16(entry, little) === 0x0112) {
      const value = r.u16(entry + 8, little)
      return value >= 1 && value <= 8 ? value : 1
    }
  }
  return 1
}

function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
}

function readJpeg(r: Reader): ImageHeader {
  let orientation = 1
  let at = 2
  while (at + 4 <= r.length) {
    if (r.u8(at) !== 0xff) break
    const marker = r.u8(at + 1)
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1
      continue
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2
      continue
    }
    if (marker === 0xd9 || marker === 0xda) break
    const length = r.u16(at + 2)
    if (marker === 0xe1 && r.text(at + 4, 6) === 'Exif\0\0') {
      orientation = exifOrientation(r, at + 10)
    } else if (isFrameMarker(marker)) {
      return header('jpeg', r.u16(at + 7), r.u16(at + 5), orientation)
    }
    at += 2 + length
  }
  return header('jpeg', 0, 0, orientation)
}

function readWebp(r: Reader): ImageHeader {
  const chunk = r.text(12, 4)
  if (chunk === 'VP8 ') {
    return header('webp', r.u16(26, true) & 0x3fff, r.u16(28, true) & 0x3fff)
  }
  if (chunk === 'VP8L') {
    const bits = r.u32(21, true)
    return header('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1)
  }
  if (chunk === 'VP8X') {
    const width = (r.u8(24) | (r.u8(25) << 8) | (r.u8(26) << 16)) + 1
    const height = (r.u8(27) | (r.u8(28) << 8) | (r.u8(29) << 16)) + 1
    return header('webp', width, height)
  }
  return header('webp', 0, 0)
}

/** HEIF and AVIF: the largest "ispe" (image spatial extent) box, turned by "irot". */
function readIsoImage(r: Reader, format: ImageFormat): ImageHeader {
  let width = 0
  let height = 0
  for (let at = r.indexOf('ispe'); at >= 0; at = r.indexOf('ispe', at + 4)) {
    const w = r.u32(at + 8)
    const h = r.u32(at + 12)
    if (w * h > width * height) {
      width = w
      height = h
    }
  }
  const rotation = r.indexOf('irot')
  // A quarter turn either way swaps the sides, as EXIF orientation 6 does.
  const orientation = rotation >= 0 && (r.u8(rotation + 4) & 1) === 1 ? 6 : 1
  return header(format, width, height, orientation)
}

/** The format and size a picture's leading bytes tell; undefined when they are no picture. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | undefined {
  const r = new Reader(bytes)
  if (r.u8(0) === 0xff && r.u8(1) === 0xd8 && r.u8(2) === 0xff) return readJpeg(r)
  if (r.text(0, 8) === '\x89PNG\r\n\x1a\n') return header('png', r.u32(16), r.u32(20))
  if (r.text(0, 4) === 'GIF8') return header('gif', r.u16(6, true), r.u16(8, true))
  if (r.text(0, 4) === 'RIFF' && r.text(8, 4) === 'WEBP') return readWebp(r)
  if (r.text(0, 2) === 'BM' && r.length >= 26) {
    return header('bmp', Math.abs(r.u32(18, true) | 0), Math.abs(r.u32(22, true) | 0))
  }
  if (r.text(4, 4) === 'ftyp') {
    const brands = [r.text(8, 4)]
    const boxEnd = Math.min(r.u32(0), r.length)
    for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(r.text(at, 4))
    if (brands.some((brand) => avifBrands.has(brand))) return readIsoImage(r, 'avif')
    if (brands.some((brand) => heifBrands.has(brand))) return readIsoImage(r, 'heif')
  }
  return undefined
}

/** The size the picture shows at once its orientation is applied. */
export function uprightSize(image: ImageHeader): { width: number; height: number } {
  return image.orientation >= 5
    ? { width: image.height, height: image.width }
    : { width: image.width, height: image.height }
}

/** Reads the leading bytes of a Blob and their header. */
export async function readBlobHeader(blob: Blob): Promise<ImageHeader | undefined> {
  const head = new Uint8Array(await blob.slice(0, headerBytes).arrayBuffer())
  return readImageHeader(head)
}
