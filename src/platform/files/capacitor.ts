/*
 * Carries out the files port through Capacitor's Filesystem plugin. Calls that touch a file or
 * folder first pass its path through locate, whose answer is spread into or given as the plugin's
 * options. Contents are written as base64 text, and what is read back, base64 or Blob, ends up as
 * bytes.
 */
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { FileInfo } from '@capacitor/filesystem'
import { base64FromBytes, bytesFromBase64 } from '@/foundation/codec'
import type { FileEntry, FilesPort } from './port'

// Paths are file URIs under the app's cache directory (tempDir). Calls on them go through the
// plugin relative to Directory.Cache; a path elsewhere (a picked photo) is passed on as it is.

const directory = Directory.Cache
/**
 * Holds the promise and not the text, so overlapping first calls share one plugin request.
 */
let rootUri: Promise<string> | undefined

function root(): Promise<string> {
  // Trailing slashes are cut because locate adds its own: with "cache/" as the base it would look
  // for "cache//".
  rootUri ??= Filesystem.getUri({ path: '', directory }).then(({ uri }) => uri.replace(/\/+$/, ''))
  return rootUri
}

interface Location {
  path: string
  /**
   * Set only for paths in the cache; copy takes its absence to mean the path lies outside.
   */
  directory?: Directory
}

async function locate(path: string): Promise<Location> {
  const base = await root()
  if (path === base) return { path: '', directory }
  // The slash in the prefix keeps a sibling such as "cache-old" from counting as inside. With a
  // base ending in "/cache", "/cache/a/b.png" becomes "a/b.png".
  if (path.startsWith(`${base}/`)) return { path: path.slice(base.length + 1), directory }
  return { path }
}

/**
 * Accepts either the plugin's code or its message text. Any value can be thrown, so null and
 * undefined are swapped for an empty object before the fields are read.
 */
function isMissing(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  return (
    code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message))
  )
}

function toEntry(path: string, info: FileInfo): FileEntry {
  return {
    path,
    name: path.slice(path.lastIndexOf('/') + 1),
    isDirectory: info.type === 'directory',
    size: info.size,
    modifiedAt: info.mtime,
  }
}

async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer())
  // Native answers are base64; tolerate line breaks some encoders insert.
  return bytesFromBase64(data.replace(/\s+/g, ''))
}

async function mkdir(path: string): Promise<void> {
  const at = await locate(path)
  try {
    await Filesystem.mkdir({ ...at, recursive: true })
  } catch (error) {
    // An existing folder is fine; the plugin reports it as a failure.
    const info = await Filesystem.stat(at).catch(() => undefined)
    // The first error is thrown again when stat fails too or finds a file, so the caller learns
    // why mkdir failed.
    if (info?.type !== 'directory') throw error
  }
}

export const capacitorFiles = {
  tempDir: root,

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(await locate(path))
      return true
    } catch (error) {
      // Only a missing path answers false; another failure is passed on and doesn't pass for
      // absence.
      if (isMissing(error)) return false
      throw error
    }
  },

  mkdir,

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data
    await Filesystem.writeFile({
      ...(await locate(path)),
      data: base64FromBytes(bytes),
      recursive: true,
    })
  },

  async read(path: string): Promise<Uint8Array> {
    return bytesOf((await Filesystem.readFile(await locate(path))).data)
  },

  async readBlob(path: string): Promise<Blob> {
    const bytes = await capacitorFiles.read(path)
    return new Blob([bytes.slice()])
  },

  async *stream(path: string, chunkSize: number): AsyncIterable<Uint8Array> {
    // In an async generator this throws when the first chunk is asked for, not when stream is
    // called.
    if (!Number.isInteger(chunkSize) || chunkSize < 1)
      throw new RangeError(`chunk size ${chunkSize}`)
    const at = await locate(path)
    const { size } = await Filesystem.stat(at)
    for (let offset = 0; offset < size;) {
      const chunk = await bytesOf(
        (await Filesystem.readFile({ ...at, offset, length: chunkSize })).data,
      )
      // An empty answer before size is reached, as when the file has shrunk meanwhile, would
      // otherwise repeat the same offset for ever.
      if (chunk.length === 0) break
      yield chunk
      // Moves on by the bytes received, not by chunkSize, so a short answer skips nothing. Ten
      // bytes in chunks of 4 go through offsets 0, 4 and 8, then stop at 10.
      offset += chunk.length
    }
  },

  async copy(from: string, to: string): Promise<void> {
    const source = await locate(from)
    const target = await locate(to)
    const parent = to.slice(0, to.lastIndexOf('/'))
    // A parent is made only for targets in the cache, and the cache folder itself is left out.
    if (target.directory && parent !== (await root())) await mkdir(parent)
    if (source.directory && target.directory) {
      await Filesystem.copy({
        from: source.path,
        to: target.path,
        directory,
        toDirectory: directory,
      })
    } else {
      // The plugin takes the source's directory for the target when none is given, so paths
      // outside the cache go as full URIs on both sides.
      await Filesystem.copy({ from, to })
    }
  },

  async list(path: string): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir(await locate(path))
    // Entry paths are the caller's path plus the name, so they can go straight back into the other
    // calls.
    return files.map((info) => toEntry(`${path}/${info.name}`, info))
  },

  async stat(path: string): Promise<FileEntry> {
    return toEntry(path, await Filesystem.stat(await locate(path)))
  },

  async delete(path: string): Promise<void> {
    const at = await locate(path)
    // The plugin deletes files and folders through different calls, so the type is needed first.
    const info = await Filesystem.stat(at)
    if (info.type === 'directory') await Filesystem.rmdir({ ...at, recursive: true })
    else await Filesystem.deleteFile(at)
  },

  async displayUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc(path)
  },
} satisfies FilesPort
