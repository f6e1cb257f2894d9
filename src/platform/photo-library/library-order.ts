import type { AssetPage, LibraryAsset, SizeFilter } from './port'

// The ordering, filtering and paging rules both adapters share.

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
