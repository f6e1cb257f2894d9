import { appLogWriter } from '@/foundation/log'
import type { FileEntry } from '@/platform/files/port'
import { ports } from '@/platform/ports'

async function inTempDir(name: string): Promise<string> {
  const base = (await ports().files.tempDir()).replace(/\/+$/, '')
  return `${base}/${name}`
}

/** The image cache folder: task images, uploaded photos and recently used photos. */
export function imageCacheDir(): Promise<string> {
  return inTempDir('cacheimage')
}

/** The folder of images prepared for saving or sharing. */
export function shareDir(): Promise<string> {
  return inTempDir('share')
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm". */
function formatTime(ms: number): string {
  const t = new Date(ms)
  const day = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
  return `${day} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
}

/**
 * Deletes one stale cache entry when it is a task image or an uploaded photo (its name holds
 * "task"); recently used photos stay. Gives whether a deletion was started.
 */
export function deleteStaleCacheFile(entry: FileEntry, maxAgeMs: number): boolean {
  const started = entry.name.includes('task')
  if (started) {
    // Not awaited; a file that can't go now is met again at the next start.
    ports()
      .files.delete(entry.path)
      .catch((error: unknown) =>
        appLogWriter(`delete failed: ${entry.name} - ${String(error)}`, { isError: true }),
      )
  }
  const seconds = Math.floor(maxAgeMs / 1000)
  appLogWriter(`delete: ${seconds}s - ${formatTime(entry.modifiedAt)} - ${entry.name} - ${started}`)
  return started
}

/**
 * Removes the cache entries modified strictly more than `maxAgeMs` ago (see deleteStaleCacheFile).
 * True when the walk finished, also when there is no cache folder; false when something failed.
 */
export async function cleanImageCache(maxAgeMs: number): Promise<boolean> {
  const files = ports().files
  try {
    const folder = await imageCacheDir()
    if (!(await files.exists(folder))) return true
    const oldest = Date.now() - maxAgeMs
    for (const listed of await files.list(folder)) {
      const entry = await files.stat(listed.path)
      if (entry.modifiedAt < oldest) deleteStaleCacheFile(entry, maxAgeMs)
    }
    return true
  } catch {
    return false
  }
}

/**
 * Makes the image cache folder when it is missing. Uploaded and recent photos are copied into
 * it only once it exists, and on a fresh install no image view may have stored a file yet.
 */
export async function ensureImageCacheDir(): Promise<void> {
  const files = ports().files
  try {
    const folder = await imageCacheDir()
    if (!(await files.exists(folder))) await files.mkdir(folder)
  } catch (error) {
    appLogWriter(`make image cache folder failed: ${String(error)}`, { isError: true })
  }
}

/** Empties the share folder and keeps the folder itself; a failed deletion rejects. */
export async function clearShareFolder(): Promise<void> {
  const files = ports().files
  const folder = await shareDir()
  if (!(await files.exists(folder))) return
  for (const entry of await files.list(folder)) {
    await files.delete(entry.path)
    appLogWriter(`delete: ${entry.path}`)
  }
}
