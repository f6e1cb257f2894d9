/*
 * Keeps files and folders as flat records in a backend, keyed by full path, and makes them behave
 * as a directory tree. Methods that take a path first bring it to one normal form under `/tmp`,
 * since records, prefix searches and kept URLs all compare paths as plain strings. Folders are
 * records too, written before the files they hold, and broken path rules surface as a
 * FileSystemError with a POSIX-style code. Object URLs handed out are held in memory and revoked
 * once the backend has replaced or removed their file.
 */
import type { FileEntry, FilesPort } from './port'
import type { FileRecord, FileStoreBackend } from './web-backend'

export type FileErrorCode = 'ENOENT' | 'ENOTDIR' | 'EISDIR' | 'EEXIST' | 'EINVAL'

export class FileSystemError extends Error {
  constructor(
    readonly code: FileErrorCode,
    message: string,
  ) {
    super(`${code}: ${message}`)
    this.name = 'FileSystemError'
  }
}

const tempRoot = '/tmp'

function lastPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/**
 * `/tmp/a/b` gives `/tmp/a`, but `/tmp` gives an empty string, so a walk upwards has to stop at
 * the temporary root.
 */
function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'))
}

function toEntry(record: FileRecord): FileEntry {
  return {
    path: record.path,
    name: lastPart(record.path),
    isDirectory: record.kind === 'folder',
    size: record.kind === 'file' ? record.size : 0,
    modifiedAt: record.modifiedAt,
  }
}

/**
 * A file tree in the browser, under a virtual temporary directory "/tmp". The temporary directory
 * itself always exists, as the platform's does.
 */
export class WebFiles implements FilesPort {
  private readonly urls = new Map<string, string>()
  private readonly now: () => number

  constructor(
    private readonly backend: FileStoreBackend,
    options: { now?: () => number } = {},
  ) {
    this.now = options.now ?? Date.now
  }

