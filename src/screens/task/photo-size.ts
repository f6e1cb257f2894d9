/*
 * Gets a photo's pixel size by decoding it, through createImageBitmap or, where that function is
 * missing, an image element. Raw bytes become a Blob first, since both decoders read one.
 */
import type { PhotoSize } from './task-api'

function asBlob(data: Uint8Array | Blob): Blob {
  return data instanceof Blob ? data : new Blob([data.slice()])
}

function decodeWithImageElement(blob: Blob): Promise<PhotoSize> {
  const url = URL.createObjectURL(blob)
  const image = new Image()
  return new Promise<PhotoSize>((resolve, reject) => {
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new Error('the photo cannot be decoded'))
    // Set after the handlers, so neither event can be missed.
    image.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

/** Decodes the photo's first frame, upright, and gives its size in pixels; rejects when it can't. */
export async function decodePhotoSize(data: Uint8Array | Blob): Promise<PhotoSize> {
  const blob = asBlob(data)
  if (typeof createImageBitmap !== 'function') return decodeWithImageElement(blob)
  // Applies the photo's stored orientation, so a sideways 4000x3000 photo gives 3000x4000.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
  try {
    if (bitmap.width === 0 || bitmap.height === 0) throw new Error('the photo has no pixels')
    return { width: bitmap.width, height: bitmap.height }
  } finally {
    bitmap.close()
  }
}
