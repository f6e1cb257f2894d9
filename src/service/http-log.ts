import type { InternalAxiosRequestConfig } from 'axios'
import type { TimedRequestConfig } from '@/platform/http/capacitor-adapter'
import { appLogWriter, debugLog } from '@/app/log'
import type { ApiResult } from './api-result'
import { isJsonMap } from './records/record-codec'

// The access token is a credential: it never reaches a log line, wherever it appears.
const secretKeys = new Set(['token'])
const masked = '***'

/** A copy of `value` with the value of every "token" key, at any depth, replaced. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (!isJsonMap(value)) return value
  const copy: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(value)) {
    copy[key] = secretKeys.has(key.toLowerCase()) ? masked : maskSecrets(member)
  }
  return copy
}

function plainHeaders(headers: unknown): unknown {
  const toJSON = (headers as { toJSON?: () => unknown } | undefined)?.toJSON
  return typeof toJSON === 'function' ? toJSON.call(headers) : (headers ?? {})
}

function showJson(value: unknown): string {
  if (typeof value === 'string') {
    // Texts that hold JSON are masked as JSON; other texts (base64 bodies) as they are.
    try {
      return JSON.stringify(maskSecrets(JSON.parse(value)))
    } catch {
      return value
    }
  }
  return JSON.stringify(maskSecrets(value)) ?? String(value)
}

function requestSections(sent: InternalAxiosRequestConfig | undefined): string[] {
  if (!sent) return []
  const request = sent as TimedRequestConfig
  return [
    `[URL] ${request.baseURL ?? ''}${request.url ?? ''}`,
    `[Method]${(request.method ?? '').toUpperCase()}`,
    `[ConnectTimeout]${request.connectTimeout ?? request.timeout ?? ''}`,
    `[ReceiveTimeout]${request.readTimeout ?? request.timeout ?? ''}`,
    `[FollowRedirects]${request.maxRedirects !== 0}`,
    `[Header]${showJson(plainHeaders(request.headers))}`,
    `[Extra]${showJson(request.params ?? {})}`,
  ]
}

/** The request dump; `body` is the JSON text before encoding, when there is one. */
export function logRequest(request: InternalAxiosRequestConfig, body?: string): void {
  if (!debugLog.enabled) return
  const lines = ['->->Request->->', ...requestSections(request)]
  lines.push(body === undefined ? '' : showJson(body))
  appLogWriter(lines.join('\n'))
}

export function logResponse(result: ApiResult): void {
  if (!debugLog.enabled) return
  const lines = ['->->Response->->', ...requestSections(result.request)]
  const { response } = result
  if (result.errorType) {
    lines.push(`[Error] ${result.errorType}: ${result.message}`)
  }
  if (response) {
    lines.push(`${response.status} ${response.statusText ?? ''}`.trim())
    lines.push(`[Header]${showJson(plainHeaders(response.headers))}`)
    lines.push(`[Extra]${showJson(response.config?.params ?? {})}`)
    lines.push(`[Data]${showJson(response.data)}`)
  }
  appLogWriter(lines.join('\n'))
}
