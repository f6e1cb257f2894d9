/*
 * Checks that setting up the service client installs what it builds: the settings, the device
 * values and the hooks. Test ports supply the device, id and package data, and the two tests
 * differ in whether the device and package reads succeed. The client, messages and ports are
 * global, so they are filled before a test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Messages, resetMessages } from '@/l10n'
import { resetPorts } from '@/platform/ports'
import { md5Hex } from '@/storage/local-store'
import { currentApiClient, currentApiHooks, resetApiClient } from './api-client'
import { installTestPorts } from './fixtures'
import { onApiResponse, startHttpMetric } from './response-hook'
import { signRequest } from './request-signing'
import { setUpApiClient } from './set-up-api-client'

const packageInfo = {
  appName: 'Zelvi',
  packageName: 'com.orvast.zelvi',
  version: '1.2.0',
  buildNumber: '42',
  buildSignature: '',
}

// Messages are loaded before any setup runs, because the setup takes its error texts from
// Messages.current.
beforeEach(async () => {
  await Messages.load('zh-CN')
  installTestPorts({
    device: { info: async () => ({ model: 'Pixel 7', sdkInt: 34 }) },
    deviceId: { getDeviceId: async () => 'native-id' },
    packageInfo: { load: async () => packageInfo },
  })
})

afterEach(() => {
  resetApiClient()
  resetMessages()
  resetPorts()
})

describe('setUpApiClient', () => {
  it('installs the client with its settings, device context and hooks', async () => {
    const client = await setUpApiClient()
    expect(currentApiClient()).toBe(client)
    expect(client.config).toMatchObject({
      connectTimeout: 30_000,
      receiveTimeout: 30_000,
      codeKey: 'code',
      dataKey: 'data',
      listKey: 'data/list',
      messageKey: 'message',
      successCode: '0',
    })
    // Taken from the loaded messages instead of written out, so the check does not depend on the
    // wording.
    const text = Messages.current.network_server_exception
    expect(client.config.errorMessages).toEqual({
      timeout: text,
      response: text,
      cancel: text,
      unknown: text,
    })
    // The native id is hashed into the guest id, and the header hashes that once more.
    expect(client.device).toEqual({
      deviceId: md5Hex(md5Hex('native-id')),
      deviceName: 'Pixel 7',
      osVersion: 34,
      buildNumber: '42',
    })
    expect(client.requestHook).toBe(signRequest)
    expect(client.transport).toBe('xhr')
    expect(currentApiHooks()).toEqual({ requestStart: startHttpMetric, response: onApiResponse })
  })

  it('still sets up when the device and package information are unreadable', async () => {
    // Replaces the working ports from beforeEach. The id still resolves; the two rejected reads
    // are caught in the setup and become '', 0 and ''.
    installTestPorts({
      device: { info: async () => Promise.reject(new Error('no device')) },
      deviceId: { getDeviceId: async () => 'native-id' },
      packageInfo: { load: async () => Promise.reject(new Error('no info')) },
    })
    const client = await setUpApiClient()
    expect(client.device).toMatchObject({ deviceName: '', osVersion: 0, buildNumber: '' })
  })
})
