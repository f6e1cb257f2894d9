import { registerPlugin } from '@capacitor/core'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { AnalyticsParams, AnalyticsPort } from './port'

// Reached by name, without the package's script: its web half needs the Firebase JS SDK, which the
// app does not ship (the browser build has its own adapter).
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')

export const capacitorAnalytics = {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await FirebaseAnalytics.logEvent(params ? { name, params } : { name })
  },
  async logScreenView(screenName: string): Promise<void> {
    await FirebaseAnalytics.setCurrentScreen({ screenName })
  },
} satisfies AnalyticsPort
