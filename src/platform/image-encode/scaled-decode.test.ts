/*
 * Checks how a large JPEG is decoded at a reduced size: the choice of factor, the request made to
 * the browser's decoder, and the cases that give undefined. `jpegReduction` is tested as plain
 * arithmetic; the two decoding functions run against a fake `ImageDecoder` put on the global
 * object. The fake records the size it was asked for and whether it was closed, and a spy counts
 * closed frames. Both groups that install it remove the global after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boundedSize } from './port'
import { readImageHeader } from './image-header'
import type { ImageHeader } from './image-header'
import { blobOf, jpegHeader, pngHeader } from './fixtures'
import { decodeNear, decodeReducedJpeg, jpegReduction } from './scaled-decode'

describe('jpegReduction', () => {
  it.each([
    { name: 'a 4032 x 3024 photo (half would be too small)', width: 4032, height: 3024, factor: 1 },
    { name: 'an 8064 x 6048 photo', width: 8064, height: 6048, factor: 2 },
    { name: 'a portrait 6000 x 8000 photo', width: 6000, height: 8000, factor: 2 },
    { name: 'a 16384 x 4096 panorama', width: 16384, height: 4096, factor: 2 },
    { name: 'a 9000 x 9000 picture', width: 9000, height: 9000, factor: 4 },
    {
      name: 'a 4095 x 4096 picture (one pixel short of half)',
      width: 4095,
      height: 4096,
      factor: 1,
    },
    { name: 'a 1000 x 800 picture, kept as it is', width: 1000, height: 800, factor: 1 },
  ])('decodes $name at 1/$factor', ({ width, height, factor }) => {
    // The target comes from the real bounding rule. For 8064 x 6048 it is 2731 x 2048: a half
    // (4032 x 3024) covers that, a quarter (2016 x 1512) does not.
    const target = boundedSize(width, height, 2048, 2048)
    expect(jpegReduction(width, height, target)).toBe(factor)
  })
})

/** Stands in for WebCodecs' decoder: gives frames of the size the test names, or the one asked. */
function installDecoder(
  options: { supported?: boolean; size?: [number, number]; fails?: boolean } = {},
) {
  // Gets one entry per decoder constructed, so an empty list proves that none was made.
  const made: { desiredWidth: number; desiredHeight: number; closed: boolean }[] = []
  const frameClosed = vi.fn()
  class FakeImageDecoder {
    static isTypeSupported = async () => options.supported ?? true
    private readonly record
    constructor(init: { desiredWidth: number; desiredHeight: number }) {
      this.record = {
        desiredWidth: init.desiredWidth,
        desiredHeight: init.desiredHeight,
        closed: false,
      }
      // The list holds the same object that `close` changes later, so a test sees `closed` turn
      // true.
      made.push(this.record)
    }
    async decode() {
      if (options.fails) throw new Error('broken file')
      const [displayWidth, displayHeight] = options.size ?? [
        this.record.desiredWidth,
        this.record.desiredHeight,
      ]
      return { image: { displayWidth, displayHeight, close: frameClosed } }
    }
    close() {
      this.record.closed = true
    }
  }
  // `decodeNear` looks the class up on `globalThis` at each call, so a stub set after the import
  // still takes effect.
  vi.stubGlobal('ImageDecoder', FakeImageDecoder)
  return { made, frameClosed }
}

describe('decodeNear', () => {
  afterEach(() => {
    // A stub left in place would give the "there is no decoder" case a decoder.
    vi.unstubAllGlobals()
  })

  const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })

  it('asks for the size, gives the frame with the size it came at, and closes the decoder', async () => {
    const { made, frameClosed } = installDecoder({ size: [4032, 3024] })
    const picture = await decodeNear(jpeg(), 'image/jpeg', 4032, 3024)
    expect(picture).toMatchObject({ width: 4032, height: 3024 })
    // The decoder is closed as soon as the frame is out; the frame itself stays open until the
    // holder of the picture closes it.
    expect(made).toEqual([{ desiredWidth: 4032, desiredHeight: 3024, closed: true }])
    picture?.close()
    expect(frameClosed).toHaveBeenCalledOnce()
  })

  it.each([
    { name: 'there is no decoder', install: () => undefined },
    { name: 'the type is not supported', install: () => installDecoder({ supported: false }) },
    { name: 'the decoder fails', install: () => installDecoder({ fails: true }) },
  ])('gives nothing when $name', async ({ install }) => {
    install()
    // A throw inside `decode` is caught by `decodeNear`, so the failing decoder resolves to
    // undefined like the other two cases.
    expect(await decodeNear(jpeg(), 'image/jpeg', 100, 100)).toBeUndefined()
  })
})

describe('decodeReducedJpeg', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  const headerOf = (bytes: Uint8Array): ImageHeader => readImageHeader(bytes)!
  const target = { width: 2731, height: 2048 }
  const file = () => blobOf(jpegHeader(8064, 6048))

  it('asks the decoder for the largest eighth-step size that still covers the target', async () => {
    const { made } = installDecoder()
    // Odd sides show the rounding. The factor is chosen on halves rounded down (4031 x 3023, still
    // covering 2731 x 2048), while the decoder is asked for halves rounded up (4032 x 3024).
    const picture = await decodeReducedJpeg(file(), headerOf(jpegHeader(8063, 6047)), target)
    expect(made[0]).toMatchObject({ desiredWidth: 4032, desiredHeight: 3024 })
    expect(picture).toMatchObject({ width: 4032, height: 3024 })
  })

  it('lets go of a frame that came out smaller than the target', async () => {
    const { frameClosed } = installDecoder({ size: [2520, 1890] })
    const header = headerOf(jpegHeader(8064, 6048))
    // The caller gets undefined and so has nothing to close; the frame has to be released before
    // the return.
    expect(await decodeReducedJpeg(file(), header, target)).toBeUndefined()
    expect(frameClosed).toHaveBeenCalledOnce()
  })

  it.each([
    { name: 'a JPEG less than twice the target', header: () => headerOf(jpegHeader(4032, 3024)) },
    { name: 'a PNG', header: () => headerOf(pngHeader(8064, 6048)) },
    {
      name: 'a JPEG turned by EXIF',
      // The stored size would allow a half; the orientation alone rules it out, before any decoder
      // is made.
      header: () => headerOf(jpegHeader(8064, 6048, { orientation: 6 })),
    },
  ])('leaves $name to the full decode', async ({ header }) => {
    const { made } = installDecoder()
    expect(await decodeReducedJpeg(file(), header(), target)).toBeUndefined()
    expect(made).toEqual([])
  })
})
