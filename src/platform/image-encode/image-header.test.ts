/*
 * Checks that picture formats and pixel sizes are recognised from header bytes alone, and that
 * EXIF and HEIF quarter turns swap the reported sides. Fixture builders make headers with known
 * dimensions, `readImageHeader` parses them and the result is compared field by field. The
 * orientation cases pass that result on to `uprightSize`, so they cover the parsing of the turn as
 * well as the swap.
 */
import { describe, expect, it } from 'vitest'
import { readImageHeader, uprightSize } from './image-header'
import {
  bmpHeader,
  gifHeader,
  heifHeader,
  jpegHeader,
  pngHeader,
  webpExtendedHeader,
  webpLosslessHeader,
  webpLossyHeader,
} from './fixtures'

describe('readImageHeader', () => {
  it.each([
    { name: 'baseline JPEG', data: jpegHeader(4032, 3024), format: 'jpeg', size: [4032, 3024] },
    {
      name: 'progressive JPEG',
      data: jpegHeader(800, 600, { progressive: true }),
      format: 'jpeg',
      size: [800, 600],
    },
    { name: 'PNG', data: pngHeader(640, 480), format: 'png', size: [640, 480] },
    { name: 'GIF', data: gifHeader(320, 200), format: 'gif', size: [320, 200] },
    { name: 'lossy WebP', data: webpLossyHeader(1000, 750), format: 'webp', size: [1000, 750] },
    {
      name: 'lossless WebP',
      data: webpLosslessHeader(333, 4000),
      format: 'webp',
      size: [333, 4000],
    },
    {
      name: 'extended WebP',
      data: webpExtendedHeader(20000, 20000),
      format: 'webp',
      size: [20000, 20000],
    },
    { name: 'BMP', data: bmpHeader(100, 99), format: 'bmp', size: [100, 99] },
    { name: 'HEIC', data: heifHeader(4032, 3024), format: 'heif', size: [4032, 3024] },
    { name: 'AVIF', data: heifHeader(1200, 800, 'avif'), format: 'avif', size: [1200, 800] },
  ])('reads the format and size of a $name', ({ data, format, size }) => {
    // An unrecognised header is undefined here, and the optional chaining makes that fail on the
    // format comparison instead of throwing.
    const header = readImageHeader(data)
    expect(header?.format).toBe(format)
    expect([header?.width, header?.height]).toEqual(size)
  })

  it.each([
    { name: 'text', data: new TextEncoder().encode('hello, not a picture') },
    { name: 'nothing', data: new Uint8Array(0) },
    { name: 'a PDF', data: new TextEncoder().encode('%PDF-1.7\n') },
  ])('finds no picture in $name', ({ data }) => {
    // Empty input is no special case: the reader gives 0 for a byte past the end, so no signature
    // matches.
    expect(readImageHeader(data)).toBeUndefined()
  })

  it('knows a JPEG whose frame lies beyond the bytes read, without a size', () => {
    // Four bytes satisfy the three-byte JPEG signature, but the marker loop starts at offset 2 and
    // needs four bytes from there (2 + 4 > 4), so it never runs.
    const header = readImageHeader(jpegHeader(4032, 3024).subarray(0, 4))
    expect(header).toMatchObject({ format: 'jpeg', width: 0, height: 0 })
  })
})

describe('uprightSize', () => {
  it.each([1, 2, 3, 4])('keeps the sides for EXIF orientation %i', (orientation) => {
    const header = readImageHeader(jpegHeader(4032, 3024, { orientation }))
    // Orientation 1 is also the fallback, so without this check a parser that missed tags 2 to 4
    // would still pass.
    expect(header?.orientation).toBe(orientation)
    expect(uprightSize(header!)).toEqual({ width: 4032, height: 3024 })
  })

  it.each([5, 6, 7, 8])('swaps the sides for EXIF orientation %i', (orientation) => {
    const header = readImageHeader(jpegHeader(4032, 3024, { orientation }))
    expect(uprightSize(header!)).toEqual({ width: 3024, height: 4032 })
  })

  it('swaps the sides of a HEIC turned by a quarter', () => {
    // An odd `irot` value is reported as orientation 6, so HEIF turns go through the same swap as
    // EXIF ones.
    const header = readImageHeader(heifHeader(4032, 3024, 'heic', true))
    expect(uprightSize(header!)).toEqual({ width: 3024, height: 4032 })
  })
})
