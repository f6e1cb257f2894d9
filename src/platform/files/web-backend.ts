import { IdbObjectStore } from '@/platform/idb'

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

// Above every code unit a path segment can hold, so [p, p + top] spans exactly the paths under p.
const top = '\uffff'

export class IndexedDbFileBackend implements FileStoreBackend {
  private readonly db: IdbObjectStore

  constructor(name = 'zelvi-files', factory?: IDBFactory) {
    this.db = new IdbObjectStore({
      database: name,
      store: 'entries',
      keyPath: 'path',
      label: 'File store',
      factory,
    })
  }

  async get(path: string): Promise<FileRecord | undefined> {
    return (
      (await this.db.run('readonly', (store) => store.get(path) as IDBRequest<FileRecord>)) ??
      undefined
    )
  }

  async put(records: FileRecord[]): Promise<void> {
    await this.db.run('readwrite', (store) => {
      for (const record of records) store.put(record)
      return undefined
    })
  }

  async withPrefix(prefix: string): Promise<FileRecord[]> {
    const range = IDBKeyRange.bound(prefix, prefix + top)
    return (
      (await this.db.run('readonly', (store) => store.getAll(range) as IDBRequest<FileRecord[]>)) ??
      []
    )
  }

  async deleteTree(path: string): Promise<void> {
    await this.db.run('readwrite', (store) => {
      store.delete(path)
      store.delete(IDBKeyRange.bound(`${path}/`, `${path}/${top}`))
      return undefined
    })
  }
}
