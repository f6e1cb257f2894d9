import { existsSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { openApp, passGuide } from '../tests/e2e/harness'
import { ms, printLines } from './bench-server'

// `npm run bench:web`: the main thread's long tasks while the web page shows a very long page,
// in headless Chromium against the stand-in, printed, not asserted. Needs `npm run build:e2e`.

const padBytes = Number(process.env.BENCH_PAGE_BYTES || 20_000_000)
const target = 50

interface LongTask {
  duration: number
  /** "self" for the app's own document; the frame's tasks say "...-descendant". */
  name: string
}

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tasks: { duration: number; name: string }[] = []
    ;(window as unknown as { longTasks: typeof tasks }).longTasks = tasks
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ duration: entry.duration, name: entry.name })
    }).observe({ type: 'longtask' })
  })
}

const takeLongTasks = (page: Page) =>
  page.evaluate(() => {
    const holder = window as unknown as { longTasks: LongTask[] }
    return holder.longTasks.splice(0)
  })

/** Opens "/web" on the address; the milliseconds until the bar shows the title. */
async function openWeb(page: Page, address: string, title: string): Promise<number> {
  const started = Date.now()
  await page.evaluate((initialURL) => {
    const hook = (globalThis as Record<string, unknown>).__zelvi as {
      push(name: string, args?: unknown): void
    }
    hook.push('/web', { initialURL })
  }, address)
  await page
    .locator('[data-route="/web"] [data-nav-bar] h1', { hasText: title })
    .waitFor({ timeout: 120_000 })
  return Date.now() - started
}

async function main(): Promise<void> {
  if (!existsSync('dist-e2e/index.html')) throw new Error('run `npm run build:e2e` first')
  const app = await openApp({ name: 'bench-web-page', locale: 'en-US' })
  try {
    const { page } = app
    await passGuide(page)
    await app.switches({
      padBytes: { 'pages/zelviPage/agreement': padBytes, 'pages/standin/no-frame': padBytes },
    })
    await watchLongTasks(page)
    const lines: [string, string][] = []
    for (const [label, path, title] of [
      ['live page', 'pages/zelviPage/agreement', '用户协议'],
      ['copy of a page that refuses frames', 'pages/standin/no-frame', 'Not for frames'],
    ] as const) {
      const toTitle = await openWeb(page, `${app.standinUrl}${path}`, title)
      // The frame's own load of the page goes on after the title; give it time to finish.
      await page
        .frameLocator('[data-web-frame]')
        .locator('p')
        .nth(1000)
        .waitFor({ timeout: 120_000 })
      await page.waitForTimeout(500)
      const tasks = await takeLongTasks(page)
      const own = tasks.filter((task) => task.name === 'self')
      const frame = tasks.filter((task) => task.name !== 'self')
      const longest = (list: LongTask[]) => Math.max(0, ...list.map((task) => task.duration))
      lines.push(
        [`${label}: title shown after`, ms(toTitle)],
        [`  longest task of the app's own document`, `${ms(longest(own))} (target < ${target} ms)`],
        [`  its tasks over 50 ms`, String(own.length)],
        [`  longest task of the frame's document`, `${ms(longest(frame))} (not the app's code)`],
      )
      await page.locator('[data-route="/web"] [data-back-button]').tap()
      await page.locator('[data-route="/web"]').waitFor({ state: 'detached' })
    }
    console.log(`Web page bench: a page of ${(padBytes / 1e6).toFixed(1)} MB, headless Chromium\n`)
    printLines(lines)
    console.log('\nThe machine is shared: single runs, noisy figures.')
  } finally {
    await app.close()
  }
}

await main()
