/**
 * The contract for timing one HTTP request: a metric is handed out already started, the setters
 * fill in what becomes known, and stop ends it.
 */
export type MetricHttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'OPTIONS'

export interface HttpMetric {
  setRequestPayloadSize(bytes: number): void
  setResponsePayloadSize(bytes: number): void
  setResponseContentType(contentType: string): void
  setHttpResponseCode(code: number): void
  stop(): Promise<void>
}

export interface PerformancePort {
  /** Creates and starts an HTTP metric. */
  startHttpMetric(url: string, method: MetricHttpMethod): Promise<HttpMetric>
}
