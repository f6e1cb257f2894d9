/*
 * Runs browser tests that draw or load pictures inside a Chromium page, pass them through the
 * app's ports and check the sizes, colours, refusals and face boxes that come back. The start
 * function opens the app, waits until the debug hook offers its ports and installs the page
 * helpers; the tests then work inside page.evaluate callbacks. Those callbacks run in the page, so
 * they see neither imports nor outer variables: values go in as arguments, and binary data crosses
 * as base64 text. The shared session variable is set by start and closed after each test.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { faceDetectorOptions } from '../../src/platform/face-detection/port'
import { withOrientation } from '../../src/platform/image-encode/fixtures'
import { fakeCameraArgs, writeY4m } from './fake-camera'
import { openApp, type AppSession } from './harness'

// The photo platform in a real Chromium, through the development build's debug hook: the
// re-encoder (worker, codecs, EXIF), the web face detector with its model from the build, and
// the camera over Chromium's fake capture device.

let session: AppSession | undefined

/** Matches a number from `low` up to below `high`: codecs round colours a little. */
function between(low: number, high: number) {
  // An asymmetric matcher: toMatchObject calls asymmetricMatch with the actual value instead of
  // comparing the two objects. The upper bound is exclusive, so between(200, 256) takes 200 up to
  // the full channel value 255.
  return {
    asymmetricMatch: (value: unknown) => typeof value === 'number' && value >= low && value < high,
    toAsymmetricMatcher: () => `between(${low}, ${high})`,
  }
}

// Runs after a failed test too, so a browser does not outlive its test. The optional call covers a
// test whose openApp failed before session was set, and the reset keeps a later run of this hook
// from closing the same session twice.
afterEach(async () => {
  await session?.close()
  session = undefined
})

/**
 * The numbers are pixels of the picture handed to detect: the face test uses them unscaled as the
 * source rectangle for drawImage.
 */
interface Box {
  left: number
  top: number
  width: number
  height: number
}

interface CameraSessionLike {
  flashModes: string[]
  previewSize: { width: number; height: number }
  stream: MediaStream
  attachPreview(video: HTMLVideoElement): Promise<void>
  takePicture(): Promise<Blob>
  dispose(): void
}

/** The parts of the app's ports these tests reach through the debug hook. */
interface PagePorts {
  imageEncode: {
    reencode(
      source: Blob,
      options: object,
    ): Promise<{ bytes: Uint8Array<ArrayBuffer>; width: number; height: number }>
    flipHorizontal(source: Blob, quality: number): Promise<Blob>
  }
  files: { write(path: string, data: Uint8Array | Blob): Promise<void> }
  faceDetection: { detect(path: string, options: object): Promise<Box[]> }
  permissions: { request(kind: string): Promise<string> }
  camera: {
    /**
     * The camera entries stay unknown because the test does not look inside them; it only counts
     * them and hands one back to open.
     */
    availableCameras(): Promise<unknown[]>
    open(camera: unknown): Promise<CameraSessionLike>
  }
}

type Paint = (ctx: OffscreenCanvasRenderingContext2D, width: number, height: number) => void

/**
 * Typed view of what the pageHelpers string puts on window. The compiler does not look inside that
 * string, so a helper changed there must be changed here by hand as well.
 */
interface PageWindow {
  __photo: {
    drawn(width: number, height: number, type: string, paint: Paint): Promise<Blob>
    halves: Paint
    noise: Paint
    /**
     * Decodes the whole blob again and returns its real size beside the colour, so one call can
     * check the reported dimensions as well as the content.
     */
    pixel(
      blob: Blob,
      x: number,
      y: number,
    ): Promise<{ r: number; g: number; b: number; width: number; height: number }>
    bytes(base64: string): Uint8Array<ArrayBuffer>
    base64(bytes: Uint8Array): string
    ports(): PagePorts
  }
}

