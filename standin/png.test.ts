// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { crc32, encodePng } from './png'

/** Reads back what encodePng wrote: the chunks, then the pixels with the "Up" filter undone. */
function decodePng(png: Buffer) {
  const chunks = new Map<string, Buffer>()
  // Starts after the 8 signature bytes. A chunk is 4 bytes of length, 4 of type, the data and 4 of
  // CRC, hence the step of 12 + length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    // The CRC covers type and data but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)))
    chunks.set(type, Buffer.from(data))
    at += 12 + length
  }
  const header = chunks.get('IHDR')!
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  const raw = inflateSync(chunks.get('IDAT')!)
  const stride = width * 3
  const pixels = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row has one filter byte in front: at width 3 the stride is 9, so rows start at 0 and
    // 10.
    expect(raw[y * (stride + 1)]).toBe(2)
    for (let i = 0; i < stride; i++) {
      const above = y > 0 ? pixels[(y - 1) * stride + i]! : 0
      // `above` comes from pixels already restored, so rows must run from the top down. The mask
      // undoes the byte wrap: 10 below 255 is stored as 11, and 11 + 255 = 266 gives 10 again.
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + above) & 0xff
    }
  }
  return { width, height, pixels, header, types: [...chunks.keys()] }
}

describe('png', () => {
  it('computes the standard CRC-32', () => {
    // This is the well-known check value of CRC-32 for these nine digits.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926)
    expect(crc32(new Uint8Array(0))).toBe(0)
  })

  it('writes a truecolour PNG whose pixels read back unchanged', () => {
    const pixels = Uint8Array.from([
      255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 200, 100, 0, 1, 2, 3,
    ])
    const png = encodePng(3, 2, pixels)
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    )
    const decoded = decodePng(png)
    expect(decoded.types).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect([decoded.width, decoded.height]).toEqual([3, 2])
    expect([...decoded.header.subarray(8)]).toEqual([8, 2, 0, 0, 0])
    expect(decoded.pixels).toEqual(pixels)
  })

  it('refuses a pixel buffer of the wrong size', () => {
    // A 2 by 2 picture needs 12 bytes, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow()
  })
})
