/*
 * Exercises the browser album end to end: pictures go in through addPhotos or saveImage and are
 * read back as albums, pages, files and thumbnails. Each test gets a fresh library over an
 * in-memory store and file backend, with a clock it moves by hand and a list that collects
 * download names. Pictures come from header fixtures, since the library takes type and size from a
 * file's header and a stub makes the thumbnails. Because createdAt comes from the clock, a test
 * that relies on order between two calls has to advance it in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryFileBackend } from '@/platform/files/fake'
import { WebFiles } from '@/platform/files/web'
import { stubThumbnail } from '@/platform/image-encode/fake'
import { blobOf, heifHeader, jpegHeader, pngHeader } from '@/platform/image-encode/fixtures'
import { readImageHeader } from '@/platform/image-encode/image-header'
import { MemoryAlbumStore } from './fake'
import { WebPhotoLibrary } from './web'

const picker = { minWidth: 100, minHeight: 100, maxWidth: 100000, maxHeight: 100000 }

function file(name: string, data: Uint8Array | string, type = 'image/jpeg'): File {
  return new File([typeof data === 'string' ? data : data.slice()], name, { type })
}

let files: WebFiles
let clock: number
let downloads: string[]
let library: WebPhotoLibrary

beforeEach(() => {
  files = new WebFiles(new MemoryFileBackend())
  clock = 1_000_000
  downloads = []
  library = new WebPhotoLibrary(new MemoryAlbumStore(), files, stubThumbnail, {
    // Reads the variable at each call, so a later change to clock shows in the next photo's
    // createdAt.
    now: () => clock,
    download: (_blob, name) => downloads.push(name),
  })
})

describe('WebPhotoLibrary', () => {
  it('has no albums before any photo is added', async () => {
    expect(await library.albums(picker)).toEqual([])
  })

  it('keeps picked pictures with their upright size and leaves the rest out', async () => {
    const result = await library.addPhotos([
      file('a.jpg', jpegHeader(4032, 3024, { orientation: 6 })),
      file('notes.txt', 'shopping list', 'text/plain'),
      file('empty.jpg', ''),
      file('b.png', pngHeader(640, 480), 'image/png'),
    ])
    // The text file yields no usable header and the empty file is left out on its size alone,
    // before any header is read; both names keep the order of the pick.
    expect(result.skipped).toEqual(['notes.txt', 'empty.jpg'])
    // Orientation 6 is a quarter turn, so the stored 4032 x 3024 comes out as 3024 x 4032.
    expect(result.added.map(({ width, height, mimeType }) => [width, height, mimeType])).toEqual([
      [3024, 4032, 'image/jpeg'],
      [640, 480, 'image/png'],
    ])
  })

  it('lists the newest first, the first of one pick before the next, and pages after the filter', async () => {
    await library.addPhotos([file('old.jpg', jpegHeader(800, 600))])
    // One pick counts back a millisecond per file: old.jpg has 1,000,000, then new1, tiny and new2
    // get 1,060,000, 1,059,999 and 1,059,998.
    clock += 60_000
    await library.addPhotos([
      file('new1.jpg', jpegHeader(1000, 1000)),
      file('tiny.jpg', jpegHeader(99, 400)),
      file('new2.jpg', jpegHeader(1200, 900)),
    ])
    const [all] = await library.albums(picker)
    // The count ignores the filter, so tiny.jpg is included in the 4.
    expect(all).toMatchObject({ name: 'Recent', isAll: true, count: 4 })
    const first = await library.assets(all!.id, { page: 0, size: 2, filter: picker })
    const second = await library.assets(all!.id, { page: 1, size: 2, filter: picker })
    // tiny.jpg, 99 wide against a minimum of 100, drops out before paging; page 0 therefore holds
    // 1000 and 1200, and page 1 holds only 800.
    expect([...first, ...second].map((asset) => asset.width)).toEqual([1000, 1200, 800])
    expect(await library.assets(all!.id, { page: 2, size: 2, filter: picker })).toEqual([])
    expect(await library.assets('unknown', { page: 0, size: 2 })).toEqual([])
  })

  it('hides an album none of whose pictures pass the filter', async () => {
    await library.addPhotos([file('icon.png', pngHeader(64, 64), 'image/png')])
    expect(await library.albums(picker)).toEqual([])
    // Without a filter the 64 x 64 icon passes, and a picked photo belongs to no named album, so
    // only the all-photos album is listed.
    expect(await library.albums()).toHaveLength(1)
  })

  it("gives an asset's file as a path the files port reads, with the picked bytes", async () => {
    const bytes = jpegHeader(1000, 800)
    const [asset] = (await library.addPhotos([file('p.jpg', bytes)])).added
    const path = await library.file(asset!)
    // The id in the middle is random, so only the folder and the extension, which follows the type
    // found in the header, can be matched.
    expect(path).toMatch(/^\/tmp\/album\/.+\.jpg$/)
    expect(await files.read(path!)).toEqual(bytes)
    // The lookup goes by id alone; the other fields still being right does not help.
    expect(await library.file({ ...asset!, id: 'gone' })).toBeUndefined()
  })

  it('makes thumbnails of the size asked, and leaves out a header without a size', async () => {
    const { added } = await library.addPhotos([
      file('p.jpg', jpegHeader(4032, 3024)),
      file('broken.heic', heifHeader(0, 0), 'image/heic'),
    ])
    // A recognised header is not enough: a width or height of 0 sends the file to the skipped
    // list.
    expect(added).toHaveLength(1)
    const thumb = await library.thumbnail(added[0]!, { width: 200, height: 200 })
    expect(readImageHeader(thumb!)).toMatchObject({ width: 200, height: 200 })
    expect(await library.thumbnail({ ...added[0]!, id: 'gone' }, { width: 41, height: 41 })).toBe(
      undefined,
    )
  })

  it('saves an image into its named album as the newest picture and offers it as a download', async () => {
    await library.addPhotos([file('p.jpg', jpegHeader(1000, 800))])
    // With equal times the sort keeps store order, which would put the picked photo ahead of the
    // saved one.
    clock += 1000
    await files.write('/tmp/share/result.jpg', blobOf(jpegHeader(1024, 1536)))
    await library.saveImage('/tmp/share/result.jpg', { albumName: 'Zelvi' })
    expect(downloads).toEqual(['result.jpg'])
    const albums = await library.albums(picker)
    // The saved image counts in both albums, the picked one only in the first.
    expect(albums.map(({ name, count, isAll }) => ({ name, count, isAll }))).toEqual([
      { name: 'Recent', count: 2, isAll: true },
      { name: 'Zelvi', count: 1, isAll: false },
    ])
    const [newest] = await library.assets(albums[0]!.id, { page: 0, size: 1 })
    expect(newest).toMatchObject({ width: 1024, height: 1536, createdAt: clock })
  })

  it('refuses to save a file that is no picture', async () => {
    await files.write('/tmp/share/note.txt', blobOf('hello'))
    await expect(library.saveImage('/tmp/share/note.txt', { albumName: 'Zelvi' })).rejects.toThrow(
      /Not a picture/,
    )
    // The header is checked before the store and the download are touched, so a rejected save
    // offers nothing.
    expect(downloads).toEqual([])
  })
})
