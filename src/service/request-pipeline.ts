import axios, { isAxiosError } from 'axios'
import type { AxiosProgressEvent, CreateAxiosDefaults, RawAxiosRequestHeaders } from 'axios'
import { appLogWriter } from '@/foundation/log'
import type { NativeTimeouts } from '@/platform/http/capacitor-adapter'
import { loading } from '@/platform/overlay'
import type { ApiClient } from './api-config'
import { currentApiClient, currentApiHooks } from './api-client'
import { initApiResult } from './api-result'
import type { ApiResult } from './api-result'
import { resultFromFailure, resultFromResponse } from './envelope'
import { isJsonMap } from '@/foundation/record-codec'

export interface RequestOptions {
  method: string
  headers?: Record<string, string>
}

export type SendProgress = (progress: AxiosProgressEvent) => void

// The signing step has already turned the body into the text the service expects; axios'
// default would JSON-quote that text because the content type says JSON. Uploads go as they are.
const keepBody = (data: unknown) => (isJsonMap(data) ? JSON.stringify(data) : data)

/** Sends one request on a fresh HTTP client; every outcome becomes an `ApiResult`. */
export async function sendRequest(
  client: ApiClient,
  path: string,
  connectTimeout: number | undefined,
  data: Record<string, unknown> | undefined,
  onSendProgress: SendProgress | undefined,
  requestOptions: RequestOptions,
): Promise<ApiResult> {
  const { config } = client
  const connect = connectTimeout ?? config.connectTimeout
  const defaults: CreateAxiosDefaults & NativeTimeouts = {
    baseURL: config.baseUrl,
    // The browser's XHR has a single clock for the whole exchange; the phone's transport
    // keeps the connect and read time-outs apart.
    timeout: Math.max(connect, config.receiveTimeout),
    connectTimeout: connect,
    readTimeout: config.receiveTimeout,
    adapter: client.transport,
    transformRequest: [keepBody],
  }
  const http = axios.create(defaults)
  http.interceptors.request.use((request) => client.requestHook(request, client))
  const fallback = initApiResult(config.errorMessages.response ?? '')
  try {
    const response = await http.request({
      url: path,
      method: requestOptions.method,
      headers: requestOptions.headers as RawAxiosRequestHeaders | undefined,
      data,
      onUploadProgress: onSendProgress,
    })
    return resultFromResponse(response, config)
  } catch (error) {
    if (isAxiosError(error)) return resultFromFailure(error, config)
    appLogWriter(`request ${path} failed before it was sent: ${String(error)}`, { isError: true })
    return fallback
  }
}

export interface ApiRequestArgs {
  showLoading: boolean
  baseUrl?: string
  connectTimeout?: number
  data?: Record<string, unknown>
  requestOptions: RequestOptions
  handleAuth: boolean
  path?: string
  onSendProgress?: SendProgress
}

export async function apiRequest(args: ApiRequestArgs): Promise<ApiResult> {
  const { connectTimeout, data, requestOptions, handleAuth, path = '' } = args
  let showing = args.showLoading
  const dismiss = () => {
    if (!showing) return
    showing = false
    loading.dismiss()
  }
  if (showing) loading.show()
  try {
    const global = currentApiClient()
    const baseUrl = args.baseUrl ? args.baseUrl : global.config.baseUrl
    const client: ApiClient = {
      ...global,
      config: { ...global.config, baseUrl, errorMessages: { ...global.config.errorMessages } },
    }
    const hooks = currentApiHooks()
    const metric = hooks.requestStart
      ? await hooks.requestStart({
          method: requestOptions.method,
          headers: { ...requestOptions.headers },
          path,
          baseUrl,
          data,
          connectTimeout: connectTimeout ?? client.config.connectTimeout,
        })
      : undefined
    const result = await sendRequest(
      client,
      path,
      connectTimeout,
      data,
      args.onSendProgress,
      requestOptions,
    )
    dismiss()
    return hooks.response ? await hooks.response(result, handleAuth, metric) : result
  } finally {
    // Failures come back as results; this covers a hook that threw or a client never set up.
    dismiss()
  }
}

/** A signed POST of `data` to `path` under the service's base URL, with sign-in handling. */
export function apiPost(
  path: string,
  options: { data?: Record<string, unknown>; showLoading?: boolean } = {},
): Promise<ApiResult> {
  return apiRequest({
    showLoading: options.showLoading ?? false,
    data: options.data,
    requestOptions: { method: 'post' },
    handleAuth: true,
    path,
  })
}
