/*
 * Tests the image cache: how keys become file names, when a file is copied in, and how copies are
 * found and deleted by tag. It runs the real web file layer over an in-memory backend, which is
 * new for each test. The map of remembered names lives in the cache module and is not reset, so it
 * carries over from test to test. Errors are provoked by stubbing single file operations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryFileBackend } from '@/platform/files/fake'
import { WebFiles } from '@/platform/files/web'
import { resetPorts, setPorts } from '@/platform/ports'
import type { Ports } from '@/platform/ports'
import {
  cacheFileForUrl,
  cacheFileName,
  cacheFileNameWithTag,
  cachePathFor,
  deleteCachedFile,
  findCachedFile,
  getRecentPhotoFile,
  removeCachedFile,
} from './image-cache'

const url = 'https://img.example.com/out/1.png'
/**
 * Written out as a fixed value, so the naming is checked against a known hash and not against the
 * code's own result.
 */
const urlMd5 = 'ff0517c15f75b3d5e4c6ad4a9217113f'
const folder = '/tmp/cacheimage'

let files: WebFiles

async function settle(): Promise<void> {
  // Lets pending promise callbacks run for 20 rounds. That suits work that waits on promises
  // alone; a timer or real input and output would not finish within it.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  files = new WebFiles(new MemoryFileBackend())
  // The cache code uses just the files port, so the others are left out and the cast satisfies the
  // type.
  setPorts({ files } as Partial<Ports> as Ports)
})

afterEach(() => resetPorts())

