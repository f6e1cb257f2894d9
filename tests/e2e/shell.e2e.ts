/*
 * Runs the app's start in a browser: the first-run guide, a sign-in the service refuses, and the
 * upgrade sheet. Tests keep their open app in the shared `session`, which the hook after each test
 * closes even when the test failed. A reload stands for a new start, with the stored data kept by
 * `restart` or cleared by `startFresh`. Switches are set between the first start and that reload,
 * so that they act on the second start only.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { openApp } from './harness'
import type { AppSession } from './harness'

/**
 * What the app asked of its surroundings, counted and listed so that a test can read it back.
 */
interface AppControlRecord {
  exitRequests: number
  opened: string[]
}

/**
 * The part of the page's development hook used here. It is typed by hand, so a renamed member in
 * the app shows up only at run time.
 */
interface DebugHook {
  currentRoute(): string | undefined
  ports(): { appControl: AppControlRecord }
}

let session: AppSession | undefined

afterEach(async () => {
  // `session` is still undefined when opening the app itself failed.
  await session?.close()
  // Without the reset, a next test that fails to open would close this session a second time.
  session = undefined
})

const locales = [
  { locale: 'zh-CN', start: '立即开始', text: 'pic_text_yindao_ch.png', confirm: '立即升级' },
  { locale: 'en-US', start: 'Start', text: 'pic_text_yindao_en.png', confirm: 'Upgrade Now' },
]

const tabBar = (page: Page) => page.locator('[data-main-tab-bar]')
const guideStart = (page: Page) => page.locator('[data-guide-start] button')

function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (globalThis as unknown as { __zelvi: DebugHook }).__zelvi.currentRoute(),
  )
}

function appControl(page: Page): Promise<AppControlRecord> {
  return page.evaluate(() => {
    const control = (globalThis as unknown as { __zelvi: DebugHook }).__zelvi.ports().appControl
    // Results of `evaluate` are serialised on the way back, so just the two plain fields are
    // copied out.
    return { exitRequests: control.exitRequests, opened: [...control.opened] }
  })
}

/** Starts the app again in the same browser profile, as a second start on the phone. */
async function restart(page: Page): Promise<void> {
  await page.reload()
  // Resolves only when the second start gets as far as the main page.
  await page.locator('[data-main-tab-page]').waitFor()
}

/** A first start in the same profile: nothing stored, so a guest sign-in runs again. */
async function startFresh(page: Page): Promise<void> {
  // Has to come before the reload, or the new start would find the stored data. No wait follows,
  // as the callers expect the refusal message and not the main page.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
}

