export interface IdbStoreOptions {
  database: string
  store: string
  keyPath: string
  /** How error messages name the store, e.g. "File store". */
  label: string
  /** The browser's own `indexedDB` when absent. */
  factory?: IDBFactory
}

/**
 * One IndexedDB database holding a single object store, opened on first use. Each `run` is one
 * transaction; its promise settles when the transaction does, so a write has landed when it
 * resolves.
 */
export class IdbObjectStore {
  private db: Promise<IDBDatabase> | undefined

  constructor(private readonly options: IdbStoreOptions) {}

  private open(): Promise<IDBDatabase> {
    const { database, store, keyPath, factory } = this.options
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (factory ?? indexedDB).open(database, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(store, { keyPath })
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error(`Cannot open ${database}`))
    }).catch((error: unknown) => {
      // Let a later call try again instead of keeping the failure for the whole run.
      this.db = undefined
      throw error
    })
    return this.db
  }

  /** Runs `work` in one transaction; the result of the request it returns, if any. */
  async run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T> | undefined,
  ): Promise<T | undefined> {
    const db = await this.open()
    const { store, label } = this.options
    return new Promise<T | undefined>((resolve, reject) => {
      const transaction = db.transaction(store, mode)
      const request = work(transaction.objectStore(store))
      transaction.oncomplete = () => resolve(request?.result)
      transaction.onerror = () => reject(transaction.error ?? new Error(`${label} failed`))
      transaction.onabort = () => reject(transaction.error ?? new Error(`${label} aborted`))
    })
  }
}
