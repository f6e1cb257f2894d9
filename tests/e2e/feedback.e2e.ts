import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { Finger } from './finger'
import { sessionPerTest } from './harness'
import { createTask, routeNames, shown, standinState, still, waitUntil } from './screen'

// The sheet is opened through the development hook over the generating page of a new task; the
// viewer's own test reaches it from its feedback button.

const openSession = sessionPerTest()

async function openSheet(page: Page, taskId: string): Promise<void> {
  await page.evaluate((id) => {
    const hook = (globalThis as Record<string, unknown>).__zelvi as {
      openFeedbackSheet(taskId: string): Promise<void>
    }
    // The promise is dropped, so evaluate returns at once; the wait for the sheet's element below
    // tells that it has opened.
    void hook.openFeedbackSheet(id)
  }, taskId)
  await page.locator('[data-feedback-sheet]').waitFor()
  await still(page)
}

const sheetHeight = (page: Page) =>
  page.locator('[data-feedback-sheet]').evaluate((el) => el.getBoundingClientRect().height)

describe('the feedback sheet in Chromium', () => {
  it('sends the option that asks for text with what was typed, then closes', async () => {
    const app = await openSession({ name: 'feedback-submit' })
    const { page } = app
    await createTask(page)
    await page.locator('[data-route="/generating"] [data-generating-tip]').waitFor()
    await page.locator('[data-loading-mask]').waitFor({ state: 'detached' })
    await shown(page, '/generating')
    const taskId = (await standinState(app)).tasks[0]!.id

    await openSheet(page, taskId)
    const rows = page.locator('[data-feedback-option]')
    expect(await rows.count()).toBe(4)
    await page.locator('[data-feedback-option] [data-image-phase="loaded"]').nth(3).waitFor()
    // Four options of 45 px and 180 px for the rest make 360 px.
    expect(await sheetHeight(page)).toBe(180 + 45 * 4)
    await app.screenshot('1-options')

    // Back neither closes the sheet nor the page under it.
    await page.goBack()
    await page.locator('[data-barrier]').click({ position: { x: 180, y: 100 } })
    // The open sheet counts as a route with an empty name; after it closes, the list ends at
    // '/generating'.
    expect(await routeNames(page)).toEqual(['/', '/generating', ''])

    await rows.nth(3).tap()
    const field = page.locator('[data-feedback-field]')
    await field.waitFor()
    await still(page)
    expect(await sheetHeight(page)).toBe(812)
    // Without a text the option can't be sent.
    await page.locator('[data-feedback-submit] button').tap()
    await field.fill('背景太暗了')
    await app.screenshot('2-text-option')
    // Counted just before the burst, so that the slice below holds only what came after it.
    const sentBefore = (await standinState(app)).requests.length
    // A burst of three taps while the answer trickles in sends one record.
    await app.switches({ trickleMs: { 'zelvi/taskFeedback/add': 4 } })
    const submit = (await page.locator('[data-feedback-submit] button').boundingBox())!
    await (await Finger.on(page)).tapsOn(submit, 3, 0)

    await page.locator('[data-toast]', { hasText: '感谢您的反馈' }).waitFor()
    await page.locator('[data-feedback-sheet]').waitFor({ state: 'detached' })
    expect(await routeNames(page)).toEqual(['/', '/generating'])
    await app.screenshot('3-thanks')

    const state = await standinState(app)
    // The typed text follows 其他问题 directly, with no separator.
    expect(state.feedback).toEqual([
      expect.objectContaining({ taskId, content: '其他问题背景太暗了' }),
    ])
    const sent = state.requests.slice(sentBefore).filter((r) => r.path === 'zelvi/taskFeedback/add')
    expect(sent.map((r) => [r.body, r.code])).toEqual([
      [{ taskId, content: '其他问题背景太暗了', requestTimestamp: expect.any(String) }, '0'],
    ])
    // The whole log is counted too: a single call shows that the earlier tap without a text sent
    // nothing.
    const all = state.requests.filter((r) => r.path === 'zelvi/taskFeedback/add')
    expect(all).toHaveLength(1)
    const dayFlag = await page.evaluate(() => {
      const d = new Date()
      // Month and day aren't padded: month 3 and day 5 end the key in "-3-5".
      return `feedback_${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    })
    await waitUntil(async () => page.evaluate((key) => localStorage.getItem(key) !== null, dayFlag))
    expect(app.pageErrors).toEqual([])
  })
})
