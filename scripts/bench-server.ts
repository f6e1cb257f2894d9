import type { IncomingMessage, ServerResponse } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import type { AddressInfo } from 'node:net'
import { createServer } from 'vite'
import type { ViteDevServer } from 'vite'

// The benchmarks' page server: Vite in development mode (the app's own modules and workers),
// a page per bench module, and any extra routes a bench answers itself.

/** Answers a request and says so, or leaves it to Vite. */
export type BenchRoute = (req: IncomingMessage, res: ServerResponse) => boolean

export async function freePort(): Promise<number> {
  const probe = createNetServer()
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done))
  const { port } = probe.address() as AddressInfo
  await new Promise((done) => probe.close(done))
  return port
}

/** Serves `/<name>.html` as a page that loads the module `pages[name]` (a path from the root). */
export async function startBenchServer(options: {
  pages: Record<string, string>
  routes?: BenchRoute
  optimizeDeps?: string[]
  /** Vue's production runtime, as the shipped app has it, instead of its development checks. */
  productionVue?: boolean
}): Promise<{ url: string; server: ViteDevServer }> {
  const port = await freePort()
  const server = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    server: { port, strictPort: true, host: '127.0.0.1', hmr: false },
    optimizeDeps: { include: options.optimizeDeps ?? [] },
    resolve: options.productionVue
      ? { alias: [{ find: /^vue$/, replacement: 'vue/dist/vue.runtime.esm-browser.prod.js' }] }
      : undefined,
    plugins: [
      {
        name: 'bench-pages',
        configureServer(vite) {
          vite.middlewares.use((req, res, next) => {
            const path = new URL(req.url ?? '/', 'http://bench').pathname
            const page = /^\/([\w-]+)\.html$/.exec(path)?.[1]
            const module = page === undefined ? undefined : options.pages[page]
            if (module !== undefined) {
              res.setHeader('content-type', 'text/html')
              res.end(
                '<!doctype html><meta charset="utf-8"><title>bench</title>' +
                  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
                  `<div id="app"></div><script type="module" src="/${module}"></script>`,
              )
              return
            }
            if (options.routes?.(req, res)) return
            next()
          })
        },
      },
    ],
  })
  await server.listen()
  return { url: `http://127.0.0.1:${port}/`, server }
}
