import { request } from 'node:http'
import { startStandin } from './server'
import type { Standin } from './server'
import { md5Hex, requestTimestamp, signatureFor } from './sign'

/** Helpers for the stand-in's own tests: signed calls, raw requests and the admin endpoints. */

export const testSalt = 'test-salt-0123456789abcdefghijklmnop'

export const device = {
  deviceOs: 'android',
  deviceName: 'Pixel 7',
  deviceId: md5Hex(md5Hex('device-1')),
  osVersion: '34',
  version: '7',
  timezone: '8',
  lang: 'zh_CN',
}

export interface Answer {
  code: string
  message: string
  data: Record<string, unknown>
}

export interface CallOptions {
  token?: string
  /** Replaces or removes (undefined) request headers. */
  headers?: Record<string, string | undefined>
  salt?: string
  /** The base URL to sign with, when it should differ from the one used. */
  signedBaseUrl?: string
  /** Changes the JSON text after it was signed. */
  tamper?: (jsonText: string) => string
  /** Changes the "md5" header; undefined leaves it out. */
  md5?: (md5: string) => string | undefined
}

/** A service call signed as the app signs it. */
export function call(
  standin: Standin,
  path: string,
  params: Record<string, unknown> = {},
  options: CallOptions = {},
): Promise<Answer> {
  return callWithJson(
    standin,
    path,
    JSON.stringify({ ...params, requestTimestamp: requestTimestamp() }),
    options,
  )
}

/** A call whose JSON text is given as it is, signed over that text. */
export async function callWithJson(
  standin: Standin,
  path: string,
  signedJson: string,
  options: CallOptions = {},
): Promise<Answer> {
  const md5 = signatureFor(
    options.signedBaseUrl ?? standin.url,
    path,
    signedJson,
    options.salt ?? testSalt,
  )
  const jsonText = options.tamper ? options.tamper(signedJson) : signedJson
  const headers: Record<string, string | undefined> = {
    'content-type': 'application/json',
    ...device,
    md5: options.md5 ? options.md5(md5) : md5,
    ...(options.token ? { token: options.token } : {}),
    ...options.headers,
  }
  const sent = Object.entries(headers).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  )
  const response = await fetch(standin.url + path, {
    method: 'POST',
    headers: Object.fromEntries(sent),
    body: Buffer.from(jsonText, 'utf8').toString('base64'),
  })
  if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${path}`)
  return (await response.json()) as Answer
}

export async function signIn(standin: Standin, tdId = md5Hex('device-1')): Promise<string> {
  const answer = await call(standin, 'zelvi/login', { source: 'guest', tdId, email: null })
  return (answer.data.user as { token: string }).token
}

/** Where the task tests' hand-moved clock starts, and how long their tasks take by it. */
export const taskClockStart = Date.UTC(2026, 2, 5, 8, 0, 0)
export const testTaskDurationMs = 20_000

/** A stand-in on a free port whose tasks run on the clock `now`, and a signed-in user's token. */
export async function startTaskStandin(
  now: () => number,
): Promise<{ standin: Standin; token: string }> {
  const standin = await startStandin({
    port: 0,
    salt: testSalt,
    taskDurationMs: testTaskDurationMs,
    now,
  })
  return { standin, token: await signIn(standin) }
}

export interface RawResponse {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A request with exactly the given headers (fetch would not let a test set Host). */
export function rawRequest(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  body?: Buffer,
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', reject)
    req.end(body)
  })
}

export interface Signature {
  url: string
  method: string
  object: string
  timestamp: number
  signedHeader: { host: string; acl: string; expires: string }
}

/** The headers the app puts on the photo PUT, from the signature. */
export function uploadHeaders(signature: Signature, size: number): Record<string, string> {
  return {
    'content-type': 'application/octet-stream; multipart/form-data',
    'content-length': String(size),
    'X-Amz-Acl': signature.signedHeader.acl,
    Host: signature.signedHeader.host,
    expires: signature.signedHeader.expires,
  }
}

export const jpegBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8, 0xff, 0xd9])

/** Signs and uploads a photo; returns the object key. */
export async function uploadPhoto(standin: Standin, token: string, key = 'zelvi_1735171200.png') {
  const config = await call(standin, 'zelvi/task/upload/config', { key, type: 'zelvi' }, { token })
  const signature = config.data as unknown as Signature
  const put = await rawRequest(
    signature.url,
    'PUT',
    uploadHeaders(signature, jpegBytes.length),
    jpegBytes,
  )
  if (put.status !== 200) throw new Error(`upload answered ${put.status}`)
  return signature.object
}

export async function setSwitches(standin: Standin, switches: unknown): Promise<number> {
  const response = await fetch(`${standin.url}__admin/switches`, {
    method: 'POST',
    body: JSON.stringify(switches),
  })
  return response.status
}

export interface AdminState {
  users: { uid: string; tdId: string }[]
  tasks: { id: string; phase: number; groupId: string; groupType: number }[]
  groups: { id: string; adReported: boolean; taskIds: string[]; uploadConfigTime: unknown }[]
  uploads: { object: string; size: number; contentType: string }[]
  requests: {
    method: string
    path: string
    body?: Record<string, unknown>
    code?: string
    status?: number
  }[]
  feedback: { taskId: string; content: string }[]
  imagePulls: { taskId: string; cost: number }[]
  watermarkReports: { taskId: string }[]
  held: number
  waiting: number
}

export async function adminState(standin: Standin): Promise<AdminState> {
  return (await (await fetch(`${standin.url}__admin/state`)).json()) as AdminState
}

/** Polls the admin state until the condition holds (each poll is a real round trip, no sleep). */
export async function until(standin: Standin, test: (state: AdminState) => boolean) {
  for (let i = 0; i < 500; i++) {
    const state = await adminState(standin)
    if (test(state)) return state
    await new Promise((resolve) => setImmediate(resolve))
  }
  throw new Error('the stand-in never reached the expected state')
}
