import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from './harness'
import type { AppSession } from './harness'
import { route, routeNames, shown, standinState, stillShot } from './screen'

const openSession = sessionPerTest()

/** Pushes a route through the development hook. */
async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  // Name and arguments travel as one array, since `evaluate` hands a single value to the page and
  // the callback cannot see this function's variables.
  await page.evaluate(
    ([name, args]) => {
      const hook = (globalThis as Record<string, unknown>).__zelvi as {
        push(name: string, args?: unknown): void
      }
      hook.push(name as string, args)
    },
    [name, args] as const,
  )
  // `push` gives nothing to wait on, so the wait is here and callers may read the page at once.
  await shown(page, name)
}

/** Opens the settings page as a user does: the "me" tab, then its settings icon. */
async function openSettings(page: Page): Promise<void> {
  // `tap` sends touch events and throws unless the browser context has touch enabled.
  await page.locator('[data-tab-button="me"]').tap()
  await shown(page, '/')
  const icon = page.locator('[data-tab="1"] [data-me-settings]')
  await icon.waitFor()
  await icon.tap()
  await shown(page, '/settings')
  // The settings page must lie on top of the main page, not replace it; the tests that go back
  // rely on this stack.
  expect(await routeNames(page)).toEqual(['/', '/settings'])
}

async function open(name: string, appPages?: Record<string, string>): Promise<AppSession> {
  const app = await openSession({ name, locale: 'en-US', appPages })
  // The copy test reads the clipboard back, which needs this grant. It is tied to an origin, so
  // the path is cut off the app's address.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(app.appUrl).origin,
  })
  return app
}

/**
 * Looked up inside "/web" because the settings page stays in the document beneath it.
 */
const webTitle = (page: Page) => route(page, '/web').locator('[data-nav-bar] h1')

/** The users and the request log of the stand-in's state. */
const standinLog = async (app: AppSession) =>
  (await standinState(app)) as unknown as {
    /**
     * `StandinState` does not declare the users, hence the cast through `unknown`; nothing checks
     * this shape at run time.
     */
    users: { uid: string }[]
    requests: { method: string; path: string; status: number }[]
  }

/** The stand-in's log of one web page's GET requests. */
async function pageRequests(app: AppSession, path: string) {
  const { requests } = await standinLog(app)
  // Logged paths have no leading slash and are compared whole: "pages/zelviPage/agreement"
  // matches, "/pages/zelviPage/agreement" would not.
  return requests.filter((entry) => entry.method === 'GET' && entry.path === path)
}

/**
 * Chromium reports an answer such as 503 as a failed load. A test that provokes one drops those
 * lines and still fails on other errors.
 */
const realErrors = (app: AppSession) =>
  app.pageErrors.filter((line) => !line.includes('Failed to load resource'))

/**
 * A page on the app's own origin that tries what a page with that origin could do, and writes
 * what it got into its own document.
 */
const probePage = `<!doctype html><html><head><title>Probe</title></head><body><pre data-probe></pre>
<script>
const tries = {
  origin: () => self.origin,
  storage: () => Object.keys(localStorage).join(','),
  parent: () => typeof parent.document.title,
  hook: () => { parent.__zelvi.push('/settings'); return 'called' },
  sandbox: () => { frameElement.removeAttribute('sandbox'); return 'removed' },
}
const seen = {}
for (const [name, run] of Object.entries(tries)) {
  try { seen[name] = String(run()) } catch (error) { seen[name] = 'refused: ' + error.name }
}
document.querySelector('[data-probe]').textContent = JSON.stringify(seen)
</script></body></html>`

