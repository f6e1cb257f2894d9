import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { vi } from 'vitest'
import type { Mock } from 'vitest'
import type { HttpMetric } from '@/platform/performance/port'
import { setPorts } from '@/platform/ports'
import type { Ports } from '@/platform/ports'
import { buildApiConfig } from './api-config'
import type { ApiClient, DeviceContext, HttpTransport, RequestHook } from './api-config'

// Shared builders of the client's tests.

export const failureText = '连接错误, 请稍后重试'

export const testDevice: DeviceContext = {
  deviceId: '0cc175b9c0f1b6a831c399e269772661',
  deviceName: 'Pixel 7',
  osVersion: 34,
  buildNumber: '17',
}

/**
 * Leaves the request unsigned, so tests that don't care about signing see it unchanged.
 */
const passThrough: RequestHook = async (request) => request

/**
 * All failure kinds share one text, so a test can't tell from the message which kind occurred; it
 * has to look at `errorType`. The device is copied, so changing it in one client leaves
 * `testDevice` intact.
 */
export function testClient(
  options: {
    baseUrl?: string
    transport?: HttpTransport
    requestHook?: RequestHook
    connectTimeout?: number
    receiveTimeout?: number
  } = {},
): ApiClient {
  return {
    config: buildApiConfig(
      options.baseUrl ?? 'https://api.example.test/',
      { timeout: failureText, response: failureText, cancel: failureText, unknown: failureText },
      { connectTimeout: options.connectTimeout, receiveTimeout: options.receiveTimeout },
    ),
    device: { ...testDevice },
    requestHook: options.requestHook ?? passThrough,
    transport: options.transport ?? 'http',
  }
}

export interface CapturedRequest {
  config: InternalAxiosRequestConfig
  /** The body the service would receive, decoded from base64 JSON. */
  json: Record<string, unknown> | undefined
}

/** A transport that answers every request with `body` and keeps what was sent. */
/** The service's answer to one call: HTTP 200 with the body as JSON text. */
export function jsonAnswer(config: InternalAxiosRequestConfig, body: unknown) {
  return {
    data: JSON.stringify(body),
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    config,
  }
}

export function capturingTransport(body: unknown = { code: '0', data: {} }): {
  transport: AxiosAdapter
  sent: CapturedRequest[]
} {
  // The returned array is the one the transport pushes to, so a test can read it after its calls,
  // in sending order.
  const sent: CapturedRequest[] = []
  const transport: AxiosAdapter = async (config) => {
    let json: Record<string, unknown> | undefined
    // A request whose body isn't text is still recorded, with `json` undefined.
    if (typeof config.data === 'string') {
      // `atob` gives one character per byte. Turning these into bytes before the UTF-8 decoding
      // keeps Chinese text intact.
      const bytes = Uint8Array.from(atob(config.data), (c) => c.charCodeAt(0))
      json = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>
    }
    sent.push({ config, json })
    return jsonAnswer(config, body)
  }
  return { transport, sent }
}

/** Installs the given ports; a test that reaches any other one fails loudly. */
export function installTestPorts(given: Partial<Ports>): void {
  const missing = (name: string) => {
    throw new Error(`port "${name}" is not installed in this test`)
  }
  setPorts(
    new Proxy(given, {
      // The check runs when a port is read, not at installation, so a test needs to supply just
      // the ports it uses.
      get: (target, name: string) => target[name as keyof Ports] ?? missing(name),
    }) as Ports,
  )
}

export function fakeMetric(): HttpMetric & { [K in keyof HttpMetric]: Mock } {
  return {
    setRequestPayloadSize: vi.fn(),
    setResponsePayloadSize: vi.fn(),
    setResponseContentType: vi.fn(),
    setHttpResponseCode: vi.fn(),
    stop: vi.fn(async () => undefined),
  }
}
