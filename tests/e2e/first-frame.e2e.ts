import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, type AppSession } from './harness'
import { comparePixels } from './pixels'

let session: AppSession | undefined

afterEach(async () => {
  await session?.close()
  session = undefined
})

const balls = '#first-frame img, [data-splash-body] [data-loading-animation] img'

async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(selector)).every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    balls,
  )
}

/** The page's insets as the app reads them, and where the two balls stand. */
function layout(page: Page) {
  return page.evaluate((selector) => {
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;padding-top:env(safe-area-inset-top,0px);' +
      'padding-bottom:env(safe-area-inset-bottom,0px)'
    document.body.append(probe)
    const style = getComputedStyle(probe)
    const insets = [style.paddingTop, style.paddingBottom]
    probe.remove()
    const boxes = Array.from(document.querySelectorAll(selector)).map((image) => {
      const box = image.getBoundingClientRect()
      return [box.left, box.top, box.width, box.height]
    })
    return { insets, boxes }
  }, balls)
}

// With a bottom inset the splash page's bottom box is 44 px plus the inset; without one, 64 px.
describe.each([
  { name: 'no insets', insets: undefined, expected: ['0px', '0px'] },
  { name: 'top and bottom insets', insets: { top: 24, bottom: 34 }, expected: ['24px', '34px'] },
])('the first frame, $name', ({ name, insets, expected }) => {
  async function shot(scripts: boolean, file: string) {
    session = await openApp({
      name: `first-frame-${name.replace(/ /g, '-')}`,
      // The sign-in waits, so the splash page stays on its loading view.
      switches: { delayMs: { 'zelvi/login': 60_000 } },
      prepare: async (page, context) => {
        const cdp = await context.newCDPSession(page)
        if (insets) await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets })
        // Transitions hold their start: the balls stay in the start picture once the app moves them.
        await cdp.send('Animation.enable')
        await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 })
        if (!scripts) await page.route('**/*.js', (route) => route.abort())
      },
    })
    const { page } = session
    if (scripts) {
      await page.locator('[data-splash-body] [data-loading-animation]').waitFor()
      await page.locator('#first-frame').waitFor({ state: 'detached' })
    } else {
      await page.locator('#first-frame').waitFor()
    }
    await picturesLoaded(page)
    const picture = await page.screenshot()
    await writeFile(join('test-results', `first-frame-${name.replace(/ /g, '-')}`, file), picture)
    const placed = await layout(page)
    const pageErrors = [...session.pageErrors]
    await session.close()
    session = undefined
    return { picture, placed, pageErrors }
  }

  it('is drawn by the page before any script runs, as the app draws its splash page', async () => {
    const page = await shot(false, 'page.png')
    const app = await shot(true, 'app.png')
    expect(page.placed.insets).toEqual(expected)
    expect(app.placed.insets).toEqual(expected)
    expect(page.placed.boxes).toHaveLength(2)
    expect(app.placed.boxes).toEqual(page.placed.boxes)
    expect(app.pageErrors).toEqual([])

    // Compared in a page of their own, as the two sessions are closed.
    session = await openApp({ name: `first-frame-${name.replace(/ /g, '-')}` })
    const same = await comparePixels(session.page, page.picture, app.picture)
    expect(same).toMatchObject({ size: [750, 1624], otherSize: [750, 1624], maxOutside: 0 })
  })
})
