/*
 * Checks the temporary-folder upkeep on an in-memory file system. Two clocks work together:
 * `clock` gives the write time of files, while the faked system date is what cleanImageCache
 * measures ages against. Tests plant files, run a clean-up and look at what is left or logged.
 * Cache deletions run unawaited, so tests call settle before checking their outcome; the share
 * folder is emptied with awaited deletions and passes failures on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog, recentLogLines } from '@/foundation/log'
import type { FileEntry } from '@/platform/files/port'
import { MemoryFileBackend } from '@/platform/files/fake'
import { WebFiles } from '@/platform/files/web'
import { resetPorts, setPorts } from '@/platform/ports'
import type { Ports } from '@/platform/ports'
import {
  cleanImageCache,
  clearShareFolder,
  deleteStaleCacheFile,
  ensureImageCacheDir,
  imageCacheDir,
  shareDir,
} from './temp-folders'

const day = 24 * 60 * 60 * 1000
const maxAge = 14 * day
const now = Date.UTC(2024, 5, 30, 12)

let clock = now
let files: WebFiles

async function fileAged(name: string, ageMs: number): Promise<string> {
  // Sets the write clock back for this one write, then returns it to `now`. An age of `maxAge` + 1
  // puts the file one millisecond before the clean-up's limit.
  clock = now - ageMs
  const path = `/tmp/cacheimage/${name}`
  await files.write(path, new Uint8Array([1, 2, 3]))
  clock = now
  return path
}

/** Lets the deletions that cleanImageCache starts without waiting run to their end. */
async function settle(): Promise<void> {
  // Each round lets queued promise callbacks run; a deletion needing a longer chain would still
  // look unfinished.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  // Log lines are read from recentLogLines; keep them off the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  clock = now
  files = new WebFiles(new MemoryFileBackend(), { now: () => clock })
  setPorts({ files } as Partial<Ports> as Ports)
})

afterEach(() => {
  vi.useRealTimers()
  resetPorts()
  debugLog.enabled = false
  recentLogLines.length = 0
})

describe('temp-folders', () => {
  it('names the two folders under the temporary directory', async () => {
    expect(await imageCacheDir()).toBe('/tmp/cacheimage')
    expect(await shareDir()).toBe('/tmp/share')
  })

  it('gives true and deletes nothing when there is no cache folder', async () => {
    expect(await cleanImageCache(maxAge)).toBe(true)
    expect(await files.exists('/tmp/cacheimage')).toBe(false)
  })

  it('deletes only "task" entries strictly older than the maximum age', async () => {
    // The limit is `now` - `maxAge`, and only earlier times count as stale, so a file exactly on
    // it stays.
    const exactlyMaxAge = await fileAged('a1b2,task', maxAge)
    const oldTask = await fileAged('c3d4,task', maxAge + 1)
    const oldRecent = await fileAged('e5f6,recent', 30 * day)
    const freshTask = await fileAged('a7b8,task', day)
    // inner.png has no "task" in its own name; it goes with its folder, which is listed as one
    // entry and matches by name.
    const oldTaskFolder = await fileAged('task-folder/inner.png', 20 * day)

    expect(await cleanImageCache(maxAge)).toBe(true)
    await settle()

    expect(await files.exists(exactlyMaxAge)).toBe(true)
    expect(await files.exists(oldTask)).toBe(false)
    expect(await files.exists(oldRecent)).toBe(true)
    expect(await files.exists(freshTask)).toBe(true)
    expect(await files.exists(oldTaskFolder)).toBe(false)
    expect(await files.exists('/tmp/cacheimage')).toBe(true)
  })

  it('gives false when reading an entry fails', async () => {
    await fileAged('c3d4,task', 20 * day)
    vi.spyOn(files, 'stat').mockRejectedValue(new Error('io error'))
    expect(await cleanImageCache(maxAge)).toBe(false)
  })

  it('gives false when the folder cannot be listed', async () => {
    // Needed to reach the listing: with no folder the clean-up returns true early.
    await files.mkdir('/tmp/cacheimage')
    vi.spyOn(files, 'list').mockRejectedValue(new Error('io error'))
    expect(await cleanImageCache(maxAge)).toBe(false)
  })

  it('logs each stale entry with the age in seconds, its time, name and whether it goes', async () => {
    debugLog.enabled = true
    // The time is built from local parts because the log prints local time, so the expected line
    // holds whatever the time zone. Month 0 shows as 01.
    const entry: FileEntry = {
      path: '/tmp/cacheimage/e5f6,recent',
      name: 'e5f6,recent',
      isDirectory: false,
      size: 3,
      modifiedAt: new Date(2024, 0, 2, 3, 4, 5, 6).getTime(),
    }
    // The 1209600 seconds are the limit of 14 days, not this entry's age. The name lacks "task",
    // so nothing is deleted and the line ends in false.
    expect(deleteStaleCacheFile(entry, maxAge)).toBe(false)
    expect(recentLogLines.at(-1)).toBe(
      'delete: 1209600s - 2024-01-02 03:04:05.006 - e5f6,recent - false',
    )
  })

  it('logs a failed deletion instead of leaving it unhandled', async () => {
    debugLog.enabled = true
    // The shared test setup fails a test on unexpected console errors; this spy takes the call
    // instead.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const entry: FileEntry = {
      path: '/tmp/cacheimage/gone,task',
      name: 'gone,task',
      isDirectory: false,
      size: 0,
      modifiedAt: 0,
    }
    // True means a deletion was started, even though this path was never written and the deletion
    // then fails.
    expect(deleteStaleCacheFile(entry, maxAge)).toBe(true)
    await settle()
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('delete failed: gone,task'))
  })

  it('makes a missing image cache folder and keeps the files of an existing one', async () => {
    await ensureImageCacheDir()
    expect(await files.exists('/tmp/cacheimage')).toBe(true)
    const kept = await fileAged('a1b2,recent', day)
    await ensureImageCacheDir()
    expect(await files.exists(kept)).toBe(true)
  })

  it('empties the share folder and keeps the folder', async () => {
    debugLog.enabled = true
    await files.write('/tmp/share/a.png', new Uint8Array([1]))
    await files.write('/tmp/share/nested/b.png', new Uint8Array([2]))
    await clearShareFolder()
    expect(await files.list('/tmp/share')).toEqual([])
    expect(await files.exists('/tmp/share')).toBe(true)
    // The nested folder is deleted and logged as one entry, without a line for b.png.
    expect(recentLogLines).toEqual(['delete: /tmp/share/a.png', 'delete: /tmp/share/nested'])
  })

  it('does nothing when there is no share folder', async () => {
    await expect(clearShareFolder()).resolves.toBeUndefined()
    expect(await files.exists('/tmp/share')).toBe(false)
  })

  it('rejects when a share entry cannot be deleted', async () => {
    await files.write('/tmp/share/a.png', new Uint8Array([1]))
    // Unlike in the cache clean-up, a failed deletion here is neither logged nor swallowed.
    vi.spyOn(files, 'delete').mockRejectedValue(new Error('busy'))
    await expect(clearShareFolder()).rejects.toThrow('busy')
  })
})
