import { registerPlugin } from '@capacitor/core'

/** The app's own native plugin behind the channel "com.orvast.zelvi/channel". */
export interface ZelviChannelPlugin {
  getDeviceID(): Promise<{ value: string }>
  /** Opens the system settings page of this app (its permissions are there). */
  openAppSettings(): Promise<void>
}

export const zelviChannel = registerPlugin<ZelviChannelPlugin>('ZelviChannel')
