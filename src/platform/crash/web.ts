/*
 * Hands crash options and reports to the shared `webTelemetry` object as copies, so a caller's
 * later changes to `information` don't reach it.
 */
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import type { CrashPort, CrashReport, FirebaseOptions } from './port'

export const webCrash = {
  async init(options: FirebaseOptions): Promise<void> {
    webTelemetry.crashOptions = { ...options }
  },
  async recordError(report: CrashReport): Promise<void> {
    webTelemetry.addCrashReport({ ...report, information: [...report.information] })
  },
} satisfies CrashPort
