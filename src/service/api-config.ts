import type { AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/foundation/settings'
import type { ApiErrorType } from './api-result'

/** The service's environments; the app always talks to `release`. */
export const BaseURLType = { release: 'release' } as const
export type BaseURLType = (typeof BaseURLType)[keyof typeof BaseURLType]

/** The base URL of an environment: the build's API host (with a trailing "/"). */
export function baseUrlOf(type: BaseURLType): string {
  switch (type) {
    case BaseURLType.release:
      return settings.baseUrl
  }
}

/** Settings of the service client; only the base URL and the connect time-out vary per call. */
export interface ApiConfig {
  baseUrl: string
  /** Milliseconds. */
  connectTimeout: number
  /** Milliseconds. */
  receiveTimeout: number
  codeKey: string
  dataKey: string
  /** A key path: the member "list" inside "data". */
  listKey: string
  messageKey: string
  successCode: string
  /** The text shown for each kind of transport failure. */
  errorMessages: Record<ApiErrorType, string>
}

export const defaultTimeoutMs = 30_000

export function buildApiConfig(
  baseUrl: string,
  errorMessages: Record<ApiErrorType, string>,
  timeouts: { connectTimeout?: number; receiveTimeout?: number } = {},
): ApiConfig {
  return {
    baseUrl,
    connectTimeout: timeouts.connectTimeout ?? defaultTimeoutMs,
    receiveTimeout: timeouts.receiveTimeout ?? defaultTimeoutMs,
    codeKey: 'code',
    dataKey: 'data',
    listKey: 'data/list',
    messageKey: 'message',
    successCode: '0',
    errorMessages: { ...errorMessages },
  }
}

/** What the signing step puts into the device headers. */
export interface DeviceContext {
  /** The guest id hashed once more. */
  deviceId: string
  deviceName: string
  /** The Android SDK level. */
  osVersion: number
  buildNumber: string
}

export type HttpTransport = NonNullable<AxiosRequestConfig['adapter']>

/** The global service client: settings, device context, signing step and transport. */
export interface ApiClient {
  config: ApiConfig
  device: DeviceContext
  requestHook: RequestHook
  transport: HttpTransport
}

export type RequestHook = (
  request: InternalAxiosRequestConfig,
  client: ApiClient,
) => Promise<InternalAxiosRequestConfig>

/** "zelvi/" followed by the call's path. */
export function apiPath(path: string): string {
  return `zelvi/${path}`
}

export function stylePath(name: string): string {
  return apiPath(`style/${name}`)
}

export function taskPath(name: string): string {
  return apiPath(`task/${name}`)
}

/** The current time in whole seconds. */
export function nowSeconds(now: number = Date.now()): number {
  return Math.floor(now / 1000)
}
