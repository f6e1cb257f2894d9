import { IdbObjectStore } from '@/platform/idb'

/** One photo of the browser's album. */
export interface StoredPhoto {
  id: string
  /** The named album it was saved into; "" for photos picked through the file chooser. */
  album: string
  name: string
  mimeType: string
  width: number
  height: number
  createdAt: number
  blob: Blob
}

/** Where the browser's album keeps its photos: IndexedDB in the app, memory in tests. */
export interface AlbumStore {
  all(): Promise<StoredPhoto[]>
  get(id: string): Promise<StoredPhoto | undefined>
  add(photos: StoredPhoto[]): Promise<void>
}

export class IndexedDbAlbumStore implements AlbumStore {
  private readonly db: IdbObjectStore

  constructor(name = 'zelvi-album', factory?: IDBFactory) {
    this.db = new IdbObjectStore({
      database: name,
      store: 'photos',
      keyPath: 'id',
      label: 'Album store',
      factory,
    })
  }

  async all(): Promise<StoredPhoto[]> {
    return (
      (await this.db.run('readonly', (store) => store.getAll() as IDBRequest<StoredPhoto[]>)) ?? []
    )
  }

  async get(id: string): Promise<StoredPhoto | undefined> {
    return (
      (await this.db.run('readonly', (store) => store.get(id) as IDBRequest<StoredPhoto>)) ??
      undefined
    )
  }

  async add(photos: StoredPhoto[]): Promise<void> {
    await this.db.run('readwrite', (store) => {
      for (const photo of photos) store.put(photo)
      return undefined
    })
  }
}
