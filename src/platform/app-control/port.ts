/** Leaving the app: opening an address in another app, and ending the app's own process. */
export interface AppControlPort {
  /** Whether the launcher reports that another app opened the address. */
  openExternal(url: string): Promise<boolean>
  exitApp(): Promise<void>
}
