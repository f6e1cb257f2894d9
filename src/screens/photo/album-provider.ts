import type { LibraryAccess, SizeFilter } from '@/platform/photo-library/port'

/** What the album page lists: images only, within these bounds. */
export interface AlbumPickerProvider {
  requestType: 'image'
  filter: Required<SizeFilter>
  /** Seconds; videos are never listed, so it only matters to a library that reports them. */
  duration: { min: number; max: number }
}

export function createAlbumPickerProvider(): AlbumPickerProvider {
  return {
    requestType: 'image',
    filter: { minWidth: 100, minHeight: 100, maxWidth: 100_000, maxHeight: 100_000 },
    duration: { min: 0, max: 86_400 },
  }
}

/** The argument of the album page. */
export interface AlbumPickerArguments {
  provider: AlbumPickerProvider
  access: LibraryAccess
  /** Grid thumbnails are this many pixels square. */
  thumbnailSize: number
}
