import type { InternalAxiosRequestConfig } from 'axios'
import type { TimedRequestConfig } from '@/platform/http/capacitor-adapter'
import { appLogWriter, debugLog, maskedValue } from '@/foundation/log'
import type { ApiResult } from './api-result'
import { isJsonMap } from '@/foundation/record-codec'

// What signs a user in never reaches a log line, wherever it appears: the access token, the
// guest id ("tdId") and the pre-signed upload address ("url" of "upload/config").
const secretKeys = new Set(['token', 'tdid', 'url'])
/** Nesting below this depth is left out of the dump: walking it could overflow the stack. */
export const maxLoggedDepth = 32
const tooDeep = '...'

/** A copy of `value` with every secret key's value, at any depth, replaced; cut off when deep. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  const nested = Array.isArray(value) || isJsonMap(value)
  if (nested && depth >= maxLoggedDepth) return tooDeep
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1))
  if (!isJsonMap(value)) return value
  const copy: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(value)) {
    copy[key] = secretKeys.has(key.toLowerCase()) ? maskedValue : maskSecrets(member, depth + 1)
  }
  return copy
}

function plainHeaders(headers: unknown): unknown {
  const toJSON = (headers as { toJSON?: () => unknown } | undefined)?.toJSON
  return typeof toJSON === 'function' ? toJSON.call(headers) : (headers ?? {})
}

// A secret in a text that is no JSON (a cut-off answer): the quoted member.
const secretMember = /"(token|tdId|url)"(\s*:\s*)"(?:[^"\\]|\\.)*("?)/gi

function showJson(value: unknown): string {
  if (typeof value === 'string') {
    // Texts that hold JSON are masked as JSON; other texts (base64 bodies) as they are.
    try {
      return JSON.stringify(maskSecrets(JSON.parse(value)))
    } catch {
      return value.replace(secretMember, `"$1"$2"${maskedValue}$3`)
    }
  }
  return JSON.stringify(maskSecrets(value)) ?? String(value)
}

function requestSections(sent: InternalAxiosRequestConfig | undefined): string[] {
  if (!sent) return []
  const request = sent as TimedRequestConfig
  // A PUT goes to a pre-signed address, which is as good as a credential.
  const isPut = (request.method ?? '').toUpperCase() === 'PUT'
  const url = isPut ? maskedValue : `${request.baseURL ?? ''}${request.url ?? ''}`
  return [
    `[URL] ${url}`,
    `[Method]${(request.method ?? '').toUpperCase()}`,
    `[ConnectTimeout]${request.connectTimeout ?? request.timeout ?? ''}`,
    `[ReceiveTimeout]${request.readTimeout ?? request.timeout ?? ''}`,
    `[FollowRedirects]${request.maxRedirects !== 0}`,
    `[Header]${showJson(plainHeaders(request.headers))}`,
    `[Extra]${showJson(request.params ?? {})}`,
  ]
}

/** Logging never fails the call it describes. */
function safely(dump: () => void): void {
  try {
    dump()
  } catch (error) {
    appLogWriter(`dump failed: ${error instanceof Error ? error.name : typeof error}`)
  }
}

/** The request dump; `body` is the JSON text before encoding, when there is one. */
export function logRequest(request: InternalAxiosRequestConfig, body?: string): void {
  if (!debugLog.enabled) return
  safely(() => {
    const lines = ['->->Request->->', ...requestSections(request)]
    lines.push(body === undefined ? '' : showJson(body))
    appLogWriter(lines.join('\n'))
  })
}

export function logResponse(result: ApiResult): void {
  if (debugLog.enabled) safely(() => dumpResponse(result))
}

function dumpResponse(result: ApiResult): void {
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
