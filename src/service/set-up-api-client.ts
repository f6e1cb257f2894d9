/*
 * Gathers the device details, guest id and build number, builds one client from them and installs
 * it globally with its request and response hooks. The three reads run side by side and
 * installation comes last, so a read that fails the setup leaves nothing installed. Messages must
 * be loaded beforehand, because the error texts are copied from them here.
 */
import { appLogWriter } from '@/foundation/log'
import { Messages } from '@/l10n'
import { httpTransport } from '@/platform/http'
import type { DeviceInfo } from '@/platform/device/port'
import { nextTask } from '@/platform/next-task'
import { ports } from '@/platform/ports'
import { md5Hex } from '@/storage/local-store'
import { installApiClient } from './api-client'
import { readDeviceId } from './guest-id'
import { BaseURLType, baseUrlOf, buildApiConfig } from './api-config'
import type { ApiClient } from './api-config'
import { onApiResponse, startHttpMetric } from './response-hook'
import { signRequest } from './request-signing'

async function deviceInfo(): Promise<DeviceInfo> {
  try {
    // The await keeps a rejected read inside this try; returning the bare promise would skip the
    // catch.
    return await ports().device.info()
  } catch (error) {
    appLogWriter(`device info unavailable: ${String(error)}`, { isError: true })
    return { model: '', sdkInt: 0 }
  }
}

async function buildNumber(): Promise<string> {
  try {
    return (await ports().packageInfo.load()).buildNumber
  } catch {
    return ''
  }
}

/** Builds the global service client; the splash page runs it before its first request. */
export async function setUpApiClient(): Promise<ApiClient> {
  // Not in the task that draws the splash page.
  await nextTask()
  // deviceInfo and buildNumber turn a failed read into empty values, so of the three just
  // readDeviceId can make this reject.
  const [info, guestId, build] = await Promise.all([deviceInfo(), readDeviceId(), buildNumber()])
  const failure = Messages.current.network_server_exception
  const client: ApiClient = {
    config: buildApiConfig(baseUrlOf(BaseURLType.release), {
      timeout: failure,
      response: failure,
      cancel: failure,
      unknown: failure,
    }),
    // The header carries the guest id hashed once more.
    device: {
      deviceId: md5Hex(guestId),
      deviceName: info.model,
      osVersion: info.sdkInt,
      buildNumber: build,
    },
    requestHook: signRequest,
    transport: httpTransport(),
  }
  installApiClient(client, { requestStart: startHttpMetric, response: onApiResponse })
  return client
}
