import { appLogWriter } from '@/foundation/log'
import type { AnalyticsParams } from '@/platform/analytics/port'
import { ports } from '@/platform/ports'

/**
 * Sends one analytics event. Callers don't wait for it and never see a failure: it is logged
 * and the screen goes on.
 */
export async function logAnalyticsEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
  try {
    await ports().analytics.logEvent(name, parameters)
  } catch (error) {
    appLogWriter(`analytics event "${name}" failed: ${String(error)}`, { isError: true })
  }
}

/** Records a screen view named by the route name; failures are logged like events. */
export async function logScreenView(screenName: string): Promise<void> {
  try {
    await ports().analytics.logScreenView(screenName)
  } catch (error) {
    appLogWriter(`analytics screen view "${screenName}" failed: ${String(error)}`, {
      isError: true,
    })
  }
}
