import { appLogWriter } from '@/foundation/log'
import { ports } from '@/platform/ports'
import { md5Hex } from '@/storage/local-store'

/** The device id the native side supplies; the empty text when it can't give one. */
export async function fetchPlatformDeviceId(): Promise<string> {
  try {
    return await ports().deviceId.getDeviceId()
  } catch (error) {
    appLogWriter(`device id unavailable: ${String(error)}`, { isError: true })
    return ''
  }
}

/** The guest id: MD5 of the native device id, asked afresh each time. */
export async function readDeviceId(): Promise<string> {
  return md5Hex(await fetchPlatformDeviceId())
}
