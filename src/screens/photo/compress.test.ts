/*
 * Checks the re-encoding of a chosen photo into the single work file, using fake ports and a fake
 * encoder. Photos are made of generated image headers, written to the in-test file store and
 * passed in by path. The results are judged by the returned object, the header of the file written
 * and the toast on screen. Since the busy flag lives in the module and not in the ports, it has to
 * be reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Messages, resetMessages } from '@/l10n'
import { currentToast, reset as resetOverlay } from '@/platform/overlay'
import { installTestPorts } from '@/platform/test-ports'
import type { Ports } from '@/platform/ports'
import { FakeImageEncode } from '@/platform/image-encode/fake'
import { jpegHeader, pngHeader } from '@/platform/image-encode/fixtures'
import { readImageHeader } from '@/platform/image-encode/image-header'
import { compressToWorkFile, resetCompress, workFilePath } from './compress'

let ports: Ports
let encoder: FakeImageEncode

beforeEach(async () => {
  encoder = new FakeImageEncode()
  ports = installTestPorts({ imageEncode: encoder })
  // Loaded up front because the failure tests compare the toast with the current messages.
  await Messages.load('zh-CN')
})

afterEach(() => {
  resetCompress()
  resetOverlay()
  resetMessages()
  vi.useRealTimers()
})

async function photoAt(path: string, data: Uint8Array): Promise<string> {
  await ports.files.write(path, data)
  return path
}

describe('compressToWorkFile', () => {
  it('names the work file after the app with ".png"', async () => {
    expect(await workFilePath()).toBe('/tmp/Zelvi.png')
  })

  it('writes the JPEG of the bounded size to the work file', async () => {
    const source = await photoAt('/tmp/album/a.jpg', jpegHeader(4032, 3024))
    // The shorter side goes from 3024 to 2048, and 4032 × 2048 / 3024 rounds to 2731.
    const work = await compressToWorkFile(source)
    expect(work).toMatchObject({ path: '/tmp/Zelvi.png', width: 2731, height: 2048 })
    const written = await ports.files.read('/tmp/Zelvi.png')
    expect(written).toEqual(work?.bytes)
    // The header shows JPEG content although the path ends in ".png".
    expect(readImageHeader(written)).toMatchObject({ format: 'jpeg', width: 2731, height: 2048 })
  })

  it('asks the re-encoder for JPEG 90 bounded by 2048 on both sides', async () => {
    const spy = vi.spyOn(encoder, 'reencode')
    await compressToWorkFile(await photoAt('/tmp/p.png', pngHeader(1000, 800)))
    expect(spy).toHaveBeenCalledWith(expect.any(Blob), {
      quality: 90,
      minWidth: 2048,
      minHeight: 2048,
    })
  })

  it('replaces the work file of an earlier submit', async () => {
    await compressToWorkFile(await photoAt('/tmp/one.jpg', jpegHeader(4032, 3024)))
    await compressToWorkFile(await photoAt('/tmp/two.jpg', jpegHeader(1000, 800)))
    const written = await ports.files.read('/tmp/Zelvi.png')
    // Both sides are already below 2048, so the second photo keeps its size.
    expect(readImageHeader(written)).toMatchObject({ width: 1000, height: 800 })
    expect((await ports.files.list('/tmp')).filter((e) => e.name.endsWith('.png'))).toHaveLength(1)
  })

  it.each([
    { name: 'a zero-byte file', data: new Uint8Array(0) },
    { name: 'a text file', data: new TextEncoder().encode('plain text') },
    { name: 'a 20,000 x 20,000 picture', data: jpegHeader(20000, 20000) },
  ])('ends with the unreadable-photo toast and no work file for $name', async ({ data }) => {
    // An older work file is planted so the test can show that a failed submit removes it too.
    await photoAt('/tmp/Zelvi.png', jpegHeader(10, 10))
    // Must come before the call, so that the toast's timer is a fake one and 3000 ms can be
    // skipped below.
    vi.useFakeTimers()
    expect(await compressToWorkFile(await photoAt('/tmp/bad.jpg', data))).toBeUndefined()
    expect(currentToast()?.text).toBe(Messages.current.crop_photo_unreadable)
    expect(await ports.files.exists('/tmp/Zelvi.png')).toBe(false)
    vi.advanceTimersByTime(3000)
    expect(currentToast()).toBeNull()
  })

  it('ends with the toast when the photo file is gone', async () => {
    // The read fails inside the same try as the encoder, so a missing file ends like an
    // undecodable one.
    expect(await compressToWorkFile('/tmp/missing.jpg')).toBeUndefined()
    expect(currentToast()?.text).toBe(Messages.current.crop_photo_unreadable)
  })

  it('gives nothing, and shows nothing, to a second submit while the first re-encodes', async () => {
    const source = await photoAt('/tmp/a.jpg', jpegHeader(4032, 3024))
    // Left pending on purpose: the busy flag is set before the first await, so the next call is
    // turned away without a toast or a second encode.
    const first = compressToWorkFile(source)
    expect(await compressToWorkFile(source)).toBeUndefined()
    expect(currentToast()).toBeNull()
    expect((await first)?.width).toBe(2731)
    expect(encoder.calls).toHaveLength(1)
  })
})
