import { CapacitorException } from '@capacitor/core'
import { zelviChannel as channel } from '../native-channel'
import type { DeviceIdPort } from './port'

export const capacitorDeviceId = {
  /**
   * The native side's id; a rejection of the native call (also a missing plugin) gives the empty
   * text, so the guest sign-in still runs. Any other failure reaches the caller.
   */
  async getDeviceId(): Promise<string> {
    let answer: { value?: unknown }
    try {
      answer = await channel.getDeviceID()
    } catch (error) {
      if (error instanceof CapacitorException) return ''
      throw error
    }
    if (typeof answer.value !== 'string') throw new TypeError('getDeviceID answered no text')
    return answer.value
  },
} satisfies DeviceIdPort
