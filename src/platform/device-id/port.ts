/** The app's native channel "com.orvast.zelvi/channel", method "getDeviceID". */
export interface DeviceIdPort {
  getDeviceId(): Promise<string>
}
