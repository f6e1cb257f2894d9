import { timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { refused } from './envelope'
import type { Envelope } from './envelope'
import { baseUrlOf, header } from './http-io'
import { signatureFor } from './sign'

export const deviceHeaders = [
  'deviceOs',
  'deviceName',
  'deviceId',
  'osVersion',
  'version',
  'timezone',
  'lang',
]

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/
const timestampText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export interface OpenedCall {
  /** The decoded JSON body, when the body could be decoded at all (kept for the request log). */
  body?: Record<string, unknown>
  /** Set when the call must be refused before any handler sees it. */
  refusal?: Envelope
}

function decodeBody(raw: Buffer): { jsonText: string; body: Record<string, unknown> } | undefined {
  const text = raw.toString('latin1').trim()
  if (text.length % 4 !== 0 || !base64Text.test(text)) return undefined
  try {
    const jsonText = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(text, 'base64'))
    const body: unknown = JSON.parse(jsonText)
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined
    return { jsonText, body: body as Record<string, unknown> }
  } catch {
    return undefined
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/**
 * Decodes a service call (base64 of UTF-8 JSON) and checks what every call must carry: the
 * signature over base URL, path and the JSON text exactly as sent, the time stamp and the device
 * headers.
 */
export function openCall(
  req: IncomingMessage,
  path: string,
  raw: Buffer,
  salt: string,
): OpenedCall {
  const decoded = decodeBody(raw)
  if (!decoded) return { refusal: refused('request body is not base64 JSON') }
  const { jsonText, body } = decoded
  const given = header(req, 'md5')
  const expected = signatureFor(baseUrlOf(req), path, jsonText, salt)
  if (!given || !sameText(given, expected)) {
    return { body, refusal: refused('signature mismatch') }
  }
  const stamp = body.requestTimestamp
  if (typeof stamp !== 'string' || !timestampText.test(stamp)) {
    return { body, refusal: refused('missing or malformed requestTimestamp') }
  }
  const missing = deviceHeaders.filter((name) => header(req, name) === undefined)
  if (missing.length > 0)
    return { body, refusal: refused(`missing headers: ${missing.join(', ')}`) }
  return { body }
}
