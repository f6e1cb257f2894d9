/** The address of a bundled image named by its project path ("assets/images/x.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}

/** The bundled bitmaps are drawn at three pixels per logical pixel. */
export const assetPixelRatio = 3
