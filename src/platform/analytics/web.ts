/*
 * Records events and screen views in the page's shared webTelemetry lists; params are copied, so
 * later caller changes don't reach them.
 */
import type { AnalyticsParams, AnalyticsPort } from './port'
import { webTelemetry } from './web-telemetry'

export const webAnalytics = {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    webTelemetry.addEvent(params ? { name, params: { ...params } } : { name })
  },
  async logScreenView(screenName: string): Promise<void> {
    webTelemetry.addScreenView(screenName)
  },
} satisfies AnalyticsPort
