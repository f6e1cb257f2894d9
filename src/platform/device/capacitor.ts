/*
 * Gives the model and SDK level from Capacitor's plugin, with 0 off Android.
 */
import { Device } from '@capacitor/device'
import type { DeviceInfo, DevicePort } from './port'

export const capacitorDevice = {
  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo()
    return { model: info.model, sdkInt: info.androidSDKVersion ?? 0 }
  },
} satisfies DevicePort
