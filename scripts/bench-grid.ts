import { mkdir, writeFile } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { build } from 'vite'
import { drawStyle } from '../standin/pictures'
import { launchChromium } from '../tests/e2e/browser'
import { serveBundle } from '../tests/e2e/static-server'
import { traceCategories } from './bench-server'

// `npm run bench:grid`: the app's long grids beside the same tiles built as plain DOM, in
// headless Chromium at 4x CPU throttle: the time until the first frame shows, and the share
// of frames over 25 ms while the grid is flung. Printed, not asserted. The scenarios live in
// scripts/bench-grid/ (the page side), built as the app is; each run loads a fresh page.

const runs = Number(process.env.BENCH_RUNS || 3)
const throttle = 4
const slowFrameMs = 25
const outDir = 'test-results/bench-grid-build'
// BENCH_ONLY picks the scenarios whose name holds it; BENCH_TRACE writes a Chromium trace of
// each fling (test-results/bench-grid-trace/), for the Performance panel or a script.
const only = process.env.BENCH_ONLY
const traceDir = process.env.BENCH_TRACE ? 'test-results/bench-grid-trace' : undefined

// A few pictures, served under every number, so each tile has its own address.
const pictures = Array.from({ length: 12 }, (_, i) =>
  drawStyle({ id: i + 1, name: '', describe: '', vip: 0, sex: 0, hue: (i * 47) % 360 }, 180, 270),
)

/** Builds the bench page as the app is built for the phone: production Vue, minified. */
async function buildBenchPage(): Promise<void> {
  await build({
    configFile: 'vite.config.ts',
    // Not "production": that mode asks for the app's service settings, which the bench needs not.
    mode: 'bench',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      // A trace should name the functions.
      minify: !traceDir,
      rollupOptions: { input: 'scripts/bench-grid/index.html' },
    },
  })
}

function answerPicture(path: string, res: ServerResponse): boolean {
  // The build has no index.html for the bundle server to fall back to.
  if (path === '/favicon.ico') {
    res.writeHead(404).end()
    return true
  }
  const picture = /^\/bench-img\/(\d+)\.png$/.exec(path)
  if (!picture) return false
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
  res.end(pictures[Number(picture[1]) % pictures.length])
  return true
}

type Variant = 'app' | 'plain'

interface Bench {
  names(): string[]
  show(
    name: string,
    variant: Variant,
  ): Promise<{ firstShowMs: number; scroller: { x: number; y: number } }>
  startFrames(): void
  stopFrames(): { frames: number; slow: number; scrolledPx: number; images: number }
}

interface RunResult {
  firstShowMs: number
  frames: number
  slow: number
  scrolledPx: number
  images: number
}

/** The page's bench hooks; written out in each call, since the call runs in the page. */
type BenchWindow = Window & { gridBench: Bench }

async function runOnce(
  url: string,
  browser: Awaited<ReturnType<typeof launchChromium>>,
  name: string,
  variant: Variant,
): Promise<RunResult> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  try {
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`))
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    await page.waitForFunction(() => 'gridBench' in window, undefined, { timeout: 60_000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    const shown = await page.evaluate(
      ([n, v]) => (window as unknown as BenchWindow).gridBench.show(n, v),
      [name, variant] as const,
    )
    if (traceDir) await browser.startTracing(page, { categories: traceCategories })
    await page.evaluate(() => (window as unknown as BenchWindow).gridBench.startFrames())
    // Two fast sweeps down the grid. Headless Chromium scrolls no synthetic touch gesture, so
    // the sweeps come as the compositor's smooth scrolling of a wheel, at a fling's speed.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: shown.scroller.x,
      y: shown.scroller.y,
      yDistance: -2500,
      speed: 4000,
      gestureSourceType: 'mouse',
      preventFling: false,
      repeatCount: 2,
      repeatDelayMs: 150,
    })
    await page.waitForTimeout(1500)
    const frames = await page.evaluate(() =>
      (window as unknown as BenchWindow).gridBench.stopFrames(),
    )
    if (traceDir) {
      const trace = await browser.stopTracing()
      await mkdir(traceDir, { recursive: true })
      const file = `${name.replace(/[^a-z0-9]+/gi, '-')}-${variant}-${Date.now()}.json`
      await writeFile(`${traceDir}/${file}`, trace)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { firstShowMs: shown.firstShowMs, ...frames }
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

async function main(): Promise<void> {
  await buildBenchPage()
  const server = await serveBundle(outDir, answerPicture)
  const url = `${server.url}scripts/bench-grid/index.html`
  const browser = await launchChromium()
  try {
    const probe = await browser.newPage()
    await probe.goto(url)
    await probe.waitForFunction(() => 'gridBench' in window, undefined, { timeout: 60_000 })
    const names = await probe.evaluate(() =>
      (window as unknown as { gridBench: { names(): string[] } }).gridBench.names(),
    )
    await probe.close()
    console.log(
      `Grid bench: medians of ${runs} runs, headless Chromium at ${throttle}x CPU throttle\n`,
    )
    for (const name of names.filter((each) => !only || each.includes(only))) {
      const results: Record<Variant, RunResult[]> = { app: [], plain: [] }
      // In turns, so the machine's load falls on both alike.
      for (let i = 0; i < runs; i++) {
        for (const variant of ['app', 'plain'] as const) {
          results[variant].push(await runOnce(url, browser, name, variant))
        }
      }
      const show = (v: Variant) => median(results[v].map((r) => r.firstShowMs))
      const slowShare = (v: Variant) =>
        median(results[v].map((r) => (r.frames ? (100 * r.slow) / r.frames : 0)))
      const images = (v: Variant) => median(results[v].map((r) => r.images))
      const scrolled = (v: Variant) => median(results[v].map((r) => r.scrolledPx))
      const frames = (v: Variant) => median(results[v].map((r) => r.frames))
      console.log(name)
      const rows: [string, string, string][] = [
        ['', 'app', 'plain DOM'],
        ['time to first show', `${show('app').toFixed(1)} ms`, `${show('plain').toFixed(1)} ms`],
        ['  app / plain', `${(show('app') / show('plain')).toFixed(3)}`, ''],
        [
          `frames over ${slowFrameMs} ms while flinging`,
          `${slowShare('app').toFixed(1)} %`,
          `${slowShare('plain').toFixed(1)} %`,
        ],
        ['frames counted', String(frames('app')), String(frames('plain'))],
        ['scrolled by the flings', `${scrolled('app')} px`, `${scrolled('plain')} px`],
        ['pictures requested', String(images('app')), String(images('plain'))],
      ]
      for (const [label, app, plain] of rows) {
        console.log(`  ${label.padEnd(34)} ${app.padStart(12)} ${plain.padStart(12)}`)
      }
      console.log('')
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
