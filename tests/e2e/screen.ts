import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import type { AppSession } from './harness'

/** The part of the stand-in's state the browser tests read. */
export interface StandinState {
  groups: {
    id: string
    taskIds: string[]
    createdAtMs: number
    uploadConfigTime: unknown
    uploadCost: unknown
  }[]
  tasks: {
    id: string
    groupId: string
    groupType: number
    phase: number
    styleName: string
    inputUrl: string
    outputUrl: string
    outWidth: number
    outHeight: number
  }[]
  uploads: { object: string; contentType: string; size: number }[]
  imagePulls: { taskId: string; cost: number }[]
  /** Every call the stand-in received, oldest first; "at" is its clock in milliseconds. Service
   * calls carry their decoded body. */
  requests: {
    at: number
    method: string
    path: string
    body?: Record<string, unknown>
    code?: string
    status: number
  }[]
  watermarkReports: { taskId: string; type: string }[]
  feedback: { taskId: string; content: string; userId: number }[]
}

export async function standinState(app: AppSession): Promise<StandinState> {
  const response = await fetch(`${app.standinUrl}__admin/state`)
  return (await response.json()) as StandinState
}

/** Draws a JPEG photo, writes it where the crop page puts its work file and starts the creation. */
export async function createTask(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 800
    const g = canvas.getContext('2d')!
    g.fillStyle = '#d8c3a5'
    g.fillRect(0, 0, 600, 800)
    g.fillStyle = '#8e8d8a'
    g.beginPath()
    g.ellipse(300, 330, 150, 190, 0, 0, Math.PI * 2)
    g.fill()
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.9),
    )
    const hook = (globalThis as Record<string, unknown>).__zelvi as {
      ports(): { files: { tempDir(): Promise<string>; write(p: string, d: Blob): Promise<void> } }
      startTaskCreation(photo: Record<string, unknown>): void
    }
    const files = hook.ports().files
    const path = `${await files.tempDir()}/zelvi.png`
    await files.write(path, blob)
    hook.startTaskCreation({ path, fromRecent: false, style: null, gender: 2 })
  })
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
  // Hidden layers (a tab in the background, a covered page) are inert; what moves there is unseen.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target
      if (target?.closest('[inert]')) return true
      return a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'
    }),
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
