import type { AxiosError, AxiosResponse } from 'axios'
import type { ApiConfig } from './api-config'
import { ApiResult, initApiResult } from './api-result'
import { errorTypeOf } from './failure-kinds'
import { lookupPath } from './lookup-path'
import { isJsonMap } from '@/foundation/record-codec'
import type { JsonMap } from '@/foundation/record-codec'

function decodedAnswer(data: unknown): unknown {
  // A text answer is JSON-decoded here too; that also unwraps an envelope sent as a JSON text.
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return undefined
  }
}

function codeText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** The envelope of an answer: "code" ("0" is success), "message", "data" and "data/list". */
export function resultFromResponse(response: AxiosResponse, config: ApiConfig): ApiResult {
  // A transport of our own may hand over a finished result instead of an answer.
  if (response.data instanceof ApiResult) return response.data
  const result = initApiResult(config.errorMessages.response)
  result.response = response
  result.request = response.config
  const body = decodedAnswer(response.data)
  // An answer that is no JSON map (HTML, plain text, a list) keeps the client's failure text:
  // an empty message would show as an empty error toast.
  if (!isJsonMap(body)) return result
  result.body = body
  result.code = codeText(lookupPath(body, config.codeKey))
  const data = lookupPath(body, config.dataKey)
  result.data = isJsonMap(data) ? data : {}
  const list = lookupPath(body, config.listKey)
  result.list = Array.isArray(list) ? list : []
  const message = lookupPath(body, config.messageKey)
  result.message = typeof message === 'string' ? message : ''
  result.success = result.code === config.successCode
  // A failure without a text of its own would show an empty toast: it gets the client's text.
  if (!result.success && result.message.trim() === '') {
    result.message = config.errorMessages.response || config.errorMessages.unknown
  }
  return result
}

/** A request that failed on the way: its kind, the configured text, and what answer came back. */
export function resultFromFailure(error: AxiosError, config: ApiConfig): ApiResult {
  const errorType = errorTypeOf(error)
  const message =
    config.errorMessages[errorType] || config.errorMessages.unknown || error.message || ''
  const result = initApiResult(message)
  result.errorType = errorType
  result.response = error.response
  result.request = error.config
  const data: unknown = error.response?.data
  result.body = isJsonMap(data) ? (data as JsonMap) : {}
  return result
}
