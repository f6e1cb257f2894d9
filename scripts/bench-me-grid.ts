/*
 * Starts a bench server, then runs the two variants one after the other, each in its own browser
 * context, and prints their figures side by side. A measurement shows the grid, waits for its
 * image requests to stop, records frames during touch flicks and waits for the requests again. The
 * image counts are taken on the server: the middleware raises a counter per variant, and the
 * waiting code polls that same counter in this process.
 */
import type { CDPSession, Page } from 'playwright-core'
import type { Plugin } from 'vite'
import { allStyles } from '../standin/catalogue'
import { drawPortrait } from '../standin/pictures'
import { launchChromium } from '../tests/e2e/browser'
import { benchPlugin, printLines, startBenchServer } from './bench-server'

// `npm run bench:grid:me`: the "me" tab's grid with 3,000 portraits beside the same tiles all
// laid out at once, in one run of headless Chromium at a phone viewport and 4x CPU throttle:
// time to first show, the share of frames over 25 ms while flinging, and images requested.

const count = Number(process.env.BENCH_PORTRAITS || 3000)
const throttle = 4
const variants = ['me', 'plain'] as const
type Variant = (typeof variants)[number]

/**
 * Drawn once, so every image request is answered with the same bytes and no drawing time enters
 * the measurements.
 */
const portrait = drawPortrait(allStyles[0]!, 'bench', 512, 768)
const requested: Record<Variant, number> = { me: 0, plain: 0 }

/** Portrait images under /bench-img/<variant>/, counted per variant. */
const imagePlugin: Plugin = {
  name: 'bench-images',
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      const variant = /^\/bench-img\/(me|plain)\//.exec(req.url ?? '')?.[1] as Variant | undefined
      // Other requests go on down the chain; without this the page and its modules would never be
      // served.
      if (!variant) return next()
      requested[variant] += 1
      res.setHeader('content-type', 'image/png')
      res.end(portrait)
    })
  },
}

/**
 * Waits until no image has been asked for during two seconds, after at least three (a page
 * laying out thousands of tiles starts its loads late), and at most two minutes.
 */
async function imagesSettled(variant: Variant): Promise<number> {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
  const end = Date.now() + 120_000
  await sleep(3000)
  // No count equals -1, so the loop runs at least once and the earliest return comes after five
  // seconds. With 40 requests at three seconds and 55 at five, it goes round again and returns
  // once two readings two seconds apart agree.
  let seen = -1
  while (seen !== requested[variant] && Date.now() < end) {
    seen = requested[variant]
    await sleep(2000)
  }
  return requested[variant]
}

/**
 * Two equal readings 200 ms apart count as standing still. After 50 readings, about ten seconds,
 * it returns anyway, so a list that keeps moving can't hang the bench.
 */
async function scrollSettled(page: Page): Promise<void> {
  let last = -1
  for (let i = 0; i < 50; i++) {
    const top = await page.evaluate(() => document.querySelector('.pull-refresh-list')!.scrollTop)
    if (top === last) return
    last = top
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

const flicks = 6

/**
 * The finger goes from y 650 to 170 in eight moves of 60px, each awaited so they arrive in order.
 * The end event lists no touch points, which is why its y of 0 has no effect. The pause afterwards
 * leaves the fling time to run before the next flick.
 */
async function flickUp(cdp: CDPSession): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y, id: 1 }],
    })
  await touch('touchStart', 650)
  for (let step = 1; step <= 8; step++) await touch('touchMove', 650 - step * 60)
  await touch('touchEnd', 0)
  await new Promise((resolve) => setTimeout(resolve, 1200))
}

interface Frames {
  frames: number
  slow: number
  scrolledTo: number
  tilesInDom: number
}

const progress = (text: string) => process.stderr.write(`  ${text}\n`)

/**
 * The order matters: throttling is set before the mount so that the first show is slowed too, and
 * frames are recorded only after the first images have settled, which keeps the loading out of the
 * fling's figures. The counter is never reset, so the count after the fling includes the images of
 * the first show.
 */
async function measure(page: Page, cdp: CDPSession, variant: Variant) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  const firstShowMs = await page.evaluate(
    ([variant, count]) =>
      (window as unknown as { benchShow(v: string, n: number): Promise<number> }).benchShow(
        variant,
        count,
      ),
    [variant, count] as const,
  )
  progress(`${variant}: first show ${firstShowMs.toFixed(0)} ms`)
  const atShow = await imagesSettled(variant)
  progress(`${variant}: ${atShow} images requested, flinging`)
  await page.evaluate(() => (window as unknown as { startFrames(): void }).startFrames())
  // Finger flicks up the list, each followed by its fling (real touch input, as on the phone).
  for (let flick = 0; flick < flicks; flick++) await flickUp(cdp)
  await scrollSettled(page)
  const frames = await page.evaluate(() =>
    (window as unknown as { stopFrames(): Frames }).stopFrames(),
  )
  const afterFling = await imagesSettled(variant)
  return { firstShowMs, atShow, afterFling, ...frames }
}

async function main(): Promise<void> {
  const { url, server } = await startBenchServer({
    plugins: [benchPlugin('bench-me-grid', '/scripts/bench-me-grid-page.ts', {}), imagePlugin],
    productionVue: true,
  })
  const browser = await launchChromium()
  const results = {} as Record<Variant, Awaited<ReturnType<typeof measure>>>
  try {
    for (const variant of variants) {
      // A fresh context gives each variant an empty cache and a page without the other's mounted
      // app or its permanently registered controller.
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      })
      const page = await context.newPage()
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`))
      await page.goto(`${url}bench-me-grid.html`)
      // The page script sets its functions on the window when its module has run, which may be
      // after navigation has finished.
      await page.waitForFunction(() => 'benchShow' in window, undefined, { timeout: 60_000 })
      results[variant] = await measure(page, await context.newCDPSession(page), variant)
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  // Reached only when both variants were measured; a failure leaves through the `finally` above,
  // so the half-filled record is never read.
  const { me, plain } = results
  // 12 slow frames of 300 give 4.0 %; the floor of 1 turns a run without frames into 0.0 % instead
  // of NaN.
  const slowShare = (r: Frames) => `${((100 * r.slow) / Math.max(1, r.frames)).toFixed(1)} %`
  const lines: [string, string, string][] = [
    ['time to first show', `${me.firstShowMs.toFixed(0)} ms`, `${plain.firstShowMs.toFixed(0)} ms`],
    ['  me grid / plain grid', (me.firstShowMs / plain.firstShowMs).toFixed(3), ''],
    ['frames while flinging', String(me.frames), String(plain.frames)],
    ['frames over 25 ms', `${me.slow} (${slowShare(me)})`, `${plain.slow} (${slowShare(plain)})`],
    ['scrolled to (px)', me.scrolledTo.toFixed(0), plain.scrolledTo.toFixed(0)],
    ['tiles in the page after the fling', String(me.tilesInDom), String(plain.tilesInDom)],
    ['images requested at first show', String(me.atShow), String(plain.atShow)],
    ['images requested after the fling', String(me.afterFling), String(plain.afterFling)],
  ]
  console.log(
    `"me" grid bench: ${count} portraits, 375 x 812 touch viewport, ${throttle}x CPU throttle, one run\n`,
  )
  printLines([
    ['', `${'me grid'.padEnd(14)}  plain grid (all tiles laid out)`],
    ...lines.map(([label, a, b]): [string, string] => [label, `${a.padEnd(14)}  ${b}`]),
  ])
}

await main()
