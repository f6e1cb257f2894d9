import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import type { AppSession } from './harness'

/** The part of the stand-in's state the browser tests read. */
export interface StandinState {
  groups: { id: string; taskIds: string[]; uploadConfigTime: unknown; uploadCost: unknown }[]
  tasks: {
    id: string
    groupId: string
    groupType: number
    phase: number
    inputUrl: string
    outputUrl: string
    outWidth: number
    outHeight: number
  }[]
  uploads: { object: string; contentType: string; size: number }[]
  imagePulls: { taskId: string; cost: number }[]
  /** Every call the stand-in received, oldest first. */
  requests: { at: number; path: string; body?: Record<string, unknown>; code?: string }[]
}

export async function standinState(app: AppSession): Promise<StandinState> {
  const response = await fetch(`${app.standinUrl}__admin/state`)
  return (await response.json()) as StandinState
}

export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`)

/** The names of the routes on the stack, bottom first. */
export const routeNames = (page: Page): Promise<(string | null)[]> =>
  page.locator('[data-route]').evaluateAll((all) => all.map((el) => el.getAttribute('data-route')))

/** Waits until the route's page is in place and no page is still sliding in or out. */
export async function shown(page: Page, name: string): Promise<void> {
  await page.waitForFunction((name) => {
    const layer = document.querySelector(`[data-route="${name}"]`)
    if (!layer || document.querySelector('.route.enter, .route.exit, .route.exit-under')) {
      return false
    }
    return layer.getBoundingClientRect().left === 0
  }, name)
}

/** Waits until every finite animation and transition on the page has run, for a still shot. */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  )
}

/** A screenshot once the page holds still. */
export async function stillShot(app: AppSession, name: string): Promise<void> {
  await still(app.page)
  await app.screenshot(name)
}

export async function waitUntil(check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

/** Puts a photo into the web album through its file input and waits for its tile. */
export async function addToAlbum(page: Page, name: string, bytes: Buffer): Promise<void> {
  const before = await page.locator('[data-album-asset]').count()
  await page
    .locator('[data-album-file-input]')
    .setInputFiles({ name, mimeType: 'image/jpeg', buffer: bytes })
  await expect.poll(() => page.locator('[data-album-asset]').count()).toBe(before + 1)
}
