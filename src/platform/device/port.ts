export interface DeviceInfo {
  /** The device model, e.g. "Pixel 7". */
  model: string
  /** The Android SDK level; 0 where the device is not Android. */
  sdkInt: number
}

export interface DevicePort {
  info(): Promise<DeviceInfo>
}
