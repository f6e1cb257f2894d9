/** How much of the library the app may read. */
export type LibraryAccess = 'authorized' | 'limited' | 'denied'

export interface LibraryAlbum {
  /** Stable within a run; pass it to `assets`. */
  id: string
  name: string
  /** Images in the album (before the size filter, which applies to the pages). */
  count: number
  /** The album of every image in the library (the "recent" or "all photos" album). */
  isAll: boolean
}

export interface LibraryAsset {
  id: string
  /** Upright size in pixels (EXIF orientation applied); 0 when the file's header is unreadable. */
  width: number
  height: number
  /** Milliseconds since the epoch: when the image was taken or added. */
  createdAt: number
  /** The file's MIME type, "" when unknown. */
  mimeType: string
}

/** Bounds in pixels an image must lie within; a missing bound does not limit. */
export interface SizeFilter {
  minWidth?: number
  minHeight?: number
  maxWidth?: number
  maxHeight?: number
}

export interface AssetPage {
  /** From 0. */
  page: number
  /** Assets per page, at least 1. */
  size: number
  /** Assets outside these bounds are skipped; pages are counted after the filter. */
  filter?: SizeFilter
}

export interface ThumbnailOptions {
  /** Pixels; the image is scaled to cover width x height and cropped to it. */
  width: number
  height: number
  /** JPEG quality 1-100; 80 when absent. A gallery button asks for a low one. */
  quality?: number
}

export interface SaveImageOptions {
  /** The library album the image goes into (created when missing), e.g. the app's name. */
  albumName: string
}

/** What `addPhotos` did with the picked files. */
export interface AddPhotosResult {
  added: LibraryAsset[]
  /** Names of files that are not images (or not readable) and were left out. */
  skipped: string[]
}

/**
 * The device's photo library, images only. Albums and assets come newest first: the all-photos
 * album leads, the other albums follow by their newest image, and an album's assets are ordered
 * by `createdAt`, newest first. Albums without an image that passes the filter are left out.
 */
export interface PhotoLibraryPort {
  /** The library's own access state, as the album page shows it; asks nothing. */
  accessState(): Promise<LibraryAccess>
  albums(filter?: SizeFilter): Promise<LibraryAlbum[]>
  /** One page of an album's assets; an unknown album or a page past the end gives []. */
  assets(albumId: string, page: AssetPage): Promise<LibraryAsset[]>
  /** A JPEG thumbnail, or undefined when the image can't be decoded. */
  thumbnail(asset: LibraryAsset, options: ThumbnailOptions): Promise<Uint8Array | undefined>
  /**
   * The path of the asset's full-size file, one the files port (and the re-encoder, the face
   * detector and <img> through `displayUrl`) can read; undefined when the asset has no file.
   */
  file(asset: LibraryAsset): Promise<string | undefined>
  /** Saves a copy of the file at `path` into the library as a new, newest image. */
  saveImage(path: string, options: SaveImageOptions): Promise<void>
  /**
   * Present only where the library is the app's own (the browser): adds files the user picked
   * in the file chooser as new images. The album page offers an "add photos" entry when this
   * exists.
   */
  addPhotos?(files: readonly File[]): Promise<AddPhotosResult>
}
