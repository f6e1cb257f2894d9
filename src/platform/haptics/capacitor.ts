/*
 * Passes haptic hints to Capacitor's Haptics plugin as heavy or light impacts; a plugin failure
 * rejects the call.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics'
import type { HapticsPort } from './port'

export const capacitorHaptics = {
  async impactHeavy() {
    await Haptics.impact({ style: ImpactStyle.Heavy })
  },
  async tapFeedback() {
    await Haptics.impact({ style: ImpactStyle.Light })
  },
} satisfies HapticsPort