describe('the shell in Chromium', () => {
  it.each(locales)(
    'in $locale shows the guide once, then the tabs',
    async ({ locale, start, text }) => {
      session = await openApp({ name: `shell-guide-${locale}`, locale })
      const { page } = session
      await guideStart(page).waitFor()
      expect(await guideStart(page).textContent()).toBe(start)
      expect(await page.locator('[data-guide-text]').getAttribute('src')).toContain(text)
      expect(await currentRoute(page)).toBe('/')
      await session.screenshot('guide')

      await guideStart(page).click()
      await tabBar(page).waitFor()
      // `count` does not wait. The tab bar must be there first, or zero could just mean that
      // nothing is drawn yet.
      expect(await page.locator('[data-guide-page]').count()).toBe(0)
      await session.screenshot('tabs')

      await page.locator('[data-tab-button="me"]').click()
      await expect
        .poll(() => page.locator('[data-tab-button="me"] img').getAttribute('src'))
        .toContain('icon_me_tab_s.png')
      await session.screenshot('me-tab')

      // The second start must go straight to the tabs, so having seen the guide has to survive a
      // reload.
      await restart(page)
      await tabBar(page).waitFor()
      expect(await page.locator('[data-guide-page]').count()).toBe(0)
      expect(session.pageErrors).toEqual([])
    },
  )

  it.each(locales)(
    'in $locale shows the refused sign-in message and signs in on retry',
    async ({ locale }) => {
      session = await openApp({ name: `shell-login-${locale}`, locale })
      const { page } = session
      // The guide appears once the first sign-in is through, so the refusal set next cannot hit
      // that one.
      await guideStart(page).waitFor()
      await session.switches({ fail: { 'zelvi/login': 'Stand-in refuses the sign-in' } })
      await startFresh(page)
      const message = page.locator('[data-splash-message]')
      await message.waitFor()
      expect(await message.textContent()).toBe('Stand-in refuses the sign-in')
      expect(await currentRoute(page)).toBe('/splash')
      await session.screenshot('login-refused')

      // Cleared before the tap, so that the retry is answered normally.
      await session.switches({ clear: true })
      await page.locator('[data-splash-status]').click()
      await guideStart(page).waitFor()
      expect(await currentRoute(page)).toBe('/')
      // The refused calls show up as failed loads only in the stand-in's answers, not as errors.
      expect(session.pageErrors).toEqual([])
    },
  )

  it('signs in by itself when the browser comes back online after a refused sign-in', async () => {
    session = await openApp({ name: 'shell-login-online', locale: 'zh-CN' })
    const { page, context } = session
    await guideStart(page).waitFor()
    await session.switches({ fail: { 'zelvi/login': 'Stand-in refuses the sign-in' } })
    await startFresh(page)
    await page.locator('[data-splash-message]').waitFor()
    await session.switches({ clear: true })
    // Going offline and back makes the browser fire its "online" event. Nothing is tapped, so the
    // sign-in that follows is the app's own doing.
    await context.setOffline(true)
    await context.setOffline(false)
    await guideStart(page).waitFor()
    expect(await currentRoute(page)).toBe('/')
    expect(session.pageErrors).toEqual([])
  })

  it.each(locales)(
    'in $locale offers a forced upgrade with the confirm button only',
    async ({ locale, confirm }) => {
      session = await openApp({ name: `shell-upgrade-${locale}`, locale })
      const { page } = session
      await guideStart(page).waitFor()
      // The value 6 gives the sheet without a way to put it off; the test below uses 5 and gets
      // the "later" button.
      await session.switches({ upgrade: { forceUpdate: 6 } })
      await restart(page)
      const sheet = page.locator('[data-upgrade-dialog]')
      await sheet.waitFor({ timeout: 10_000 })
      await page.locator('[data-upgrade-confirm]').waitFor()
      expect(await page.locator('[data-upgrade-confirm]').textContent()).toBe(confirm)
      // Both counts are taken at once, which is sound only because the confirm button is already
      // in place.
      expect(await page.locator('[data-upgrade-later]').count()).toBe(0)
      expect(await page.locator('[data-sheet-close]').count()).toBe(0)
      await session.screenshot('upgrade-forced')

      await page.locator('[data-upgrade-confirm] button').click()
      // The click returns before the app has acted, so the exit request is polled for; the opened
      // address is read after it.
      await expect.poll(async () => (await appControl(page)).exitRequests).toBe(1)
      expect((await appControl(page)).opened).toEqual([`${session.standinUrl}download/zelvi.apk`])
    },
  )

  it('offers an optional upgrade with both buttons, and "later" closes it', async () => {
    session = await openApp({ name: 'shell-upgrade-optional', locale: 'zh-CN' })
    const { page } = session
    await guideStart(page).waitFor()
    await session.switches({ upgrade: { forceUpdate: 5 } })
    await restart(page)
    await page.locator('[data-upgrade-later]').waitFor({ timeout: 10_000 })
    await session.screenshot('upgrade-optional')
    await page.locator('[data-upgrade-later]').click()
    await page.locator('[data-upgrade-dialog]').waitFor({ state: 'detached' })
    // Putting the upgrade off must neither leave the app nor open the download.
    expect(await appControl(page)).toEqual({ exitRequests: 0, opened: [] })
  })
})
