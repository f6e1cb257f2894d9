import { shallowRef } from 'vue'
import type { ShallowRef } from 'vue'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { appLogWriter } from '@/foundation/log'
import { ports } from '@/platform/ports'
import { RecentTask } from './recent-task'
import {
  cacheFileForUrl,
  getRecentPhotoFile,
  recentCacheTag,
  removeCachedFile,
} from './image-cache'
import { getJson, setJson } from './local-store'

export const recentTaskKey = 'recentTaskKey'
export const maxRecentTasks = 6
const md5ChunkBytes = 262_144

/** The recently used photos the views show, newest first; `loadRecentTasks` fills it. */
export const recentTasks: ShallowRef<readonly RecentTask[]> = shallowRef([])

/** For tests: back to the empty list of start-up. */
export function resetRecentTasks(): void {
  recentTasks.value = []
}

function readEntry(json: unknown): RecentTask {
  const entry = RecentTask.fromJson(json)
  if (typeof entry.key !== 'string' || typeof entry.value !== 'string') {
    throw new TypeError('A recent photo needs a text "key" and "value"')
  }
  return entry
}

/** The stored list; nothing stored or a list that can't be read gives an empty one. */
export async function readRecentTasks(): Promise<RecentTask[]> {
  try {
    const stored = await getJson(recentTaskKey)
    const list = stored?.recentTaskList
    if (list === undefined || list === null) return []
    if (!Array.isArray(list)) throw new TypeError('"recentTaskList" is not a list')
    return list.map(readEntry)
  } catch (error) {
    appLogWriter(`read recent tasks failed: ${String(error)}`, { isError: true })
    return []
  }
}

export async function loadRecentTasks(): Promise<void> {
  const list = await readRecentTasks()
  recentTasks.value = list
  appLogWriter(`recent tasks count: ${list.length}`)
}

/** Rejects when the store does not take the list. */
export async function saveRecentTasks(list: readonly RecentTask[]): Promise<void> {
  const stored = await setJson(recentTaskKey, {
    recentTaskList: list.map((entry) => RecentTask.toJson(entry)),
  })
  if (!stored) throw new Error('The recent photos could not be stored')
}

export async function removeRecentTask(key: string): Promise<void> {
  const list = await readRecentTasks()
  const index = list.findIndex((entry) => entry.key === key)
  if (index < 0) return
  list.splice(index, 1)
  removeCachedFile(key, recentCacheTag)
  await saveRecentTasks(list)
  recentTasks.value = list
  appLogWriter(`recent tasks count: ${list.length}`)
}

/** Lower-case hex MD5 of a file, read in chunks so a large photo is never held whole. */
export async function fileMd5(path: string): Promise<string> {
  const hash = md5.create()
  for await (const chunk of ports().files.stream(path, md5ChunkBytes)) hash.update(chunk)
  return bytesToHex(hash.digest())
}

/**
 * Puts an uploaded photo at the top of the recent photos: the same picture (by content) moves
 * up with its old key and time, a new one is added and the list keeps the newest six. Every
 * failure rejects; `recentTasks` is left to the next `loadRecentTasks`.
 */
export async function rememberRecentPhoto(photoFile: string, objectName: string): Promise<void> {
  const list = await readRecentTasks()
  const digest = await fileMd5(photoFile)
  appLogWriter(`file md5: ${digest}`)
  let matched = false
  for (const [index, entry] of list.entries()) {
    const cached = await getRecentPhotoFile(entry.key!, recentCacheTag)
    if (cached === undefined) continue
    const cachedDigest = await fileMd5(cached)
    appLogWriter(`md5 - ${entry.key} - ${cachedDigest}`)
    if (cachedDigest === digest) {
      list.splice(index, 1)
      list.unshift(entry)
      matched = true
      break
    }
  }
  if (!matched) {
    list.unshift({ key: objectName, value: String(Math.floor(Date.now() / 1000)) })
    // The dropped entry's cached file stays; the start-up clean-up keeps "recent" files.
    if (list.length > maxRecentTasks) list.pop()
  }
  await cacheFileForUrl(recentCacheTag, photoFile, objectName)
  await saveRecentTasks(list)
}
