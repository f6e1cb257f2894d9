import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import type { JsonMap } from '@/foundation/record-codec'

/** Why a request itself failed, as opposed to the service answering with an error code. */
export type ApiErrorType = 'timeout' | 'response' | 'cancel' | 'unknown'
export const apiErrorTypes: readonly ApiErrorType[] = ['timeout', 'response', 'cancel', 'unknown']

/** The outcome of every service call, whatever happened; nothing is thrown to the caller. */
export class ApiResult<T = unknown> {
  /** The HTTP response; on a failure the failure's response, when there was one. */
  response: AxiosResponse | undefined = undefined
  /** The request as it was sent (after signing), for the log and the HTTP metric. */
  request: InternalAxiosRequestConfig | undefined = undefined
  /** The whole decoded answer. */
  body: JsonMap = {}
  code = ''
  data: JsonMap = {}
  list: unknown[] = []
  success = false
  errorType: ApiErrorType | undefined = undefined
  model: T | undefined = undefined
  models: T[] = []

  constructor(public message: string) {}
}

export function initApiResult<T = unknown>(message: string): ApiResult<T> {
  return new ApiResult<T>(message)
}
