/*
 * Runs the phone's photo library against an in-memory set of folders. The mocked plugin lists
 * those folders as albums, the mocked readdir lists their files, and the fetcher serves each
 * file's header bytes under the URL that the mocked convertFileSrc makes. Sizes therefore pass
 * through the real header reading, while permissions come from a fake and the device reports SDK
 * level 34.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jpegHeader, pngHeader } from '@/platform/image-encode/fixtures'
import { FakePermissions } from '@/platform/permissions/fake'

const media = vi.hoisted(() => ({
  getAlbums: vi.fn(),
  getAlbumsPath: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
}))
const filesystem = vi.hoisted(() => ({ readdir: vi.fn(), stat: vi.fn() }))

vi.mock('@capacitor-community/media', () => ({ Media: media }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem }))
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // The same replacement builds the keys of heads below; if the two differ, the fetcher answers
    // 404 and the images lose their sizes.
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}))

const { CapacitorPhotoLibrary } = await import('./capacitor')

/** Folders of the device: name → files with their header bytes and modification time. */
const folders: Record<string, { name: string; mtime: number; head: Uint8Array }[]> = {
  '/storage/emulated/0/DCIM/Camera': [
    { name: 'IMG_1.jpg', mtime: 100, head: jpegHeader(4032, 3024, { orientation: 6 }) },
    { name: 'IMG_2.jpg', mtime: 300, head: jpegHeader(4000, 3000) },
    { name: 'clip.mp4', mtime: 400, head: new Uint8Array(8) },
  ],
  '/storage/emulated/0/Pictures/Icons': [{ name: 'tiny.png', mtime: 500, head: pngHeader(48, 48) }],
  '/storage/emulated/0/Pictures/Screenshots': [
    { name: 'shot.png', mtime: 200, head: pngHeader(1080, 2400) },
  ],
}

/**
 * Filled by the readdir mock, so a file's header can be fetched only after its folder has been
 * listed.
 */
const heads = new Map<string, Uint8Array>()
const fetcher = vi.fn(async (url: string | URL | Request) => {
  const head = heads.get(String(url))
  if (!head) return new Response(null, { status: 404 })
  // Each response gets its own copy, which leaves the bytes in folders untouched.
  return new Response(head.slice())
})

/**
 * The lower bound of 100 is what shuts out the 48 by 48 icon.
 */
const picker = { minWidth: 100, minHeight: 100, maxWidth: 100000, maxHeight: 100000 }
let permissions: FakePermissions

function library() {
  return new CapacitorPhotoLibrary({
    permissions,
    device: { info: async () => ({ model: 'Pixel', sdkInt: 34 }) },
    thumbnailer: async (_blob, size) => new Blob([`${size.width}x${size.height}`]),
    fetcher: fetcher as typeof fetch,
  })
}

beforeEach(() => {
  permissions = new FakePermissions()
  heads.clear()
  media.getAlbums.mockResolvedValue({
    albums: Object.keys(folders).map((identifier) => ({
      identifier,
      name: identifier.slice(identifier.lastIndexOf('/') + 1),
    })),
  })
  // A folder that is not in the table lists as empty instead of failing.
  filesystem.readdir.mockImplementation(async ({ path }: { path: string }) => {
    const folder = path.replace('file://', '')
    return {
      files: (folders[folder] ?? []).map((file) => {
        const uri = `file://${folder}/${file.name}`
        heads.set(uri.replace('file://', 'https://localhost/_capacitor_file_'), file.head)
        return { name: file.name, type: 'file', size: 1000, mtime: file.mtime, uri }
      }),
    }
  })
})

describe('CapacitorPhotoLibrary', () => {
  it('lists the all-photos album first, then albums by their newest image, without empty ones', async () => {
    const albums = await library().albums(picker)
    // Camera counts 2 because clip.mp4 is no image file, and Icons is missing because its only
    // picture fails the filter. Recent adds up to 2 + 1 = 3. Camera's newest image has time 300
    // and Screenshots' 200, which sets their order.
    expect(albums.map(({ name, count, isAll }) => [name, count, isAll])).toEqual([
      ['Recent', 3, true],
      ['Camera', 2, false],
      ['Screenshots', 1, false],
    ])
  })

  it("pages an album's images newest first with their upright size, after the filter", async () => {
    const port = library()
    const [all] = await port.albums(picker)
    // By time the images run tiny.png 500, IMG_2 300, shot 200, IMG_1 100. The filter drops
    // tiny.png before paging, so page 0 holds IMG_2 and shot, and page 1 holds IMG_1 alone.
    const page = await port.assets(all!.id, { page: 0, size: 2, filter: picker })
    expect(page.map(({ width, height, createdAt }) => [width, height, createdAt])).toEqual([
      [4000, 3000, 300],
      [1080, 2400, 200],
    ])
    const next = await port.assets(all!.id, { page: 1, size: 2, filter: picker })
    // Orientation 6 is a quarter turn, so the stored 4032 by 3024 comes out as 3024 by 4032.
    expect(next.map((asset) => [asset.width, asset.height, asset.mimeType])).toEqual([
      [3024, 4032, 'image/jpeg'],
    ])
    expect(await port.assets('/nowhere', { page: 0, size: 2 })).toEqual([])
  })

  it("reports the library's access from the photos permission of the SDK level", async () => {
    permissions.statuses.photos = 'denied'
    expect(await library().accessState()).toBe('denied')
    permissions.statuses.photos = 'granted'
    expect(await library().accessState()).toBe('authorized')
  })

  it("gives the asset's own file, and nothing when it is gone", async () => {
    const port = library()
    // The first asset is the folder's newest image, IMG_2 with time 300.
    const [asset] = await port.assets('/storage/emulated/0/DCIM/Camera', { page: 0, size: 1 })
    filesystem.stat.mockResolvedValueOnce({ type: 'file' })
    expect(await port.file(asset!)).toBe('file:///storage/emulated/0/DCIM/Camera/IMG_2.jpg')
    filesystem.stat.mockRejectedValueOnce(new Error('File does not exist'))
    expect(await port.file(asset!)).toBeUndefined()
  })

  it("saves into the app's album, creating it first when missing", async () => {
    media.getAlbumsPath.mockResolvedValue({ path: '/storage/emulated/0/Android/media/app' })
    // The mocked getAlbums lists no Zelvi folder, so the album has to be created.
    await library().saveImage('file:///data/cache/share/a.jpg', { albumName: 'Zelvi' })
    expect(media.createAlbum).toHaveBeenCalledWith({ name: 'Zelvi' })
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: 'file:///data/cache/share/a.jpg',
      albumIdentifier: '/storage/emulated/0/Android/media/app/Zelvi',
    })
  })
})
