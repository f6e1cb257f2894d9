import { Capacitor } from '@capacitor/core'
import type { Ports } from './ports'

/**
 * The phone's plugins inside the native shell; the browser's own facilities everywhere else.
 * Each platform loads only its own adapters.
 */
export async function createPorts(native: boolean = Capacitor.isNativePlatform()): Promise<Ports> {
  return native
    ? (await import('./native-ports')).nativePorts()
    : (await import('./web-ports')).webPorts()
}
