/*
 * Follows recently used photos through the stored list, the cached copies and the `recentTasks`
 * ref, with test ports in place of the platform. Remembering a photo compares its MD5 with those
 * of the cached copies, then writes the list back without touching the ref; loading the list or
 * removing an entry does update it. The setup needs a storage key, since the list is stored
 * encrypted, and an existing cache folder, since copies are made only there. The `keys` helper
 * reads the store, so it shows what was saved and not what the views see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Ports } from '@/platform/ports'
import { resetPorts } from '@/platform/ports'
import { installTestPorts } from '@/platform/test-ports'
import { md5HexOfBytes } from '@/foundation/codec'
import { cacheFileName } from './image-cache'
import { getSecure, resetLocalStore, setJson, setSecure, setStorageKey } from './local-store'
import {
  fileMd5,
  loadRecentTasks,
  readRecentTasks,
  recentTaskKey,
  recentTasks,
  rememberRecentPhoto,
  removeRecentTask,
  resetRecentTasks,
} from './recent-photos'

const folder = '/tmp/cacheimage'
let ports: Ports

/** A small photo whose bytes differ with `seed`. */
async function photo(seed: number, path = `/tmp/upload/${seed}.jpg`): Promise<string> {
  // The content depends on the seed alone, so the same seed under another path is the same picture
  // to the MD5 comparison.
  await ports.files.write(path, new Uint8Array([0xff, 0xd8, seed, seed + 1]))
  return path
}

const recentCopy = (key: string) => `${folder}/${cacheFileName(key)},recent`
const keys = async () => (await readRecentTasks()).map((entry) => entry.key)

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') })
  ports = installTestPorts()
  setStorageKey('testkey012345678')
  await ports.files.mkdir(folder)
})

afterEach(() => {
  resetRecentTasks()
  resetLocalStore()
  resetPorts()
  vi.useRealTimers()
})

describe('rememberRecentPhoto', () => {
  it('adds a new photo at the front with the upload time and keeps a copy tagged "recent"', async () => {
    await rememberRecentPhoto(await photo(1), 'up/1.jpg')
    const stored = JSON.parse((await getSecure(recentTaskKey))!) as unknown
    // The frozen clock makes the time exact: month 2 is March, so the value is "1740816000",
    // seconds as text.
    expect(stored).toEqual({
      recentTaskList: [
        { key: 'up/1.jpg', value: String(Date.UTC(2025, 2, 1, 8) / 1000), extend: null },
      ],
    })
    expect(await ports.files.read(recentCopy('up/1.jpg'))).toEqual(
      new Uint8Array([0xff, 0xd8, 1, 2]),
    )
  })

  it('keeps one entry for the same photo uploaded twice, moved to the front with its time', async () => {
    await rememberRecentPhoto(await photo(1), 'up/1.jpg')
    const first = (await readRecentTasks())[0]!
    vi.advanceTimersByTime(60_000)
    await rememberRecentPhoto(await photo(2), 'up/2.jpg')
    vi.advanceTimersByTime(60_000)
    // The same bytes again, from another file and under another object name.
    await rememberRecentPhoto(await photo(1, '/tmp/upload/again.jpg'), 'up/3.jpg')
    const list = await readRecentTasks()
    // Before the third call the list is 2, 1. The match on the copy of up/1.jpg moves that entry
    // to the front, so up/3.jpg never enters the list and the time stays 08:00, not 08:02.
    expect(list.map((entry) => entry.key)).toEqual(['up/1.jpg', 'up/2.jpg'])
    expect(list[0]!.value).toBe(first.value)
  })

  it('drops the oldest of seven different photos and leaves its cached copy', async () => {
    // Awaited one at a time, as each call reads the stored list and writes it back; overlapping
    // calls could lose entries. The seventh makes the list longer than six and pushes out
    // up/1.jpg.
    for (let i = 1; i <= 7; i++) await rememberRecentPhoto(await photo(i), `up/${i}.jpg`)
    expect(await keys()).toEqual([
      'up/7.jpg',
      'up/6.jpg',
      'up/5.jpg',
      'up/4.jpg',
      'up/3.jpg',
      'up/2.jpg',
    ])
    expect(await ports.files.exists(recentCopy('up/1.jpg'))).toBe(true)
  })

  it('passes over an entry whose cached copy is gone', async () => {
    await rememberRecentPhoto(await photo(1), 'up/1.jpg')
    await ports.files.delete(recentCopy('up/1.jpg'))
    // Set after the first upload, so it counts reads of the second one only. Without a copy the
    // old entry can't be compared, and the same bytes are added as a new photo.
    const stream = vi.spyOn(ports.files, 'stream')
    await rememberRecentPhoto(await photo(1, '/tmp/upload/again.jpg'), 'up/2.jpg')
    expect(await keys()).toEqual(['up/2.jpg', 'up/1.jpg'])
    // Only the new photo was read.
    expect(stream).toHaveBeenCalledTimes(1)
  })

  it('stores the list but no copy while the cache folder does not exist', async () => {
    await ports.files.delete(folder)
    await rememberRecentPhoto(await photo(1), 'up/1.jpg')
    expect(await keys()).toEqual(['up/1.jpg'])
    expect(await ports.files.exists(folder)).toBe(false)
  })

  it('fails when the photo cannot be read, and stores nothing', async () => {
    await expect(rememberRecentPhoto('/tmp/upload/none.jpg', 'up/1.jpg')).rejects.toThrow()
    expect(await getSecure(recentTaskKey)).toBeNull()
  })

  it('fails when the store does not take the list', async () => {
    vi.spyOn(ports.preferences, 'set').mockResolvedValue(false)
    await expect(rememberRecentPhoto(await photo(1), 'up/1.jpg')).rejects.toThrow()
  })

  it('leaves recentTasks to the next load', async () => {
    await rememberRecentPhoto(await photo(1), 'up/1.jpg')
    expect(recentTasks.value).toEqual([])
    await loadRecentTasks()
    expect(recentTasks.value.map((entry) => entry.key)).toEqual(['up/1.jpg'])
  })
})

