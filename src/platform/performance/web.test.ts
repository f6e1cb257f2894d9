/*
 * Checks the browser's HTTP metric together with the telemetry store it reports to, reading the
 * results back from webTelemetry. That store is shared by the tests, so it is reset after each
 * one, along with the faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import { webPerformance } from './web'

afterEach(() => {
  vi.useRealTimers()
  webTelemetry.reset()
})

describe('webPerformance', () => {
  it('records an HTTP metric with its values and duration once, at its stop', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(10_000)
    const metric = await webPerformance.startHttpMetric('https://api.test/zelvi/login', 'POST')
    metric.setRequestPayloadSize(120)
    metric.setResponsePayloadSize(340)
    metric.setResponseContentType('application/json')
    metric.setHttpResponseCode(200)
    // Values set so far stay in the metric; the store sees nothing before the stop.
    expect(webTelemetry.metrics).toEqual([])
    vi.advanceTimersByTime(250)
    await metric.stop()
    // The second stop must not add a second entry.
    await metric.stop()
    expect(webTelemetry.metrics).toEqual([
      {
        url: 'https://api.test/zelvi/login',
        method: 'POST',
        requestPayloadSize: 120,
        responsePayloadSize: 340,
        responseContentType: 'application/json',
        httpResponseCode: 200,
        startedAt: 10_000,
        durationMs: 250,
      },
    ])
  })
})

describe('webTelemetry', () => {
  it('keeps the latest 500 entries of a list and forgets all on reset', () => {
    // 505 views against a limit of 500 push out /page0 to /page4, so /page5 comes first.
    for (let i = 0; i < 505; i++) webTelemetry.addScreenView(`/page${i}`)
    expect(webTelemetry.screenViews).toHaveLength(500)
    expect(webTelemetry.screenViews[0]).toBe('/page5')
    webTelemetry.reset()
    expect(webTelemetry.screenViews).toEqual([])
  })
})
