import type { PreferencesPort } from '@/platform/preferences/port'
import type { DeviceIdPort } from './port'

export const webDeviceIdKey = 'web_device_id'

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  // randomUUID exists only in secure contexts; a page served over plain http has getRandomValues.
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The browser has no device id: a random one, made once and kept in the preference store. */
export class WebDeviceId implements DeviceIdPort {
  constructor(private readonly preferences: PreferencesPort) {}

  async getDeviceId(): Promise<string> {
    const kept = await this.preferences.get(webDeviceIdKey)
    if (kept) return kept
    const id = randomId()
    if (!(await this.preferences.set(webDeviceIdKey, id)))
      throw new Error('Cannot keep the device id')
    return id
  }
}
