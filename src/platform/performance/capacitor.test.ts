import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as Core from '@capacitor/core'

const plugin = vi.hoisted(() => ({
  startTrace: vi.fn(async (_options: { traceName: string }) => undefined),
  stopTrace: vi.fn(async (_options: { traceName: string }) => undefined),
  putAttribute: vi.fn(
    async (_options: { traceName: string; attribute: string; value: string }) => undefined,
  ),
  putMetric: vi.fn(
    async (_options: { traceName: string; metricName: string; num: number }) => undefined,
  ),
}))

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof Core>()),
  registerPlugin: () => plugin,
}))

const { capacitorPerformance } = await import('./capacitor')

afterEach(() => {
  for (const fn of Object.values(plugin)) fn.mockClear()
})

describe('capacitorPerformance', () => {
  it('keeps a request as a trace named by method and URL, with its values', async () => {
    const metric = await capacitorPerformance.startHttpMetric(
      'https://api.test/zelvi/login',
      'POST',
    )
    metric.setRequestPayloadSize(12)
    metric.setResponsePayloadSize(34)
    metric.setResponseContentType('application/json')
    metric.setHttpResponseCode(200)
    await metric.stop()
    const traceName = 'POST https://api.test/zelvi/login'
    expect(plugin.startTrace).toHaveBeenCalledWith({ traceName })
    expect(plugin.putAttribute.mock.calls.map(([call]) => [call.attribute, call.value])).toEqual([
      ['http_method', 'POST'],
      ['url', 'https://api.test/zelvi/login'],
      ['content_type', 'application/json'],
    ])
    expect(plugin.putMetric.mock.calls.map(([call]) => [call.metricName, call.num])).toEqual([
      ['request_payload_size', 12],
      ['response_payload_size', 34],
      ['http_response_code', 200],
    ])
    expect(plugin.stopTrace).toHaveBeenCalledWith({ traceName })
  })

  it('names a second open request to the same URL apart, and frees the name at its stop', async () => {
    const url = 'https://api.test/zelvi/info/queue'
    const first = await capacitorPerformance.startHttpMetric(url, 'POST')
    const second = await capacitorPerformance.startHttpMetric(url, 'POST')
    expect(plugin.startTrace.mock.calls.map(([call]) => call.traceName)).toEqual([
      `POST ${url}`,
      `POST ${url} #2`,
    ])
    await first.stop()
    await second.stop()
    const third = await capacitorPerformance.startHttpMetric(url, 'POST')
    expect(plugin.startTrace.mock.calls[2]?.[0].traceName).toBe(`POST ${url}`)
    await third.stop()
  })

  it('keeps trace names within 100 characters', async () => {
    const url = `https://api.test/${'a'.repeat(200)}`
    const metric = await capacitorPerformance.startHttpMetric(url, 'GET')
    expect(plugin.startTrace.mock.calls[0]?.[0].traceName).toHaveLength(100)
    await metric.stop()
  })

  it('stops the trace when a value cannot be set, then passes the failure on', async () => {
    plugin.putMetric.mockRejectedValueOnce(new Error('bad metric'))
    const metric = await capacitorPerformance.startHttpMetric('https://api.test/x', 'GET')
    metric.setHttpResponseCode(500)
    await expect(metric.stop()).rejects.toThrow('bad metric')
    expect(plugin.stopTrace).toHaveBeenCalledWith({ traceName: 'GET https://api.test/x' })
  })
})
