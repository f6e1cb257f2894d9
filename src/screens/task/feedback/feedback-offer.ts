import { readAppVersion } from '@/platform/package-info/app-version'
import { appLogWriter } from '@/foundation/log'
import { registry } from '@/platform/navigation'
import type { FeedbackForm } from '@/service/records'
import { UserController } from '@/service/user-controller'
import { isFlagTrue } from '@/storage/local-store'

/** Set once feedback was sent on that local day: year-month-day without leading zeros. */
export function feedbackDayKey(day: Date): string {
  return `feedback_${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`
}

/** Set when the user asked never to be offered feedback again in this app version. */
export function feedbackVersionKey(version: string): string {
  return `feedback_${version}`
}

/** The feedback form of the server switches; none before they answered or when they hold none. */
export function currentFeedbackForm(): FeedbackForm | undefined {
  if (!registry.isRegistered(UserController)) return undefined
  return registry.find(UserController).feedbackConfig?.feedback
}

/**
 * Whether the viewer offers feedback in place of its share icon: the server's form is on, no
 * feedback was sent today and the user did not turn the offer off for this version.
 */
export async function checkFeedbackOffer(today: Date = new Date()): Promise<boolean> {
  if (currentFeedbackForm()?.state !== 1) return false
  try {
    if (await isFlagTrue(feedbackDayKey(today))) return false
    return !(await isFlagTrue(feedbackVersionKey(await readAppVersion())))
  } catch (error) {
    // The preference store itself failing is no reason to pester the user; the share icon stays.
    appLogWriter(`feedback flags unreadable: ${String(error)}`, { isError: true })
    return false
  }
}
