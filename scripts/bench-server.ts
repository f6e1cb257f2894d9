import { createServer as createNetServer } from 'node:net'
import type { AddressInfo } from 'node:net'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createServer } from 'vite'
import type { Plugin, ViteDevServer } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from '../tests/e2e/browser'

// What the bench scripts share: a Vite server of the app's own modules, workers and files with
// a bench page and the bench's own files, and a headless Chromium on that page.

/** What the benches' Chromium traces record: the main thread's tasks, frames and JS samples. */
export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink',
  'loading',
  'cc',
  'gpu',
]

export type BenchRoute = (req: IncomingMessage, res: ServerResponse) => void

export interface BenchPage {
  browser: Browser
  page: Page
  close(): Promise<void>
}

async function freePort(): Promise<number> {
  const probe = createNetServer()
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done))
  const { port } = probe.address() as AddressInfo
  await new Promise((done) => probe.close(done))
  return port
}

export function benchPlugin(
  name: string,
  script: string,
  routes: Record<string, BenchRoute>,
): Plugin {
  return {
    name,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').replace(/\?.*$/, '')
        if (path === `/${name}.html`) {
          res.setHeader('content-type', 'text/html')
          res.end(
            '<!doctype html><meta charset="utf-8"><title>bench</title><div id="app"></div>' +
              `<script type="module" src="${script}"></script>`,
          )
          return
        }
        const route = routes[path]
        if (route) route(req, res)
        else next()
      })
    },
  }
}

/**
 * The Vite server alone, for benches that open their own browser contexts. `productionVue`
 * serves Vue's production runtime, as the shipped app has it, in place of its development checks.
 */
export async function startBenchServer(options: {
  plugins: Plugin[]
  optimizeDeps?: string[]
  productionVue?: boolean
}): Promise<{ url: string; server: ViteDevServer }> {
  const port = await freePort()
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    server: { port, strictPort: true, host: '127.0.0.1', hmr: false },
    optimizeDeps: { include: options.optimizeDeps ?? [] },
    resolve: options.productionVue
      ? { alias: [{ find: /^vue$/, replacement: 'vue/dist/vue.runtime.esm-browser.prod.js' }] }
      : undefined,
    plugins: options.plugins,
  })
  await server.listen()
  return { url: `http://127.0.0.1:${port}/`, server }
}

/** Opens `/<name>.html`, which runs `script`, and waits until it has set `window.runBench`. */
export async function openBenchPage(options: {
  name: string
  script: string
  routes: Record<string, BenchRoute>
  optimizeDeps?: string[]
  chromiumArgs?: string[]
}): Promise<BenchPage> {
  const { url, server } = await startBenchServer({
    plugins: [benchPlugin(options.name, options.script, options.routes)],
    optimizeDeps: options.optimizeDeps,
  })
  const browser = await launchChromium(options.chromiumArgs)
  const page = await browser.newPage()
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`))
  await page.goto(`${url}${options.name}.html`)
  await page.waitForFunction(() => 'runBench' in window, undefined, { timeout: 120_000 })
  return {
    browser,
    page,
    async close() {
      await browser.close()
      await server.close()
    },
  }
}

export function ms(value: unknown): string {
  return typeof value === 'number' ? `${value.toFixed(1)} ms` : String(value)
}

/** Prints label/value lines in two columns. */
export function printLines(lines: [string, string][]): void {
  const width = Math.max(...lines.map(([label]) => label.length))
  for (const [label, value] of lines) console.log(`${label.padEnd(width)}  ${value}`)
}
