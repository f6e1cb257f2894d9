/*
 * Checks the path a result image takes from its URL to the share sheet: naming, cache lookup or
 * download, optional watermark, saving and sharing. The code under test runs against fake ports, a
 * stubbed `fetch` and a faked clock that starts at `moment`, and the tests read the outcome from
 * what the fakes recorded. `fetched` and `failDownloads` are shared with the stub and reset before
 * each test. Tests that want no download call `cacheResult` first; `run` then drives an export
 * while moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Messages } from '@/l10n'
import { currentToast, loading } from '@/platform/overlay'
import type { Ports } from '@/platform/ports'
import type { FakeImageEncode } from '@/platform/image-encode/fake'
import { jpegStub } from '@/platform/image-encode/fake'
import type { FakePermissions } from '@/platform/permissions/fake'
import type { RecordingShare } from '@/platform/share/fake'
import { cachePathFor, taskCacheTag } from '@/storage/image-cache'
import { ensureImageCacheDir } from '@/storage/temp-folders'
import { flush, setUpTaskTest, tearDownTaskTest } from '../fixtures'
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import {
  exportTaskImage,
  extensionOf,
  saveOrShareItem,
  shareFileName,
  taskImageFile,
} from './task-image-export'
import { initTaskImageItem } from './task-image-item'
import type { ExportRequest } from './task-image-export'
import { watermarkLayout } from './watermark'

const resultUrl = 'https://files.test/output/r1.png'
const resultBytes = jpegStub(1024, 1536)
const badge = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
/**
 * The month is zero-based, so this is 3 May 2024, 07:08:09.045 local time, the source of
 * `20240503070809045` in the expected names.
 */
const moment = new Date(2024, 4, 3, 7, 8, 9, 45)
let ports: Ports
let fetched: string[]
let failDownloads: boolean

beforeEach(async () => {
  vi.useFakeTimers({ now: moment })
  ;({ ports } = setUpTaskTest({ stack: ['/'], pages: ['/'] }))
  await Messages.load('en')
  fetched = []
  failDownloads = false
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Recorded before the outcome is chosen, so failed attempts count as well.
      fetched.push(url)
      // Logo requests are told apart by their file name and answered even while `failDownloads` is
      // set; the result's URL has no "watermark" in it and falls through.
      if (url.endsWith('.png') && url.includes('watermark'))
        return new Response(new Blob([resultBytes.slice()]))
      if (failDownloads) return new Response('', { status: 500 })
      return new Response(new Blob([resultBytes.slice()], { type: 'image/png' }))
    }),
  )
  await ensureImageCacheDir()
})

afterEach(() => {
  vi.unstubAllGlobals()
  tearDownTaskTest()
})

const encoder = () => ports.imageEncode as FakeImageEncode
const shared = () => (ports.share as RecordingShare).shared
/**
 * By default a watermarked save of a normal-size result. The spread comes last and also copies
 * keys whose value is undefined, so `badge: undefined` really removes the badge.
 */
const request = (fields: Partial<ExportRequest> = {}): ExportRequest => ({
  badge,
  watermark: true,
  hd: false,
  save: true,
  url: resultUrl,
  ...fields,
})
const libraryCount = async () => (await ports.photoLibrary.albums())[0]?.count ?? 0

async function cacheResult(): Promise<string> {
  // The same URL and tag that `taskImageFile` looks up, so the export finds this file and doesn't
  // fetch the result.
  const path = await cachePathFor(resultUrl, taskCacheTag)
  await ports.files.write(path, resultBytes)
  return path
}

async function run(fields: Partial<ExportRequest> = {}): Promise<void> {
  const done = exportTaskImage(request(fields), moment)
  // Waits on the faked clock end only when it is advanced, so the export is started, the clock
  // moved, and only then the promise awaited; awaiting it at once could hang while a download is
  // being retried.
  await vi.advanceTimersByTimeAsync(1000)
  await done
  await flush()
}

describe('share file names', () => {
  // The query is cut off before the name is taken, so the dot in `sign=1.2` doesn't count; nor
  // does the one in the folder `a.b`, which leaves `result` with the fallback `.jpg`. Of two dots
  // in a name the last wins.
  it.each([
    { url: 'https://x.test/a/b/result.png', extension: '.png' },
    { url: 'https://x.test/a/b/result.v2.jpeg', extension: '.jpeg' },
    { url: 'https://x.test/a.b/result', extension: '.jpg' },
    { url: 'https://x.test/a/result.webp?sign=1.2#x', extension: '.webp' },
  ])('$url: "$extension"', ({ url, extension }) => {
    expect(extensionOf(url)).toBe(extension)
  })

  it('is the app name, 17 digits of local time and the extension; a millisecond apart differs', () => {
    expect(shareFileName('Zelvi', '.png', moment)).toBe('Zelvi20240503070809045.png')
    const later = new Date(moment.getTime() + 1)
    expect(shareFileName('Zelvi', '.png', later)).toBe('Zelvi20240503070809046.png')
  })
})

