import { ref, shallowRef } from 'vue'
import { appLogWriter } from '@/foundation/log'
import { Controller } from '@/platform/navigation'
import type { AddPhotosResult, LibraryAlbum, LibraryAsset } from '@/platform/photo-library/port'
import { toast } from '@/platform/overlay'
import { ports } from '@/platform/ports'
import type { AlbumPickerArguments } from './album-provider'
import { pickerTexts } from './picker-texts'

export type AlbumStatus = 'loading' | 'success' | 'empty' | 'error'

/** Assets fetched per page of the grid. */
export const albumPageSize = 80

/**
 * The album page's state: the albums, the one shown, its assets page by page, and the grid's
 * thumbnails (kept for the page's life, so scrolling back does not decode them again).
 */
export class AlbumPickerController extends Controller {
  readonly albums = shallowRef<readonly LibraryAlbum[]>([])
  readonly album = shallowRef<LibraryAlbum | undefined>(undefined)
  readonly assets = shallowRef<readonly LibraryAsset[]>([])
  readonly status = ref<AlbumStatus>('loading')
  readonly hasMore = ref(false)
  private page = 0
  private run = 0
  private loadingMore: Promise<void> | undefined
  private readonly thumbnails = new Map<string, Promise<string | undefined>>()
  private readonly objectUrls: string[] = []

  constructor(readonly args: AlbumPickerArguments) {
    super()
  }

  override onInit(): void {
    void this.reload()
  }

  override onClose(): void {
    this.run++
    for (const url of this.objectUrls) URL.revokeObjectURL(url)
    this.objectUrls.length = 0
    this.thumbnails.clear()
  }

  /** Whether the library takes photos from the browser's file chooser. */
  get canAddPhotos(): boolean {
    return typeof ports().photoLibrary.addPhotos === 'function'
  }

  /** Lists the albums again and shows the same album (or the first one) from its start. */
  async reload(): Promise<void> {
    const run = ++this.run
    try {
      const albums = await ports().photoLibrary.albums(this.args.provider.filter)
      if (run !== this.run) return
      this.albums.value = albums
      const shown = albums.find((album) => album.id === this.album.value?.id) ?? albums[0]
      await this.showAlbum(shown, run)
    } catch (error) {
      if (run !== this.run) return
      appLogWriter(`album list failed: ${String(error)}`, { isError: true })
      this.status.value = 'error'
    }
  }

  async selectAlbum(album: LibraryAlbum): Promise<void> {
    if (album.id === this.album.value?.id) return
    const run = ++this.run
    try {
      await this.showAlbum(album, run)
    } catch (error) {
      if (run !== this.run) return
      appLogWriter(`album page failed: ${String(error)}`, { isError: true })
      this.status.value = 'error'
    }
  }

  private async showAlbum(album: LibraryAlbum | undefined, run: number): Promise<void> {
    this.album.value = album
    this.loadingMore = undefined
    if (!album) {
      this.assets.value = []
      this.hasMore.value = false
      this.status.value = 'empty'
      return
    }
    this.status.value = 'loading'
    const first = await this.fetch(album, 0)
    if (run !== this.run) return
    this.page = 0
    this.assets.value = first
    this.hasMore.value = first.length === albumPageSize
    this.status.value = first.length > 0 ? 'success' : 'empty'
  }

  /** The next page of the shown album; one load at a time. */
  loadMore(): Promise<void> {
    const album = this.album.value
    if (!album || !this.hasMore.value) return Promise.resolve()
    this.loadingMore ??= (async () => {
      const run = this.run
      try {
        const next = await this.fetch(album, this.page + 1)
        if (run !== this.run) return
        this.page += 1
        this.assets.value = [...this.assets.value, ...next]
        this.hasMore.value = next.length === albumPageSize
      } catch (error) {
        appLogWriter(`album page failed: ${String(error)}`, { isError: true })
      } finally {
        if (run === this.run) this.loadingMore = undefined
      }
    })()
    return this.loadingMore
  }

  private fetch(album: LibraryAlbum, page: number): Promise<LibraryAsset[]> {
    return this.fetchPage(album, page, albumPageSize)
  }

  private fetchPage(album: LibraryAlbum, page: number, size: number): Promise<LibraryAsset[]> {
    return ports().photoLibrary.assets(album.id, { page, size, filter: this.args.provider.filter })
  }

  /** An address the grid can show the asset's thumbnail from; undefined when it can't be made. */
  thumbnailUrl(asset: LibraryAsset): Promise<string | undefined> {
    const known = this.thumbnails.get(asset.id)
    if (known) return known
    const side = this.args.thumbnailSize
    const made = ports()
      .photoLibrary.thumbnail(asset, { width: side, height: side })
      .then((bytes: Uint8Array | undefined) => {
        if (!bytes || this.isClosed) return undefined
        const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }))
        this.objectUrls.push(url)
        return url
      })
      .catch((error: unknown) => {
        appLogWriter(`thumbnail failed: ${asset.id} - ${String(error)}`, { isError: true })
        return undefined
      })
    this.thumbnails.set(asset.id, made)
    return made
  }

  /** The newest asset's thumbnail, shown beside the album's name in the path list. */
  async albumCover(album: LibraryAlbum): Promise<string | undefined> {
    try {
      const [newest] = await this.fetchPage(album, 0, 1)
      return newest ? await this.thumbnailUrl(newest) : undefined
    } catch (error) {
      appLogWriter(`album cover failed: ${album.id} - ${String(error)}`, { isError: true })
      return undefined
    }
  }

  /**
   * The browser's album: adds the chosen files, then shows the album again from its start. A
   * file that is no picture, or too small to be listed, would otherwise vanish without a word.
   */
  async addPhotos(files: readonly File[]): Promise<AddPhotosResult | undefined> {
    const add = ports().photoLibrary.addPhotos
    if (!add || files.length === 0) return undefined
    const result = await add.call(ports().photoLibrary, files)
    await this.reload()
    const { minWidth, minHeight } = this.args.provider.filter
    const hidden = result.added.filter(
      (asset) => asset.width < minWidth || asset.height < minHeight,
    )
    if (result.skipped.length > 0 || hidden.length > 0) toast.error(pickerTexts().notListed)
    return result
  }
}
