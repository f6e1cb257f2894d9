import { isUploadAddress } from '@/foundation/address-policy'
import { appLogWriter, maskedValue } from '@/foundation/log'
import { toast } from '@/platform/overlay'
import { ports } from '@/platform/ports'
import type { UploadOutcome, UploadRequest } from '@/platform/upload/port'
import { currentApiClient, currentApiHooks } from '@/service/api-client'
import type { ApiErrorType } from '@/service/api-result'
import { nowSeconds } from '@/service/api-config'
import type { UploadSignatureRecord } from '@/service/records'
import { cacheFileForUrl, taskCacheTag } from '@/storage/image-cache'
import { rememberRecentPhoto } from '@/storage/recent-photos'
import { TaskApi, uploadTypeName } from './task-api'

export const uploadConnectTimeoutMs = 60_000
export const uploadContentType = 'application/octet-stream; multipart/form-data'

/**
 * "." and what follows the last "." of the file's name, or nothing when the name has none. Only
 * the name counts: folders such as "com.orvast.zelvi/cache" must not make an extension.
 */
export function photoExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot)
}

/** "zelvi_" + seconds + extension, e.g. zelvi_1735171200.png. */
export function objectKeyFor(path: string, seconds: number = nowSeconds()): string {
  return `${uploadTypeName}_${seconds}${photoExtension(path)}`
}

/** The PUT's headers in the order they are sent; a signature without its header leaves three out. */
export function uploadHeaders(
  signature: UploadSignatureRecord,
  length: number,
): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': uploadContentType,
    'content-length': String(length),
  }
  const signed = signature.signedHeader
  if (signed?.acl !== undefined) headers['X-Amz-Acl'] = signed.acl
  if (signed?.host !== undefined) headers.Host = signed.host
  if (signed?.expires !== undefined) headers.expires = signed.expires
  return headers
}

/** The upload's progress, for the debug log: "sent total -> 12.34%". */
export function logUploadProgress(sent: number, total: number): void {
  const share = total > 0 ? ((sent / total) * 100).toFixed(2) : '0.00'
  appLogWriter(`${sent} ${total} -> ${share}%`)
}

/** A transport's failure text may quote the pre-signed address, which signs the upload. */
function withoutAddresses(text: string): string {
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, maskedValue)
}

/** The failure's text, as the service client would give it for the same kind of failure. */
function failureMessage(outcome: UploadOutcome): string {
  const kind: ApiErrorType =
    outcome.failure === undefined || outcome.failure === 'network' ? 'response' : outcome.failure
  const messages = currentApiClient().config.errorMessages
  return messages[kind] || messages.unknown
}

/** Sends the upload with an HTTP metric around it, as the service calls have. */
async function measuredUpload(request: UploadRequest, length: number): Promise<UploadOutcome> {
  const metric = await currentApiHooks().requestStart?.({
    method: request.method,
    headers: { ...request.headers },
    path: '',
    baseUrl: request.url,
    data: undefined,
    connectTimeout: request.connectTimeoutMs,
  })
  const outcome = await ports().upload.upload(request)
  if (metric) {
    try {
      metric.setRequestPayloadSize(JSON.stringify(request.headers).length + length)
      if (outcome.status !== undefined) metric.setHttpResponseCode(outcome.status)
    } finally {
      await metric.stop().catch(() => undefined)
    }
  }
  return outcome
}

/** Keeps the uploaded photo in the image cache and, for a new one, among the recent photos. */
async function keepUploadedPhoto(isNew: boolean, path: string, object: string): Promise<void> {
  // The photo is stored on the service whatever happens here; a local copy that fails only
  // costs the shortcut, so the creation goes on.
  try {
    await cacheFileForUrl(taskCacheTag, path, object)
    if (isNew) await rememberRecentPhoto(path, object)
  } catch (error) {
    appLogWriter(`keeping the uploaded photo failed: ${String(error)}`, { isError: true })
  }
}

/** Sends the file to the signed URL; the object key once stored (HTTP 200 only), else none. */
export async function putPhoto(
  isNew: boolean,
  signature: UploadSignatureRecord,
  path: string,
): Promise<string | undefined> {
  const url = signature.url ?? ''
  if (!isUploadAddress(url)) {
    // A photo sent anywhere else could land where the service never finds it (or a data:
    // "upload" would pass without sending anything): no task from it.
    appLogWriter('upload address refused: not https', { isError: true })
    toast.error(failureMessage({ failure: 'unknown', detail: 'refused address' }))
    return undefined
  }
  let length: number
  try {
    length = (await ports().files.stat(path)).size
  } catch (error) {
    appLogWriter(`photo to upload unreadable: ${String(error)}`, { isError: true })
    toast.error(currentApiClient().config.errorMessages.unknown)
    return undefined
  }
  const outcome = await measuredUpload(
    {
      url,
      method: signature.method ?? 'PUT',
      path,
      headers: uploadHeaders(signature, length),
      connectTimeoutMs: uploadConnectTimeoutMs,
      onProgress: logUploadProgress,
    },
    length,
  )
  if (outcome.status === 200) {
    const object = signature.object
    if (object === undefined || object === '') return undefined
    await keepUploadedPhoto(isNew, path, object)
    return object
  }
  if (outcome.failure === 'cancel') {
    appLogWriter(`upload cancelled: ${withoutAddresses(outcome.detail)}`)
  } else {
    appLogWriter(`upload failed: ${outcome.status ?? withoutAddresses(outcome.detail)}`)
    toast.error(failureMessage(outcome))
  }
  return undefined
}

/** Asks for a signed upload of the photo and sends it; the stored object's key, or none. */
export async function uploadPhoto(
  isNew: boolean,
  path: string,
  onSignature: (signature: UploadSignatureRecord) => void,
): Promise<string | undefined> {
  const result = await new TaskApi().getUploadConfig(objectKeyFor(path))
  if (!result.success || result.model === undefined) {
    toast.error(result.message)
    return undefined
  }
  onSignature(result.model)
  return putPhoto(isNew, result.model, path)
}
