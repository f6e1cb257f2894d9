import { Capacitor, CapacitorHttp } from '@capacitor/core'

/** A web page's answer as text, whatever its status. */
export interface FetchedDocument {
  /** Where the answer came from, after redirects. */
  url: string
  status: number
  /** Header names in lower case. */
  headers: Record<string, string>
  text: string
}

/** As long as the service calls wait; a web view gives up on a silent host too. */
export const documentTimeoutMs = 30_000

type NativeGet = (options: {
  url: string
  responseType: 'text'
  connectTimeout: number
  readTimeout: number
}) => Promise<{ status: number; data: unknown; headers: Record<string, string>; url?: string }>

function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
  )
}

/** Native HTTP needs no CORS from the web host and shows every header of the answer. */
export async function nativeFetchDocument(url: string, get: NativeGet): Promise<FetchedDocument> {
  const response = await get({
    url,
    responseType: 'text',
    connectTimeout: documentTimeoutMs,
    readTimeout: documentTimeoutMs,
  })
  // The native side parses JSON answers whatever was asked for.
  const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data)
  return {
    url: response.url || url,
    status: response.status,
    headers: lowerCaseHeaders(response.headers),
    text: text ?? '',
  }
}

function charsetOf(contentType: string): string {
  return /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1] ?? 'utf-8'
}

function decode(bytes: ArrayBuffer, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes)
  } catch {
    // An unknown label: read it as the web's default.
    return new TextDecoder().decode(bytes)
  }
}

/**
 * The browser's fetch, which needs CORS from the host; only the headers the host exposes are
 * readable.
 */
export async function browserFetchDocument(
  url: string,
  get: typeof fetch = fetch,
): Promise<FetchedDocument> {
  const response = await get(url, { signal: AbortSignal.timeout(documentTimeoutMs) })
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value))
  const text = decode(await response.arrayBuffer(), charsetOf(headers['content-type'] ?? ''))
  return { url: response.url || url, status: response.status, headers, text }
}

/** A web page's text: through native HTTP on the phone, the browser's fetch elsewhere. */
export function fetchDocument(url: string): Promise<FetchedDocument> {
  return Capacitor.isNativePlatform()
    ? nativeFetchDocument(url, (options) => CapacitorHttp.get(options))
    : browserFetchDocument(url)
}
