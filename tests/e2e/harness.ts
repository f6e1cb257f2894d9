import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterEach } from 'vitest'
import { startStandin } from '../../standin/server'
import { launchChromium } from './browser'
import { serveBundle } from './static-server'

export interface AppSession {
  browser: Browser
  context: BrowserContext
  page: Page
  appUrl: string
  standinUrl: string
  /** Uncaught page errors and console errors seen so far. */
  pageErrors: string[]
  screenshot(name: string): Promise<string>
  /** Sets the stand-in's failure switches (see standin/server.ts). */
  switches(body: Record<string, unknown>): Promise<void>
  close(): Promise<void>
}

export interface OpenOptions {
  locale?: string
  /** Folder under test-results/ for this test's screenshots. */
  name: string
  standin?: Parameters<typeof startStandin>[0]
  chromiumArgs?: string[]
  /**
   * The page's timers and clock under `context.clock`: time flows as usual until the test moves
   * it on, so a wait of the app's own can pass without the test sleeping through it.
   */
  clock?: boolean
  /**
   * Extra HTML pages on the app's own origin, by path. They answer any origin's fetch, as the
   * phone's native HTTP reads a page whatever its CORS headers say.
   */
  appPages?: Record<string, string>
  /** Stand-in switches set before the app starts, for calls it makes at once (such as the server switches). */
  switches?: Record<string, unknown>
  /** Runs on the new page before it loads the app: request routes, DevTools settings. */
  prepare?: (page: Page, context: BrowserContext) => Promise<void>
}

async function setSwitches(standinUrl: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standinUrl}__admin/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`switches: HTTP ${res.status}`)
}

/** A fresh stand-in, a fresh browser profile and the built app, at a 375 x 812 touch viewport. */
export async function openApp(options: OpenOptions): Promise<AppSession> {
  const standin = await startStandin({ port: 0, ...options.standin })
  if (options.switches) await setSwitches(standin.url, options.switches)
  const appPages = options.appPages ?? {}
  const bundle = await serveBundle('dist-e2e', (path, res) => {
    const html = appPages[path]
    if (html === undefined) return false
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'access-control-allow-origin': '*',
    })
    res.end(html)
    return true
  })
  const browser = await launchChromium(options.chromiumArgs)
  const locale = options.locale ?? 'zh-CN'
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/150.0.0.0 Mobile Safari/537.36',
  })
  await context.addInitScript(
    ({ url }) => {
      ;(globalThis as Record<string, unknown>).__zelviDevSettings = { baseUrl: url, webHost: url }
    },
    { url: standin.url },
  )
  if (options.clock) await context.clock.install()
  const page = await context.newPage()
  const pageErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`)
  })
  const shotDir = join('test-results', options.name)
  mkdirSync(shotDir, { recursive: true })
  await options.prepare?.(page, context)
  await page.goto(bundle.url)

  return {
    browser,
    context,
    page,
    appUrl: bundle.url,
    standinUrl: standin.url,
    pageErrors,
    async screenshot(name) {
      const path = join(shotDir, `${name}.png`)
      await page.screenshot({ path })
      return path
    },
    switches: (body) => setSwitches(standin.url, body),
    async close() {
      await browser.close()
      await bundle.close()
      await standin.close()
    },
  }
}

/** Taps through the onboarding guide of a fresh profile, to the main tab page. */
export async function passGuide(page: Page): Promise<void> {
  const start = page.locator('[data-guide-start] button')
  await start.waitFor()
  await start.tap()
  await page.locator('[data-main-tab-bar]').waitFor()
}

/**
 * Opens sessions past the guide for the tests of one file, and closes each after its test (also
 * when the guide step failed).
 */
export function sessionPerTest(): (options: OpenOptions) => Promise<AppSession> {
  let session: AppSession | undefined
  afterEach(async () => {
    await session?.close()
    session = undefined
  })
  return async (options) => {
    session = await openApp(options)
    await passGuide(session.page)
    return session
  }
}
