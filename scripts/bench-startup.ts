import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { build } from 'vite'
import { startStandin } from '../standin/server'
import { launchChromium } from '../tests/e2e/browser'
import { serveBundle } from '../tests/e2e/static-server'
import { buildProductionApp } from './bench-app-build'
import { traceCategories } from './bench-server'
import { median, quartiles } from './bench-timing'

// `npm run bench:startup`: start-up timings, printed, not asserted. The production build, served
// locally against a stand-in, beside a bare Vue 3 app built in the same run with the same Vite
// and Vue; headless Chromium at a phone viewport with the CPU slowed down 4x. Medians of runs
// that alternate between the two apps, so the machine's load falls on both alike; each run's paint
// is set against the bare app's of the same run, and the middle half of the runs shows the spread.

const runs = Number(process.env.BENCH_RUNS || 9)
// BENCH_TRACE writes a Chromium trace of each app start (test-results/bench-startup-trace/), for
// the Performance panel or a script; the app is then built unminified, so the trace names
// functions, except with BENCH_TRACE=min, whose trace has the durations of the shipped code.
const traceDir = process.env.BENCH_TRACE ? 'test-results/bench-startup-trace' : undefined
const minify = !traceDir || process.env.BENCH_TRACE === 'min'
const cpuSlowdown = 4
/** After the first screen shows, this much more page time still counts for blocking time. */
const settleMs = 2000

const workDir = mkdtempSync(join(tmpdir(), 'zelvi-bench-startup-'))
const appDir = join(workDir, 'app')
const bareDir = join(workDir, 'bare')

