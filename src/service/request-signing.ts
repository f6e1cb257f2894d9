import type { InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/foundation/settings'
import { currentLocaleName } from '@/l10n'
import { registry } from '@/platform/navigation'
import { base64Utf8 } from '@/foundation/codec'
import { md5Hex } from '@/storage/local-store'
import type { ApiClient } from './api-config'
import { logRequest } from './http-log'
import { isJsonMap } from '@/foundation/record-codec'
import { UserController } from './user-controller'

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** Local time as "2024-03-02 01:02:03"; the year is not padded. */
export function formatRequestTimestamp(date: Date): string {
  const day = [date.getFullYear(), twoDigits(date.getMonth() + 1), twoDigits(date.getDate())]
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits)
  return `${day.join('-')} ${time.join(':')}`
}

/** The local offset from UTC in whole hours, cut toward zero: UTC+5:30 is "5", UTC−1 is "-1". */
export function timezoneHours(date: Date): string {
  return String(Math.trunc(-date.getTimezoneOffset() / 60))
}

/** The "md5" header: MD5 of base64(UTF-8(base URL + path + JSON)) with the salt appended. */
export function requestSignature(
  baseUrl: string,
  path: string,
  json: string,
  salt: string,
): string {
  return md5Hex(base64Utf8(baseUrl + path + json) + salt)
}

function currentToken(): string | undefined {
  if (!registry.isRegistered(UserController)) return undefined
  return registry.find(UserController).userRecord.value.token ?? undefined
}

/**
 * The client's request step: stamps and encodes the body, signs it and adds the device headers.
 * Uploads to object storage (PUT) go out untouched.
 */
export async function signRequest(
  request: InternalAxiosRequestConfig,
  client: ApiClient,
): Promise<InternalAxiosRequestConfig> {
  if ((request.method ?? '').toUpperCase() === 'PUT') {
    logRequest(request)
    return request
  }
  const now = new Date()
  const body = isJsonMap(request.data) ? request.data : {}
  const json = JSON.stringify({ ...body, requestTimestamp: formatRequestTimestamp(now) })
  const { device } = client
  const headers = request.headers
  headers.set(
    'md5',
    requestSignature(request.baseURL ?? '', request.url ?? '', json, settings.signSalt),
  )
  headers.set('deviceOs', 'android')
  headers.set('deviceName', device.deviceName)
  headers.set('deviceId', device.deviceId)
  headers.set('osVersion', String(device.osVersion))
  headers.set('version', device.buildNumber)
  headers.set('timezone', timezoneHours(now))
  headers.set('lang', currentLocaleName())
  headers.set('Content-Type', 'application/json')
  request.data = base64Utf8(json)
  const token = currentToken()
  if (token !== undefined) headers.set('token', token)
  logRequest(request, json)
  return request
}
