/*
 * Serves a directory of built files to the browser tests. A request goes first to the caller's
 * `answer`, then to the path check, then to a file or index.html.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'

/**
 * `WebAssembly.instantiateStreaming` accepts only `application/wasm`. Extensions not listed here
 * go out as plain bytes.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
  '.map': 'application/json',
}

/**
 * Serves a built bundle on a free loopback port; unknown paths fall back to index.html.
 * `answer` may answer a path itself first (true when it did).
 */
export async function serveBundle(
  dir: string,
  answer?: (path: string, res: ServerResponse) => boolean,
): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(dir)
  const server: Server = createServer((req, res) => {
    // The base merely lets `URL` parse a relative address. The query is dropped: "/a.js?v=1"
    // becomes "/a.js".
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (answer?.(path, res)) return
    let file = normalize(join(root, path))
    if (!file.startsWith(root)) {
      res.writeHead(403).end()
      return
    }
    // The type is taken after this fallback, so "/settings" is answered 200 as HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  // Port 0 lets the system choose, so the port can be read only after listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  }
}