// Page-side helpers, installed once per page: pictures drawn on a canvas, and pixel reads.
const pageHelpers = `
window.__photo = {
  async drawn(width, height, type, paint) {
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    paint(ctx, width, height)
    return canvas.convertToBlob({ type, quality: 0.92 })
  },
  halves(ctx, w, h) {
    ctx.fillStyle = '#ff0000'; ctx.fillRect(0, 0, w / 2, h)
    ctx.fillStyle = '#0000ff'; ctx.fillRect(w / 2, 0, w / 2, h)
  },
  noise(ctx, w, h) {
    for (let i = 0; i < 3000; i++) {
      ctx.fillStyle = 'hsl(' + ((i * 37) % 360) + ',60%,' + (30 + (i % 40)) + '%)'
      ctx.fillRect((i * 97) % w, (i * 61) % h, 40 + (i % 90), 30 + (i % 70))
    }
  },
  async pixel(blob, x, y) {
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')
    ctx.drawImage(bitmap, 0, 0)
    const [r, g, b] = ctx.getImageData(x, y, 1, 1).data
    return { r, g, b, width: bitmap.width, height: bitmap.height }
  },
  bytes(base64) {
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  },
  base64(bytes) {
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  },
  ports() {
    return window.__zelvi.ports()
  },
}
`

/**
 * Must be awaited before a test touches __photo. The helpers live on the page's window, so a
 * reload would drop them and they would have to be installed again.
 */
async function start(name: string, chromiumArgs: string[] = []): Promise<AppSession> {
  // Stored before the waits below, so that afterEach can still close the browser when the debug
  // hook does not appear.
  session = await openApp({ name, chromiumArgs })
  // The fallback to an empty object matters while the page is still loading: the in operator
  // throws on undefined, whereas here the check just yields false and is tried again.
  await session.page.waitForFunction(
    () => 'ports' in ((globalThis as { __zelvi?: object }).__zelvi ?? {}),
  )
  await session.page.evaluate(pageHelpers)
  return session
}

