import { appLogWriter } from '@/foundation/log'
import { nav, registry } from '@/platform/navigation'
import type { HttpMetric, MetricHttpMethod } from '@/platform/performance/port'
import { ports } from '@/platform/ports'
import type { RequestStartOptions } from './api-client'
import type { ApiResult } from './api-result'
import { logResponse } from './http-log'
import { UserController } from './user-controller'

const metricMethods: readonly MetricHttpMethod[] = [
  'POST',
  'GET',
  'DELETE',
  'PUT',
  'PATCH',
  'OPTIONS',
]

export function toMetricHttpMethod(method: string): MetricHttpMethod | undefined {
  const upper = method.toUpperCase()
  return metricMethods.find((known) => known === upper)
}

/** scheme://host/path of the request, without port, query or fragment. */
export function metricUrl(baseUrl: string, path: string): string | undefined {
  try {
    const url = new URL(path, baseUrl)
    return `${url.protocol}//${url.hostname}${url.pathname}`
  } catch {
    return undefined
  }
}

/** Starts the request's HTTP metric; telemetry that can't start leaves the call unmeasured. */
export async function startHttpMetric(
  request: RequestStartOptions,
): Promise<HttpMetric | undefined> {
  const url = metricUrl(request.baseUrl, request.path)
  const method = toMetricHttpMethod(request.method)
  if (url === undefined || method === undefined) return undefined
  try {
    return await ports().performance.startHttpMetric(url, method)
  } catch (error) {
    appLogWriter(`http metric not started: ${String(error)}`, { isError: true })
    return undefined
  }
}

function textLength(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (typeof value === 'string') return value.length
  return JSON.stringify(value)?.length ?? 0
}

function headersOf(value: unknown): unknown {
  const toJSON = (value as { toJSON?: () => unknown } | undefined)?.toJSON
  return typeof toJSON === 'function' ? toJSON.call(value) : value
}

/** A header's value whatever its case: the phone's transport keeps the server's spelling. */
function headerValue(headers: unknown, name: string): unknown {
  const plain = headersOf(headers)
  if (typeof plain !== 'object' || plain === null) return undefined
  const wanted = name.toLowerCase()
  const key = Object.keys(plain).find((candidate) => candidate.toLowerCase() === wanted)
  return key === undefined ? undefined : (plain as Record<string, unknown>)[key]
}

async function completeMetric(metric: HttpMetric, result: ApiResult): Promise<void> {
  const { response, request } = result
  try {
    metric.setResponsePayloadSize(
      textLength(headersOf(response?.headers)) + textLength(response?.data),
    )
    const contentType = headerValue(response?.headers, 'content-type')
    if (typeof contentType === 'string') metric.setResponseContentType(contentType)
    const data: unknown = request?.data
    const dataLength =
      typeof data === 'string' || (data !== null && typeof data === 'object') ? textLength(data) : 0
    metric.setRequestPayloadSize(textLength(headersOf(request?.headers)) + dataLength)
    if (response?.status !== undefined) metric.setHttpResponseCode(response.status)
  } finally {
    await metric.stop()
  }
}

function signedInUser(): UserController | undefined {
  if (!registry.isRegistered(UserController)) return undefined
  const user = registry.find(UserController)
  return user.isLoggedIn ? user : undefined
}

// Users whose restart is under way: calls that were sent together can all come back rejected
// before the record is gone, and the splash page must open only once.
const restarting = new WeakSet<UserController>()

/** Drops the stored user and starts over at the splash page, where sign-in runs again. */
function restartAtSplash(user: UserController): void {
  if (restarting.has(user)) return
  restarting.add(user)
  const restart = () => {
    restarting.delete(user)
    void nav.offAllNamed('/splash')
  }
  user.clearUser().then(restart, (error: unknown) => {
    appLogWriter(`clearing the user failed: ${String(error)}`, { isError: true })
    restart()
  })
}

/** Logs the answer, completes the metric and reacts to a rejected sign-in. */
export async function onApiResponse(
  result: ApiResult,
  handleAuth: boolean,
  metric: HttpMetric | undefined,
): Promise<ApiResult> {
  logResponse(result)
  if (metric) {
    try {
      await completeMetric(metric, result)
    } catch (error) {
      // The call's outcome matters more than its timing: report the failure, keep the result.
      appLogWriter(`http metric failed: ${String(error)}`, { isError: true })
    }
  }
  if (!handleAuth) return result
  // A rejected token, as code "2" or as HTTP 401: there is no sign-in page, so sign in again
  // from the splash page. Only while signed in, or the guest sign-in would loop.
  const rejected = result.response?.status === 401 || result.code === '2'
  const user = rejected ? signedInUser() : undefined
  if (user) restartAtSplash(user)
  return result
}
