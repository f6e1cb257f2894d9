import { registerPlugin } from '@capacitor/core'
import type { FirebasePerformancePlugin } from '@capacitor-firebase/performance'
import type { HttpMetric, MetricHttpMethod, PerformancePort } from './port'
import { MetricValues } from './metric-values'

// Reached by name, without the package's script: its web half needs the Firebase JS SDK, which the
// app does not ship (the browser build has its own adapter).
const FirebasePerformance = registerPlugin<FirebasePerformancePlugin>('FirebasePerformance')

// The plugin has no HTTP metric (and its one-shot record() is not implemented on Android), so a
// request is a custom trace named by its method and URL, holding the same values as metrics and
// attributes. Firebase limits trace names and attribute values to 100 characters.
const nameLimit = 100
const openTraces = new Set<string>()

/** The plugin keys open traces by name: a second request to the same URL gets a numbered name. */
export function claimTraceName(method: MetricHttpMethod, url: string): string {
  const base = `${method} ${url}`.trim()
  for (let n = 1; ; n++) {
    const suffix = n === 1 ? '' : ` #${n}`
    const name = base.slice(0, nameLimit - suffix.length).trimEnd() + suffix
    if (!openTraces.has(name)) {
      openTraces.add(name)
      return name
    }
  }
}

class TraceHttpMetric extends MetricValues implements HttpMetric {
  private stopped = false

  constructor(
    private readonly traceName: string,
    private readonly method: MetricHttpMethod,
    private readonly url: string,
  ) {
    super()
  }

  private async put(): Promise<void> {
    const traceName = this.traceName
    const attribute = (name: string, value: string) =>
      FirebasePerformance.putAttribute({
        traceName,
        attribute: name,
        value: value.slice(0, nameLimit),
      })
    const metric = (metricName: string, num: number | undefined) =>
      num === undefined ? undefined : FirebasePerformance.putMetric({ traceName, metricName, num })
    await attribute('http_method', this.method)
    await attribute('url', this.url)
    if (this.responseContentType) await attribute('content_type', this.responseContentType)
    await metric('request_payload_size', this.requestPayloadSize)
    await metric('response_payload_size', this.responsePayloadSize)
    await metric('http_response_code', this.httpResponseCode)
  }

  /** Stops the trace also when a value could not be set; that failure is then passed on. */
  async stop(): Promise<void> {
    if (this.stopped) return
    this.stopped = true
    try {
      await this.put()
    } finally {
      try {
        await FirebasePerformance.stopTrace({ traceName: this.traceName })
      } finally {
        openTraces.delete(this.traceName)
      }
    }
  }
}

export const capacitorPerformance = {
  async startHttpMetric(url: string, method: MetricHttpMethod): Promise<HttpMetric> {
    const traceName = claimTraceName(method, url)
    try {
      await FirebasePerformance.startTrace({ traceName })
    } catch (error) {
      openTraces.delete(traceName)
      throw error
    }
    return new TraceHttpMetric(traceName, method, url)
  },
} satisfies PerformancePort