describe('re-encoding in Chromium', () => {
  it('bounds, keeps, turns upright and refuses pictures as it should', async () => {
    const { page } = await start('photo-reencode')
    const sizes = await page.evaluate(async () => {
      const t = (window as unknown as PageWindow).__photo
      const encoder = t.ports().imageEncode
      // The minimums bound the shrinking: the picture is scaled until the first side reaches 2048.
      // For 4032 x 3024 the ratios are 1.97 and 1.48; the smaller one applies, giving 4032 /
      // 1.4766 = 2731 by 2048. A 1000 x 800 picture is already below both and keeps its size.
      const options = { quality: 90, minWidth: 2048, minHeight: 2048 }
      const out: Record<string, unknown> = {}
      const sizes: [number, number][] = [
        [4032, 3024],
        [3024, 4032],
        [1000, 800],
      ]
      for (const [w, h] of sizes) {
        const source = await t.drawn(w, h, 'image/jpeg', t.noise)
        const result = await encoder.reencode(source, options)
        // Decoding the output again checks that the width and height the encoder reports are those
        // of the bytes it returned.
        const decoded = await t.pixel(new Blob([result.bytes]), 0, 0)
        // A JPEG opens with ff d8 ff, so these three bytes show the output format. Array.from
        // makes a plain list that toEqual can compare with the literals below.
        const head = Array.from(result.bytes.subarray(0, 3))
        out[`${w}x${h}`] = [result.width, result.height, decoded.width, decoded.height, head]
      }
      return out
    })
    expect(sizes).toEqual({
      '4032x3024': [2731, 2048, 2731, 2048, [0xff, 0xd8, 0xff]],
      '3024x4032': [2048, 2731, 2048, 2731, [0xff, 0xd8, 0xff]],
      '1000x800': [1000, 800, 1000, 800, [0xff, 0xd8, 0xff]],
    })

    // A 400 x 200 picture, red left and blue right, stored with EXIF orientation 6 (turn right).
    const stored = await page.evaluate(async () => {
      const t = (window as unknown as PageWindow).__photo
      const blob = await t.drawn(400, 200, 'image/jpeg', t.halves)
      return t.base64(new Uint8Array(await blob.arrayBuffer()))
    })
    // withOrientation is imported on the Node side, so the picture makes a round trip: drawn in
    // the page, out as base64, tagged here, and back in as the argument of the next evaluate.
    const rotated = Buffer.from(withOrientation(Buffer.from(stored, 'base64'), 6)).toString(
      'base64',
    )
    const upright = await page.evaluate(async (base64) => {
      const t = (window as unknown as PageWindow).__photo
      const result = await t.ports().imageEncode.reencode(new Blob([t.bytes(base64)]), {
        quality: 90,
        minWidth: 2048,
        minHeight: 2048,
      })
      const blob = new Blob([result.bytes])
      // Turning right moves the stored left edge to the top, so 400 x 200 becomes 200 x 400 with
      // red above blue. Row 20 comes from stored column 20 and row 380 from stored column 380,
      // both well away from the colour border at 200.
      return {
        size: [result.width, result.height],
        top: await t.pixel(blob, 100, 20),
        bottom: await t.pixel(blob, 100, 380),
      }
    }, rotated)
    expect(upright.size).toEqual([200, 400])
    expect(upright.top).toMatchObject({ r: between(200, 256), b: between(0, 60) })
    expect(upright.bottom).toMatchObject({ r: between(0, 60), b: between(200, 256) })

    const refusals = await page.evaluate(async () => {
      const t = (window as unknown as PageWindow).__photo
      const encoder = t.ports().imageEncode
      const options = { quality: 90, minWidth: 2048, minHeight: 2048 }
      // The array is only 17 bytes long, so the tooLarge answer expected below does not depend on
      // a big blob.
      const huge = new Uint8Array([
        0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0x4e, 0x20, 0x4e, 0x20, 1, 1, 0x11, 0, 0xff, 0xd9,
      ])
      const heic = new Uint8Array([
        0, 0, 0, 16, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0, 0, 0, 0, 20, 0x69,
        0x73, 0x70, 0x65, 0, 0, 0, 0, 0, 0, 0x0f, 0xc0, 0, 0, 0x0b, 0xd0,
      ])
      // The text case is declared as image/jpeg and still has to be refused as notImage, so the
      // declared type alone must not decide.
      const cases: Record<string, Blob> = {
        empty: new Blob([]),
        text: new Blob(['not a picture'], { type: 'image/jpeg' }),
        huge: new Blob([huge]),
        heic: new Blob([heic], { type: 'image/heic' }),
      }
      const out: Record<string, string> = {}
      for (const [name, blob] of Object.entries(cases)) {
        // Both outcomes become a string while still in the page, where the error's name and code
        // can be read directly. An unwanted success then shows as "resolved" in the comparison
        // instead of ending the loop early.
        out[name] = await encoder.reencode(blob, options).then(
          () => 'resolved',
          (error: { name: string; code: string }) => `${error.name}:${error.code}`,
        )
      }
      return out
    })
    expect(refusals).toEqual({
      empty: 'ImageEncodeError:empty',
      text: 'ImageEncodeError:notImage',
      huge: 'ImageEncodeError:tooLarge',
      heic: 'ImageEncodeError:undecodable',
    })

    // A transparent PNG comes out on white, not on the encoder's black.
    const flattened = await page.evaluate(async () => {
      const t = (window as unknown as PageWindow).__photo
      // Only the square from 100 to 200 is painted, so the pixel read at 10, 10 was fully
      // transparent in the source.
      const png = await t.drawn(300, 300, 'image/png', (ctx) => {
        ctx.fillStyle = '#00ff00'
        ctx.fillRect(100, 100, 100, 100)
      })
      const result = await t.ports().imageEncode.reencode(png, {
        quality: 90,
        minWidth: 2048,
        minHeight: 2048,
      })
      return t.pixel(new Blob([result.bytes]), 10, 10)
    })
    expect(flattened).toMatchObject({ r: between(245, 256), g: between(245, 256) })
    expect(session!.pageErrors).toEqual([])
  })
})