describe('the settings page and the web page in Chromium', () => {
  it('copies the user id to the clipboard with the toast', async () => {
    const app = await open('settings-copy')
    const { page } = app
    await openSettings(page)
    // The expected id comes from the service's record, so the label and the clipboard are both
    // checked against a value the page did not supply.
    const uid = (await standinLog(app)).users[0]!.uid
    const settings = route(page, '/settings')
    await expect
      .poll(() => settings.locator('[data-settings-label]').first().textContent())
      .toBe(`User ID      ${uid}`)
    // The pattern has no end anchor: "v1.0" and "v1.0.3" both pass, "1.0" does not.
    expect(await settings.locator('[data-settings-version]').textContent()).toMatch(/^v\d+\.\d+/)
    await stillShot(app, '1-settings')

    await settings.locator('[data-settings-copy]').tap()
    await page.locator('[data-toast][data-kind="success"]', { hasText: 'User ID copied' }).waitFor()
    // `stillShot` would first wait for animations to end, and the toast may have left by then.
    await app.screenshot('2-copied')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uid)
    expect(app.pageErrors).toEqual([])
  })

  it('opens the agreement with its title in the bar; back returns to settings', async () => {
    const app = await open('settings-agreement')
    const { page } = app
    await openSettings(page)
    await route(page, '/settings').locator('[data-settings-agreement]').tap()
    await shown(page, '/web')
    // The title comes from a separate read of the page, which may finish after the slide, so it is
    // polled.
    await expect.poll(() => webTitle(page).textContent()).toBe('用户协议')
    const frame = route(page, '/web').locator('[data-web-frame]')
    expect(await frame.getAttribute('data-mode')).toBe('live')
    await expect
      .poll(() => page.frameLocator('[data-web-frame]').locator('h1').textContent())
      .toBe('用户协议')
    await stillShot(app, '3-agreement')
    // Read once for the title, once by the frame itself.
    const requests = await pageRequests(app, 'pages/zelviPage/agreement')
    expect(requests.map((entry) => entry.status)).toEqual([200, 200])

    await route(page, '/web').locator('[data-back-button]').tap()
    // A page sliding out still carries its `data-route`, so the stack is read only once it has
    // left the document.
    await route(page, '/web').waitFor({ state: 'detached' })
    expect(await routeNames(page)).toEqual(['/', '/settings'])
    await shown(page, '/settings')
    expect(app.pageErrors).toEqual([])
  })

  it('titles a very long page from its head and shows the page itself in the frame', async () => {
    const app = await open('web-long-page')
    const { page } = app
    // Pads the agreement by 5,000,000 bytes, so a title that needed the whole body would come
    // late.
    await app.switches({ padBytes: { 'pages/zelviPage/agreement': 5_000_000 } })
    await openSettings(page)
    await route(page, '/settings').locator('[data-settings-agreement]').tap()
    await shown(page, '/web')
    await expect.poll(() => webTitle(page).textContent(), { timeout: 15_000 }).toBe('用户协议')
    const framed = page.frameLocator('[data-web-frame]')
    await expect.poll(() => framed.locator('h1').textContent()).toBe('用户协议')
    // More than a thousand paragraphs show that the frame holds the padded body and not just the
    // head.
    expect(await framed.locator('p').count()).toBeGreaterThan(1000)
    expect(await route(page, '/web').locator('[data-web-frame]').getAttribute('data-mode')).toBe(
      'live',
    )
    await stillShot(app, '4-long-page')
    const requests = await pageRequests(app, 'pages/zelviPage/agreement')
    expect(requests.map((entry) => entry.status)).toEqual([200, 200])
    await route(page, '/web').locator('[data-back-button]').tap()
    await route(page, '/web').waitFor({ state: 'detached' })
    expect(await routeNames(page)).toEqual(['/', '/settings'])
    expect(app.pageErrors).toEqual([])
  })

  it("keeps a framed page that redirects to the app's origin out of the app", async () => {
    // The probe is served from the app's own origin, so the frame's sandbox alone keeps it apart.
    // From another origin the same refusals would come from the ordinary cross-origin rules and
    // prove nothing.
    const app = await open('web-redirect-to-app', { '/probe.html': probePage })
    const { page } = app
    await app.switches({ redirect: { 'pages/zelviPage/agreement': `${app.appUrl}probe.html` } })
    await openSettings(page)
    const stored = await page.evaluate(() => Object.keys(localStorage).sort())
    // With nothing stored, the later comparison of keys could not notice a loss.
    expect(stored.length).toBeGreaterThan(0)
    await route(page, '/settings').locator('[data-settings-agreement]').tap()
    await shown(page, '/web')
    const probe = page.frameLocator('[data-web-frame]').locator('[data-probe]')
    // The probe writes its result after the last try, so any text means that all five have run.
    await expect.poll(() => probe.textContent(), { timeout: 10_000 }).not.toBe('')
    // Without `allow-same-origin` the framed page gets an opaque origin, which reads as "null".
    // Storage and the parent's properties then throw a SecurityError. `frameElement` is null
    // across origins, so calling a method on it gives a TypeError instead.
    expect(JSON.parse((await probe.textContent())!)).toEqual({
      origin: 'null',
      storage: 'refused: SecurityError',
      parent: 'refused: SecurityError',
      hook: 'refused: SecurityError',
      sandbox: 'refused: TypeError',
    })
    const frame = route(page, '/web').locator('[data-web-frame]')
    // Compared as a whole string: scripts must be allowed for the probe to run, and an added token
    // such as `allow-same-origin` fails here.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    // The title read follows the redirect too, so the bar takes the probe's title.
    await expect.poll(() => webTitle(page).textContent()).toBe('Probe')
    await stillShot(app, '5-redirected-to-app')

    // The app is as it was: its route stack, its storage, and the next page opens as usual.
    expect(await routeNames(page)).toEqual(['/', '/settings', '/web'])
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(stored)
    await route(page, '/web').locator('[data-back-button]').tap()
    await route(page, '/web').waitFor({ state: 'detached' })
    await shown(page, '/settings')
    await route(page, '/settings').locator('[data-settings-privacy]').tap()
    await shown(page, '/web')
    await expect.poll(() => webTitle(page).textContent()).toBe('隐私政策')
    // Read once for the title and once by the frame, both sent on to the app's origin; every
    // call after them went through.
    const { requests } = await standinLog(app)
    const statuses = (path: string) =>
      requests.filter((entry) => entry.path === path).map((entry) => entry.status)
    expect(statuses('pages/zelviPage/agreement')).toEqual([302, 302])
    expect(statuses('pages/zelviPage/privacy')).toEqual([200, 200])
    // Everything after the first redirected read is checked. Were none found, the index -1 would
    // make the slice start at 0, but the status check above has ruled that out.
    const redirected = requests.findIndex((entry) => entry.path === 'pages/zelviPage/agreement')
    expect(requests.slice(redirected + 1).filter((entry) => entry.status >= 400)).toEqual([])
  })

  it("shows the web view's error display when the privacy page fails", async () => {
    const app = await open('settings-privacy-fails')
    const { page } = app
    await app.switches({ fail: { 'pages/zelviPage/privacy': 'Down for upkeep' } })
    await openSettings(page)
    await route(page, '/settings').locator('[data-settings-privacy]').tap()
    await shown(page, '/web')
    const error = route(page, '/web').locator('[data-web-error]')
    await error.waitFor()
    // The display gives the HTTP status, not the message set in the switch.
    expect(await error.locator('[data-web-error-reason]').textContent()).toBe('HTTP 503')
    expect(await error.locator('[data-web-error-address]').textContent()).toBe(
      `${app.standinUrl}pages/zelviPage/privacy`,
    )
    expect(await webTitle(page).count()).toBe(0)
    expect(await route(page, '/web').locator('[data-web-frame]').count()).toBe(0)
    await stillShot(app, '4-privacy-failed')
    // One request only: after the failed read no frame is made, so nothing asks a second time.
    expect((await pageRequests(app, 'pages/zelviPage/privacy')).map((e) => e.status)).toEqual([503])
    expect(realErrors(app)).toEqual([])
  })

  it('shows a page that refuses frames from its copy, with its title and relative picture', async () => {
    const app = await open('web-no-frame')
    const { page } = app
    // Any page may open "/web" on an address, as `openWebPage` does.
    await pushRoute(page, '/web', { initialURL: `${app.standinUrl}pages/standin/no-frame` })
    await expect.poll(() => webTitle(page).textContent()).toBe('Not for frames')
    expect(await route(page, '/web').locator('[data-web-frame]').getAttribute('data-mode')).toBe(
      'copy',
    )
    // The copy is not loaded from its own address, so a relative picture loads only if it is
    // resolved against the original one. `naturalWidth` stays 0 until the picture has loaded.
    const picture = page.frameLocator('[data-web-frame]').locator('[data-picture]')
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await stillShot(app, '5-no-frame-copy')
    // The copy is the only read: the frame never asks the host itself.
    expect(await pageRequests(app, 'pages/standin/no-frame')).toHaveLength(1)
    expect(app.pageErrors).toEqual([])
  })
})
