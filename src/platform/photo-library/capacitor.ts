/*
 * Serves the phone's photo library: albums come from the media plugin, pictures from reading the
 * albums' folders, and pixel sizes from the files' first bytes. Album listing and paging share one
 * walk that reads headers in small batches and stops once enough images pass the size filter.
 * Headers are cached per file, and the folder list is kept between calls until a photo is saved.
 * An unreadable folder, header or thumbnail gives an empty result, while a failed plugin call for
 * albums or saving reaches the caller.
 */
import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import type { FileInfo } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import type { DevicePort } from '@/platform/device/port'
import { headerBytes, readImageHeader, uprightSize } from '@/platform/image-encode/image-header'
import { isGranted, photoLibraryPermission } from '@/platform/permissions/port'
import type { PermissionsPort } from '@/platform/permissions/port'
import {
  allAlbumId,
  allAlbumName,
  byNewest,
  pageRange,
  passesFilter,
  thumbnailBytes,
} from './library-order'
import type { Thumbnailer } from './library-order'
import type {
  AssetPage,
  LibraryAccess,
  LibraryAlbum,
  LibraryAsset,
  PhotoLibraryPort,
  SaveImageOptions,
  SizeFilter,
  ThumbnailOptions,
} from './port'

// On Android the media plugin lists albums (MediaStore buckets; an album's identifier is its
// folder) and saves photos, but has no call for an album's pictures. So the pictures are the
// image files of those folders, read through the WebView's local file server, and sizes come
// from the files' headers. The plugin reads every album only with "androidGalleryMode" set.

const imageFile = /\.(jpe?g|png|webp|gif|heic|heif|bmp|avif)$/i
const headerBatch = 8

interface Folder {
  id: string
  name: string
}

/**
 * Null stands for a file whose header could not be read, as opposed to one not looked at yet.
 */
