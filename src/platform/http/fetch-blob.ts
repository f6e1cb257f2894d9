import { Capacitor, CapacitorHttp } from '@capacitor/core'

/** A download that failed with an HTTP status (a transport failure rejects as it is). */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`)
  }
}

type NativeGet = (options: {
  url: string
  responseType: 'blob'
}) => Promise<{ status: number; data: unknown; headers: Record<string, string> }>

function base64ToBlob(data: string, type: string): Blob {
  const text = atob(data)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type })
}

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name)
  return key === undefined ? '' : (headers[key] ?? '')
}

/**
 * Native HTTP hands binary answers back as base64 text. Image hosts send no CORS headers,
 * so the WebView's own fetch can't read them on the phone.
 */
export async function nativeFetchBlob(url: string, get: NativeGet): Promise<Blob> {
  const response = await get({ url, responseType: 'blob' })
  if (response.status < 200 || response.status >= 300) throw new HttpStatusError(response.status)
  if (typeof response.data !== 'string') throw new Error('binary answer without data')
  return base64ToBlob(response.data, headerValue(response.headers, 'content-type'))
}

export async function browserFetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url)
  if (!response.ok) throw new HttpStatusError(response.status)
  return response.blob()
}

/** The bytes at a URL: through native HTTP on the phone, the browser's fetch elsewhere. */
export function fetchBlob(url: string): Promise<Blob> {
  return Capacitor.isNativePlatform()
    ? nativeFetchBlob(url, (options) => CapacitorHttp.get(options))
    : browserFetchBlob(url)
}
