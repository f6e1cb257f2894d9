/*
 * Checks the two routes a shared file can take in the browser: the Web Share API, or a download
 * when sharing is absent or refused. Each test passes its own share functions to setUp, so the
 * real navigator is not involved, and looks at which files were sent and which downloads were
 * recorded.
 */
import { describe, expect, it } from 'vitest'
import { WebDownloads } from '@/platform/downloads'
import { MemoryFileBackend } from '@/platform/files/fake'
import { WebFiles } from '@/platform/files/web'
import { jpegStub } from '@/platform/image-encode/fake'
import { WebShare } from './web'

const path = '/tmp/share/Zelvi20240503070809045.jpg'

async function setUp(api: Partial<Pick<Navigator, 'share' | 'canShare'>>) {
  const files = new WebFiles(new MemoryFileBackend())
  await files.write(path, jpegStub(4, 4))
  const downloads: { name: string; type: string; size: number }[] = []
  // Records name, type and size in place of a real download; web is also returned so that a test
  // can offer files of its own through the same instance.
  const web = new WebDownloads((blob, name) =>
    downloads.push({ name, type: blob.type, size: blob.size }),
  )
  return { share: new WebShare(files, web, api), downloads, web }
}

describe('WebShare', () => {
  it('hands the file, named and typed, to the Web Share API where it can share files', async () => {
    const sent: File[] = []
    const { share, downloads } = await setUp({
      // Answers true only when files are passed, so a check made without them would count as
      // unable to share.
      canShare: (data) => (data?.files?.length ?? 0) > 0,
      share: async (data) => void sent.push(...(data?.files ?? [])),
    })
    await share.shareFile(path)
    expect(sent.map((file) => [file.name, file.type, file.size])).toEqual([
      ['Zelvi20240503070809045.jpg', 'image/jpeg', 17],
    ])
    expect(downloads).toEqual([])
  })

  it.each([
    { name: 'no Web Share API', api: {} },
    {
      name: 'a refused share (no recent tap)',
      api: {
        canShare: () => true,
        share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      },
    },
  ])('$name: a download of the file instead, once per file', async ({ api }) => {
    const { share, downloads, web } = await setUp(api)
    // Another file is offered first to show that the limit is per file: other.jpg does not use up
    // the download of the shared one, while the second shareFile of the same path adds no third
    // entry.
    web.offer(new Blob(['x']), 'other.jpg')
    await share.shareFile(path)
    await share.shareFile(path)
    expect(downloads.map((entry) => entry.name)).toEqual([
      'other.jpg',
      'Zelvi20240503070809045.jpg',
    ])
    expect(downloads[1]).toMatchObject({ type: 'image/jpeg', size: 17 })
  })

  it('passes a cancelled share on, with no download', async () => {
    const { share, downloads } = await setUp({
      canShare: () => true,
      // AbortError is how the Web Share API reports that the user closed the sheet; unlike
      // NotAllowedError above, it must reach the caller, or a cancelled share would still leave a
      // file behind.
      share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')),
    })
    await expect(share.shareFile(path)).rejects.toMatchObject({ name: 'AbortError' })
    expect(downloads).toEqual([])
  })
})
