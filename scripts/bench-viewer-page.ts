import { createApp, h } from 'vue'
import { initScreenMetrics } from '@/app/screen-metrics'
import { initUiConstants } from '@/app/theme'
import '@/app/theme.css'
import { Messages } from '@/l10n'
import { createPorts } from '@/platform/create-ports'
import { setPorts } from '@/platform/ports'
import { NavigatorView, definePages, nav } from '@/platform/navigation'
import { OverlayHost } from '@/platform/overlay'
import { WebImageEncode } from '@/platform/image-encode/web'
import { ensureImageCacheDir } from '@/storage/temp-folders'
import BigImagePage from '@/screens/task/BigImagePage.vue'
import { captureWidgetPng } from '@/screens/task/viewer/badge-capture'
import { exportTaskImage } from '@/screens/task/viewer/task-image-export'
import { watermarkLayout } from '@/screens/task/viewer/watermark'
import { inTurns, longestTask, timeOnce } from './bench-timing'

// The page side of `npm run bench:viewer`: the watermark against the codec's decode and encode,
// a whole save under a long-task observer, and the viewer paged through 200 results.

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

export async function runBench(options: {
  runs: number
  resultUrl: string
  largeUrl: string
  inputUrl: string
  pages: number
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

  const tasks = Array.from({ length: options.pages }, (_, i) => ({
    id: `t${i}`,
    phase: 7,
    type: 'img2img',
    styleName: 'Bench',
    waterAd: 0,
    inputUrl: options.inputUrl,
    outputUrl: `${options.resultUrl}?page=${i}`,
    outWidth: 1024,
    outHeight: 1536,
  }))
  void nav.toNamed('/big_image', { tasks, indexPage: 0, from: 'me' })
  await until(activeLoaded)
  out.decodedAtOpen = decodedResults()
  const swiper = (
    document.querySelector('[data-big-image-pager]') as unknown as {
      swiper: { slideTo(index: number, speed: number): void; activeIndex: number }
    }
  ).swiper
  let most = 0
  const start = performance.now()
  for (let i = 1; i < options.pages; i++) {
    swiper.slideTo(i, 0)
    await until(() => swiper.activeIndex === i && activeLoaded())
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