describe('taskImageFile', () => {
  it('gives the cached result without a download', async () => {
    const cached = await cacheResult()
    expect(await taskImageFile(resultUrl)).toBe(cached)
    expect(fetched).toEqual([])
  })

  it('downloads a result that is not cached and gives its cache file', async () => {
    expect(await taskImageFile(resultUrl)).toBe(await cachePathFor(resultUrl, taskCacheTag))
    expect(fetched).toEqual([resultUrl])
  })

  it('gives none when the download fails three times', async () => {
    failDownloads = true
    const found = taskImageFile(resultUrl)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await found).toBeUndefined()
    expect(fetched).toEqual([resultUrl, resultUrl, resultUrl])
  })
})

describe('exportTaskImage', () => {
  // The test ports' package information names the app "Zelvi".
  const sharePath = '/tmp/share/Zelvi20240503070809045.png'

  it('shares a result without watermark as the cached file, unchanged, with nothing saved', async () => {
    await cacheResult()
    await run({ watermark: false, badge: undefined, save: false })
    expect(shared()).toEqual([{ path: sharePath, bytes: resultBytes }])
    expect(encoder().calls).toEqual([])
    expect(await libraryCount()).toBe(0)
    expect(currentToast()).toBeNull()
    expect(loading.isShowing).toBe(false)
  })

  // Margin and badge bound derive from the logo width, truncated: 102 gives 10.2 and 81.6, so 10
  // and 81; 204 gives 20.4 and 163.2, so 20 and 163.
  it.each([
    {
      name: 'normal',
      hd: false,
      logo: [102, 35],
      margin: 10,
      bound: 81,
      asset: 'task_info_watermark_s.png',
    },
    {
      name: 'HD',
      hd: true,
      logo: [204, 70],
      margin: 20,
      bound: 163,
      asset: 'task_info_watermark_s2x.png',
    },
  ])(
    'saves a $name result with the watermark into the library, says so and shares it',
    async (row) => {
      await cacheResult()
      await run({ hd: row.hd })
      expect((ports.permissions as FakePermissions).requested).toEqual(['photos'])
      const [layers] = encoder().watermarks
      expect(layers).toMatchObject({
        logoWidth: row.logo[0],
        logoHeight: row.logo[1],
        margin: row.margin,
        badgeBound: row.bound,
        badge,
      })
      // The cached result needs no request, which leaves the logo as the one fetch.
      expect(fetched).toEqual([expect.stringContaining(row.asset)])
      expect(watermarkLayout(row.hd).logoAsset).toBe(`assets/images/${row.asset}`)
      // A JPEG, though the name keeps the result's ".png".
      expect(shared()).toEqual([{ path: sharePath, bytes: jpegStub(1024, 1536) }])
      expect(await libraryCount()).toBe(1)
      expect(currentToast()).toMatchObject({ kind: 'top', text: 'Saved' })
      expect(loading.isShowing).toBe(false)
    },
  )

  it('ends before writing anything when the photo permission is refused', async () => {
    ;(ports.permissions as FakePermissions).statuses.photos = 'denied'
    await cacheResult()
    await run()
    // The permission is asked before the share folder is made, so a refusal leaves no folder
    // behind.
    expect(await ports.files.exists('/tmp/share')).toBe(false)
    expect(shared()).toEqual([])
    expect(currentToast()).toBeNull()
  })

  // Both cases make `writeShareFile` give false: the first at the missing source, the second in
  // `composeWatermark`, after the logo was fetched. Saving and sharing both depend on that result,
  // while the `finally` takes the overlay down regardless.
  it.each([
    { name: 'the result can be neither found nor downloaded', fields: {}, failDownload: true },
    { name: 'there is no badge capture', fields: { badge: undefined }, failDownload: false },
  ])('$name: the overlay goes, no toast, no share sheet', async ({ fields, failDownload }) => {
    failDownloads = failDownload
    if (!failDownload) await cacheResult()
    await run(fields)
    expect(shared()).toEqual([])
    expect(await libraryCount()).toBe(0)
    expect(currentToast()).toBeNull()
    expect(loading.isShowing).toBe(false)
  })
})

describe('saveOrShareItem', () => {
  it.each([
    { save: true, events: [{ name: 'save', params: { styleName: 'Film' } }], saved: 1 },
    { save: false, events: [], saved: 0 },
  ])('save $save: the event, the library and the share sheet', async ({ save, events, saved }) => {
    await cacheResult()
    // `waterAd: 1` leaves the watermark off, as only 0 turns it on, so no badge is captured and
    // the file is a plain copy.
    const item = initTaskImageItem({
      id: 'r1',
      phase: 7,
      outputUrl: resultUrl,
      styleName: 'Film',
      waterAd: 1,
    })
    // It settles once the file is saved and offered: the viewer holds further taps until then.
    await saveOrShareItem(item, save)
    expect(webTelemetry.events).toEqual(events)
    expect(await libraryCount()).toBe(saved)
    // Without the watermark the file is the cached result itself.
    expect(shared().map((entry) => entry.bytes)).toEqual([resultBytes])
  })
})
