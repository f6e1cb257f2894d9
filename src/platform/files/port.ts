export interface FileEntry {
  /** Absolute path (as the other calls take it). */
  path: string
  /** Last part of the path. */
  name: string
  isDirectory: boolean
  size: number
  /** Modification time in milliseconds since the epoch. */
  modifiedAt: number
}

/**
 * Files under the app's temporary directory. Paths are absolute texts that start with
 * `tempDir()`; folders are separated by "/".
 */
export interface FilesPort {
  tempDir(): Promise<string>
  exists(path: string): Promise<boolean>
  /** Creates the folder and any missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>
  /** Creates or replaces the file; missing parent folders are created. */
  write(path: string, data: Uint8Array | Blob): Promise<void>
  read(path: string): Promise<Uint8Array>
  /** The file as a Blob, for streaming it into an upload or a decoder without a second copy. */
  readBlob(path: string): Promise<Blob>
  /** Reads the file in chunks of at most `chunkSize` bytes. */
  stream(path: string, chunkSize: number): AsyncIterable<Uint8Array>
  copy(from: string, to: string): Promise<void>
  /** The direct entries of a folder. */
  list(path: string): Promise<FileEntry[]>
  stat(path: string): Promise<FileEntry>
  /** Deletes a file, or a folder with its contents. */
  delete(path: string): Promise<void>
  /** An address an <img> element can show the file from. */
  displayUrl(path: string): Promise<string>
}
