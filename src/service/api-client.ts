import type { HttpMetric } from '@/platform/performance/port'
import type { ApiClient } from './api-config'
import type { ApiResult } from './api-result'

/** What the request-start hook is given: the request before signing. */
export interface RequestStartOptions {
  method: string
  headers: Record<string, string>
  path: string
  baseUrl: string
  data: Record<string, unknown> | undefined
  connectTimeout: number
}

export type RequestStartHook = (request: RequestStartOptions) => Promise<HttpMetric | undefined>
export type ResponseHook = (
  result: ApiResult,
  handleAuth: boolean,
  metric: HttpMetric | undefined,
) => Promise<ApiResult>

export interface ApiHooks {
  requestStart?: RequestStartHook
  response?: ResponseHook
}

let client: ApiClient | undefined
let hooks: ApiHooks = {}

/** Makes `apiClient` the client of every later call, with its request-start and response hooks. */
export function installApiClient(apiClient: ApiClient, apiHooks: ApiHooks = {}): void {
  client = apiClient
  hooks = { ...apiHooks }
}

export function currentApiClient(): ApiClient {
  if (!client) throw new Error('The service client is not set up yet; run setUpApiClient first')
  return client
}

export function currentApiHooks(): ApiHooks {
  return hooks
}

/** The client's text for a failure of its own (a request that failed, an answer it couldn't read). */
export function clientFailureText(): string {
  return client?.config.errorMessages.response ?? ''
}

/** For tests: forget the client and its hooks. */
export function resetApiClient(): void {
  client = undefined
  hooks = {}
}
