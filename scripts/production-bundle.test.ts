// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

// A production build as the release would make it, into a folder of its own, with every
// setting it needs and one unrelated VITE_* value planted in the environment.
const planted = `planted-${Math.random().toString(36).slice(2)}`
const settings: Record<string, string> = {
  VITE_BASE_URL: 'https://api.bundle-check.test/',
  VITE_WEB_HOST: 'https://web.bundle-check.test/',
  VITE_SUPPORT_EMAIL: 'support@bundle-check.test',
  VITE_SIGN_SALT: 'bundle-check-salt-0123456789abcdefgh',
  VITE_STORAGE_KEY: 'bundlecheck01234',
  VITE_FIREBASE_API_KEY: 'bundle-check-api-key',
  VITE_FIREBASE_APP_ID: '1:1:android:1',
  VITE_FIREBASE_SENDER_ID: '1',
  VITE_FIREBASE_PROJECT_ID: 'bundle-check',
  VITE_FIREBASE_STORAGE_BUCKET: 'bundle-check.appspot.com',
  VITE_UNRELATED_SECRET: planted,
  // As `vite build` has it; the test runner's "test" would bring Vue's development build.
  NODE_ENV: 'production',
}

let outDir: string
const saved: Record<string, string | undefined> = {}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

const textFiles = () => filesUnder(outDir).filter((file) => /\.(js|css|html|json)$/.test(file))

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zelvi-bundle-'))
  for (const [name, value] of Object.entries(settings)) {
    saved[name] = process.env[name]
    process.env[name] = value
  }
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  })
}, 180_000)

afterAll(() => {
  for (const [name, value] of Object.entries(saved)) {
    if (value === undefined) delete process.env[name]
    else process.env[name] = value
  }
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

/** A path of the page (absolute, or relative to `from`) as a file of the build. */
function builtFile(path: string, from = outDir): string {
  return path.startsWith('/') ? join(outDir, path) : join(from, path)
}

/**
 * The scripts that run before the first screen: the page's module script, the modules it
 * preloads, and everything they import statically. Dynamic imports load later, on demand.
 */
function eagerScripts(): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const pending = [
    ...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*\shref="([^"]+)"/g),
  ].map((match) => builtFile(match[1]!))
  const found = new Set<string>()
  while (pending.length > 0) {
    const file = pending.pop()!
    if (found.has(file)) continue
    found.add(file)
    const code = readFileSync(file, 'utf8')
    for (const match of code.matchAll(
      /(?:^|[;}\n])\s*import\s*(?:[\w$*{}\s,]*from\s*)?"([^"]+)"/g,
    )) {
      pending.push(builtFile(match[1]!, dirname(file)))
    }
  }
  return [...found]
}

describe('the production bundle', () => {
  // File names only: a failure must not print the whole bundle.
  const holding = (text: string) =>
    textFiles().filter((file) => readFileSync(file, 'utf8').includes(text))

  it('holds the named settings and no other VITE_* value of the build machine', () => {
    expect(holding(settings.VITE_BASE_URL!)).not.toEqual([])
    expect(holding(planted)).toEqual([])
    expect(holding('VITE_UNRELATED_SECRET')).toEqual([])
  })

  it('ships no source maps and points to none', () => {
    expect(filesUnder(outDir).filter((file) => file.endsWith('.map'))).toEqual([])
    expect(holding('sourceMappingURL=')).toEqual([])
  })

  it('keeps the JavaScript that runs before the first screen within 100 kB gzip', () => {
    const scripts = eagerScripts()
    expect(scripts.length).toBeGreaterThan(0)
    const bytes = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0)
    expect(bytes).toBeLessThanOrEqual(100_000)
  })

  it('holds the pictures that the first frame of the page itself draws', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const frame = /<div id="first-frame"[\s\S]*?<\/body>/.exec(html)?.[0] ?? ''
    const pictures = [...frame.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!)
    expect(pictures).toHaveLength(2)
    expect(pictures.filter((path) => !existsSync(builtFile(path)))).toEqual([])
  })
})
