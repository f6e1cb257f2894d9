// Picture headers for tests: the bytes a file starts with, built by hand.

function bytes(...parts: (number[] | Uint8Array)[]): Uint8Array {
  // A typed array cannot grow, so the total length is summed first.
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

const u16 = (value: number) => [value >> 8, value & 0xff]
/**
 * High half first: 70000 gives 0, 1, 17, 112. The `le` variants put the low byte first.
 */
const u32 = (value: number) => [...u16(value >>> 16), ...u16(value & 0xffff)]
const u16le = (value: number) => [value & 0xff, value >> 8]
const u32le = (value: number) => [...u16le(value & 0xffff), ...u16le(value >>> 16)]
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/** An APP1 EXIF segment holding only the orientation tag, little-endian as phones write it. */
export function exifSegment(orientation: number): Uint8Array {
  // The 8 is the offset of the tag directory, right after this 8-byte header. The orientation is a
  // two-byte value in a four-byte field, hence the two zeros after it.
  const tiff = [
    ...ascii('II'),
    ...u16le(42),
    ...u32le(8),
    ...u16le(1),
    ...u16le(0x0112),
    ...u16le(3),
    ...u32le(1),
    ...u16le(orientation),
    0,
    0,
    ...u32le(0),
  ]
  const body = [...ascii('Exif'), 0, 0, ...tiff]
  // The segment length counts its own two bytes but not the marker: 32 bytes of body give 34.
  return bytes([0xff, 0xe1, ...u16(body.length + 2), ...body])
}

/** SOI, optionally EXIF, a frame header of the size (baseline or progressive), EOI. */
export function jpegHeader(
  width: number,
  height: number,
  options: { orientation?: number; progressive?: boolean } = {},
): Uint8Array {
  // Height comes before width here. The length 11 covers itself and the nine bytes after it.
  const frame = [
    0xff,
    options.progressive ? 0xc2 : 0xc0,
    ...u16(11),
    8,
    ...u16(height),
    ...u16(width),
    1,
    1,
    0x11,
    0,
  ]
  return bytes(
    [0xff, 0xd8],
    options.orientation ? exifSegment(options.orientation) : [],
    frame,
    [0xff, 0xd9],
  )
}

/** A real JPEG with an EXIF orientation segment put in right after its SOI. */
export function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  // An EXIF segment already in the JPEG stays, but behind the new one.
  return bytes(jpeg.subarray(0, 2), exifSegment(orientation), jpeg.subarray(2))
}

export function pngHeader(width: number, height: number): Uint8Array {
  // 13 is the length of the IHDR data: two four-byte sides and five more bytes. The file stops
  // there, with no checksum or pixels.
  return bytes(
    [0x89, ...ascii('PNG\r\n\x1a\n')],
    u32(13),
    ascii('IHDR'),
    u32(width),
    u32(height),
    [8, 6, 0, 0, 0],
  )
}

export function gifHeader(width: number, height: number): Uint8Array {
  return bytes(ascii('GIF89a'), u16le(width), u16le(height), [0, 0, 0])
}

export function webpLossyHeader(width: number, height: number): Uint8Array {
  return bytes(
    ascii('RIFF'),
    u32le(30),
    ascii('WEBPVP8 '),
    u32le(18),
    [0, 0, 0, 0x9d, 0x01, 0x2a],
    u16le(width),
    u16le(height),
  )
}

export function webpLosslessHeader(width: number, height: number): Uint8Array {
  // Each side is stored less one in 14 bits, width lowest: 640 x 480 packs 639 and 479. A side
  // above 16384 would spill over.
  const bits = (width - 1) | ((height - 1) << 14)
  return bytes(ascii('RIFF'), u32le(30), ascii('WEBPVP8L'), u32le(10), [0x2f], u32le(bits >>> 0))
}

export function webpExtendedHeader(width: number, height: number): Uint8Array {
  // Sides are stored less one in three bytes, low byte first: 640 becomes 127, 2, 0.
  const w = width - 1
  const h = height - 1
  return bytes(
    ascii('RIFF'),
    u32le(30),
    ascii('WEBPVP8X'),
    u32le(10),
    [0, 0, 0, 0],
    [w & 0xff, (w >> 8) & 0xff, w >> 16],
    [h & 0xff, (h >> 8) & 0xff, h >> 16],
  )
}

export function bmpHeader(width: number, height: number): Uint8Array {
  // 54 is where pixels would start: a 14-byte file header plus the 40-byte info header, of which
  // only the size, width and height are written.
  return bytes(ascii('BM'), u32le(0), u32le(0), u32le(54), u32le(40), u32le(width), u32le(height))
}

/** An ftyp box of the brand, then a bare "ispe" property (and "irot" when turned). */
export function heifHeader(
  width: number,
  height: number,
  brand = 'heic',
  quarterTurn = false,
): Uint8Array {
  // Box sizes include their own eight-byte header: 16 for ftyp, 20 for ispe, 9 for irot. A turned
  // picture keeps its unturned width and height in ispe.
  return bytes(
    u32(16),
    ascii('ftyp'),
    ascii(brand),
    u32(0),
    u32(20),
    ascii('ispe'),
    u32(0),
    u32(width),
    u32(height),
    quarterTurn ? [...u32(9), ...ascii('irot'), 1] : [],
  )
}

export function blobOf(data: Uint8Array | string, type = ''): Blob {
  return new Blob([typeof data === 'string' ? data : data.slice()], { type })
}
