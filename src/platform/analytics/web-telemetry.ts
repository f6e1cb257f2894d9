import type { CrashReport, FirebaseOptions } from '@/platform/crash/port'
import type { MetricHttpMethod } from '@/platform/performance/port'
import type { AnalyticsParams } from './port'

export interface LoggedEvent {
  name: string
  params?: AnalyticsParams
}

export interface LoggedHttpMetric {
  url: string
  method: MetricHttpMethod
  requestPayloadSize?: number
  responsePayloadSize?: number
  responseContentType?: string
  httpResponseCode?: number
  startedAt: number
  durationMs: number
}

// Enough to look back over a session without growing for ever.
const kept = 500

function keep<T>(list: T[], item: T): void {
  list.push(item)
  if (list.length > kept) list.splice(0, list.length - kept)
}

/**
 * What the browser build would have reported to the cloud services. Nothing leaves the page; the
 * lists are there to look at (debugging, end-to-end tests).
 */
export const webTelemetry = {
  events: [] as LoggedEvent[],
  screenViews: [] as string[],
  crashReports: [] as CrashReport[],
  metrics: [] as LoggedHttpMetric[],
  /** The options the crash reporter was started with; undefined before it starts. */
  crashOptions: undefined as FirebaseOptions | undefined,

  addEvent(event: LoggedEvent): void {
    keep(this.events, event)
  },
  addScreenView(name: string): void {
    keep(this.screenViews, name)
  },
  addCrashReport(report: CrashReport): void {
    keep(this.crashReports, report)
  },
  addMetric(metric: LoggedHttpMetric): void {
    keep(this.metrics, metric)
  },

  /** For tests: forget everything recorded. */
  reset(): void {
    this.events.length = 0
    this.screenViews.length = 0
    this.crashReports.length = 0
    this.metrics.length = 0
    this.crashOptions = undefined
  },
}
