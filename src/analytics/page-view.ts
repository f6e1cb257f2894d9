import { appLogWriter } from '@/foundation/log'
import type { AppRoute } from '@/platform/navigation'
import { getSecure, setSecure } from '@/storage/local-store'
import { formatDateTime, parseDateTime } from './date-time-text'
import { logAnalyticsEvent } from './log-event'

/** The local time of the last start on which the user counted as new. */
export const firstSeenKey = 'firebase_user_key'

const dayMs = 24 * 60 * 60 * 1000

async function readFirstSeen(): Promise<string> {
  try {
    return (await getSecure(firstSeenKey)) ?? ''
  } catch (error) {
    // An unreadable value counts as nothing stored: the user is new.
    appLogWriter(`reportPageView: ${firstSeenKey} unreadable: ${String(error)}`, { isError: true })
    return ''
  }
}

async function storeFirstSeen(now: Date): Promise<void> {
  try {
    await setSecure(firstSeenKey, formatDateTime(now))
  } catch (error) {
    appLogWriter(`reportPageView: ${firstSeenKey} not stored: ${String(error)}`, { isError: true })
  }
}

/**
 * Sends "zel_page" when the main tab page follows the splash page: "old" when the stored time
 * is more than a day ago (the time is then kept), else "new" (the time moves to now). Never
 * rejects; the observer does not wait for it.
 */
export async function reportPageView(
  route: AppRoute | undefined,
  previous: AppRoute | undefined,
  now: Date = new Date(),
): Promise<void> {
  if ((route?.settings.name ?? '') !== '/') return
  if (previous?.settings.name !== '/splash') return
  const stored = await readFirstSeen()
  // A text that does not parse counts as now, which makes the user new.
  const storedTime = parseDateTime(stored) ?? now
  const isOld = stored !== '' && now.getTime() - dayMs > storedTime.getTime()
  if (!isOld) await storeFirstSeen(now)
  void logAnalyticsEvent('zel_page', { user: isOld ? 'old' : 'new' })
}
