import { createHash } from 'node:crypto'

/** Lower-case hex MD5 of the UTF-8 bytes of a text. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/**
 * The "md5" header of a service call: the MD5 of the base64 of base URL + path + JSON text, with
 * the salt appended after the base64 text. baseUrl ends with "/", path has no leading "/".
 */
export function signatureFor(
  baseUrl: string,
  path: string,
  jsonText: string,
  salt: string,
): string {
  const joined = Buffer.from(baseUrl + path + jsonText, 'utf8').toString('base64')
  return md5Hex(joined + salt)
}

const pad = (value: number) => String(value).padStart(2, '0')

/** Local time as "2026-03-05 08:04:09": every part but the year two digits. */
export function requestTimestamp(date: Date = new Date()): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

export interface SignedBody {
  /** The JSON text that was signed (parameters plus "requestTimestamp"). */
  jsonText: string
  /** What goes on the wire: the base64 of the UTF-8 JSON text. */
  body: string
  md5: string
}

/** Signs a call the way the app does: adds the time stamp, encodes the body, signs the JSON. */
export function signCall(
  baseUrl: string,
  path: string,
  params: Record<string, unknown>,
  salt: string,
  date: Date = new Date(),
): SignedBody {
  const jsonText = JSON.stringify({ ...params, requestTimestamp: requestTimestamp(date) })
  return {
    jsonText,
    body: Buffer.from(jsonText, 'utf8').toString('base64'),
    md5: signatureFor(baseUrl, path, jsonText, salt),
  }
}
