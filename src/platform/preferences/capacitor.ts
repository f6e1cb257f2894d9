import { Preferences } from '@capacitor/preferences'
import type { PreferencesPort } from './port'

// The plugin resolves without a flag; a failed write rejects, which reaches the caller.
export const capacitorPreferences = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value
  },
  async set(key: string, value: string): Promise<boolean> {
    await Preferences.set({ key, value })
    return true
  },
  async remove(key: string): Promise<boolean> {
    await Preferences.remove({ key })
    return true
  },
} satisfies PreferencesPort
