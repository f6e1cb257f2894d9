/*
 * Keeps file records in a Map keyed by path and copies them on the way in and out, so a test that
 * changes a record it holds doesn't alter the stored one.
 */
import type { FileRecord, FileStoreBackend } from './web-backend'

/** The browser file tree's store held in memory, for tests (happy-dom has no IndexedDB). */
export class MemoryFileBackend implements FileStoreBackend {
  readonly records = new Map<string, FileRecord>()

  async get(path: string): Promise<FileRecord | undefined> {
    const record = this.records.get(path)
    return record && { ...record }
  }

  async put(records: FileRecord[]): Promise<void> {
    for (const record of records) this.records.set(record.path, { ...record })
  }

  async withPrefix(prefix: string): Promise<FileRecord[]> {
    return [...this.records.values()]
      .filter((record) => record.path.startsWith(prefix))
      .map((record) => ({ ...record }))
  }

  async deleteTree(path: string): Promise<void> {
    for (const key of [...this.records.keys()]) {
      // The added slash spares neighbours: deleting "/tmp/d" removes "/tmp/d/a" but leaves
      // "/tmp/dd".
      if (key === path || key.startsWith(`${path}/`)) this.records.delete(key)
    }
  }
}
