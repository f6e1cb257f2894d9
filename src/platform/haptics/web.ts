import type { HapticsPort } from './port'

/** Long enough to be felt as one firm tap on Android's vibrator. */
export const heavyImpactMs = 60
/** A click, not a buzz. */
export const tapFeedbackMs = 10

interface Vibrator {
  vibrate?: (pattern: number | number[]) => boolean
}

/**
 * The Vibration API where the browser has one (Chromium on Android); desktop browsers and
 * iOS have none, and the hint is then simply not felt.
 */
export class WebHaptics implements HapticsPort {
  constructor(private readonly target: Vibrator = navigator) {}

  async impactHeavy(): Promise<void> {
    this.target.vibrate?.(heavyImpactMs)
  }

  async tapFeedback(): Promise<void> {
    this.target.vibrate?.(tapFeedbackMs)
  }
}