  /**
   * Resolves the path before testing it, so `/tmp/a/../b` becomes `/tmp/b` while `/tmp/../etc`
   * becomes `/etc` and is refused. The slash in the prefix test keeps out a sibling such as
   * `/tmpfoo`. Relative paths are refused too.
   */
  private normalise(path: string): string {
    const parts: string[] = []
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue
      if (part === '..') parts.pop()
      else parts.push(part)
    }
    const normal = `/${parts.join('/')}`
    if (!path.startsWith('/') || (normal !== tempRoot && !normal.startsWith(`${tempRoot}/`))) {
      throw new FileSystemError('EINVAL', `not under ${tempRoot}: ${path}`)
    }
    return normal
  }

  /**
   * The root needs no stored record: when the backend has none, a folder dated 0 is made up for
   * it.
   */
  private async lookup(path: string): Promise<FileRecord | undefined> {
    const found = await this.backend.get(path)
    if (found || path !== tempRoot) return found
    return { path, kind: 'folder', size: 0, modifiedAt: 0 }
  }

  private async existing(path: string): Promise<FileRecord> {
    const record = await this.lookup(path)
    if (!record) throw new FileSystemError('ENOENT', path)
    return record
  }

  private async file(path: string): Promise<FileRecord & { data: Blob }> {
    const record = await this.existing(path)
    if (record.kind !== 'file' || !record.data) throw new FileSystemError('EISDIR', path)
    return { ...record, data: record.data }
  }

  /** Creates the missing folders of the path, from the top down. */
  private async ensureFolders(path: string): Promise<void> {
    const markers: FileRecord[] = []
    // Walks up to the nearest stored folder; above that one the folders are taken to exist. With
    // `/tmp/a` stored, `/tmp/a/b/c` collects c then b, and the reversal writes b first. Nothing is
    // written when a file stands in the way, because the put comes after the whole walk.
    for (let at = path; at !== tempRoot; at = parentOf(at)) {
      const record = await this.backend.get(at)
      if (record?.kind === 'file') throw new FileSystemError('ENOTDIR', at)
      if (record) break
      markers.push({ path: at, kind: 'folder', size: 0, modifiedAt: this.now() })
    }
    if (markers.length > 0) await this.backend.put(markers.reverse())
  }

  private forgetUrls(path: string): void {
    for (const [key, url] of this.urls) {
      // The slash keeps `/tmp/ab` untouched when `/tmp/a` changes. Deleting from a Map during its
      // own iteration is allowed.
      if (key === path || key.startsWith(`${path}/`)) {
        URL.revokeObjectURL(url)
        this.urls.delete(key)
      }
    }
  }

  async tempDir(): Promise<string> {
    return tempRoot
  }

  async exists(path: string): Promise<boolean> {
    return (await this.lookup(this.normalise(path))) !== undefined
  }

  async mkdir(path: string): Promise<void> {
    const at = this.normalise(path)
    if ((await this.lookup(at))?.kind === 'file') throw new FileSystemError('EEXIST', at)
    await this.ensureFolders(at)
  }

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    const at = this.normalise(path)
    // This also stops a write to `/tmp` itself, whose parent would lie above the root, where the
    // upward walk in ensureFolders has no end.
    if ((await this.lookup(at))?.kind === 'folder') throw new FileSystemError('EISDIR', at)
    await this.ensureFolders(parentOf(at))
    // A copy of the bytes: the caller may reuse its buffer.
    const blob = data instanceof Blob ? data : new Blob([data.slice()])
    await this.backend.put([
      { path: at, kind: 'file', data: blob, size: blob.size, modifiedAt: this.now() },
    ])
    this.forgetUrls(at)
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await this.file(this.normalise(path))
    return new Uint8Array(await data.arrayBuffer())
  }

  async readBlob(path: string): Promise<Blob> {
    return (await this.file(this.normalise(path))).data
  }

  async *stream(path: string, chunkSize: number): AsyncIterable<Uint8Array> {
    // A step of 0 would never move the offset. Being a generator, this throws at the first read,
    // not at the call.
    if (!Number.isInteger(chunkSize) || chunkSize < 1) {
      throw new FileSystemError('EINVAL', `chunk size ${chunkSize}`)
    }
    const { data } = await this.file(this.normalise(path))
    // Ten bytes in chunks of 4 come as 4, 4 and 2, as Blob.slice stops at the end; an empty file
    // yields nothing.
    for (let offset = 0; offset < data.size; offset += chunkSize) {
      yield new Uint8Array(await data.slice(offset, offset + chunkSize).arrayBuffer())
    }
  }

  /** Copies a file (replacing a file at the target) or a folder with its contents to a new path. */
  async copy(from: string, to: string): Promise<void> {
    const source = await this.existing(this.normalise(from))
    const target = this.normalise(to)
    // Also covers a target inside the source folder, which would otherwise become part of what is
    // being copied.
    if (target === source.path || target.startsWith(`${source.path}/`)) {
      throw new FileSystemError('EINVAL', `cannot copy ${source.path} into itself`)
    }
    const present = await this.lookup(target)
    if (present && (source.kind === 'folder' || present.kind === 'folder')) {
      throw new FileSystemError('EEXIST', target)
    }
    await this.ensureFolders(parentOf(target))
    const moved =
      source.kind === 'folder'
        ? [source, ...(await this.backend.withPrefix(`${source.path}/`))]
        : [source]
    const time = this.now()
    // Swaps the source prefix for the target: from `/tmp/a` to `/tmp/b`, the record `/tmp/a/x/y`
    // lands at `/tmp/b/x/y`, and the source record itself at `/tmp/b`.
    await this.backend.put(
      moved.map((record) => ({
        ...record,
        path: target + record.path.slice(source.path.length),
        modifiedAt: time,
      })),
    )
    this.forgetUrls(target)
  }

  async list(path: string): Promise<FileEntry[]> {
    const folder = await this.existing(this.normalise(path))
    if (folder.kind !== 'folder') throw new FileSystemError('ENOTDIR', folder.path)
    const prefix = `${folder.path}/`
    // The prefix search reaches every depth, so a record with a further slash after the prefix is
    // a deeper one and is dropped.
    return (await this.backend.withPrefix(prefix))
      .filter((record) => !record.path.slice(prefix.length).includes('/'))
      .map(toEntry)
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
  }

  async stat(path: string): Promise<FileEntry> {
    return toEntry(await this.existing(this.normalise(path)))
  }

  async delete(path: string): Promise<void> {
    const at = this.normalise(path)
    if (at === tempRoot) throw new FileSystemError('EINVAL', 'the temporary directory stays')
    // Only for its ENOENT: a missing path fails before the backend is asked to delete.
    await this.existing(at)
    await this.backend.deleteTree(at)
    this.forgetUrls(at)
  }

  /** An object URL, kept until the file changes or goes, so repeated views share one. */
  async displayUrl(path: string): Promise<string> {
    const at = this.normalise(path)
    const kept = this.urls.get(at)
    if (kept) return kept
    const { data } = await this.file(at)
    // Another call may have made one while the record was read.
    const raced = this.urls.get(at)
    if (raced) return raced
    // No await stands between the second check and the set, so two calls can't both store a URL
    // here.
    const url = URL.createObjectURL(data)
    this.urls.set(at, url)
    return url
  }
}
