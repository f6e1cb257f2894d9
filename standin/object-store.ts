/*
 * Takes in photo uploads that match a grant made beforehand and serves the stored bytes back. A
 * PUT is read in full, then compared with the grant kept for its key in the shared state, and only
 * a match is written to that state's objects, where a later GET finds it. Refusals are answered
 * with 403 and noted in the log entry.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { header, readBody, send, sendText } from './http-io'
import type { LogEntry, StandinState } from './state'

export const uploadContentType = 'application/octet-stream; multipart/form-data'
const uploadLimit = 30 * 1024 * 1024

/** What a stored file is, from its first bytes (the app names its JPEG photos ".png"). */
export function sniffType(bytes: Buffer): string {
  // `subarray` stops at the end of a short buffer, so an empty or tiny file matches none of these
  // and ends as octet-stream.
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg'
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png'
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF') return 'image/webp'
  return 'application/octet-stream'
}

/** Why the PUT does not match its grant, or undefined when it does. */
function refusal(
  state: StandinState,
  req: IncomingMessage,
  key: string,
  size: number,
  now: number,
) {
  const grant = state.grants.get(key)
  if (!grant) return 'no upload was signed for this object'
  if (now >= grant.expiresAtMs) return 'the upload signature has expired'
  // Browsers can't set Host themselves; the one they send must be the signed one.
  if (header(req, 'host') !== grant.host) return 'Host does not match the signature'
  if (header(req, 'x-amz-acl') !== grant.acl) return 'X-Amz-Acl does not match the signature'
  if (header(req, 'expires') !== grant.expires) return 'expires does not match the signature'
  if (header(req, 'content-type')?.toLowerCase() !== uploadContentType) return 'wrong content-type'
  // `size` is the counted body length, so 14 bytes need exactly "14"; a chunked request has no
  // such header and is refused.
  if (header(req, 'content-length') !== String(size)) return 'content-length missing or wrong'
  return undefined
}

export async function putObject(
  ctx: { state: StandinState; now: number; forbid: boolean },
  req: IncomingMessage,
  res: ServerResponse,
  key: string,
  entry: LogEntry,
): Promise<void> {
  // The body is read before any check because the refusal needs its size. Above 31,457,280 bytes
  // this rejects, and the caller gets the error with nothing stored.
  const bytes = await readBody(req, uploadLimit)
  entry.size = bytes.length
  const why = ctx.forbid
    ? 'uploads are switched off'
    : refusal(ctx.state, req, key, bytes.length, ctx.now)
  if (why) {
    entry.status = 403
    entry.message = why
    sendText(res, 403, `AccessDenied: ${why}`)
    return
  }
  // The grant must exist here: `refusal` found it, and no await lies between that check and this
  // line.
  const userId = ctx.state.grants.get(key)!.userId
  ctx.state.objects.set(key, {
    key,
    userId,
    bytes,
    contentType: sniffType(bytes),
    uploadedAtMs: ctx.now,
  })
  send(res, 200, '', 'text/plain')
}

export function getObject(state: StandinState, res: ServerResponse, key: string): void {
  const object = state.objects.get(key)
  if (!object) sendText(res, 404, 'NoSuchKey')
  else send(res, 200, object.bytes, object.contentType)
}
