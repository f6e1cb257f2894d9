import type { PreferencesPort } from './port'

/** An in-memory preference store for tests; `values` shows exactly what was written. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>()

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null
  }

  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value)
    return true
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key)
    return true
  }
}
