import type { Page } from 'playwright-core'

/** A box of pixels, left/top inclusive, right/bottom exclusive. */
export interface PixelBox {
  left: number
  top: number
  right: number
  bottom: number
}

export interface PixelComparison {
  size: [number, number]
  otherSize: [number, number]
  /** The largest difference of one channel of one pixel outside every box. */
  maxOutside: number
  /** The mean difference of a channel inside each box, in the boxes' order. */
  meanInside: number[]
}

/** Decodes both pictures in the page (Chromium's codecs) and compares them pixel by pixel. */
export function comparePixels(
  page: Page,
  picture: Buffer,
  other: Buffer,
  boxes: PixelBox[] = [],
): Promise<PixelComparison> {
  return page.evaluate(
    async ({ a, b, boxes }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
        const bitmap = await createImageBitmap(new Blob([bytes]))
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const g = canvas.getContext('2d', { willReadFrequently: true })!
        g.drawImage(bitmap, 0, 0)
        return g.getImageData(0, 0, bitmap.width, bitmap.height)
      }
      const [first, second] = await Promise.all([pixels(a), pixels(b)])
      const inBox = (x: number, y: number) =>
        boxes.findIndex((box) => x >= box.left && x < box.right && y >= box.top && y < box.bottom)
      const sums = boxes.map(() => ({ total: 0, count: 0 }))
      let maxOutside = 0
      if (first.width === second.width && first.height === second.height) {
        for (let y = 0; y < first.height; y++) {
          for (let x = 0; x < first.width; x++) {
            const box = inBox(x, y)
            for (let c = 0; c < 3; c++) {
              const at = (y * first.width + x) * 4 + c
              const diff = Math.abs(first.data[at]! - second.data[at]!)
              if (box < 0) maxOutside = Math.max(maxOutside, diff)
              else {
                sums[box]!.total += diff
                sums[box]!.count += 1
              }
            }
          }
        }
      }
      return {
        size: [first.width, first.height] as [number, number],
        otherSize: [second.width, second.height] as [number, number],
        maxOutside,
        meanInside: sums.map((sum) => (sum.count ? sum.total / sum.count : 0)),
      }
    },
    { a: picture.toString('base64'), b: other.toString('base64'), boxes },
  )
}