describe('fileMd5', () => {
  it('reads the file in chunks of 262,144 bytes and gives the lower-case hex digest', async () => {
    // Spans three chunks: two of 262,144 bytes and a last one of 75,712. The pattern repeats every
    // 251 bytes, which does not divide the chunk size, so chunks hashed out of order would change
    // the digest.
    const bytes = new Uint8Array(600_000).map((_, i) => (i * 7) % 251)
    await ports.files.write('/tmp/big.jpg', bytes)
    const stream = vi.spyOn(ports.files, 'stream')
    expect(await fileMd5('/tmp/big.jpg')).toBe(md5HexOfBytes(bytes))
    expect(stream).toHaveBeenCalledWith('/tmp/big.jpg', 262_144)
  })
})

describe('readRecentTasks', () => {
  it.each([
    { name: 'text that is no JSON', stored: 'not json' },
    { name: 'a list that is no list', stored: '{"recentTaskList":5}' },
    { name: 'an entry without a key', stored: '{"recentTaskList":[{"value":"1"}]}' },
    {
      name: 'an entry with a number for its time',
      stored: '{"recentTaskList":[{"key":"k","value":1}]}',
    },
  ])('gives an empty list for $name', async ({ stored }) => {
    // The first text already ends as null in getJson. The others are rejected by readRecentTasks
    // itself, where one bad entry empties the whole list.
    await setSecure(recentTaskKey, stored)
    expect(await readRecentTasks()).toEqual([])
    await loadRecentTasks()
    expect(recentTasks.value).toEqual([])
  })

  it('gives an empty list when nothing is stored', async () => {
    expect(await readRecentTasks()).toEqual([])
  })

  it('keeps an "extend" value it reads', async () => {
    await setJson(recentTaskKey, { recentTaskList: [{ key: 'k', value: '1', extend: { a: 1 } }] })
    expect(await readRecentTasks()).toEqual([{ key: 'k', value: '1', extend: { a: 1 } }])
  })
})

describe('removeRecentTask', () => {
  it('removes the entry and its cached copy and puts the list into recentTasks', async () => {
    await rememberRecentPhoto(await photo(1), 'up/1.jpg')
    await rememberRecentPhoto(await photo(2), 'up/2.jpg')
    await removeRecentTask('up/1.jpg')
    expect(await keys()).toEqual(['up/2.jpg'])
    expect(recentTasks.value.map((entry) => entry.key)).toEqual(['up/2.jpg'])
    // removeRecentTask starts deleting the copy without waiting for it, so the check polls until
    // the file is gone.
    await vi.waitFor(async () =>
      expect(await ports.files.exists(recentCopy('up/1.jpg'))).toBe(false),
    )
    expect(await ports.files.exists(recentCopy('up/2.jpg'))).toBe(true)
  })

  it('changes nothing for an unknown key', async () => {
    await rememberRecentPhoto(await photo(1), 'up/1.jpg')
    await removeRecentTask('up/9.jpg')
    expect(await keys()).toEqual(['up/1.jpg'])
    // Although one entry is stored, the ref stays empty: an unknown key returns before anything is
    // saved or published.
    expect(recentTasks.value).toEqual([])
  })
})
