import type { AssetPage, LibraryAsset, SizeFilter, ThumbnailOptions } from './port'

// What both adapters share: the all-photos album, ordering, filtering, paging and thumbnails.

export const allAlbumId = 'all'
export const allAlbumName = 'Recent'

/** Makes a JPEG thumbnail of a picture; rejects when it can't be decoded. */
export type Thumbnailer = (
  source: Blob,
  size: { width: number; height: number; quality: number },
) => Promise<Blob>

/** The thumbnail's bytes, or undefined when the picture can't be decoded. */
export async function thumbnailBytes(
  thumbnailer: Thumbnailer,
  picture: Blob,
  options: ThumbnailOptions,
): Promise<Uint8Array | undefined> {
  try {
    const blob = await thumbnailer(picture, {
      width: options.width,
      height: options.height,
      quality: options.quality ?? 80,
    })
    return new Uint8Array(await blob.arrayBuffer())
  } catch {
    return undefined
  }
}

export function passesFilter(asset: LibraryAsset, filter: SizeFilter | undefined): boolean {
  if (!filter) return true
  const { minWidth = 0, minHeight = 0, maxWidth = Infinity, maxHeight = Infinity } = filter
  return (
    asset.width >= minWidth &&
    asset.height >= minHeight &&
    asset.width <= maxWidth &&
    asset.height <= maxHeight
  )
}

/** Newest first; the same time keeps the given order. */
export function byNewest<T extends { createdAt: number }>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => b.item.createdAt - a.item.createdAt || a.index - b.index)
    .map(({ item }) => item)
}

export function pageRange(page: AssetPage): { start: number; end: number } {
  const size = Math.max(1, Math.floor(page.size))
  const start = Math.max(0, Math.floor(page.page)) * size
  return { start, end: start + size }
}

/** One page of the assets that pass the page's filter. */
export function pageOf(assets: readonly LibraryAsset[], page: AssetPage): LibraryAsset[] {
  const { start, end } = pageRange(page)
  return assets.filter((asset) => passesFilter(asset, page.filter)).slice(start, end)
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/avif': 'avif',
}

export function extensionFor(mimeType: string): string {
  return extensions[mimeType] ?? 'img'
}
