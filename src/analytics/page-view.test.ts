/*
 * Checks when reportPageView sends its event, which user word it carries and what happens to the
 * stored time. A map stands in for the secure store, and the current time is passed in as an
 * argument, so no fake timers are needed. Tests seed the map, report one page view, then compare
 * both the map and the recorded events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppRoute } from '@/platform/navigation'
import { resetPorts } from '@/platform/ports'
import { getSecure, setSecure } from '@/storage/local-store'
import { formatDateTime } from './date-time-text'
import { firstSeenKey, reportPageView } from './page-view'
import { installAnalytics } from './fixtures'

/**
 * vi.mock is moved above the imports, so the map its factory uses must be hoisted too.
 */
const store = vi.hoisted(() => new Map<string, string>())

vi.mock('@/storage/local-store', () => ({
  getSecure: vi.fn(async (key: string) => store.get(key) ?? null),
  setSecure: vi.fn(async (key: string, value: string) => {
    store.set(key, value)
    return true
  }),
}))

const route = (name: string): AppRoute => ({ id: 1, settings: { name }, isPopup: false })
const main = route('/')
const splash = route('/splash')
/**
 * Months count from zero, so 4 is May. The date is built in local time, which is also how the
 * stored text is written.
 */
const start = new Date(2024, 4, 1, 9, 0, 0, 250)
const hours = (count: number) => new Date(start.getTime() + count * 60 * 60 * 1000)

let analytics: ReturnType<typeof installAnalytics>

beforeEach(() => {
  // Clears the recorded calls but keeps the store's implementations. Without it, the checks for no
  // calls and for the first call's order would see earlier tests.
  vi.clearAllMocks()
  store.clear()
  analytics = installAnalytics()
})

afterEach(() => resetPorts())

describe('reportPageView', () => {
  it('counts a first start as new and stores its time before sending', async () => {
    await reportPageView(main, splash, start)
    expect(store.get(firstSeenKey)).toBe('2024-05-01 09:00:00.250')
    // reportPageView does not wait for the event, but the port is called before the first await
    // inside logAnalyticsEvent, so the call is already recorded here.
    expect(analytics.logEvent.mock.calls).toEqual([['zel_page', { user: 'new' }]])
    // Call order numbers are shared by all mocks, so they can be compared across the store and the
    // analytics.
    const stored = vi.mocked(setSecure).mock.invocationCallOrder[0]!
    expect(stored).toBeLessThan(analytics.logEvent.mock.invocationCallOrder[0]!)
  })

  // The comparison is strict. At 24 hours, now minus a day equals the stored time, so the user is
  // still new and the time moves forward. At 25 hours it lies one hour past it, so the user is old
  // and the time stays.
  it.each([
    { name: '2 hours later', at: 2, user: 'new', kept: false },
    { name: 'exactly a day later', at: 24, user: 'new', kept: false },
    { name: '25 hours later', at: 25, user: 'old', kept: true },
  ])('counts a start $name as $user', async ({ at, user, kept }) => {
    store.set(firstSeenKey, formatDateTime(start))
    await reportPageView(main, splash, hours(at))
    expect(store.get(firstSeenKey)).toBe(formatDateTime(kept ? start : hours(at)))
    expect(analytics.logEvent.mock.calls).toEqual([['zel_page', { user }]])
  })

  // With 100 hours gone, a readable time would have given "old"; the fallback to now makes the
  // difference zero.
  it('takes a stored text that is no date-time as now, so the user is new', async () => {
    store.set(firstSeenKey, 'not a time')
    await reportPageView(main, splash, hours(100))
    expect(store.get(firstSeenKey)).toBe(formatDateTime(hours(100)))
    expect(analytics.logEvent).toHaveBeenCalledWith('zel_page', { user: 'new' })
  })

  // Getting "old" proves the longer fraction was parsed, since an unparsed text would count as now
  // and give "new".
  it('reads a time stored with microseconds', async () => {
    store.set(firstSeenKey, '2024-05-01 09:00:00.250123')
    await reportPageView(main, splash, hours(30))
    expect(analytics.logEvent).toHaveBeenCalledWith('zel_page', { user: 'old' })
  })

  // Both route names are checked before the store is touched, so these cases neither read nor
  // send.
  it.each([
    { name: 'another route over the splash page', to: route('/settings'), from: splash },
    { name: 'the main page over another route', to: main, from: route('/web') },
    { name: 'the main page with nothing below', to: main, from: undefined },
  ])('sends nothing for $name', async ({ to, from }) => {
    await reportPageView(to, from, start)
    expect(getSecure).not.toHaveBeenCalled()
    expect(analytics.logEvent).not.toHaveBeenCalled()
  })

  it('counts an unreadable preference as new', async () => {
    vi.mocked(getSecure).mockRejectedValueOnce(new Error('bad base64'))
    await reportPageView(main, splash, start)
    expect(store.get(firstSeenKey)).toBe(formatDateTime(start))
    expect(analytics.logEvent).toHaveBeenCalledWith('zel_page', { user: 'new' })
  })

  // The failed write is caught on its own, so control still reaches the event.
  it('still sends the event when the time cannot be stored', async () => {
    vi.mocked(setSecure).mockRejectedValueOnce(new Error('store closed'))
    await expect(reportPageView(main, splash, start)).resolves.toBeUndefined()
    expect(analytics.logEvent).toHaveBeenCalledWith('zel_page', { user: 'new' })
  })
})
