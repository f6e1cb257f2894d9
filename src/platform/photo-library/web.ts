import { downloadThroughLink } from '@/platform/downloads'
import type { Download } from '@/platform/downloads'
import type { FilesPort } from '@/platform/files/port'
import { readBlobHeader, uprightSize } from '@/platform/image-encode/image-header'
import {
  allAlbumId,
  allAlbumName,
  byNewest,
  extensionFor,
  pageOf,
  passesFilter,
  thumbnailBytes,
} from './library-order'
import type { Thumbnailer } from './library-order'
import type {
  AddPhotosResult,
  AssetPage,
  LibraryAccess,
  LibraryAlbum,
  LibraryAsset,
  PhotoLibraryPort,
  SaveImageOptions,
  SizeFilter,
  ThumbnailOptions,
} from './port'
import type { AlbumStore, StoredPhoto } from './web-store'

export interface WebPhotoLibraryOptions {
  /** The name the album of every photo shows. */
  allAlbumName?: string
  now?: () => number
  /** Hands a saved image to the user as a download; the page's <a download> by default. */
  download?: Download
}

const namedAlbumPrefix = 'album:'
const folder = 'album'

function toAsset(photo: StoredPhoto): LibraryAsset {
  return {
    id: photo.id,
    width: photo.width,
    height: photo.height,
    createdAt: photo.createdAt,
    mimeType: photo.mimeType,
  }
}

function newId(): string {
  return globalThis.crypto.randomUUID()
}

/**
 * A browser has no photo library a page may read, so the album is the app's own: the photos the
 * user adds through the file chooser and the images the app saves, kept in IndexedDB. Saving
 * also offers the image as a download, so the user gets the file itself.
 */
export class WebPhotoLibrary implements PhotoLibraryPort {
  private readonly allAlbumName: string
  private readonly now: () => number
  private readonly download: Download

  constructor(
    private readonly store: AlbumStore,
    private readonly files: FilesPort,
    private readonly thumbnailer: Thumbnailer,
    options: WebPhotoLibraryOptions = {},
  ) {
    this.allAlbumName = options.allAlbumName ?? allAlbumName
    this.now = options.now ?? Date.now
    this.download = options.download ?? downloadThroughLink
  }

  async accessState(): Promise<LibraryAccess> {
    return 'authorized'
  }

  async albums(filter?: SizeFilter): Promise<LibraryAlbum[]> {
    const photos = byNewest(await this.store.all())
    if (!photos.some((photo) => passesFilter(toAsset(photo), filter))) return []
    const albums: LibraryAlbum[] = [
      { id: allAlbumId, name: this.allAlbumName, count: photos.length, isAll: true },
    ]
    // In newest-first order the first photo of each named album comes first, so the albums follow
    // by their newest image.
    const named = new Map<string, StoredPhoto[]>()
    for (const photo of photos) {
      if (photo.album) named.set(photo.album, [...(named.get(photo.album) ?? []), photo])
    }
    for (const [name, inAlbum] of named) {
      if (!inAlbum.some((photo) => passesFilter(toAsset(photo), filter))) continue
      albums.push({ id: namedAlbumPrefix + name, name, count: inAlbum.length, isAll: false })
    }
    return albums
  }

  async assets(albumId: string, page: AssetPage): Promise<LibraryAsset[]> {
    const photos = await this.store.all()
    let inAlbum: StoredPhoto[]
    if (albumId === allAlbumId) inAlbum = photos
    else if (albumId.startsWith(namedAlbumPrefix)) {
      const name = albumId.slice(namedAlbumPrefix.length)
      inAlbum = photos.filter((photo) => photo.album === name)
    } else return []
    return pageOf(byNewest(inAlbum).map(toAsset), page)
  }

  async thumbnail(asset: LibraryAsset, options: ThumbnailOptions): Promise<Uint8Array | undefined> {
    const photo = await this.store.get(asset.id)
    if (!photo) return undefined
    return thumbnailBytes(this.thumbnailer, photo.blob, options)
  }

  /** A copy under the temporary directory, where the rest of the app reads files from. */
  async file(asset: LibraryAsset): Promise<string | undefined> {
    const photo = await this.store.get(asset.id)
    if (!photo) return undefined
    const path = `${await this.files.tempDir()}/${folder}/${photo.id}.${extensionFor(photo.mimeType)}`
    if (!(await this.files.exists(path))) await this.files.write(path, photo.blob)
    return path
  }

  async saveImage(path: string, options: SaveImageOptions): Promise<void> {
    const blob = await this.files.readBlob(path)
    const header = await readBlobHeader(blob)
    if (!header) throw new TypeError(`Not a picture: ${path}`)
    const size = uprightSize(header)
    const name = path.slice(path.lastIndexOf('/') + 1)
    await this.store.add([
      {
        id: newId(),
        album: options.albumName,
        name,
        mimeType: header.mimeType,
        ...size,
        createdAt: this.now(),
        blob: blob.type === header.mimeType ? blob : blob.slice(0, blob.size, header.mimeType),
      },
    ])
    this.download(blob, name)
  }

  async addPhotos(picked: readonly File[]): Promise<AddPhotosResult> {
    const added: StoredPhoto[] = []
    const skipped: string[] = []
    // Picked together, the first file shows first: each gets a slightly newer time than the next.
    const time = this.now()
    for (const [index, file] of picked.entries()) {
      const header = file.size > 0 ? await readBlobHeader(file).catch(() => undefined) : undefined
      const size = header && uprightSize(header)
      if (!header || !size?.width || !size.height) {
        skipped.push(file.name)
        continue
      }
      added.push({
        id: newId(),
        album: '',
        name: file.name,
        mimeType: header.mimeType,
        ...size,
        createdAt: time - index,
        blob: file,
      })
    }
    if (added.length > 0) await this.store.add(added)
    return { added: added.map(toAsset), skipped }
  }
}
