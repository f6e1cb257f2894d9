/*
 * Checks when feedback may be offered and the exact text of the flag keys that decide it. A case
 * sets up the server form through the shared fixture, writes flags into the local store, then asks
 * `checkFeedbackOffer` for its answer. Registry and store are shared between cases, so the
 * teardown after each one keeps a form or flag from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/platform/navigation'
import type { FeedbackForm } from '@/service/records'
import { UserController } from '@/service/user-controller'
import { markFlagTrue, setSecure } from '@/storage/local-store'
import { form, setUpFeedbackTest, tearDownFeedbackTest } from './fixtures'
import { checkFeedbackOffer, feedbackDayKey, feedbackVersionKey } from './feedback-offer'

// The app version of the test ports is "1.0.0".
const today = new Date(2024, 4, 3, 23, 30)

afterEach(() => tearDownFeedbackTest())

describe('feedbackDayKey', () => {
  // Months of `Date` count from 0, so `new Date(2024, 4, 3)` is 3 May and gives `5-3`. The times
  // close to midnight would fall on a neighbouring day in some time zones if the key were built
  // from UTC.
  it.each([
    { day: new Date(2024, 4, 3), key: 'feedback_2024-5-3' },
    { day: new Date(2024, 2, 7, 0, 0, 1), key: 'feedback_2024-3-7' },
    { day: new Date(2024, 11, 25, 23, 59), key: 'feedback_2024-12-25' },
    { day: new Date(2025, 0, 1), key: 'feedback_2025-1-1' },
  ])('$key, by the local date without leading zeros', ({ day, key }) => {
    expect(feedbackDayKey(day)).toBe(key)
  })

  it('keys the version flag by the version text', () => {
    expect(feedbackVersionKey('1.2.3')).toBe('feedback_1.2.3')
  })
})

describe('checkFeedbackOffer', () => {
  it.each<{
    name: string
    form?: FeedbackForm | null
    flags?: Record<string, string>
    offered: boolean
  }>([
    { name: 'an enabled form and no flags', offered: true },
    { name: 'a form with "state" 0', form: form({ state: 0 }), offered: false },
    { name: 'a form with "state" 2', form: form({ state: 2 }), offered: false },
    { name: 'a form without "state"', form: form({ state: undefined }), offered: false },
    { name: 'switches without a form', form: null, offered: false },
    { name: 'feedback sent today', flags: { 'feedback_2024-5-3': 'true' }, offered: false },
    { name: 'feedback sent yesterday', flags: { 'feedback_2024-5-2': 'true' }, offered: true },
    {
      name: 'a day flag with leading zeros',
      flags: { 'feedback_2024-05-03': 'true' },
      offered: true,
    },
    { name: 'refused for this version', flags: { 'feedback_1.0.0': 'true' }, offered: false },
    { name: 'refused for an earlier version', flags: { 'feedback_0.9.0': 'true' }, offered: true },
    { name: 'a flag that is not "true"', flags: { 'feedback_1.0.0': 'True' }, offered: true },
  ])('$name: offered $offered', async ({ form: given, flags = {}, offered }) => {
    // A row without `form` gets the enabled default, while `null` gives switches without a form.
    // This comes before the flags are written because it resets the store and sets the storage
    // key.
    await setUpFeedbackTest({ form: given })
    for (const [key, value] of Object.entries(flags)) await setSecure(key, value)
    expect(await checkFeedbackOffer(today)).toBe(offered)
  })

  it('offers nothing before the switches have answered', async () => {
    await setUpFeedbackTest()
    registry.find(UserController).feedbackConfig = undefined
    expect(await checkFeedbackOffer(today)).toBe(false)
  })

  it('takes the day from the clock when none is given', async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 3, 9, 0) })
    await setUpFeedbackTest()
    expect(await checkFeedbackOffer()).toBe(true)
    await markFlagTrue('feedback_2024-5-3')
    expect(await checkFeedbackOffer()).toBe(false)
    // The first moment of 4 May already has a key of its own, `feedback_2024-5-4`, which is unset.
    vi.setSystemTime(new Date(2024, 4, 4, 0, 0))
    expect(await checkFeedbackOffer()).toBe(true)
  })

  it('takes a damaged flag as unset, like every damaged stored value', async () => {
    const { ports } = await setUpFeedbackTest()
    await ports.preferences.set('feedback_2024-5-3', 'not a cipher text')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // `true` also shows that reading the damaged value did not throw, since the catch in
    // `checkFeedbackOffer` answers `false`.
    expect(await checkFeedbackOffer(today)).toBe(true)
  })
})