describe('image-cache names', () => {
  it('names a key by the hex MD5 of its text, and adds a comma and the tag', () => {
    expect(cacheFileName('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
    expect(cacheFileName(url)).toBe(urlMd5)
    expect(cacheFileNameWithTag(url, 'task')).toBe(`${urlMd5},task`)
    // Without a tag there is no tagged name; callers that need a path then fall back to the plain
    // hash.
    expect(cacheFileNameWithTag(url, undefined)).toBeUndefined()
  })

  it('gives one key two different names under two tags, the same one each time', () => {
    const task = cacheFileNameWithTag(url, 'task')
    const recent = cacheFileNameWithTag(url, 'recent')
    expect(task).not.toBe(recent)
    expect(cacheFileNameWithTag(url, 'task')).toBe(task)
  })

  it('keeps naming each key by its own hash after many other keys were named', () => {
    // More keys than the names kept, so the first ones have been dropped and are worked out again.
    const keys = Array.from({ length: 1200 }, (_, i) => `https://img.example.com/out/${i}.png`)
    // With 500 names kept, this pass ends holding keys 700 to 1199. The second pass starts at key
    // 0, whose miss drops key 700, and so on, so each key is gone again by the time it is asked
    // for and has to be hashed anew.
    const first = keys.map((key) => cacheFileName(key))
    expect(new Set(first).size).toBe(keys.length)
    expect(keys.map((key) => cacheFileName(key))).toEqual(first)
    expect(cacheFileName(url)).toBe(urlMd5)
    expect(cacheFileName('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
  })

  it('places the files in the cache folder of the temporary directory', async () => {
    expect(await cachePathFor(url, 'task')).toBe(`${folder}/${urlMd5},task`)
    expect(await cachePathFor(url, undefined)).toBe(`${folder}/${urlMd5}`)
  })
})

describe('cacheFileForUrl', () => {
  it('copies nothing and gives none while the cache folder does not exist', async () => {
    await files.write('/tmp/photo.png', new Uint8Array([1]))
    // The source exists, so the missing folder is the one reason for getting nothing; the check
    // below shows that the call did not create it either.
    expect(await cacheFileForUrl('recent', '/tmp/photo.png', 'obj_1.png')).toBeUndefined()
    expect(await files.exists(folder)).toBe(false)
  })

  it('copies the file under the tagged name of the key once the folder exists', async () => {
    await files.mkdir(folder)
    await files.write('/tmp/photo.png', new Uint8Array([1, 2]))
    const copy = await cacheFileForUrl('recent', '/tmp/photo.png', 'obj_1.png')
    expect(copy).toBe(`${folder}/${cacheFileName('obj_1.png')},recent`)
    expect(await files.read(copy!)).toEqual(new Uint8Array([1, 2]))
    // With no tag the copy gets the plain name and lies beside the tagged one instead of replacing
    // it.
    const plain = await cacheFileForUrl(undefined, '/tmp/photo.png', 'obj_1.png')
    expect(plain).toBe(`${folder}/${cacheFileName('obj_1.png')}`)
  })

  it('fails when the source file is missing', async () => {
    await files.mkdir(folder)
    // Unlike findCachedFile, cacheFileForUrl does not catch file errors, so the caller has to
    // handle a failed copy.
    await expect(cacheFileForUrl('task', '/tmp/none.png', 'k')).rejects.toThrow('ENOENT')
  })
})

describe('findCachedFile', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, so it writes to the new file system. Writing the file also
    // brings the folder into being, which the search requires.
    await files.write(`${folder}/${urlMd5},task`, new Uint8Array([1]))
  })

  it('finds a file by its tagged name, never the copy of another tag', async () => {
    expect(await findCachedFile(url, `${urlMd5},task`)).toBe(`${folder}/${urlMd5},task`)
    expect(await getRecentPhotoFile(url, 'task')).toBe(`${folder}/${urlMd5},task`)
    expect(await getRecentPhotoFile(url, 'recent')).toBeUndefined()
  })

  it('looks for the plain name when no name is given, which a tagged file does not end with', async () => {
    // The search compares the end of the path: the stored one ends in ",task", so the bare hash
    // does not match it.
    expect(await findCachedFile(url)).toBeUndefined()
    await files.write(`${folder}/${urlMd5}`, new Uint8Array([2]))
    expect(await findCachedFile(url)).toBe(`${folder}/${urlMd5}`)
  })

  it('gives none without a folder, for an empty key, and when listing fails', async () => {
    expect(await findCachedFile('')).toBeUndefined()
    // The folder is still there, so the search gets as far as listing; the rejection is logged and
    // turned into undefined.
    vi.spyOn(files, 'list').mockRejectedValue(new Error('disk gone'))
    expect(await findCachedFile(url, `${urlMd5},task`)).toBeUndefined()
    // From here the existence check ends the search before the stubbed list is reached.
    await files.delete(folder)
    expect(await findCachedFile(url, `${urlMd5},task`)).toBeUndefined()
  })
})

describe('deleteCachedFile', () => {
  it('deletes the file found and says true, also when there was nothing to delete', async () => {
    await files.write(`${folder}/${urlMd5},task`, new Uint8Array([1]))
    expect(await deleteCachedFile(url, `${urlMd5},task`)).toBe(true)
    expect(await files.exists(`${folder}/${urlMd5},task`)).toBe(false)
    // The search finds nothing this time, and that counts as success: true means the file is gone,
    // not that this call removed it.
    expect(await deleteCachedFile(url, `${urlMd5},task`)).toBe(true)
  })

  it('says false when the deletion fails', async () => {
    await files.write(`${folder}/${urlMd5},task`, new Uint8Array([1]))
    // The search still works and finds the file, so the false comes from the deletion itself.
    vi.spyOn(files, 'delete').mockRejectedValue(new Error('busy'))
    expect(await deleteCachedFile(url, `${urlMd5},task`)).toBe(false)
  })

  it('removeCachedFile deletes only the copy of the given tag, without being awaited', async () => {
    await files.write(`${folder}/${urlMd5},task`, new Uint8Array([1]))
    await files.write(`${folder}/${urlMd5},recent`, new Uint8Array([1]))
    removeCachedFile(url, 'recent')
    // removeCachedFile returns no promise to await, so the test has to give the deletion time to
    // finish before it lists the folder.
    await settle()
    expect((await files.list(folder)).map((entry) => entry.name)).toEqual([`${urlMd5},task`])
  })
})
