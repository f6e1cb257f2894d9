/*
 * Keeps preferences in a Web Storage object, wrapping its synchronous calls in promises. Only a
 * write that fails for lack of space becomes a false result; other errors reject.
 */
import type { PreferencesPort } from './port'

function isQuotaError(error: unknown): boolean {
  // Code 22 is the DOM's legacy number for the same quota error.
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22)
}

/** The browser's localStorage; a full store answers false, as a failed platform write would. */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key)
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(key, value)
      return true
    } catch (error) {
      if (isQuotaError(error)) return false
      throw error
    }
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(key)
    return true
  }
}