/** A bare Vue 3 app: one component with a heading, built by the project's own Vite and Vue. */
async function buildBareApp(): Promise<void> {
  const source = join(workDir, 'bare-src')
  mkdirSync(source)
  writeFileSync(
    join(source, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title>' +
      '</head><body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>',
  )
  writeFileSync(
    join(source, 'main.ts'),
    "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n",
  )
  writeFileSync(
    join(source, 'App.vue'),
    '<template><main><h1>Hello</h1><p>A bare Vue app.</p></main></template>\n',
  )
  await build({
    root: source,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: {
      alias: { vue: resolve('node_modules/vue/dist/vue.runtime.esm-bundler.js') },
    },
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
  })
}

// Runs in the page before its own scripts: long tasks, and the moment each selector first shows.
// Plain text, as tsx would wrap named functions in a helper the page does not have.
// The bench waits through \`until\`, not Playwright's selector waits: their script, injected into
// the page and run at the slowed-down CPU, would be a long task of its own in the figures.
const watchScript = (selectors: string[]) => `
  const bench = { longTasks: [], shown: {}, waiting: [] }
  window.__bench = bench
  bench.until = (selector) =>
    new Promise((resolve) => {
      if (bench.shown[selector] !== undefined) resolve()
      else bench.waiting.push({ selector, resolve })
    })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration })
    }
  }).observe({ type: 'longtask', buffered: true })
  new MutationObserver(() => {
    for (const selector of ${JSON.stringify(selectors)}) {
      if (bench.shown[selector] === undefined && document.querySelector(selector)) {
        bench.shown[selector] = performance.now()
        for (const wait of bench.waiting) if (wait.selector === selector) wait.resolve()
      }
    }
  }).observe(document, { childList: true, subtree: true })
`

/** Waits in the page until `selector` shows (one of those the watch script looks for). */
async function until(page: Page, selector: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${selector} did not show`)), 60_000)
  })
  try {
    await Promise.race([page.evaluate(`window.__bench.until(${JSON.stringify(selector)})`), late])
  } finally {
    clearTimeout(timer)
  }
}

/** What the page gives back: paint times, the shown moments and the long tasks. */
const readScript = `(() => {
  const paints = performance.getEntriesByType('paint')
  const first = paints.find((entry) => entry.name === 'first-paint')
  const contentful = paints.find((entry) => entry.name === 'first-contentful-paint')
  return {
    firstPaint: (first ?? contentful)?.startTime ?? NaN,
    contentfulPaint: contentful?.startTime ?? NaN,
    shown: window.__bench.shown,
    longTasks: window.__bench.longTasks,
  }
})()`

interface PageData {
  firstPaint: number
  contentfulPaint: number
  shown: Record<string, number>
  longTasks: { start: number; duration: number }[]
}

interface StartFigures {
  firstPaint: number
  contentfulPaint: number
  shown: number
  /** When the first screen's content from the service shows. */
  contentShown: number
  blocking: number
  /** Every long task counted, also those before the first contentful paint. */
  blockingFromStart: number
  longest: number
  jsBytes: number
}

/** Waits until `selector` shows, lets `settleMs` pass, and reads the page's figures. */
async function figures(
  page: Page,
  selector: string,
  scripts: string[],
  content?: string,
): Promise<StartFigures> {
  await until(page, selector)
  const jsBytes = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0)
  if (content) await until(page, content)
  await page.waitForTimeout(settleMs)
  const data = (await page.evaluate(readScript)) as PageData
  const counted = data.longTasks.filter((task) => task.start >= data.contentfulPaint)
  return {
    firstPaint: data.firstPaint,
    contentfulPaint: data.contentfulPaint,
    shown: data.shown[selector] ?? NaN,
    contentShown: content ? (data.shown[content] ?? NaN) : NaN,
    blocking: counted.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    blockingFromStart: data.longTasks.reduce(
      (sum, task) => sum + Math.max(0, task.duration - 50),
      0,
    ),
    longest: Math.max(0, ...data.longTasks.map((task) => task.duration)),
    jsBytes,
  }
}

/** A fresh phone-sized profile with the CPU slowed down; records the scripts it fetches. */
async function openPhone(context: BrowserContext, root: string, selectors: string[]) {
  await context.addInitScript({ content: watchScript(selectors) })
  return newPhonePage(context, root)
}

/** Another page of the same profile: its storage and its caches, the CPU slowed down. */
async function newPhonePage(context: BrowserContext, root: string) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  const scripts: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.endsWith('.js')) scripts.push(join(root, path))
  })
  return { page, scripts }
}

/** Runs `work`, in a Chromium trace when BENCH_TRACE asks for one. */
async function traced(browser: Browser, page: Page, name: string, work: () => Promise<void>) {
  if (!traceDir) return work()
  await browser.startTracing(page, { categories: traceCategories })
  await work()
  const trace = await browser.stopTracing()
  mkdirSync(traceDir, { recursive: true })
  writeFileSync(join(traceDir, `${name}-${Date.now()}.json`), trace)
}

async function main(): Promise<void> {
  const standin = await startStandin({ port: 0 })
  await buildProductionApp(appDir, standin.url, { minify })
  await buildBareApp()
  const app = await serveBundle(appDir)
  const bare = await serveBundle(bareDir)
  const browser = await launchChromium()
  const phone = {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  }
  const results = {
    bare: [] as StartFigures[],
    first: [] as StartFigures[],
    again: [] as StartFigures[],
  }
  try {
    for (let run = 0; run < runs; run++) {
      const bareContext = await browser.newContext(phone)
      const barePhone = await openPhone(bareContext, bareDir, ['h1'])
      await barePhone.page.goto(bare.url)
      results.bare.push(await figures(barePhone.page, 'h1', barePhone.scripts))
      await bareContext.close()

      const context = await browser.newContext(phone)
      const selectors = ['[data-guide-page]', '[data-main-tab-bar]', '[data-group-name]']
      const { page, scripts } = await openPhone(context, appDir, selectors)
      await traced(browser, page, `first-${run}`, async () => {
        await page.goto(app.url)
        results.first.push(await figures(page, '[data-guide-page]', scripts))
      })
      await page.locator('[data-guide-start] button').tap()
      await page.waitForSelector('[data-main-tab-bar]')
      // A returning start is the app started anew with what it stored, not a reload: the
      // reload's unloading of the old page would count in the new page's paints.
      await page.close()
      const again = await newPhonePage(context, appDir)
      await traced(browser, again.page, `returning-${run}`, async () => {
        await again.page.goto(app.url)
        results.again.push(
          await figures(again.page, '[data-main-tab-bar]', again.scripts, '[data-group-name]'),
        )
      })
      await context.close()
    }
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
    await standin.close()
    rmSync(workDir, { recursive: true, force: true })
  }

  const pick = (list: StartFigures[], key: keyof StartFigures) => median(list.map((f) => f[key]))
  const ms = (value: number) => `${value.toFixed(0)} ms`
  /** The median with the middle half of the runs beside it. */
  const spread = (values: number[], text: (value: number) => string) => {
    const [low, middle, high] = quartiles(values)
    return `${text(middle)} (${text(low)} to ${text(high)})`
  }
  const timed = (list: StartFigures[], key: keyof StartFigures) =>
    spread(
      list.map((f) => f[key]),
      ms,
    )
  // Each run's app start against the bare app's start of the same run, under the same load.
  const toBare = (list: StartFigures[], key: 'firstPaint' | 'contentfulPaint') =>
    spread(
      list.map((f, run) => f[key] / results.bare[run]![key]),
      (value) => value.toFixed(2),
    )
  const paintRows = (start: string, list: StartFigures[]): [string, string, string][] => [
    [`first contentful paint, app (${start})`, ms(pick(list, 'contentfulPaint')), ''],
    ['  app / bare', toBare(list, 'contentfulPaint'), '<= 1.2'],
    // A blank background says little: shown beside the target line, not as one.
    [`  first paint, app (${start})`, ms(pick(list, 'firstPaint')), ''],
    ['  app / bare', toBare(list, 'firstPaint'), ''],
  ]
  const rows: [string, string, string][] = [
    ['first contentful paint, bare Vue app', ms(pick(results.bare, 'contentfulPaint')), ''],
    ['  first paint, bare Vue app', ms(pick(results.bare, 'firstPaint')), ''],
    ...paintRows('first start', results.first),
    ...paintRows('returning start', results.again),
    ['guide shown (first start)', ms(pick(results.first, 'shown')), ''],
    ['tabs shown (returning start)', ms(pick(results.again, 'shown')), ''],
    ['home styles shown (returning start)', ms(pick(results.again, 'contentShown')), ''],
    ['total blocking time, first start', timed(results.first, 'blocking'), '<= 100 ms'],
    ['total blocking time, returning start', timed(results.again, 'blocking'), '<= 100 ms'],
    [
      '  the same from navigation on, first start',
      ms(pick(results.first, 'blockingFromStart')),
      '',
    ],
    [
      '  the same from navigation on, returning start',
      ms(pick(results.again, 'blockingFromStart')),
      '',
    ],
    ['longest task, first start', timed(results.first, 'longest'), '<= 100 ms'],
    ['longest task, returning start', ms(pick(results.again, 'longest')), ''],
    [
      'JavaScript before the first screen (gzip)',
      `${(pick(results.first, 'jsBytes') / 1000).toFixed(1)} kB`,
      '<= 100 kB',
    ],
    [
      'JavaScript of the bare app (gzip)',
      `${(pick(results.bare, 'jsBytes') / 1000).toFixed(1)} kB`,
      '',
    ],
  ]
  console.log(
    `Start-up bench: medians of ${runs} runs (in brackets: the middle half of the runs), headless` +
      ` Chromium, 375 x 812, CPU ${cpuSlowdown}x slower\n`,
  )
  const width = Math.max(...rows.map(([label]) => label.length))
  const valueWidth = Math.max(...rows.map(([, value]) => value.length))
  for (const [label, value, target] of rows) {
    console.log(
      `${label.padEnd(width)}  ${value.padStart(valueWidth)}  ${target ? `target ${target}` : ''}`,
    )
  }
  console.log(
    `\nBlocking time: long tasks after the first contentful paint, up to ${settleMs} ms after the` +
      ' first screen shows, each counted beyond 50 ms.',
  )
}

await main()
