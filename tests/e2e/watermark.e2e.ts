import { afterEach, describe, expect, it } from 'vitest'
import { openApp } from './harness'
import type { AppSession } from './harness'

// The watermark drawn in Chromium's own codecs, on a plain grey result, checked pixel by pixel.

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

interface Drawn {
  head: number[]
  size: [number, number]
  /** Bounding boxes [left, top, right, bottom] (right/bottom exclusive) of pixels of each kind. */
  red: number[]
  changedBelowBadge: number[]
  changed: number[]
  /** Mean channel difference inside the logo box from the logo asset drawn there by the test. */
  logoMeanDiff: number
  /** The same with the test's logo drawn one pixel off, to show the check can tell. */
  shiftedMeanDiff: number
}

/** Composes the watermark on a grey 1024 x 1536 PNG with an opaque red badge of 100 x 65. */
function composeOnGrey(session: AppSession, hd: boolean, logo: number[]): Promise<Drawn> {
  return session.page.evaluate(
    async ({ hd, logo }) => {
      const hook = (globalThis as Record<string, unknown>).__zelvi as {
        ports(): {
          files: {
            tempDir(): Promise<string>
            write(p: string, d: Blob): Promise<void>
            readBlob(p: string): Promise<Blob>
          }
        }
        composeWatermark(s: string, b: Blob, t: string, hd: boolean): Promise<string | undefined>
      }
      const png = async (width: number, height: number, colour: string) => {
        const canvas = new OffscreenCanvas(width, height)
        const g = canvas.getContext('2d')!
        g.fillStyle = colour
        g.fillRect(0, 0, width, height)
        return canvas.convertToBlob({ type: 'image/png' })
      }
      const files = hook.ports().files
      const dir = await files.tempDir()
      await files.write(`${dir}/cacheimage/result`, await png(1024, 1536, '#808080'))
      const target = `${dir}/share/Zelvi${hd ? 'hd' : 'normal'}.png`
      const written = await hook.composeWatermark(
        `${dir}/cacheimage/result`,
        await png(100, 65, '#ff0000'),
        target,
        hd,
      )
      if (written !== target) throw new Error(`nothing written: ${String(written)}`)
      const blob = await files.readBlob(target)
      const head = [...new Uint8Array(await blob.slice(0, 3).arrayBuffer())]
      const bitmap = await createImageBitmap(blob)
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const g = canvas.getContext('2d', { willReadFrequently: true })!
      g.drawImage(bitmap, 0, 0)
      const { data, width, height } = g.getImageData(0, 0, bitmap.width, bitmap.height)
      const boxes = {
        red: [1e9, 1e9, -1, -1],
        changedBelowBadge: [1e9, 1e9, -1, -1],
        changed: [1e9, 1e9, -1, -1],
      }
      const grow = (box: number[], x: number, y: number) => {
        box[0] = Math.min(box[0]!, x)
        box[1] = Math.min(box[1]!, y)
        box[2] = Math.max(box[2]!, x + 1)
        box[3] = Math.max(box[3]!, y + 1)
      }
      const badgeBottom = hd ? 1446 : 1491
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const at = (y * width + x) * 4
          const [r, gr, b] = [data[at]!, data[at + 1]!, data[at + 2]!]
          if (r > 200 && gr < 60 && b < 60) grow(boxes.red, x, y)
          const changed = Math.max(Math.abs(r - 128), Math.abs(gr - 128), Math.abs(b - 128)) > 12
          if (changed) grow(boxes.changed, x, y)
          if (changed && y >= badgeBottom) grow(boxes.changedBelowBadge, x, y)
        }
      }
      const asset = await createImageBitmap(
        await (await fetch(`assets/images/task_info_watermark_s${hd ? '2x' : ''}.png`)).blob(),
      )
      const meanDiff = (dx: number) => {
        const [left, top, right, bottom] = logo as [number, number, number, number]
        const expected = new OffscreenCanvas(width, height)
        const e = expected.getContext('2d', { willReadFrequently: true })!
        e.fillStyle = '#808080'
        e.fillRect(0, 0, width, height)
        e.drawImage(asset, left + dx, top, right - left, bottom - top)
        const want = e.getImageData(left, top, right - left, bottom - top).data
        const got = g.getImageData(left, top, right - left, bottom - top).data
        let total = 0
        for (let i = 0; i < want.length; i++) if (i % 4 !== 3) total += Math.abs(want[i]! - got[i]!)
        return total / ((want.length / 4) * 3)
      }
      return {
        head,
        size: [width, height] as [number, number],
        ...boxes,
        logoMeanDiff: meanDiff(0),
        shiftedMeanDiff: meanDiff(1),
      }
    },
    { hd, logo },
  )
}

describe('composeWatermark in Chromium', () => {
  it.each([
    // Logo 102 x 35 with margin 10 at (912, 1491)-(1014, 1526); the badge right-aligned 2 margins
    // in, directly above the logo box.
    { name: 'normal', hd: false, logo: [912, 1491, 1014, 1526], badge: [904, 1426, 1004, 1491] },
    // The double logo, 204 x 70, margin 20; the 100 x 65 badge is within the bound of 163.
    { name: 'HD', hd: true, logo: [800, 1446, 1004, 1516], badge: [884, 1381, 984, 1446] },
  ])(
    '$name: a JPEG with the logo at $logo and the badge at $badge',
    async ({ hd, logo, badge }) => {
      app = await openApp({ name: `watermark-${hd ? 'hd' : 'normal'}` })
      await app.page.waitForFunction(() => '__zelvi' in globalThis)
      const drawn = await composeOnGrey(app, hd, logo)
      expect(drawn.head).toEqual([0xff, 0xd8, 0xff])
      expect(drawn.size).toEqual([1024, 1536])
      // The red badge fills its box exactly (a pixel of JPEG ringing at most).
      drawn.red.forEach((edge, i) => expect(Math.abs(edge - badge[i]!)).toBeLessThanOrEqual(1))
      // Below the badge, only the logo box changes; nothing changes outside the two boxes.
      expect(drawn.changedBelowBadge[0]).toBeGreaterThanOrEqual(logo[0]! - 1)
      expect(drawn.changedBelowBadge[1]).toBeGreaterThanOrEqual(logo[1]! - 1)
      expect(drawn.changedBelowBadge[2]).toBeLessThanOrEqual(logo[2]! + 1)
      expect(drawn.changedBelowBadge[3]).toBeLessThanOrEqual(logo[3]! + 1)
      expect(drawn.changedBelowBadge[3]).toBeGreaterThan(logo[1]! + 10)
      // The logo asset itself, scaled to the box: what the test draws there matches it.
      expect(drawn.logoMeanDiff).toBeLessThan(1.5)
      expect(drawn.shiftedMeanDiff).toBeGreaterThan(drawn.logoMeanDiff * 2)
      expect(drawn.changed[0]).toBeGreaterThanOrEqual(Math.min(logo[0]!, badge[0]!) - 1)
      expect(drawn.changed[1]).toBeGreaterThanOrEqual(badge[1]! - 1)
      expect(app.pageErrors).toEqual([])
    },
  )
})
