// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
})
