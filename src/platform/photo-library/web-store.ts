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

const storeName = 'photos'

export class IndexedDbAlbumStore implements AlbumStore {
  private db: Promise<IDBDatabase> | undefined

  constructor(
    private readonly name = 'zelvi-album',
    private readonly factory?: IDBFactory,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (this.factory ?? indexedDB).open(this.name, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(storeName, { keyPath: 'id' })
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error(`Cannot open ${this.name}`))
    }).catch((error: unknown) => {
      this.db = undefined
      throw error
    })
    return this.db
  }

  private async run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T> | undefined,
  ): Promise<T | undefined> {
    const db = await this.open()
    return new Promise<T | undefined>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode)
      const request = work(transaction.objectStore(storeName))
      transaction.oncomplete = () => resolve(request?.result)
      transaction.onerror = () => reject(transaction.error ?? new Error('Album store failed'))
      transaction.onabort = () => reject(transaction.error ?? new Error('Album store aborted'))
    })
  }

  async all(): Promise<StoredPhoto[]> {
    return (
      (await this.run('readonly', (store) => store.getAll() as IDBRequest<StoredPhoto[]>)) ?? []
    )
  }

  async get(id: string): Promise<StoredPhoto | undefined> {
    return (
      (await this.run('readonly', (store) => store.get(id) as IDBRequest<StoredPhoto>)) ?? undefined
    )
  }

  async add(photos: StoredPhoto[]): Promise<void> {
    await this.run('readwrite', (store) => {
      for (const photo of photos) store.put(photo)
      return undefined
    })
  }
}
