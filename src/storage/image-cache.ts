import { appLogWriter } from '@/foundation/log'
import { ports } from '@/platform/ports'
import { md5Hex } from './local-store'
import { imageCacheDir } from './temp-folders'

/** Task images loaded by the image views, and uploaded photos under their object name. */
export const taskCacheTag = 'task'
/** Copies of the recently used photos. */
export const recentCacheTag = 'recent'

// A grid asks for the same few hundred addresses again and again as its tiles are reused:
// the hash of each is kept rather than worked out on every load.
const namesKept = 500
const names = new Map<string, string>()

/** The cache name of an image URL or an uploaded photo's object name. */
export function cacheFileName(key: string): string {
  const known = names.get(key)
  if (known !== undefined) return known
  const name = md5Hex(key)
  if (names.size >= namesKept) names.delete(names.keys().next().value!)
  names.set(key, name)
  return name
}

/** The cache name, a comma and the tag; none without a tag. */
export function cacheFileNameWithTag(key: string, tag: string | undefined): string | undefined {
  if (tag === undefined) return undefined
  return `${cacheFileName(key)},${tag}`
}

function nameFor(key: string, tag: string | undefined): string {
  return cacheFileNameWithTag(key, tag) ?? cacheFileName(key)
}

/** The path a file of this key and tag has (or would have) in the cache folder. */
export async function cachePathFor(key: string, tag: string | undefined): Promise<string> {
  return `${await imageCacheDir()}/${nameFor(key, tag)}`
}

/**
 * Copies the file into the cache under the key's name and gives the copy's path. Nothing is
 * copied while the folder does not exist yet: the image views make it when they first store one.
 */
export async function cacheFileForUrl(
  tag: string | undefined,
  file: string,
  key: string,
): Promise<string | undefined> {
  const files = ports().files
  const folder = await imageCacheDir()
  if (!(await files.exists(folder))) return undefined
  const target = `${folder}/${nameFor(key, tag)}`
  await files.copy(file, target)
  return target
}

/** The first cached file whose path ends with the name (the key's plain name when none is given). */
export async function findCachedFile(key: string, name?: string): Promise<string | undefined> {
  const wanted = name ?? cacheFileName(key)
  // An empty key has an empty name, which every path ends with.
  if (wanted === '') return undefined
  try {
    const files = ports().files
    const folder = await imageCacheDir()
    if (!(await files.exists(folder))) return undefined
    const entries = await files.list(folder)
    return entries.find((entry) => !entry.isDirectory && entry.path.endsWith(wanted))?.path
  } catch (error) {
    appLogWriter(`find cached file failed: ${wanted} - ${String(error)}`, { isError: true })
    return undefined
  }
}

/** Deletes the file `findCachedFile` gives; true when done or nothing was there, false on an error. */
export async function deleteCachedFile(key: string, name?: string): Promise<boolean> {
  const found = await findCachedFile(key, name)
  if (found === undefined) return true
  try {
    await ports().files.delete(found)
    appLogWriter(`delete: ${found}`)
    return true
  } catch (error) {
    appLogWriter(`delete failed: ${found} - ${String(error)}`, { isError: true })
    return false
  }
}

/** Starts deleting the key's file of that tag, without waiting. */
export function removeCachedFile(key: string, tag: string | undefined): void {
  void deleteCachedFile(key, cacheFileNameWithTag(key, tag))
}

/** The cached copy of a recently used photo (or of any key and tag). */
export function getRecentPhotoFile(
  key: string,
  tag: string | undefined,
): Promise<string | undefined> {
  return findCachedFile(key, cacheFileNameWithTag(key, tag))
}
