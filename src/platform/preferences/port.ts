/** The platform's key-value store of text values. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>
  /** Resolves to the store's success flag. */
  set(key: string, value: string): Promise<boolean>
  remove(key: string): Promise<boolean>
}
