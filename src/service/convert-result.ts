import { appLogWriter } from '@/foundation/log'
import { clientFailureText } from './api-client'
import type { ApiResult } from './api-result'
import { isJsonMap } from '@/foundation/record-codec'
import type { StateHolder } from './state'

export interface ConvertOptions {
  /** The member that holds the record (a map) or the records (a list). */
  source?: unknown
}

function hasEntries(map: Record<string, unknown>): boolean {
  return Object.keys(map).length > 0
}

/**
 * Reads the result's record(s) into `model` or `models`. Without a source: the list under
 * "data/list" when there is one, else "data", else the whole answer. A record that can't be read
 * turns the result into a failure, so a broken answer never passes as a success.
 */
export function convertResult<T>(
  result: ApiResult,
  fromJson: (json: unknown) => T,
  options: ConvertOptions = {},
): ApiResult<T> {
  const typed = result as ApiResult<T>
  const { source } = options
  try {
    if (Array.isArray(source)) {
      typed.models = source.map(fromJson)
    } else if (isJsonMap(source)) {
      typed.model = fromJson(source)
    } else if (source !== undefined && source !== null) {
      // A wrong JSON type where the record belongs; the reader names it.
      typed.model = fromJson(source)
    } else if (result.list.length === 0) {
      typed.model = fromJson(hasEntries(result.data) ? result.data : result.body)
    } else {
      typed.models = result.list.map(fromJson)
    }
  } catch (error) {
    appLogWriter(`unreadable answer: ${String(error)}`, { isError: true })
    typed.model = undefined
    typed.models = []
    // A failed answer keeps the service's own text; a "success" that can't be read gets the
    // client's failure text.
    if (typed.success) typed.message = clientFailureText()
    typed.success = false
  }
  return typed
}

/** Success puts the record (or a copy of the records) into the state; a failure its message. */
export function applyResultToState<T>(holder: StateHolder<T | T[]>, result: ApiResult<T>): void {
  if (result.success) {
    holder.change(result.model !== undefined ? result.model : [...result.models], 'success')
  } else {
    holder.change(undefined, 'error', result.message)
  }
}
