/*
 * Opens the app in a real browser once per locale and checks that start-up runs its steps in
 * order, reports the matching locale name and raises no page error. The evidence comes from a hook
 * on the page's global object: the test polls it until the last step is listed, then reads it
 * once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, type AppSession } from './harness'

interface DebugHook {
  startupSteps: string[]
  localeName(): string
}

let session: AppSession | undefined

afterEach(async () => {
  await session?.close()
  session = undefined
})

describe('app start-up in Chromium', () => {
  it.each([
    { locale: 'zh-CN', expected: 'zh_CN' },
    { locale: 'en-US', expected: 'en_US' },
  ])(
    'boots at 375 x 812 in $locale with the locale name $expected',
    async ({ locale, expected }) => {
      session = await openApp({ name: `boot-${locale}`, locale })
      const { page } = session
      await page.waitForFunction(() => {
        const hook = (globalThis as { __zelvi?: DebugHook }).__zelvi
        return hook?.startupSteps.includes('overlay-style') === true
      })
      // Against the local stand-in the guest sign-in can finish before the first look.
      await page.locator('[data-route="/splash"], [data-route="/"]').first().waitFor()
      const state = await page.evaluate(() => {
        const hook = (globalThis as unknown as { __zelvi: DebugHook }).__zelvi
        // This runs inside the page and only plain data comes back, so localeName() is called here
        // rather than returned as a function.
        return { steps: [...hook.startupSteps], localeName: hook.localeName() }
      })
      expect(state.steps).toEqual([
        'foundation',
        'services',
        'root',
        'orientation',
        'overlay-style',
      ])
      expect(state.localeName).toBe(expected)
      expect(page.viewportSize()).toEqual({ width: 375, height: 812 })
      await session.screenshot('started')
      expect(session.pageErrors).toEqual([])
    },
  )
})
