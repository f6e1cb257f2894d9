/*
 * Checks that the two logging functions pass their arguments to the analytics port and that their
 * promises resolve whatever the port does. The failure cases swap the mock's behaviour after
 * installing it, then look at the log. The log switch and the list of recent lines are shared
 * module state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debugLog, recentLogLines } from '@/foundation/log'
import { resetPorts } from '@/platform/ports'
import { logAnalyticsEvent, logScreenView } from './log-event'
import { installAnalytics } from './fixtures'

afterEach(() => {
  resetPorts()
  debugLog.enabled = false
  recentLogLines.length = 0
})

describe('logAnalyticsEvent', () => {
  it('sends the name and the parameters through the analytics port', async () => {
    const analytics = installAnalytics()
    await logAnalyticsEvent('task04', { result: '1' })
    await logAnalyticsEvent('me_page')
    expect(analytics.logEvent.mock.calls).toEqual([
      ['task04', { result: '1' }],
      ['me_page', undefined],
    ])
  })

  it.each([
    { name: 'a rejected call', logEvent: () => Promise.reject(new Error('reserved name')) },
    {
      name: 'a call that throws',
      // This one throws before any promise exists. It is still caught, because the port call
      // itself sits inside the try block, not just the wait for its result.
      logEvent: () => {
        throw new Error('reserved name')
      },
    },
  ])('swallows $name and logs it', async ({ logEvent }) => {
    installAnalytics().logEvent.mockImplementation(logEvent)
    debugLog.enabled = true
    // Silences the expected error output and lets the test count it: one failure gives one console
    // error.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(logAnalyticsEvent('save', { styleName: 'x' })).resolves.toBeUndefined()
    expect(recentLogLines.at(-1)).toContain('analytics event "save" failed: Error: reserved name')
    expect(error).toHaveBeenCalledOnce()
  })

  // No analytics are installed here, so the lookup of the ports fails rather than the event call.
  // That lookup is inside the same try block.
  it('swallows the missing ports before start-up', async () => {
    await expect(logAnalyticsEvent('task01', { go: '1' })).resolves.toBeUndefined()
  })
})

describe('logScreenView', () => {
  it('records the screen name and swallows a failure', async () => {
    const analytics = installAnalytics()
    await logScreenView('/settings')
    expect(analytics.logScreenView).toHaveBeenCalledWith('/settings')
    // The rejection applies to the next call only; the first call above has already succeeded.
    analytics.logScreenView.mockRejectedValueOnce(new Error('offline'))
    await expect(logScreenView('/web')).resolves.toBeUndefined()
  })
})