type Header = { width: number; height: number; mimeType: string } | null

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`
}

/** The picture's leading bytes, read only as far as its size shows. */
async function readHead(url: string, fetcher: typeof fetch): Promise<Uint8Array> {
  const response = await fetcher(url)
  if (!response.ok || !response.body) throw new Error(`HTTP ${response.status} for ${url}`)
  const reader = response.body.getReader()
  let head = new Uint8Array(0)
  try {
    // The header is parsed again after each chunk. A width of 0 asks for more bytes; a positive
    // width or a null result ends the reading early.
    while (head.length < headerBytes) {
      const { done, value } = await reader.read()
      if (done || !value) break
      const joined = new Uint8Array(head.length + value.length)
      joined.set(head)
      joined.set(value, head.length)
      head = joined
      const header = readImageHeader(head)
      if (!header || header.width > 0) break
    }
  } finally {
    // Drops the rest of the body, which may be a large photo. It is not awaited and its failure is
    // swallowed, so it can neither delay nor replace the result.
    void reader.cancel().catch(() => undefined)
  }
  return head
}

export interface CapacitorLibraryDeps {
  permissions: PermissionsPort
  device: DevicePort
  thumbnailer: Thumbnailer
  fetcher?: typeof fetch
}

export class CapacitorPhotoLibrary implements PhotoLibraryPort {
  private readonly headers = new Map<string, Header>()
  /**
   * Undefined makes the next assets() call list the folders afresh.
   */
  private folders: Folder[] | undefined
  private readonly fetcher: typeof fetch

  constructor(private readonly deps: CapacitorLibraryDeps) {
    // The arrow function keeps fetch a plain call: stored directly and called as this.fetcher(),
    // the browser's fetch would get the wrong receiver and throw.
    this.fetcher = deps.fetcher ?? ((input, init) => fetch(input, init))
  }

  async accessState(): Promise<LibraryAccess> {
    const { sdkInt } = await this.deps.device.info()
    const status = await this.deps.permissions.status(photoLibraryPermission(sdkInt))
    // Partial access keeps its own answer; the remaining statuses, a never decided prompt
    // included, read as denied.
    return isGranted(status) ? 'authorized' : status === 'limited' ? 'limited' : 'denied'
  }

  private async listFolders(): Promise<Folder[]> {
    const { albums } = await Media.getAlbums()
    this.folders = albums.map((album) => ({ id: album.identifier, name: album.name }))
    return this.folders
  }

  /** The folder's image files, newest first; an unreadable folder has none. */
  private async imagesOf(folder: string): Promise<FileInfo[]> {
    try {
      const { files } = await Filesystem.readdir({ path: fileUri(folder) })
      // The modification time goes in as createdAt, the date the images are ordered by.
      return byNewest(
        files
          .filter((file) => file.type === 'file' && imageFile.test(file.name))
          .map((file) => ({ ...file, createdAt: file.mtime })),
      )
    } catch {
      return []
    }
  }

  private async header(file: FileInfo): Promise<Header> {
    const cached = this.headers.get(file.uri)
    // Compared with undefined because null is a cached answer too: a file that failed once is not
    // fetched again.
    if (cached !== undefined) return cached
    let found: Header = null
    try {
      const header = readImageHeader(
        await readHead(Capacitor.convertFileSrc(file.uri), this.fetcher),
      )
      if (header) found = { ...uprightSize(header), mimeType: header.mimeType }
    } catch {
      found = null
    }
    this.headers.set(file.uri, found)
    return found
  }

  /**
   * A file without a header becomes 0 by 0 with an empty type, and the filter decides whether it
   * stays.
   */
  private toAsset(file: FileInfo, header: Header): LibraryAsset {
    return {
      id: file.uri,
      width: header?.width ?? 0,
      height: header?.height ?? 0,
      createdAt: file.mtime,
      mimeType: header?.mimeType ?? '',
    }
  }

  /** Walks the files in order, reading headers a few at a time, until `wanted` pass the filter. */
  private async passing(
    files: readonly FileInfo[],
    filter: SizeFilter | undefined,
    wanted: number,
  ): Promise<LibraryAsset[]> {
    const found: LibraryAsset[] = []
    // The check runs between batches, so asking for 1 image reads up to 8 headers at once, and
    // found may overshoot until the final slice. Headers come back in batch order, which keeps the
    // files' order.
    for (let at = 0; at < files.length && found.length < wanted; at += headerBatch) {
      const batch = files.slice(at, at + headerBatch)
      const headers = await Promise.all(batch.map((file) => this.header(file)))
      batch.forEach((file, i) => {
        const asset = this.toAsset(file, headers[i] ?? null)
        if (passesFilter(asset, filter)) found.push(asset)
      })
    }
    return found.slice(0, wanted)
  }

  private async allImages(folders: readonly Folder[]): Promise<FileInfo[]> {
    const lists = await Promise.all(folders.map((folder) => this.imagesOf(folder.id)))
    // Each list is sorted already, but joining them puts folder after folder, so the whole needs
    // sorting again.
    return byNewest(lists.flat().map((file) => ({ ...file, createdAt: file.mtime })))
  }

  async albums(filter?: SizeFilter): Promise<LibraryAlbum[]> {
    const folders = await this.listFolders()
    const listed: { album: LibraryAlbum; newest: number }[] = []
    let total = 0
    for (const folder of folders) {
      const files = await this.imagesOf(folder.id)
      // One passing image is enough to list the album, so the walk ends at the first batch that
      // holds one.
      if ((await this.passing(files, filter, 1)).length === 0) continue
      total += files.length
      listed.push({
        album: { id: folder.id, name: folder.name, count: files.length, isAll: false },
        newest: files[0]?.mtime ?? 0,
      })
    }
    if (listed.length === 0) return []
    const named = byNewest(listed.map((entry) => ({ ...entry, createdAt: entry.newest })))
    return [
      { id: allAlbumId, name: allAlbumName, count: total, isAll: true },
      ...named.map((entry) => entry.album),
    ]
  }

  async assets(albumId: string, page: AssetPage): Promise<LibraryAsset[]> {
    // Also works when assets() is called before albums().
    const folders = this.folders ?? (await this.listFolders())
    let files: FileInfo[]
    if (albumId === allAlbumId) files = await this.allImages(folders)
    else if (folders.some((folder) => folder.id === albumId)) files = await this.imagesOf(albumId)
    else return []
    const { start, end } = pageRange(page)
    // Positions count only images that pass the filter, so the walk starts at the first file for
    // each page. With start 2 and end 4 it gathers up to four and drops the first two; cached
    // headers spare the earlier files a second read.
    return (await this.passing(files, page.filter, end)).slice(start, end)
  }

  async thumbnail(asset: LibraryAsset, options: ThumbnailOptions): Promise<Uint8Array | undefined> {
    try {
      const response = await this.fetcher(Capacitor.convertFileSrc(asset.id))
      if (!response.ok) return undefined
      return await thumbnailBytes(this.deps.thumbnailer, await response.blob(), options)
    } catch {
      return undefined
    }
  }

  async file(asset: LibraryAsset): Promise<string | undefined> {
    try {
      // The asset may come from an older listing, so the file is looked up again before its URI is
      // handed out.
      const info = await Filesystem.stat({ path: asset.id })
      return info.type === 'file' ? asset.id : undefined
    } catch {
      return undefined
    }
  }

  /** Into the app's own album folder, which the plugin creates under the app's media folder. */
  async saveImage(path: string, options: SaveImageOptions): Promise<void> {
    const { path: albumsPath } = await Media.getAlbumsPath()
    // Trailing slashes are cut so that the identifier has a single slash before the album name and
    // can equal the one the plugin lists.
    const identifier = `${albumsPath.replace(/\/+$/, '')}/${options.albumName}`
    const { albums } = await Media.getAlbums()
    if (!albums.some((album) => album.identifier === identifier)) {
      await Media.createAlbum({ name: options.albumName })
    }
    await Media.savePhoto({ path, albumIdentifier: identifier })
    // The album may be new, and assets() answers an album missing from the kept list with no
    // images.
    this.folders = undefined
  }
}
