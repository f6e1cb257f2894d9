import { createApp, h } from 'vue'
import { AppRouteObserver } from '@/analytics'
import { initScreenMetrics } from '@/foundation/screen-metrics'
import { initUiConstants } from '@/foundation/theme'
import '@/foundation/theme.css'
import { Messages } from '@/l10n'
import { createPorts } from '@/platform/create-ports'
import { setPorts } from '@/platform/ports'
import { NavigatorView, definePages, nav } from '@/platform/navigation'
import OverlayHost from '@/components/OverlayHost.vue'
import { WebImageEncode } from '@/platform/image-encode/web'
import { ensureImageCacheDir } from '@/storage/temp-folders'
import BigImagePage from '@/screens/task/BigImagePage.vue'
import { captureWidgetPng } from '@/screens/task/viewer/badge-capture'
import { exportTaskImage } from '@/screens/task/viewer/task-image-export'
import { watermarkLayout } from '@/screens/task/viewer/watermark'
import { inTurns, longestTask, median, timeOnce } from './bench-timing'

// The page side of `npm run bench:viewer`: the watermark against the codec's decode and encode,
// a whole save under a long-task observer, the viewer opened on short and long lists, and paged
// through 200 results.

async function blobAt(url: string): Promise<Blob> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`)
  return response.blob()
}

async function badgePng(): Promise<Blob> {
  const canvas = new OffscreenCanvas(100, 65)
  const g = canvas.getContext('2d')!
  g.fillStyle = '#c08060'
  g.fillRect(40, 0, 60, 60)
  return canvas.convertToBlob({ type: 'image/png' })
}

/** composeWatermark in the worker, beside decoding alone and encoding JPEG q100 alone. */
async function watermarkTimes(runs: number, encoder: WebImageEncode, source: Blob) {
  const { logoAsset, ...sizes } = watermarkLayout(false)
  const layers = { ...sizes, logo: await blobAt(logoAsset), badge: await badgePng() }
  const probe = await createImageBitmap(source)
  const canvas = new OffscreenCanvas(probe.width, probe.height)
  canvas.getContext('2d')!.drawImage(probe, 0, 0)
  const size = `${probe.width} x ${probe.height}`
  probe.close()
  const times = await inTurns(runs, {
    app: () => encoder.composeWatermark(source, layers),
    decode: async () => (await createImageBitmap(source)).close(),
    encode: () => canvas.convertToBlob({ type: 'image/jpeg', quality: 1 }),
  })
  return { ...times, size }
}

function mountApp(): void {
  initScreenMetrics({ width: 375, height: 812, topPadding: 0, bottomPadding: 0 })
  initUiConstants()
  definePages([
    { name: '/', component: () => h('div'), transition: 'none' },
    { name: '/big_image', component: BigImagePage, transition: 'none' },
  ])
  const root = document.getElementById('app')!
  root.style.cssText = 'position:fixed;inset:0;width:375px;height:812px'
  // The app's own route observer: it describes every route it sees.
  nav.addObserver(new AppRouteObserver())
  createApp(() => [h(NavigatorView, { initialRoute: '/' }), h(OverlayHost)]).mount(root)
}

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; !check(); i++) {
    if (i > 3000) throw new Error('the viewer never showed the page')
    await frame()
  }
}

/** Full-size results decoded in the page: loaded images of the viewer's pages. */
function decodedResults(): number {
  return [...document.querySelectorAll<HTMLImageElement>('[data-gallery-image] img')].filter(
    (img) => img.complete && img.naturalWidth >= 512,
  ).length
}

function activeLoaded(): boolean {
  return (
    document.querySelector(
      '.swiper-slide-active [data-gallery-image][data-image-phase="loaded"]',
    ) !== null
  )
}

const benchTasks = (count: number, resultUrl: string, inputUrl: string) =>
  Array.from({ length: count }, (_, i) => ({
    id: `t${i}`,
    phase: 7,
    type: 'img2img',
    styleName: 'Bench',
    waterAd: 0,
    inputUrl,
    outputUrl: `${resultUrl}?page=${i}`,
    outWidth: 1024,
    outHeight: 1536,
  }))

/**
 * From the push of the viewer on `count` items, opened at the middle one, until its page stands
 * (the shown slide holds its item); then closed. Also the DOM's elements while it was open.
 */
async function openViewerOnce(count: number, resultUrl: string, inputUrl: string) {
  const tasks = benchTasks(count, resultUrl, inputUrl)
  const indexPage = Math.floor(count / 2)
  const start = performance.now()
  void nav.toNamed('/big_image', { tasks, indexPage, from: 'me', total: count, page: 1 })
  const position = `（${indexPage + 1}/${count}）`
  await until(
    () =>
      document.querySelector('.swiper-slide-active [data-gallery-item]') !== null &&
      document.querySelector('[data-big-image-title]')?.textContent?.includes(position) === true,
  )
  const time = performance.now() - start
  const elements = document.getElementsByTagName('*').length
  nav.back()
  await until(() => document.querySelector('[data-big-image-pager]') === null)
  return { time, elements }
}

async function openTimes(runs: number, counts: number[], resultUrl: string, inputUrl: string) {
  const times = new Map(counts.map((count) => [count, [] as number[]]))
  const elements = new Map<number, number>()
  // One unmeasured round, then rounds that alternate between the lengths.
  for (let round = 0; round <= runs; round++) {
    for (const count of counts) {
      const once = await openViewerOnce(count, resultUrl, inputUrl)
      if (round === 0) continue
      times.get(count)!.push(once.time)
      elements.set(count, once.elements)
    }
  }
  return counts.map((count) => ({
    count,
    time: median(times.get(count)!),
    elements: elements.get(count)!,
  }))
}

export async function runBench(options: {
  runs: number
  resultUrl: string
  largeUrl: string
  inputUrl: string
  pages: number
  openCounts: number[]
}) {
  setPorts(createPorts(false))
  await Messages.load('en')
  await ensureImageCacheDir()
  const out: Record<string, number | string> = {}
  const encoder = new WebImageEncode()
  for (const [key, url] of [
    ['', options.resultUrl],
    ['Large', options.largeUrl],
  ] as const) {
    const times = await watermarkTimes(options.runs, encoder, await blobAt(url))
    out[`compose${key}`] = times.app
    out[`decode${key}`] = times.decode
    out[`encode${key}`] = times.encode
    out[`size${key}`] = times.size
  }

  mountApp()
  const save = async () => {
    const badge = await captureWidgetPng(options.inputUrl)
    await exportTaskImage({ badge, watermark: true, hd: false, save: true, url: options.resultUrl })
  }
  // The first save downloads the result into the cache; the second finds it there.
  out.longestTaskFirstSave = await longestTask(save)
  out.saveTime = await timeOnce(save)
  out.longestTaskSave = await longestTask(save)

  for (const { count, time, elements } of await openTimes(
    options.runs,
    options.openCounts,
    options.resultUrl,
    options.inputUrl,
  )) {
    out[`open${count}`] = time
    out[`openElements${count}`] = elements
  }

  const tasks = benchTasks(options.pages, options.resultUrl, options.inputUrl)
  void nav.toNamed('/big_image', { tasks, indexPage: 0, from: 'me' })
  await until(activeLoaded)
  out.decodedAtOpen = decodedResults()
  const swiper = (
    document.querySelector('[data-big-image-pager]') as unknown as {
      swiper: { slideNext(speed: number): void }
    }
  ).swiper
  let most = 0
  const start = performance.now()
  for (let i = 1; i < options.pages; i++) {
    // A step to the next page, as a swipe makes; the pager's slides are the shown one's few.
    swiper.slideNext(0)
    await until(
      () =>
        document.querySelector(`.swiper-slide-active[data-list-index="${i}"]`) !== null &&
        activeLoaded(),
    )
    // Once the neighbour has loaded too, while paging on.
    await frame()
    most = Math.max(most, decodedResults())
  }
  out.pagingTime = performance.now() - start
  out.mostDecoded = most
  await frame()
  out.decodedAfterPaging = decodedResults()
  out.imagesInPage = document.querySelectorAll('img').length
  return out
}

;(window as unknown as { runBench: typeof runBench }).runBench = runBench
