/*
 * Tests the album controller without a page: paging, switching albums, adding photos, thumbnails
 * and failures. `open` registers a controller, which starts its first load, and returns once that
 * load has ended. Library contents, replaced methods and spies must therefore be in place before
 * `open` is called. The last group swaps the fake library for the browser album, to check the size
 * filter on real files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jpegStub } from '@/platform/image-encode/fake'
import { registry } from '@/platform/navigation'
import { currentToast } from '@/platform/overlay'
import { ports, setPorts } from '@/platform/ports'
import { createTestPorts } from '@/platform/test-ports'
import type { LibraryAsset } from '@/platform/photo-library/port'
import { AlbumPickerController, albumPageSize } from './album-picker-controller'
import { createAlbumPickerProvider } from './album-provider'
import { asset, setUpPhotoTest, tearDownPhotoTest } from './fixtures'
import type { PhotoTestPorts } from './fixtures'

let t: PhotoTestPorts

const assets = (prefix: string, count: number): LibraryAsset[] =>
  Array.from({ length: count }, (_, i) => asset(`${prefix}${i}`))

async function open(): Promise<AlbumPickerController> {
  const controller = registry.put(
    new AlbumPickerController({
      provider: createAlbumPickerProvider(),
      access: 'authorized',
      thumbnailSize: 200,
    }),
  )
  // Waits for any end of the load, not just success, so the tests of the empty and error states
  // can use this helper too.
  await expect.poll(() => controller.status.value).not.toBe('loading')
  return controller
}

beforeEach(async () => {
  t = await setUpPhotoTest()
  t.library.albumList = [
    { id: 'all', name: 'Recent', count: 100, isAll: true },
    { id: 'cam', name: 'Camera', count: 2, isAll: false },
  ]
  // Twenty more than a page: with a page size of 80 this makes 100 assets, a full first page and a
  // second of 20.
  t.library.contents.set('all', assets('a', albumPageSize + 20))
  t.library.contents.set('cam', assets('c', 2))
})

afterEach(() => tearDownPhotoTest())

describe('AlbumPickerController', () => {
  it('shows the first album page by page with the size filter', async () => {
    // Set before opening, or the request for page 0 would be missed and the later count of two
    // calls would be wrong.
    const spy = vi.spyOn(t.library, 'assets')
    const controller = await open()
    expect(controller.album.value?.id).toBe('all')
    expect(controller.assets.value).toHaveLength(albumPageSize)
    expect(controller.hasMore.value).toBe(true)
    expect(spy).toHaveBeenCalledWith('all', {
      page: 0,
      size: albumPageSize,
      filter: { minWidth: 100, minHeight: 100, maxWidth: 100000, maxHeight: 100000 },
    })

    // Both calls are made before the first has finished, so the second gets the same pending
    // promise. The library sees two requests in all, page 0 and page 1, and no third. The 20
    // assets returned are fewer than 80, which turns `hasMore` off.
    await Promise.all([controller.loadMore(), controller.loadMore()])
    expect(controller.assets.value).toHaveLength(albumPageSize + 20)
    expect(controller.hasMore.value).toBe(false)
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it('switches albums from their start', async () => {
    const controller = await open()
    // The first album still had more to load; the two assets of this one replace its 80 and reset
    // `hasMore`.
    await controller.selectAlbum(t.library.albumList[1]!)
    expect(controller.assets.value.map((a) => a.id)).toEqual(['c0', 'c1'])
    expect(controller.hasMore.value).toBe(false)
  })

  it('is empty without albums', async () => {
    t.library.albumList = []
    const controller = await open()
    expect(controller.status.value).toBe('empty')
    expect(controller.assets.value).toEqual([])
  })

  it('adds chosen files to the browser album and shows them', async () => {
    t.library.contents.set('all', [])
    t.library.albumList = [{ id: 'all', name: 'Recent', count: 0, isAll: true }]
    // Puts the new assets in front of the album's contents, as the controller does not insert them
    // itself: it lists the album again after adding.
    t.library.addPhotos = async (files) => {
      const added = files.map((file) => asset(file.name))
      t.library.contents.set('all', [...added, ...(t.library.contents.get('all') ?? [])])
      return { added, skipped: [] }
    }
    const controller = await open()
    expect(controller.canAddPhotos).toBe(true)
    expect(controller.status.value).toBe('empty')
    await controller.addPhotos([new File([new Uint8Array([1])], 'face.jpg')])
    expect(controller.assets.value.map((a) => a.id)).toEqual(['face.jpg'])
    expect(controller.status.value).toBe('success')
    // The file was neither skipped nor under the minimum size, so no message is due.
    expect(currentToast()).toBeNull()
  })

  it.each([
    { name: 'a file that is no picture', added: [], skipped: ['notes.txt'] },
    { name: 'a picture too small to list', added: [asset('tiny.png', 80, 80)], skipped: [] },
  ])('says so when $name is not listed', async ({ added, skipped }) => {
    // The result is fixed whatever file is passed, which tests the two reasons for the message
    // apart: a skipped file, and an added one of 80 by 80 that the minimum of 100 hides.
    t.library.addPhotos = async () => ({ added, skipped })
    const controller = await open()
    await controller.addPhotos([new File([new Uint8Array([1])], 'chosen')])
    expect(currentToast()?.text).toBe('部分文件不是图片或尺寸过小，未加入相册')
  })

  it('makes each thumbnail once and none after the page closed', async () => {
    const spy = vi.spyOn(t.library, 'thumbnail')
    const controller = await open()
    const first = controller.assets.value[0]!
    const url = await controller.thumbnailUrl(first)
    expect(url).toMatch(/^blob:/)
    // The promise is kept under the asset's id, so a repeated request gives the same address
    // without asking the library again.
    await expect(controller.thumbnailUrl(first)).resolves.toBe(url)
    expect(spy).toHaveBeenCalledOnce()
    expect(spy).toHaveBeenCalledWith(first, { width: 200, height: 200 })
    // Deleting closes the controller, which revokes its addresses and empties its thumbnail map. A
    // later request still reaches the library, but the bytes are dropped because `isClosed` is
    // then true.
    registry.delete(AlbumPickerController)
    await expect(controller.thumbnailUrl(controller.assets.value[1]!)).resolves.toBeUndefined()
  })

  it('turns a failed listing into the error state', async () => {
    // The rejection is caught inside `reload`, so `open` returns normally and the failure shows in
    // the status alone.
    t.library.albums = async () => {
      throw new Error('no access')
    }
    const controller = await open()
    expect(controller.status.value).toBe('error')
  })
})

describe('AlbumPickerController over the browser album', () => {
  // The lower bounds are inclusive and apply to width and height separately: 100 by 100 stays,
  // while 99 by 400 and 400 by 99 each fail on one side.
  it('leaves out images under 100 pixels in either direction', async () => {
    // The test ports' own library: the browser album over an in-memory store.
    setPorts({ ...ports(), photoLibrary: createTestPorts({ files: ports().files }).photoLibrary })
    const controller = await open()
    const photo = (name: string, w: number, h: number) =>
      new File([jpegStub(w, h).slice()], name, { type: 'image/jpeg' })
    await controller.addPhotos([
      photo('big.jpg', 400, 300),
      photo('narrow.jpg', 99, 400),
      photo('low.jpg', 400, 99),
      photo('edge.jpg', 100, 100),
    ])
    expect(controller.assets.value.map((a) => [a.width, a.height])).toEqual(
      expect.arrayContaining([
        [400, 300],
        [100, 100],
      ]),
    )
    // `arrayContaining` ignores order but also lets extra items through; the length rules those
    // out.
    expect(controller.assets.value).toHaveLength(2)
  })
})
