import { appLogWriter } from '@/foundation/log'
import { loadImage } from '@/components/image-loader'
import { coverCrop } from '@/platform/image-encode/encode-core'
import { taskCacheTag } from '@/storage/image-cache'
import { traceWobblyFrame } from './wobbly-frame'

/** The badge's photo box and the capture around it: 40 free on the left, 5 below. */
export const badgePhoto = { x: 40, y: 0, size: 60 }
export const badgeCapture = { width: 100, height: 65 }

async function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('the PNG encoder gave nothing')
  return blob
}

/** The badge's photo; none without an address or when it can't be loaded or decoded. */
async function badgePhotoBitmap(inputUrl: string): Promise<ImageBitmap | undefined> {
  if (!inputUrl) return undefined
  try {
    return await createImageBitmap(await loadImage(inputUrl, taskCacheTag))
  } catch (error) {
    appLogWriter(`badge photo failed: ${inputUrl} - ${String(error)}`, { isError: true })
    return undefined
  }
}

/**
 * The badge as the screen shows it, drawn at one pixel per unit: the task's input photo covering
 * a 60 x 60 box, clipped by the wobbly frame (anti-aliased), in a transparent 100 x 65 PNG.
 * Without the photo the badge shows none, and so does its capture: the save goes on without it.
 */
export async function captureWidgetPng(inputUrl: string): Promise<Blob | undefined> {
  const bitmap = await badgePhotoBitmap(inputUrl)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = badgeCapture.width
    canvas.height = badgeCapture.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2D canvas context')
    if (bitmap) {
      const { x, y, size } = badgePhoto
      ctx.beginPath()
      traceWobblyFrame(ctx, size, size, x, y)
      ctx.clip()
      const crop = coverCrop(bitmap.width, bitmap.height, size, size)
      ctx.imageSmoothingEnabled = true
      ctx.imageSmoothingQuality = 'high'
      ctx.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, x, y, size, size)
    }
    return await pngOf(canvas)
  } catch (error) {
    appLogWriter(`badge capture failed: ${inputUrl} - ${String(error)}`, { isError: true })
    return undefined
  } finally {
    bitmap?.close()
  }
}
