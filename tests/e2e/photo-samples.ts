import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'

// A sample picture that the face detector package ships: the smiling woman on the right of
// sample1.jpg (1920 x 1280), her face about 220 x 260 pixels at x 1460-1680, y 200-460.
const samplePath = 'node_modules/@vladmandic/face-api/demo/sample1.jpg'
const faceCrop = { x: 1300, y: 100, width: 600, height: 800 }

/** JPEG bytes drawn in the page: the face crop scaled up (a face of about 440 x 520). */
export async function facePhoto(page: Page, scale = 2): Promise<Buffer> {
  const sample = readFileSync(samplePath).toString('base64')
  const base64 = await page.evaluate(
    async ({ sample, crop, scale }) => {
      const bytes = Uint8Array.from(atob(sample), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }))
      const canvas = new OffscreenCanvas(crop.width * scale, crop.height * scale)
      canvas
        .getContext('2d')!
        .drawImage(
          bitmap,
          crop.x,
          crop.y,
          crop.width,
          crop.height,
          0,
          0,
          canvas.width,
          canvas.height,
        )
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
      const out = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      for (const byte of out) text += String.fromCharCode(byte)
      return btoa(text)
    },
    { sample, crop: faceCrop, scale },
  )
  return Buffer.from(base64, 'base64')
}

/** A photo of shapes and colours, without any face. */
export async function facelessPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(900, 1200)
    const g = canvas.getContext('2d')!
    const gradient = g.createLinearGradient(0, 0, 900, 1200)
    gradient.addColorStop(0, '#6fa8dc')
    gradient.addColorStop(1, '#f6b26b')
    g.fillStyle = gradient
    g.fillRect(0, 0, 900, 1200)
    g.fillStyle = '#38761d'
    g.fillRect(100, 700, 700, 400)
    g.fillStyle = '#ffd966'
    g.beginPath()
    g.arc(650, 250, 120, 0, Math.PI * 2)
    g.fill()
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
    const out = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (const byte of out) text += String.fromCharCode(byte)
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}
