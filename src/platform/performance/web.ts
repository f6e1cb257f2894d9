/*
 * Times HTTP requests in the browser by keeping their values in memory and handing one finished
 * entry to webTelemetry at the stop. A metric that is never stopped leaves no entry.
 */
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import type { HttpMetric, MetricHttpMethod, PerformancePort } from './port'
import { MetricValues } from './metric-values'

class WebHttpMetric extends MetricValues implements HttpMetric {
  private readonly startedAt = Date.now()
  private stopped = false

  constructor(
    private readonly url: string,
    private readonly method: MetricHttpMethod,
  ) {
    super()
  }

  async stop(): Promise<void> {
    if (this.stopped) return
    // Set before the entry is added, so a repeated stop returns above and the request is counted
    // once.
    this.stopped = true
    webTelemetry.addMetric({
      url: this.url,
      method: this.method,
      requestPayloadSize: this.requestPayloadSize,
      responsePayloadSize: this.responsePayloadSize,
      responseContentType: this.responseContentType,
      httpResponseCode: this.httpResponseCode,
      startedAt: this.startedAt,
      durationMs: Date.now() - this.startedAt,
    })
  }
}

export const webPerformance = {
  async startHttpMetric(url: string, method: MetricHttpMethod): Promise<HttpMetric> {
    return new WebHttpMetric(url, method)
  },
} satisfies PerformancePort
