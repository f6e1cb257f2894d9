/** One stored node of the browser's file tree. */
export interface FileRecord {
  /** Normalised absolute path; the store's key. */
  path: string
  kind: 'file' | 'folder'
  /** The file's bytes; folders have none. */
  data?: Blob
  size: number
  modifiedAt: number
}

/** Where the browser's file tree keeps its nodes: IndexedDB in the app, memory in tests. */
export interface FileStoreBackend {
  get(path: string): Promise<FileRecord | undefined>
  /** Stores the records together (replacing those with the same paths). */
  put(records: FileRecord[]): Promise<void>
  /** Every record whose path starts with the prefix. */
  withPrefix(prefix: string): Promise<FileRecord[]>
  /** Removes the record at the path and every record under it. */
  deleteTree(path: string): Promise<void>
}

const storeName = 'entries'
// Above every code unit a path segment can hold, so [p, p + top] spans exactly the paths under p.
const top = '\uffff'

export class IndexedDbFileBackend implements FileStoreBackend {
  private db: Promise<IDBDatabase> | undefined

  constructor(
    private readonly name = 'zelvi-files',
    private readonly factory?: IDBFactory,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (this.factory ?? indexedDB).open(this.name, 1)
      request.onupgradeneeded = () =>
        request.result.createObjectStore(storeName, { keyPath: 'path' })
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error(`Cannot open ${this.name}`))
    }).catch((error: unknown) => {
      // Let a later call try again instead of keeping the failure for the whole run.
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
      transaction.onerror = () => reject(transaction.error ?? new Error('File store failed'))
      transaction.onabort = () => reject(transaction.error ?? new Error('File store aborted'))
    })
  }

  async get(path: string): Promise<FileRecord | undefined> {
    return (
      (await this.run('readonly', (store) => store.get(path) as IDBRequest<FileRecord>)) ??
      undefined
    )
  }

  async put(records: FileRecord[]): Promise<void> {
    await this.run('readwrite', (store) => {
      for (const record of records) store.put(record)
      return undefined
    })
  }

  async withPrefix(prefix: string): Promise<FileRecord[]> {
    const range = IDBKeyRange.bound(prefix, prefix + top)
    return (
      (await this.run('readonly', (store) => store.getAll(range) as IDBRequest<FileRecord[]>)) ?? []
    )
  }

  async deleteTree(path: string): Promise<void> {
    await this.run('readwrite', (store) => {
      store.delete(path)
      store.delete(IDBKeyRange.bound(`${path}/`, `${path}/${top}`))
      return undefined
    })
  }
}