describe('the web face detector in Chromium', () => {
  it('finds a large face in a sample photo scaled up, and none in a drawn picture', async () => {
    const { page } = await start('photo-faces')
    // The path is relative, so the tests have to run from the directory that holds node_modules.
    const sample = readFileSync(
      join('node_modules', '@vladmandic', 'face-api', 'demo', 'sample2.jpg'),
    ).toString('base64')
    const result = await page.evaluate(
      async ({ base64, options }) => {
        const t = (window as unknown as PageWindow).__photo
        const { files, faceDetection } = t.ports()
        await files.write('/tmp/sample.jpg', t.bytes(base64))
        const inSample = await faceDetection.detect('/tmp/sample.jpg', options)
        // Crop around the largest face and scale it to about 600 pixels.
        const face = [...inSample].sort((a, b) => b.width - a.width)[0]!
        const bitmap = await createImageBitmap(new Blob([t.bytes(base64)]))
        // The crop is a square three face widths wide, centred on the face. For a face 200 wide at
        // left 500, scale is 3 and side is 600; the source starts at 500 + 100 - 300 = 300, and
        // the canvas is 1800 pixels square with the face filling about 600 of them.
        const scale = 600 / face.width
        const side = face.width * 3
        const canvas = new OffscreenCanvas(Math.round(side * scale), Math.round(side * scale))
        canvas
          .getContext('2d')!
          .drawImage(
            bitmap,
            face.left + face.width / 2 - side / 2,
            face.top + face.height / 2 - side / 2,
            side,
            side,
            0,
            0,
            canvas.width,
            canvas.height,
          )
        await files.write('/tmp/face.jpg', await canvas.convertToBlob({ type: 'image/jpeg' }))
        const scaled = await faceDetection.detect('/tmp/face.jpg', options)
        await files.write('/tmp/drawn.jpg', await t.drawn(1600, 1200, 'image/jpeg', t.noise))
        const drawn = await faceDetection.detect('/tmp/drawn.jpg', options)
        return { inSample: inSample.length, scaled, drawn: drawn.length, side: canvas.width }
      },
      { base64: sample, options: faceDetectorOptions },
    )
    expect(result.inSample).toBeGreaterThan(0)
    // One box of at least 256 pixels both ways is enough; further, smaller boxes in the enlarged
    // crop do not fail the test.
    expect(
      result.scaled.some(
        (face: { width: number; height: number }) => face.width >= 256 && face.height >= 256,
      ),
    ).toBe(true)
    expect(result.drawn).toBe(0)
    expect(session!.pageErrors).toEqual([])
  })
})

describe('the camera over Chromium media capture', () => {
  it('takes a full-size still from the fake camera, and mirrors it', async () => {
    // A still, red on the left and blue on the right, that the fake camera plays.
    const width = 640
    const height = 480
    const rgba = new Uint8Array(width * height * 4)
    // The remainder gives the column of pixel i, so columns 0 to 319 are red and 320 to 639 blue
    // in each row. The offset is i * 4 because a pixel takes four bytes.
    for (let i = 0; i < width * height; i++) {
      const left = i % width < width / 2
      rgba.set(left ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4)
    }
    const y4m = join('test-results', 'photo-camera.y4m')
    // The file has to exist before start, because the browser gets its path among the launch
    // arguments.
    writeY4m(y4m, rgba, width, height)
    const { page } = await start('photo-camera', fakeCameraArgs(y4m))
    const shot = await page.evaluate(async () => {
      const t = (window as unknown as PageWindow).__photo
      const { camera, permissions, imageEncode } = t.ports()
      const permission = await permissions.request('camera')
      const cameras = await camera.availableCameras()
      // Inside this callback session is the camera's session and hides the outer variable, which
      // the page could not reach anyway.
      const session = await camera.open(cameras[0])
      const video = document.createElement('video')
      document.body.appendChild(video)
      // The preview is attached before the picture is taken, with the video element already in the
      // document.
      await session.attachPreview(video)
      const picture = await session.takePicture()
      const mirrored = await imageEncode.flipHorizontal(picture, 95)
      const flashModes = [...session.flashModes]
      // Has to come before the returned object is built: the ended field checks that dispose has
      // stopped the stream's tracks, which would still be live earlier.
      session.dispose()
      video.remove()
      return {
        permission,
        count: cameras.length,
        preview: session.previewSize,
        flashModes,
        type: picture.type,
        left: await t.pixel(picture, 20, 240),
        mirroredLeft: await t.pixel(mirrored, 20, 240),
        mirroredType: mirrored.type,
        ended: session.stream
          .getTracks()
          .every((track: MediaStreamTrack) => track.readyState === 'ended'),
      }
    })
    expect(shot.permission).toBe('granted')
    expect(shot.count).toBeGreaterThan(0)
    expect(shot.flashModes).toContain('off')
    expect(shot.type).toMatch(/^image\//)
    // Column 20 lies in the red half. Mirroring a picture 640 wide puts source column 619 there,
    // which is blue, so the next check fails if the flip did nothing.
    expect(shot.left).toMatchObject({ width: 640, height: 480, r: between(200, 256) })
    expect(shot.mirroredLeft).toMatchObject({ b: between(200, 256), r: between(0, 60) })
    expect(shot.mirroredType).toBe('image/jpeg')
    expect(shot.ended).toBe(true)
    expect(session!.pageErrors).toEqual([])
  })
})
